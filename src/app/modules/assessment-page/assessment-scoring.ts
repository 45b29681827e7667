import type { TestQuestionsAndAnswerModel, TestQuestionsAndAnswers } from '../../models/question-set';
import type { ProgressEntry } from '../../services/assessment-api';

const two = (n: number) => String(n).padStart(2, '0');

/** "MM : SS"; minutes may run past two digits (7200 s read "120 : 00"). */
export function formattedTime(remainingSeconds: number): string {
  const s = Math.max(0, Math.floor(remainingSeconds));
  return `${two(Math.floor(s / 60))} : ${two(s % 60)}`;
}

/** Whole minutes left, halves rounded away from zero. */
export function durationMinutes(remainingSeconds: number): number {
  const minutes = remainingSeconds / 60;
  return Math.sign(minutes) * Math.round(Math.abs(minutes));
}

/** Local clock time as "yyyy-MM-ddTHH:mm:ss.SSS" with a literal "Z" (no conversion). */
export function localStamp(date: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}Z`
  );
}

/** The pupil answered the question: tapped an option and still has one chosen. */
export function isAnswered(q: TestQuestionsAndAnswers): boolean {
  return q.answerStatus === 1 && q.answeroptions.some((o) => o.optionStatus === 1);
}

/** A question's state as the grid shows it: 1 answered, 2 skipped, 0 not answered (nothing chosen). */
export function shownStatus(q: TestQuestionsAndAnswers): 0 | 1 | 2 {
  if (isAnswered(q)) return 1;
  return q.answerStatus === 2 ? 2 : 0;
}

/**
 * Writes the verdicts of the pupil's choices (`shown`) into `set`, starting from fresh verdicts:
 * a question is correct when every chosen option is correct, wrong as soon as one is not, and not
 * counted when nothing is chosen. `shown` is read only.
 */
export function evaluate(shown: readonly TestQuestionsAndAnswers[], set: TestQuestionsAndAnswerModel): void {
  set.practiceQuestions.forEach((t, i) => {
    t.answerStatus = 0;
    for (const o of t.answeroptions) o.optionStatus = 0;
    const s = shown[i];
    if (!s || !isAnswered(s)) return;
    let wrong = false;
    s.answeroptions.forEach((option, j) => {
      const target = t.answeroptions[j];
      if (option.optionStatus !== 1 || !target) return;
      if (target.answer === true) {
        target.optionStatus = 1;
      } else {
        target.optionStatus = 2;
        wrong = true;
      }
    });
    t.answerStatus = wrong ? 2 : 1;
  });
}

/**
 * Marks out of 25 over the `count` questions shown. With negative marking a right answer is worth 4
 * and a wrong one costs 1.
 */
export function marks(set: TestQuestionsAndAnswerModel, count: number): number {
  const first = set.practiceQuestions.slice(0, count);
  const c = first.filter((q) => q.answerStatus === 1).length;
  const w = first.filter((q) => q.answerStatus === 2).length;
  if (set.negativeMarks === 'true') return Math.floor(((((4 * c - w) / (4 * count)) * 100) / 100) * 25);
  return Math.floor((((c / count) * 100) / 100) * 25);
}

/**
 * One entry per answered question, in order. A chapter assessment reports every answer as given;
 * a test reports its verdict.
 */
export function progressEntries(
  shown: readonly TestQuestionsAndAnswers[],
  set: TestQuestionsAndAnswerModel,
  isAssessment: boolean,
): ProgressEntry[] {
  const entries: ProgressEntry[] = [];
  shown.forEach((s, i) => {
    if (!isAnswered(s)) return;
    const chosen = s.answeroptions.filter((o) => o.optionStatus !== 0).map((o) => o.id ?? '');
    entries.push({
      quesId: s.id,
      ansStatus: isAssessment || set.practiceQuestions[i]?.answerStatus === 1,
      choosedOptions: chosen,
      ...(s.singleAnswer === false ? { count: chosen.length } : {}),
    });
  });
  return entries;
}
