/** The minutes of a test's time text: its first run of digits ("1 hr 30 min" gives 1), 0 without one. */
export function _parseTime(text: string | null | undefined): number {
  const time = text ?? '';
  const digits = /\d+/.exec(time)?.[0] ?? '0';
  const value = Number(digits);
  if (!Number.isSafeInteger(value)) {
    console.log(`Invalid time format: ${time}. Error: ${digits} does not fit a whole number`);
    return 0;
  }
  return value;
}

/** A duration written as a whole number of minutes; anything else (absent, "abc", "4.5") gives 0. */
export function wholeMinutes(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

export const PRACTICE_RULES: readonly string[] = [
  'This practice consists of thoughtfully designed questions to help you assess your understanding of the module’s topics.',
  'No data will be collected regarding your responses or the number of times you take the quiz.',
  'Each question is either multiple-choice or “true or false”',
  'Carefully read each question and select the appropriate response based on the module content.',
  'If you need assistance, click on “Hint”.',
  'After clicking “Check answer”, the correct answer with an explanation will appear at the bottom of the screen.',
  'Use the “Next” button to proceed to the next question.',
  'All questions must be answered.',
  'If you answer a question incorrectly, you can retry until you get it right.',
  'After answering the last question, click “Submit” to submit the practice.',
];

/** The assessment rules; a test of the test space names itself and its own start button. */
export function assessmentRules(fromTestSpace: boolean): string[] {
  return [
    fromTestSpace ? 'Test space aids in topic revision.' : 'Assessment aids in topic revision.',
    'No data is collected on your responses or the number of quiz attempts.',
    `Click ${fromTestSpace ? '“Start Test”' : '“Start Assessment”'} to begin the assessment timer.`,
    'Questions are either multiple-choice or “true or false”.',
    'Read each question carefully and choose the appropriate response based on module content.',
    'Navigate questions by clicking on the question number.',
    'Use “Skip” or “Next” to move to another question.',
    'Answer questions within the set time; the assessment stops if time exceeds.',
    'After the last question, click “Submit”.',
    'The summary displays correct answers with explanation, marks and time taken.',
  ];
}
