/** The texts of a question set that cannot be answered: it failed to load, or it has no questions. */
export const LOAD_FAILED = 'The questions could not be loaded.';
export const NO_QUESTIONS = 'There are no questions in this test yet.';
