import { MySharedPref } from '../data/local/my-shared-pref';
import { TestQuestionsAndAnswerModel, type TestQuestionsAndAnswers } from '../models/question-set';
import type { IsoDateTime } from '../utils/date-time';
import { isJsonMap, type JsonMap } from '../utils/json-read';
import { APIConstants } from './api-constants';
import type { ApiException } from './api-exception';
import { ignoreBody, send } from './api-request';
import { activityFields, issueFields } from './report-bodies';
import { signedInHeaders, tokenOnlyHeaders } from './request-headers';
import { RequestType } from './request-type';

export interface RequestHandlers {
  onLoading: () => void;
  onError: (error: ApiException) => void;
}

/** A practice as the server sent it, read twice: the set that goes back, and the questions answered on screen. */
export interface PracticeReply {
  set: TestQuestionsAndAnswerModel;
  /** A separate reading of the same questions; empty when the set has none. */
  questions: TestQuestionsAndAnswers[];
}

/** Reads a practice reply; null when the body is not a JSON object. Throws a TypeError on wrong field types. */
export function readPracticeReply(data: unknown): PracticeReply | null {
  if (!isJsonMap(data)) return null;
  const set = TestQuestionsAndAnswerModel.fromJson(data);
  const questions =
    set.practiceQuestions.length > 0 ? TestQuestionsAndAnswerModel.fromJson(data).practiceQuestions : [];
  return { set, questions };
}

/** A local date-time as the progress report writes it: "yyyy-MM-ddTHH:mm:ss.SSS" and a literal "Z"; "" when unset. */
export function reportTime(time: IsoDateTime | null): string {
  if (!time) return '';
  return `${time.toLocal().toIso8601String().slice(0, 23)}Z`;
}

/** Halves away from zero, as the report's minutes are rounded. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export interface ProgressInput {
  practiceId: string | null;
  remainingSeconds: number;
  /** The questions answered on screen. */
  questions: readonly TestQuestionsAndAnswers[];
  set: TestQuestionsAndAnswerModel;
  subject: string;
  chapterId: string;
}

/** The progress report: one entry per answered question, 4 marks for each. */
export function practiceProgressBody(input: ProgressInput): JsonMap {
  const progressResult = input.questions
    .filter((q) => q.answerStatus === 1)
    .map((q) => {
      const chosen = q.answeroptions.filter((o) => o.optionStatus !== 0).map((o) => o.id ?? '');
      const entry: JsonMap = { ques_id: q.id, ans_status: [true], choosed_options: chosen };
      if (q.singleAnswer === false) entry.count = chosen.length;
      return entry;
    });
  return {
    completeTime: '0',
    countDown: true,
    user_id: MySharedPref.getStudentId() ?? null,
    practiceId: input.practiceId,
    duration: String(roundHalfAway(input.remainingSeconds / 60)),
    progressResult,
    startTime: reportTime(input.set.startTime),
    endTime: reportTime(input.set.endTime),
    standard: MySharedPref.getStandard() ?? null,
    subject: input.subject,
    chapterId: input.chapterId,
    marks: String(4 * progressResult.length),
  };
}

/** How the platform took a progress report. */
export type ProgressOutcome = 'accepted' | 'refused' | 'unreadable';

export type IssueKind = 'question' | 'options';

/** The practice's requests: its question set, the progress, activity and issue reports. */
export class PracticeApi {
  /** GET the practice; `onReply` gets the reading of a 2xx reply (null for a body that is not an object). */
  static loadPractice(
    practiceId: string | null,
    handlers: RequestHandlers & { onReply: (reply: PracticeReply | null) => void },
  ): Promise<void> {
    // A failure's body is never read as a practice; the error mapping reports it.
    return send(
      {
        url: `${APIConstants.contentBaseUrl}build-practices/${practiceId ?? ''}`,
        type: RequestType.get,
        headers: signedInHeaders(),
        read: readPracticeReply,
      },
      { onLoading: handlers.onLoading, onData: handlers.onReply, onError: handlers.onError },
    );
  }

  /** POST the progress report. A 400 is reported by the error mapping afterwards. */
  static saveProgress(
    body: JsonMap,
    handlers: RequestHandlers & { onOutcome: (outcome: ProgressOutcome) => void },
  ): Promise<void> {
    return send(
      {
        url: `${APIConstants.baseUrl}progress/practice`,
        type: RequestType.post,
        headers: signedInHeaders(),
        data: body,
        read: (data): ProgressOutcome => (isJsonMap(data) ? 'accepted' : 'unreadable'),
      },
      {
        onLoading: handlers.onLoading,
        onData: handlers.onOutcome,
        onRefused: () => handlers.onOutcome('refused'),
        onError: handlers.onError,
      },
    );
  }

  /** POST the activity report; its reply is not read. */
  static saveActivity(
    fields: { subject: string; chapterId: string; practiceId: string | null },
    handlers: RequestHandlers & { onDone: () => void },
  ): Promise<void> {
    return send(
      {
        url: `${APIConstants.baseUrl}activity/practice`,
        type: RequestType.post,
        headers: signedInHeaders(),
        data: activityFields('practiceId', fields.practiceId, fields.subject, fields.chapterId),
        read: ignoreBody,
      },
      {
        onLoading: handlers.onLoading,
        onData: () => handlers.onDone(),
        onRefused: () => handlers.onDone(),
        onError: handlers.onError,
      },
    );
  }

  /** POST an issue with a question; `onReply` gets a 2xx reply's text body (null when it is not text). */
  static reportIssue(
    fields: { chapterId: string; practiceId: string | null; questionId: string | null; kind: IssueKind },
    handlers: RequestHandlers & { onReply: (text: string | null) => void },
  ): Promise<void> {
    return send(
      {
        url: `${APIConstants.contentBaseUrl}reportquestion/practice`,
        type: RequestType.post,
        headers: tokenOnlyHeaders(),
        data: issueFields(
          'coursePracticesId',
          fields.practiceId,
          fields.chapterId,
          fields.questionId,
          fields.kind === 'question',
        ),
        // An empty body arrives as none: it is the empty text.
        read: (data) => {
          const body = data === undefined ? '' : data;
          return typeof body === 'string' ? body : null;
        },
      },
      { onLoading: handlers.onLoading, onData: handlers.onReply, onError: handlers.onError },
    );
  }
}
