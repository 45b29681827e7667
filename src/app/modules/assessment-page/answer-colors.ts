import type { TestQuestionsAndAnswers } from '../../models/question-set';

/** Answer colours: a chosen or correct option, a chosen wrong one, the rest, an empty dot. */
export const GREEN = '#017D2E';
export const RED = '#A94141';
export const GREY = '#A2A2A2';
export const WHITE = '#FFFFFF';

/** While answering: a chosen option green, a chosen wrong one red once revealed (`isSecond`: the inner dot). */
export function optionColor(
  question: TestQuestionsAndAnswers | undefined,
  index: number,
  isSecond: boolean,
): string {
  const status = question?.answeroptions[index]?.optionStatus ?? 0;
  if (status === 1) return GREEN;
  if (status === 2 && question?.revealed) return RED;
  return isSecond ? WHITE : GREY;
}

/** In a result: every correct option green, a chosen wrong one red. */
export function reviewColor(
  question: TestQuestionsAndAnswers | undefined,
  index: number,
  isSecond: boolean,
): string {
  const option = question?.answeroptions[index];
  if (option?.answer === true) return GREEN;
  if (option?.optionStatus === 2) return RED;
  return isSecond ? WHITE : GREY;
}
