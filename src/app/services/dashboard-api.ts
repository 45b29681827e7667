import { MySharedPref } from '../data/local/my-shared-pref';
import {
  AverageTimeSpent,
  LearningSummaryModel,
  readChapterMarks,
  TestSpaceProgress,
  type ChapterMark,
} from '../models/dashboard';
import { isJsonMap } from '../utils/json-read';
import { APIConstants } from './api-constants';
import { send, type ApiRequest, type ReplyHandlers } from './api-request';
import { signedInHeaders } from './request-headers';
import { RequestType } from './request-type';

function dashboard<T>(
  path: string,
  data: Record<string, string | null>,
  read: (data: unknown) => T,
): ApiRequest<T> {
  return {
    url: `${APIConstants.baseUrl}dashboard/student/${path}`,
    type: RequestType.post,
    headers: signedInHeaders(),
    data,
    read,
  };
}

const ofStudent = () => ({ user_id: MySharedPref.getStudentId() ?? null });

/** The learning summary; null when the reply is not an object. */
export function learningSummary(on: ReplyHandlers<LearningSummaryModel | null>): Promise<void> {
  return send(
    dashboard('subject-wise-progress', ofStudent(), (data) =>
      isJsonMap(data) ? LearningSummaryModel.fromJson(data) : null,
    ),
    on,
  );
}

/** The average time spent; null when the reply is not an object. */
export function averageTime(on: ReplyHandlers<AverageTimeSpent | null>): Promise<void> {
  return send(
    dashboard('averageTime', ofStudent(), (data) =>
      isJsonMap(data) ? AverageTimeSpent.fromJson(data) : null,
    ),
    on,
  );
}

/** The Test Space scores; a reply without "mobile" holds no subject. */
export function testSpaceProgress(on: ReplyHandlers<TestSpaceProgress>): Promise<void> {
  return send(
    dashboard('test-space-progress', ofStudent(), (data) =>
      isJsonMap(data) && 'mobile' in data
        ? TestSpaceProgress.fromJson({ mobile: data.mobile ?? [] })
        : new TestSpaceProgress({ mobile: [] }),
    ),
    on,
  );
}

/** The marks per chapter of one subject; null when the reply is not a list. */
export function performance(subject: string, on: ReplyHandlers<ChapterMark[] | null>): Promise<void> {
  return send(
    dashboard('performance', { standard: MySharedPref.getStandard() ?? null, subject }, (data) =>
      Array.isArray(data) ? readChapterMarks(data) : null,
    ),
    on,
  );
}
