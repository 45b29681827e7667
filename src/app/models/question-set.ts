/*
 * Holds a set of questions with their answer options, and keeps the student's attempt beside the
 * data read from JSON. Reading runs from set to question to option, and the practice and
 * assessment spellings of a key land in the same field; writing uses the practice spelling only.
 * Chosen options, answer status, opened hints and revealed answers are MobX-observed, start from
 * defaults on each read and are not written back. A JSON round trip therefore keeps the questions
 * but resets the attempt.
 */
import { makeObservable, observable } from 'mobx';
import type { IsoDateTime } from '../utils/date-time';
import {
  asText,
  firstElse,
  objOf,
  optBool,
  optInt,
  optList,
  optText,
  type JsonMap,
} from '../utils/json-read';
import type { Fields } from './record-equality';

/** Attempt state of a question: 0 not answered (or not counted), 1 answered (correct), 2 skipped (wrong). */
export type AnswerStatus = 0 | 1 | 2;
/** Attempt state of an option: 0 not chosen, 1 chosen (or correct once checked), 2 chosen and wrong. */
export type OptionStatus = 0 | 1 | 2;

/** One answer option of a question. */
export class AnswerOptions {
  label: string | null;
  /**
   * Never null: a missing or null picture becomes "", and is written back as "" as well.
   */
  image: string;
  answer: boolean | null;
  id: string | null;
  optPreview: string | null;
  optionStatus: OptionStatus = 0;

  constructor(init: Fields<AnswerOptions> = {}) {
    this.label = init.label ?? null;
    this.image = init.image ?? '';
    this.answer = init.answer ?? null;
    this.id = init.id ?? null;
    this.optPreview = init.optPreview ?? null;
    this.optionStatus = init.optionStatus ?? 0;
    // Only the choice is observed; changing `label` or `answer` in place updates no observer.
    makeObservable(this, { optionStatus: observable });
  }

  /**
   * Passes no `optionStatus`, so an option just read is not chosen. It is handed to `objOf`
   * unbound and so must not use `this`.
   */
  static fromJson(map: JsonMap): AnswerOptions {
    return new AnswerOptions({
      label: optText(map, 'label'),
      image: optText(map, 'image') ?? '',
      answer: optBool(map, 'answer'),
      id: optText(map, '_id'),
      optPreview: optText(map, 'opt_preview'),
    });
  }

  toJson(): JsonMap {
    return {
      label: this.label,
      image: this.image,
      answer: this.answer,
      _id: this.id,
      opt_preview: this.optPreview,
    };
  }
}

/** One question of a practice, assessment or test, with its attempt state. */
export class TestQuestionsAndAnswers {
  id: string | null;
  /**
   * Filled from "practiceQuestionId" or "assessmentQuestionId". It is separate from `id` ("_id")
   * and from `questionId`, and the three can all differ, as with "tq1", "q1" and "qq1" in the
   * tests.
   */
  testQuestionId: string | null;
  /** Absent when the server sends none. */
  chapterId: string[] | null;
  languageCode: string | null;
  questionType: string | null;
  questionId: string | null;
  level: string | null;
  /**
   * Kept as text, as are the set's durations and question count; convert before calculating.
   */
  expectedTimeInSeconds: string | null;
  question: string | null;
  editorPreview: string | null;
  answeroptions: AnswerOptions[];
  singleAnswer: boolean | null;
  explanation: string | null;
  explanationImage: string;
  hint: string | null;
  image: string;
  publish: boolean | null;
  status: boolean | null;
  approved: boolean | null;
  createdBy: string | null;
  updatedBy: string | null;
  createdAt: string | null;
  updatedDt: string | null;
  v: number | null;
  explanationPreview: string | null;
  hintOpen = false;
  revealed = false;
  answerStatus: AnswerStatus = 0;

