import { MySharedPref } from '../data/local/my-shared-pref';
import { Chapters, Courses } from '../models/courses';
import { readList } from '../utils/json-read';
import { APIConstants } from './api-constants';
import { send, type ReplyHandlers } from './api-request';
import { signedInHeaders } from './request-headers';
import { RequestType } from './request-type';

/** The subjects of the pupil's standard and course preference; null when the reply is not a list. */
export function courseFilter(on: ReplyHandlers<Courses[] | null>): Promise<void> {
  return send(
    {
      url: `${APIConstants.contentBaseUrl}course/filter`,
      type: RequestType.post,
      headers: signedInHeaders(),
      data: {
        standard: MySharedPref.getStandard() ?? null,
        coursePreference: MySharedPref.getCoursePreference() ?? '',
      },
      read: (data) => (Array.isArray(data) ? readList(data, 'course/filter', Courses.fromMap) : null),
    },
    on,
  );
}

/** The chapters of one subject of the pupil's standard; null when the reply is not a list. */
export function chapterList(subject: string | null, on: ReplyHandlers<Chapters[] | null>): Promise<void> {
  return send(
    {
      url: `${APIConstants.baseUrl}chapter`,
      type: RequestType.post,
      headers: signedInHeaders(),
      data: { standard: MySharedPref.getStandard() ?? null, subject },
      read: (data) => (Array.isArray(data) ? readList(data, 'chapter', Chapters.fromMap) : null),
    },
    on,
  );
}
