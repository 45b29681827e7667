/*
 * Checks the scoring functions on plain model objects, without a page or a controller. `attempt`
 * supplies an unmarked set, the questions as shown and a `choose` helper that imitates taps. The
 * tests follow the order the functions need: choose on `shown`, let `evaluate` write the verdicts
 * into `set`, then read `marks` or `progressEntries`. The time helpers are tested on their own
 * with fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import { TestQuestionsAndAnswerModel } from '../../models/question-set';
import { assessmentJson, singles, type QuestionShape } from './assessment-fixtures';
import {
  durationMinutes,
  evaluate,
  formattedTime,
  localStamp,
  marks,
  progressEntries,
} from './assessment-scoring';

/** Two readings of one reply, as the engine holds them. */
function attempt(shapes: QuestionShape[], negativeMarks: string | null = 'true') {
  const json = assessmentJson(shapes, { negativeMarks });
  const set = TestQuestionsAndAnswerModel.fromJson(json);
  const shown = TestQuestionsAndAnswerModel.fromJson(json).practiceQuestions;
  /** The pupil taps these options of question i. */
  const choose = (i: number, ...options: number[]) => {
    // Set even when no option is passed, which reproduces a question that was tapped and then
    // emptied again.
    shown[i].answerStatus = 1;
    // Every option is rewritten, so a later `choose` on the same question replaces the earlier one
    // instead of adding to it.
    shown[i].answeroptions.forEach((o, j) => (o.optionStatus = options.includes(j) ? 1 : 0));
  };
  return { set, shown, choose };
}

/** Answers `right` questions with the first option and `wrong` with the second. */
function scored(n: number, right: number, wrong: number, negativeMarks: string | null) {
  // The wrong answers follow directly after the right ones and the rest stay untouched, so `right
  // + wrong` must not exceed `n`.
  const { set, shown, choose } = attempt(singles(n), negativeMarks);
  for (let i = 0; i < right; i++) choose(i, 0);
  for (let i = right; i < right + wrong; i++) choose(i, 1);
  // `marks` counts only the verdicts stored in `set`, so the evaluation has to come first.
  evaluate(shown, set);
  return marks(set, shown.length);
}

describe('marks', () => {
  it.each([
    [10, 6, 2, 'true', 13],
    [10, 6, 2, 'false', 15],
    [10, 6, 2, null, 15],
    [10, 6, 2, 'TRUE', 15],
    [10, 1, 8, 'true', -3],
    [10, 10, 0, 'true', 25],
    [10, 10, 0, 'false', 25],
    [10, 0, 0, 'true', 0],
    [10, 0, 0, 'false', 0],
    [10, 0, 10, 'true', -7],
  ])('%i questions, %i right and %i wrong, negativeMarks %j: %i', (n, right, wrong, neg, expected) => {
    // Six right and two wrong of ten with negative marking give (24 - 2) / 40 * 25 = 13.75,
    // floored to 13; without it 6 / 10 * 25 = 15. Flooring moves negative results away from zero:
    // one right and eight wrong give -2.5, so -3. Only the exact text 'true' turns negative
    // marking on, hence 15 for 'TRUE'.
    expect(scored(n, right, wrong, neg)).toBe(expected);
  });
});

describe('duration and countdown texts', () => {
  it.each([
    [150, 3],
    [125, 2],
    [90, 2],
    [89, 1],
    [30, 1],
    [29, 0],
    [0, 0],
    [-90, -2],
  ])('%i s left give a duration of %i', (seconds, minutes) => {
    // Halves move away from zero on both sides: 90 s are 1.5 and give 2, -90 s are -1.5 and give
    // -2. Plain `Math.round` would turn -1.5 into -1.
    expect(durationMinutes(seconds)).toBe(minutes);
  });

  it.each([
    [425, '07 : 05'],
    [7200, '120 : 00'],
    [6000, '100 : 00'],
    [65, '01 : 05'],
    [0, '00 : 00'],
    [-3, '00 : 00'],
  ])('%i s read %s', (seconds, text) => {
    // Negative time is clamped to zero before it is split, and padding sets only a minimum width,
    // so 7200 s keep all three digits of 120.
    expect(formattedTime(seconds)).toBe(text);
  });

  it('stamps local clock time with a literal Z', () => {
    // The month argument counts from 0, so 2 is March and appears as 03.
    expect(localStamp(new Date(2024, 2, 5, 9, 7, 3, 45))).toBe('2024-03-05T09:07:03.045Z');
  });
});