  /**
   * `??` replaces only null and undefined, so a given `false`, 0 or "" survives. With `||`,
   * `status: false` would turn into null.
   */
  constructor(init: Fields<TestQuestionsAndAnswers> = {}) {
    this.id = init.id ?? null;
    this.testQuestionId = init.testQuestionId ?? null;
    this.chapterId = init.chapterId ?? null;
    this.languageCode = init.languageCode ?? null;
    this.questionType = init.questionType ?? null;
    this.questionId = init.questionId ?? null;
    this.level = init.level ?? null;
    this.expectedTimeInSeconds = init.expectedTimeInSeconds ?? null;
    this.question = init.question ?? null;
    this.editorPreview = init.editorPreview ?? null;
    this.answeroptions = init.answeroptions ?? [];
    this.singleAnswer = init.singleAnswer ?? null;
    this.explanation = init.explanation ?? null;
    this.explanationImage = init.explanationImage ?? '';
    this.hint = init.hint ?? null;
    this.image = init.image ?? '';
    this.publish = init.publish ?? null;
    this.status = init.status ?? null;
    this.approved = init.approved ?? null;
    this.createdBy = init.createdBy ?? null;
    this.updatedBy = init.updatedBy ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedDt = init.updatedDt ?? null;
    this.v = init.v ?? null;
    this.explanationPreview = init.explanationPreview ?? null;
    this.hintOpen = init.hintOpen ?? false;
    this.revealed = init.revealed ?? false;
    this.answerStatus = init.answerStatus ?? 0;
    // The attempt fields are the ones a screen can react to. The options list itself is not
    // observed; each option reports its own `optionStatus`.
    makeObservable(this, { hintOpen: observable, revealed: observable, answerStatus: observable });
  }

  /**
   * The key is chosen field by field: with "practiceLevel" null and "assessmentLevel" "Easy",
   * `level` is "Easy" whichever key gave the question ID. A missing "chapterId" gives null, but a
   * plain text in its place throws a TypeError, which also fails the set being read.
   */
  static fromJson(map: JsonMap): TestQuestionsAndAnswers {
    return new TestQuestionsAndAnswers({
      id: optText(map, '_id'),
      testQuestionId: optText(map, firstElse(map, 'practiceQuestionId', 'assessmentQuestionId')),
      chapterId: optList(map, 'chapterId', asText),
      languageCode: optText(map, 'languageCode'),
      questionType: optText(map, 'questionType'),
      questionId: optText(map, 'questionId'),
      level: optText(map, firstElse(map, 'practiceLevel', 'assessmentLevel')),
      expectedTimeInSeconds: optText(map, 'expectedTimeInSeconds'),
      question: optText(map, 'question'),
      editorPreview: optText(map, 'editorPreview'),
      answeroptions: optList(map, 'answeroptions', objOf(AnswerOptions.fromJson)) ?? [],
      singleAnswer: optBool(map, 'singleAnswer'),
      explanation: optText(map, 'explanation'),
      explanationImage: optText(map, 'explanationImage') ?? '',
      hint: optText(map, 'hint'),
      image: optText(map, 'image') ?? '',
      publish: optBool(map, 'publish'),
      status: optBool(map, 'status'),
      approved: optBool(map, 'approved'),
      createdBy: optText(map, 'createdBy'),
      updatedBy: optText(map, 'updatedBy'),
      createdAt: optText(map, 'created_at'),
      updatedDt: optText(map, 'updated_dt'),
      v: optInt(map, '__v'),
      explanationPreview: optText(map, 'explanationPreview'),
    });
  }

  /**
   * Which kind of key was read is not remembered, so an assessment question leaves with
   * "practiceQuestionId" and "practiceLevel". The chapter list is copied, so changing the result
   * does not touch the record; an empty list stays empty and only null gives null.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      practiceQuestionId: this.testQuestionId,
      chapterId: this.chapterId ? [...this.chapterId] : null,
      languageCode: this.languageCode,
      questionType: this.questionType,
      questionId: this.questionId,
      practiceLevel: this.level,
      expectedTimeInSeconds: this.expectedTimeInSeconds,
      question: this.question,
      editorPreview: this.editorPreview,
      answeroptions: this.answeroptions.map((o) => o.toJson()),
      singleAnswer: this.singleAnswer,
      explanation: this.explanation,
      explanationImage: this.explanationImage,
      hint: this.hint,
      image: this.image,
      publish: this.publish,
      status: this.status,
      approved: this.approved,
      createdBy: this.createdBy,
      updatedBy: this.updatedBy,
      created_at: this.createdAt,
      updated_dt: this.updatedDt,
      __v: this.v,
      explanationPreview: this.explanationPreview,
    };
  }
}

/** The questions of one practice, assessment or test-space test, with the attempt's times. */
export class TestQuestionsAndAnswerModel {
  id: string | null;
  testId: string | null;
  name: string | null;
  noOfQuestions: string | null;
  /**
   * The spelling matches the JSON key, which has to stay as it is for the value to be read.
   */
  minumumDuration: string | null;
  perQuestionDuration: string | null;
  questionsLevel: string | null;
  instructions: string | null;
  negativeMarks: string | null;
  /**
   * Null means that no ID list was read, which is not the same as an empty list: `toJson` falls
   * back to the questions' own IDs only on null.
   */
  questionIds: string[] | null;
  status: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
  v: number | null;
  /** Local time the questions arrived. */
  startTime: IsoDateTime | null;
  /** Local time the attempt ended. */
  endTime: IsoDateTime | null;
  /**
   * Full question records, for assessments too. In JSON they sit under "practice_questions", while
   * the key "practiceQuestions" holds only IDs, the ones in `questionIds`; mixing up the two
   * breaks both readers.
   */
  practiceQuestions: TestQuestionsAndAnswers[];

