// Question sets for the assessment tests (imported by tests only).
import type { JsonMap } from '../../utils/json-read';

export interface QuestionShape {
  /** Indices of the correct options (of `options`). */
  correct: number[];
  options?: number;
  singleAnswer?: boolean | null;
  question?: string;
  image?: string;
  chapterId?: string[] | null;
}

export function questionJson(i: number, shape: QuestionShape): JsonMap {
  const options = shape.options ?? 3;
  return {
    _id: `q${i}`,
    assessmentQuestionId: `aq${i}`,
    ...(shape.chapterId === null ? {} : { chapterId: shape.chapterId ?? ['ch1'] }),
    questionId: `qid${i}`,
    question: shape.question ?? `Question ${i}`,
    answeroptions: Array.from({ length: options }, (_, j) => ({
      label: `Option ${i}.${j}`,
      image: null,
      answer: shape.correct.includes(j),
      _id: `o${i}.${j}`,
    })),
    ...(shape.singleAnswer === null ? {} : { singleAnswer: shape.singleAnswer ?? true }),
    explanation: `Because ${i}`,
    image: shape.image ?? null,
  };
}

/** A chapter assessment reply of `shapes`. */
export function assessmentJson(
  shapes: QuestionShape[],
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
    assessment_questions: shapes.map((s, i) => questionJson(i, s)),
  };
}

/** `n` single-answer questions whose first option is right. */
export const singles = (n: number): QuestionShape[] => Array.from({ length: n }, () => ({ correct: [0] }));
