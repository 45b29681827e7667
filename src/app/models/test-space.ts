/*
 * Holds one test of the test space as a typed record, read from an already decoded map and written
 * back to a map. The fromJson method checks and picks the values, the constructor fills gaps, and
 * toJson builds a fresh map. Both methods work on maps and not on text, unlike the toJson of the
 * student records. The way back is not complete, as two of the times are dropped on writing.
 */
import { asText, optBool, optInt, optList, optText, reqList, type JsonMap } from '../utils/json-read';
import type { Fields } from './record-equality';

/** One test of the test space ("test-space/student"). */
export class TestSpaceModel {
  id: string | null;
  schoolId: string | null;
  testSpaceId: string | null;
  standard: string | null;
  subject: string | null;
  examType: string | null;
  assessmentName: string | null;
  /**
   * This count and the two times after it are kept as text, so a caller must parse them before
   * calculating. A JSON number under one of these keys fails the read instead of being converted.
   */
  noOfQuestions: string | null;
  assessmentTime: string | null;
  perQuestionTime: string | null;
  assessmentLevel: string | null;
  negativeMarks: boolean | null;
  assessmentInstruction: string | null;
  /** Absent when the server sends none. */
  chapterId: string[] | null;
  /**
   * The one field that is never null; toJson relies on this when it spreads the list without a
   * check.
   */
  assessmentsQuestionsId: string[];
  teacherId: string | null;
  publish: boolean | null;
  startTime: string | null;
  endTime: string | null;
  status: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
  v: number | null;
  alreadyAttended: boolean | null;

  constructor(init: Fields<TestSpaceModel> = {}) {
    // Missing values become null, so a record made with no arguments still writes its keys. A new
    // field needs a line here as well as in the declaration, in fromJson and in toJson.
    this.id = init.id ?? null;
    this.schoolId = init.schoolId ?? null;
    this.testSpaceId = init.testSpaceId ?? null;
    this.standard = init.standard ?? null;
    this.subject = init.subject ?? null;
    this.examType = init.examType ?? null;
    this.assessmentName = init.assessmentName ?? null;
    this.noOfQuestions = init.noOfQuestions ?? null;
    this.assessmentTime = init.assessmentTime ?? null;
    this.perQuestionTime = init.perQuestionTime ?? null;
    this.assessmentLevel = init.assessmentLevel ?? null;
    this.negativeMarks = init.negativeMarks ?? null;
    this.assessmentInstruction = init.assessmentInstruction ?? null;
    this.chapterId = init.chapterId ?? null;
    // Falls back to an empty list, not null. This default serves records built directly; fromJson
    // reads the key as a required list.
    this.assessmentsQuestionsId = init.assessmentsQuestionsId ?? [];
    this.teacherId = init.teacherId ?? null;
    this.publish = init.publish ?? null;
    this.startTime = init.startTime ?? null;
    this.endTime = init.endTime ?? null;
    this.status = init.status ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.v = init.v ?? null;
    this.alreadyAttended = init.alreadyAttended ?? null;
  }

  static fromJson(map: JsonMap): TestSpaceModel {
    // The reads run from top to bottom and the first bad value throws, so no partly filled test is
    // returned. List elements are checked one by one through asText.
    return new TestSpaceModel({
      id: optText(map, '_id'),
      schoolId: optText(map, 'schoolId'),
      testSpaceId: optText(map, 'testSpaceId'),
      standard: optText(map, 'standard'),
      subject: optText(map, 'subject'),
      examType: optText(map, 'examType'),
      assessmentName: optText(map, 'assessmentName'),
      noOfQuestions: optText(map, 'noOfQuestions'),
      assessmentTime: optText(map, 'assessmentTime'),
      perQuestionTime: optText(map, 'perQuestionTime'),
      assessmentLevel: optText(map, 'assessmentLevel'),
      negativeMarks: optBool(map, 'negativeMarks'),
      assessmentInstruction: optText(map, 'assessmentInstruction'),
      chapterId: optList(map, 'chapterId', asText),
      assessmentsQuestionsId: reqList(map, 'assessmentsQuestionsId', asText),
      teacherId: optText(map, 'teacherId'),
      publish: optBool(map, 'publish'),
      startTime: optText(map, 'startTime'),
      endTime: optText(map, 'endTime'),
      status: optBool(map, 'status'),
      createdAt: optText(map, 'createdAt'),
      updatedAt: optText(map, 'updatedAt'),
      v: optInt(map, '__v'),
      alreadyAttended: optBool(map, 'alreadyAttended'),
    });
  }

  /** "startTime" and "endTime" are not written. */
  toJson(): JsonMap {
    // Both lists are copied, so changing the returned map leaves the record alone. A null
    // chapterId stays null, while an empty list is written as []. Reading this map back gives null
    // for startTime and endTime, even when the record had them.
    return {
      _id: this.id,
      schoolId: this.schoolId,
      testSpaceId: this.testSpaceId,
      standard: this.standard,
      subject: this.subject,
      examType: this.examType,
      assessmentName: this.assessmentName,
      noOfQuestions: this.noOfQuestions,
      assessmentTime: this.assessmentTime,
      perQuestionTime: this.perQuestionTime,
      assessmentLevel: this.assessmentLevel,
      negativeMarks: this.negativeMarks,
      assessmentInstruction: this.assessmentInstruction,
      chapterId: this.chapterId ? [...this.chapterId] : null,
      assessmentsQuestionsId: [...this.assessmentsQuestionsId],
      teacherId: this.teacherId,
      publish: this.publish,
      status: this.status,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      __v: this.v,
      alreadyAttended: this.alreadyAttended,
    };
  }
}