  /**
   * No field of the set is made observable, so replacing `practiceQuestions` or setting `endTime`
   * updates no observer by itself; only the questions and options inside report changes.
   */
  constructor(init: Fields<TestQuestionsAndAnswerModel> = {}) {
    this.id = init.id ?? null;
    this.testId = init.testId ?? null;
    this.name = init.name ?? null;
    this.noOfQuestions = init.noOfQuestions ?? null;
    this.minumumDuration = init.minumumDuration ?? null;
    this.perQuestionDuration = init.perQuestionDuration ?? null;
    this.questionsLevel = init.questionsLevel ?? null;
    this.instructions = init.instructions ?? null;
    this.negativeMarks = init.negativeMarks ?? null;
    this.questionIds = init.questionIds ?? null;
    this.status = init.status ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.v = init.v ?? null;
    this.startTime = init.startTime ?? null;
    this.endTime = init.endTime ?? null;
    this.practiceQuestions = init.practiceQuestions ?? [];
  }

  /** Reads a practice or an assessment set: each field from its practice key, else its assessment key. */
  static fromJson(map: JsonMap): TestQuestionsAndAnswerModel {
    // `startTime` and `endTime` are not read from the map, so both are null until the code that
    // runs the attempt sets them.
    return new TestQuestionsAndAnswerModel({
      id: optText(map, '_id'),
      testId: optText(map, firstElse(map, 'practiceId', 'assessmentId')),
      name: optText(map, 'name'),
      noOfQuestions: optText(map, 'noOfQuestions'),
      minumumDuration: optText(map, 'minumumDuration'),
      perQuestionDuration: optText(map, 'perQuestionDuration'),
      questionsLevel: optText(map, 'questionsLevel'),
      instructions: optText(map, firstElse(map, 'practiceInstructions', 'assessmentInstructions')),
      negativeMarks: optText(map, 'negativeMarks'),
      questionIds: optList(map, firstElse(map, 'practiceQuestions', 'assessmentQuestions'), asText),
      status: optBool(map, 'status'),
      createdAt: optText(map, 'createdAt'),
      updatedAt: optText(map, 'updatedAt'),
      v: optInt(map, '__v'),
      practiceQuestions:
        optList(
          map,
          firstElse(map, 'practice_questions', 'assessment_questions'),
          objOf(TestQuestionsAndAnswers.fromJson),
        ) ?? [],
    });
  }

  /**
   * Always the practice keys. "practiceQuestions" holds the question IDs (the read IDs, else the
   * questions' own), so that reading back what was written works.
   */
  toJson(): JsonMap {
    // With `questionIds` null and questions whose IDs are "q1", null and "q2", this gives ["q1",
    // "q2"]: null and empty IDs are dropped. An empty `questionIds` is used as it stands, even
    // when there are questions.
    const ids =
      this.questionIds ?? this.practiceQuestions.map((q) => q.id).filter((id): id is string => !!id);
    // The attempt's times are left out, and the ID list is copied so that the result does not
    // share the record's array.
    return {
      _id: this.id,
      practiceId: this.testId,
      name: this.name,
      noOfQuestions: this.noOfQuestions,
      minumumDuration: this.minumumDuration,
      perQuestionDuration: this.perQuestionDuration,
      questionsLevel: this.questionsLevel,
      practiceInstructions: this.instructions,
      negativeMarks: this.negativeMarks,
      practiceQuestions: [...ids],
      status: this.status,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      __v: this.v,
      practice_questions: this.practiceQuestions.map((q) => q.toJson()),
    };
  }
}
