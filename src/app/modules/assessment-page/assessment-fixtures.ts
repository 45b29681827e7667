// Question sets for the assessment tests (imported by tests only).
import type { JsonMap } from '../../utils/json-read';

export interface QuestionSpec {
  /** Indices of the correct options (of `options`). */
  correct: number[];
  options?: number;
  singleAnswer?: boolean | null;
  question?: string;
  image?: string;
  chapterId?: string[] | null;
}

export function questionJson(i: number, spec: QuestionSpec): JsonMap {
  const options = spec.options ?? 3;
  return {
    _id: `q${i}`,
    assessmentQuestionId: `aq${i}`,
    ...(spec.chapterId === null ? {} : { chapterId: spec.chapterId ?? ['ch1'] }),
    questionId: `qid${i}`,
    question: spec.question ?? `Question ${i}`,
    answeroptions: Array.from({ length: options }, (_, j) => ({
      label: `Option ${i}.${j}`,
      image: null,
      answer: spec.correct.includes(j),
      _id: `o${i}.${j}`,
    })),
    ...(spec.singleAnswer === null ? {} : { singleAnswer: spec.singleAnswer ?? true }),
    explanation: `Because ${i}`,
    image: spec.image ?? null,
  };
}

/** A chapter assessment reply of `specs`. */
export function assessmentJson(
  specs: QuestionSpec[],
  {
    negativeMarks = 'true',
    name = 'Algebra check',
  }: { negativeMarks?: string | null; name?: string | null } = {},
): JsonMap {
  return {
    _id: 'set1',
    assessmentId: 'as1',
    name,
    minumumDuration: '5',
    negativeMarks,
    assessment_questions: specs.map((s, i) => questionJson(i, s)),
  };
}

/** `n` single-answer questions whose first option is right. */
export const singles = (n: number): QuestionSpec[] => Array.from({ length: n }, () => ({ correct: [0] }));
