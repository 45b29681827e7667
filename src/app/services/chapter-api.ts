/*
 * Builds the POST requests that fetch a chapter's item lists and report a shown PDF, and passes
 * them to `send` together with a reader for the reply. The list methods go through `post`, which
 * joins URL, headers, body and reader with the caller's handlers; the report calls `send` directly
 * with handlers of its own. Results arrive through the callbacks, while the returned promise
 * carries no value. Nothing is cached here: headers, language, standard and student id are looked
 * up again on each call.
 */
import { MySharedPref } from '../data/local/my-shared-pref';
import {
  AssessmentItemModel,
  PDFModel,
  PracticeItemModel,
  QuestionVideo,
  RecordedVideo,
  VideoModel,
} from '../models/chapter-items';
import { isJsonMap, readList, type JsonMap } from '../utils/json-read';
import type { ApiException } from './api-exception';
import { APIConstants } from './api-constants';
import { ignoreBody, send } from './api-request';
import { signedInHeaders, tokenOnlyHeaders } from './request-headers';
import { RequestType } from './request-type';

/** What a caller hands to one chapter request. `onData` gets the read 2xx reply. */
export interface ChapterRequest<T> {
  onLoading: () => void;
  onData: (value: T) => void;
  onError: (error: ApiException) => void;
}

/**
 * A null id goes out as an empty string, so the key is always present as text. The language code
 * is lowercased first: a stored "EN" is sent as "en".
 */
function chapterBody(chapterId: string | null): JsonMap {
  return {
    chapterId: chapterId ?? '',
    languageCode: MySharedPref.getCurrentLocal().languageCode.toLowerCase(),
  };
}

/** Only the first page: at most ten items. */
function firstPageBody(chapterId: string | null): JsonMap {
  // Page and counts are strings, not numbers. `limit` and `size` carry the same count, so a change
  // to the page length has to touch both.
  return { chapterId: chapterId ?? '', page: '1', limit: '10', size: '10' };
}

/**
 * `T` ties the reader to the handler: a reader that may return null forces `onData` to accept null
 * as well.
 */
function post<T>(
  url: string,
  headers: Record<string, string>,
  body: JsonMap,
  read: (data: unknown) => T,
  request: ChapterRequest<T>,
): Promise<void> {
  // A 400 with a body reaches the wrapper's success path before its error: only a 2xx is read.
  return send({ url, type: RequestType.post, headers, data: body, read }, request);
}

/** The item lists of one chapter and the reading report of its PDFs. */
export const ChapterApi = {
  videos(chapterId: string | null, request: ChapterRequest<VideoModel[]>): Promise<void> {
    // The second argument of `readList` is the label used in its errors: a wrong second element is
    // reported as "chapter/video[1]".
    return post(
      `${APIConstants.contentBaseUrl}chapter/video`,
      signedInHeaders(),
      chapterBody(chapterId),
      (data) => readList(data, 'chapter/video', VideoModel.fromJson),
      request,
    );
  },

  pdfs(chapterId: string | null, request: ChapterRequest<PDFModel[]>): Promise<void> {
    return post(
      `${APIConstants.contentBaseUrl}chapter/pdf`,
      signedInHeaders(),
      chapterBody(chapterId),
      (data) => readList(data, 'chapter/pdf', PDFModel.fromJson),
      request,
    );
  },

  practices(chapterId: string | null, request: ChapterRequest<PracticeItemModel[]>): Promise<void> {
    return post(
      `${APIConstants.contentBaseUrl}chapter/practices`,
      signedInHeaders(),
      chapterBody(chapterId),
      (data) => readList(data, 'chapter/practices', PracticeItemModel.fromJson),
      request,
    );
  },

  assessments(chapterId: string | null, request: ChapterRequest<AssessmentItemModel[]>): Promise<void> {
    return post(
      `${APIConstants.contentBaseUrl}chapter/assessments`,
      signedInHeaders(),
      chapterBody(chapterId),
      (data) => readList(data, 'chapter/assessments', AssessmentItemModel.fromJson),
      request,
    );
  },

  /** `onData` gets null when the body holds no "videos" list: the caller keeps what it has. */
  recordedVideos(chapterId: string | null, request: ChapterRequest<RecordedVideo[] | null>): Promise<void> {
    return post(
      `${APIConstants.contentBaseUrl}recorded-videos/list`,
      tokenOnlyHeaders(),
      firstPageBody(chapterId),
      (data) => {
        // An empty list and an absent one stay distinct: `{ videos: [] }` gives `[]`, while `{}`
        // or a reply that is not an object gives null.
        if (!isJsonMap(data) || !Array.isArray(data.videos)) return null;
        return readList(data.videos, 'videos', RecordedVideo.fromJson);
      },
      request,
    );
  },

  questionVideos(chapterId: string | null, request: ChapterRequest<QuestionVideo[]>): Promise<void> {
    return post(
      `${APIConstants.contentBaseUrl}question-videos/list`,
      tokenOnlyHeaders(),
      firstPageBody(chapterId),
      (data) => {
        // Unlike `recordedVideos`, an absent list is a failure here: the result type has no null,
        // so the reader throws rather than passing off a malformed reply as an empty list.
        if (!isJsonMap(data) || !Array.isArray(data.questionVideos)) {
          throw new TypeError('question-videos/list: expected a "questionVideos" list');
        }
        return readList(data.questionVideos, 'questionVideos', QuestionVideo.fromJson);
      },
      request,
    );
  },

  /** The report that a PDF was shown; the reply is not read. */
  pdfActivity(
    body: { subject: string; chapterId: string; coursePdfId: string },
    onError: (error: ApiException) => void,
  ): Promise<void> {
    // Both reply handlers do nothing, so the caller hears of this request through `onError` alone.
    // An unset standard or student id is sent as an empty string.
    return send(
      {
        url: `${APIConstants.baseUrl}activity/pdf`,
        type: RequestType.post,
        headers: signedInHeaders(),
        data: {
          standard: MySharedPref.getStandard() ?? '',
          subject: body.subject,
          chapterId: body.chapterId,
          coursePdfId: body.coursePdfId,
          user_id: MySharedPref.getStudentId() ?? '',
        },
        read: ignoreBody,
      },
      { onData: () => undefined, onRefused: () => undefined, onError },
    );
  },
};
