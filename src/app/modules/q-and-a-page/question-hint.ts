/** The placeholder of every box a question is typed into: the desk's ask form and the one under a video. */
export const QUESTION_HINT = '<br> e.g. At 05:28,I didn\u2019t understand this part.';
