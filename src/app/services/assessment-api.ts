import { MySharedPref } from '../data/local/my-shared-pref';
import { TestQuestionsAndAnswerModel, TestQuestionsAndAnswers } from '../models/question-set';
import { isJsonMap, type JsonMap } from '../utils/json-read';
import { APIConstants } from './api-constants';
import type { ApiException } from './api-exception';
import { send } from './api-request';
import type { ApiResponse } from './base-client';
import { activityFields, issueFields } from './report-bodies';
import { signedInHeaders, tokenOnlyHeaders } from './request-headers';
import { RequestType } from './request-type';

/** How one request ended. */
export type ApiOutcome<T> =
  | { kind: 'ok'; value: T }
  /** A 2xx reply whose body is not what the request expects. */
  | { kind: 'badReply'; reason: string }
  /** A refused or failed request; `refusedWith` holds a 400 reply that carried a body. */
  | { kind: 'failed'; error: ApiException; refusedWith?: ApiResponse }
  /** No connection: nothing was sent. */
  | { kind: 'offline' };

/** One request through the wrapper; `read` turns a 2xx reply into the value or throws a TypeError. */
async function call<T>(
  url: string,
  type: RequestType,
  headers: Record<string, string>,
  read: (data: unknown) => T,
  data?: JsonMap,
): Promise<ApiOutcome<T>> {
  let outcome: ApiOutcome<T> = { kind: 'offline' };
  let refusedWith: ApiResponse | undefined;
  // A body that does not read is this request's outcome, not the wrapper's error.
  await send(
    { url, type, headers, data, read: (body) => body },
    {
      onData: (body) => {
        try {
          outcome = { kind: 'ok', value: read(body) };
        } catch (e) {
          outcome = { kind: 'badReply', reason: String(e) };
        }
      },
      onRefused: (response) => {
        refusedWith = response;
      },
      onError: (error) => {
        outcome = { kind: 'failed', error, ...(refusedWith ? { refusedWith } : {}) };
      },
    },
  );
  return outcome;
}

/** The set of a chapter assessment, read twice: the evaluated set and the questions shown. */
export interface AssessmentSet {
  set: TestQuestionsAndAnswerModel;
  shown: TestQuestionsAndAnswers[];
}

function readAssessmentSet(data: unknown): AssessmentSet {
  if (!isJsonMap(data)) throw new TypeError('build-assessments: expected an object');
  return {
    set: TestQuestionsAndAnswerModel.fromJson(data),
    shown: TestQuestionsAndAnswerModel.fromJson(data).practiceQuestions,
  };
}

/** A test's questions, read twice: the set that gets the verdicts and the questions shown. */
function readTestQuestions(data: unknown): AssessmentSet {
  if (!Array.isArray(data)) throw new TypeError('test-space/student: expected a list');
  const read = () =>
    data.map((e: unknown, i) => {
      if (!isJsonMap(e)) throw new TypeError(`test-space/student[${i}]: expected an object`);
      return TestQuestionsAndAnswers.fromJson(e);
    });
  return { set: new TestQuestionsAndAnswerModel({ practiceQuestions: read() }), shown: read() };
}

function readObject(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new TypeError('expected an object');
  return data;
}

/** An empty reply counts as the empty text. */
function readText(data: unknown): string {
  if (data === undefined) return '';
  if (typeof data !== 'string') throw new TypeError('expected a text reply');
  return data;
}

/** One entry of "progressResult". */
export interface ProgressEntry {
  quesId: string | null;
  ansStatus: boolean;
  choosedOptions: string[];
  /** Present only for a question that may have several answers. */
  count?: number;
}

export interface ProgressReport {
  isAssessment: boolean;
  itemId: string | null;
  duration: string;
  progressResult: ProgressEntry[];
  startTime: string | null;
  endTime: string | null;
  marks: string;
  subject: string | null;
  chapterId: string;
}

/** The progress body, keys in the servers' order; absent values are null. */
export function progressBody(r: ProgressReport): JsonMap {
  const body: JsonMap = {
    user_id: MySharedPref.getStudentId() ?? null,
    [r.isAssessment ? 'assessmentId' : 'testSpaceId']: r.itemId,
    duration: r.duration,
    progressResult: r.progressResult.map((e) => ({
      ques_id: e.quesId,
      ans_status: [e.ansStatus],
      choosed_options: [...e.choosedOptions],
      ...(e.count === undefined ? {} : { count: e.count }),
    })),
    startTime: r.startTime,
    endTime: r.endTime,
    completeTime: '0',
    marks: r.marks,
    countDown: true,
    standard: MySharedPref.getStandard() ?? null,
    subject: r.subject,
    renderedData: [],
  };
  if (r.isAssessment) body.chapterId = r.chapterId;
  return body;
}

export interface ActivityReport {
  isAssessment: boolean;
  itemId: string | null;
  subject: string | null;
  chapterId: string;
}

export function activityBody(r: ActivityReport): JsonMap {
  return activityFields(r.isAssessment ? 'assessmentId' : 'testSpaceId', r.itemId, r.subject, r.chapterId);
}

export interface IssueReport {
  chapterId: string;
  courseAssessmentId: string;
  questionId: string | null;
  questionError: boolean;
}

export function issueBody(r: IssueReport): JsonMap {
  return issueFields('courseAssessmentId', r.courseAssessmentId, r.chapterId, r.questionId, r.questionError);
}

/** Requests of chapter assessments and test-space tests. */
export const AssessmentApi = {
  fetchAssessment(assessmentId: string | null): Promise<ApiOutcome<AssessmentSet>> {
    return call(
      `${APIConstants.contentBaseUrl}build-assessments/${assessmentId ?? ''}`,
      RequestType.get,
      signedInHeaders(),
      readAssessmentSet,
    );
  },

  fetchTestQuestions(testSpaceId: string | null): Promise<ApiOutcome<AssessmentSet>> {
    return call(
      `${APIConstants.baseUrl}test-space/student/${testSpaceId ?? ''}`,
      RequestType.get,
      signedInHeaders(),
      readTestQuestions,
    );
  },

  /** Accepted when the reply is a JSON object. */
  sendProgress(report: ProgressReport): Promise<ApiOutcome<JsonMap>> {
    const path = report.isAssessment ? 'progress/assessment' : 'progress/test-space';
    return call(
      `${APIConstants.baseUrl}${path}`,
      RequestType.post,
      signedInHeaders(),
      readObject,
      progressBody(report),
    );
  },

  sendActivity(report: ActivityReport): Promise<ApiOutcome<unknown>> {
    const path = report.isAssessment ? 'activity/assessment' : 'activity/test-space';
    return call(
      `${APIConstants.baseUrl}${path}`,
      RequestType.post,
      signedInHeaders(),
      (d) => d,
      activityBody(report),
    );
  },

  /** The reply is a text to show (possibly empty). */
  reportIssue(report: IssueReport): Promise<ApiOutcome<string>> {
    return call(
      `${APIConstants.contentBaseUrl}reportquestion/assessment`,
      RequestType.post,
      tokenOnlyHeaders(),
      readText,
      issueBody(report),
    );
  },
};