describe('verdicts', () => {
  const multi: QuestionShape = { correct: [0, 1], options: 4, singleAnswer: false };

  it.each([
    ['one of two correct options chosen', [0], 1, [1, 0, 0, 0]],
    ['both correct options chosen', [0, 1], 1, [1, 1, 0, 0]],
    ['a correct and a wrong option chosen', [0, 2], 2, [1, 0, 2, 0]],
    ['only a wrong option chosen', [3], 2, [0, 0, 0, 2]],
    ['every choice withdrawn', [], 0, [0, 0, 0, 0]],
  ])('a several-answer question with %s', (_what, chosen, status, optionStatuses) => {
    const { set, shown, choose } = attempt([multi]);
    choose(0, ...chosen);
    evaluate(shown, set);
    // For the choice [0, 2], option 0 is correct and gets 1, option 2 is not and gets 2, and that
    // one miss makes the question 2. Correct options left unchosen cost nothing, so [0] alone
    // still counts as right.
    expect(set.practiceQuestions[0].answerStatus).toBe(status);
    expect(set.practiceQuestions[0].answeroptions.map((o) => o.optionStatus)).toEqual(optionStatuses);
  });

  it('a wrong choice before a right one makes the question wrong, whatever comes after it', () => {
    // options 0 and 3 wrong, 1 and 2 right; the last choice is right
    const { set, shown, choose } = attempt([{ correct: [1, 2], options: 4, singleAnswer: false }]);
    choose(0, 0, 1, 2);
    evaluate(shown, set);
    expect(set.practiceQuestions[0].answerStatus).toBe(2);
    expect(set.practiceQuestions[0].answeroptions.map((o) => o.optionStatus)).toEqual([2, 1, 1, 0]);
  });

  it('a skipped question counts as not answered, its choices kept on screen', () => {
    const { set, shown, choose } = attempt(singles(2));
    choose(0, 1);
    // Skipping after a tap changes only the question's status. `isAnswered` then fails although an
    // option is still chosen, so no verdict is written.
    shown[0].answerStatus = 2;
    evaluate(shown, set);
    expect(set.practiceQuestions[0].answerStatus).toBe(0);
    expect(shown[0].answeroptions[1].optionStatus).toBe(1);
  });

  it('a second evaluation starts from fresh verdicts', () => {
    const { set, shown, choose } = attempt(singles(2));
    choose(0, 1);
    choose(1, 0);
    evaluate(shown, set);
    choose(0, 0);
    shown[1].answerStatus = 2;
    // Question 0 goes from wrong to right and question 1 from right to skipped. Both old verdicts
    // must vanish, which works because `evaluate` zeroes each question before it looks at the
    // choices.
    evaluate(shown, set);
    expect(set.practiceQuestions.map((q) => q.answerStatus)).toEqual([1, 0]);
    expect(set.practiceQuestions.flatMap((q) => q.answeroptions.map((o) => o.optionStatus))).toEqual([
      1, 0, 0, 0, 0, 0,
    ]);
    // One right of two with negative marking: 4 / 8 * 25 = 12.5, floored to 12.
    expect(marks(set, 2)).toBe(12);
  });
});

describe('progress entries', () => {
  // 5 questions: 0 right, 1 wrong, 2 right (several answers), 3 skipped, 4 never shown
  const shapes: QuestionShape[] = [
    { correct: [0] },
    { correct: [0] },
    { correct: [0, 1], singleAnswer: false },
    { correct: [0], singleAnswer: null },
    { correct: [0] },
  ];
  function entries(isAssessment: boolean) {
    const { set, shown, choose } = attempt(shapes);
    choose(0, 0);
    choose(1, 2);
    choose(2, 0, 1);
    choose(3, 0);
    shown[3].answerStatus = 2;
    evaluate(shown, set);
    return progressEntries(shown, set, isAssessment);
  }

  it('a chapter assessment reports every answer as given', () => {
    // Question 1 is wrong but still reported as `true`, since a chapter assessment ignores the
    // verdict. Questions 3 and 4 yield no entry, and `count` appears only where `singleAnswer` is
    // `false`.
    expect(entries(true)).toEqual([
      { quesId: 'q0', ansStatus: true, choosedOptions: ['o0.0'] },
      { quesId: 'q1', ansStatus: true, choosedOptions: ['o1.2'] },
      { quesId: 'q2', ansStatus: true, choosedOptions: ['o2.0', 'o2.1'], count: 2 },
    ]);
  });

  it('a test reports its verdicts', () => {
    // The same choices with `isAssessment` off: now question 1 takes its verdict from `set` and
    // turns `false`.
    expect(entries(false).map((e) => e.ansStatus)).toEqual([true, false, true]);
  });
});
