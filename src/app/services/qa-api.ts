import { MySharedPref } from '../data/local/my-shared-pref';
import { QAndAListModel, ReplyRequest } from '../models/q-and-a';
import { isJsonMap } from '../utils/json-read';
import { APIConstants } from './api-constants';
import type { ApiException } from './api-exception';
import { BaseClient, type ApiResponse } from './base-client';
import { signedInHeaders } from './request-headers';
import { RequestType } from './request-type';

/** The three question lists, by tab: 0 open, 1 answered, 2 closed. */
export type QaListKind = 'open' | 'answered' | 'closed';

export interface QaCallbacks {
  onLoading?: () => unknown;
  onSuccess: (response: ApiResponse) => unknown;
  onError?: (error: ApiException) => unknown;
}

export { isOk as isSuccess } from './api-request';

const LIST_PATHS: Record<QaListKind, string> = {
  open: 'queans/open',
  answered: 'queans/answered',
  closed: 'queans/close/',
};

/** Headers of the edit and delete requests: no content type. */
function tokenHeaders(): Record<string, string> {
  return {
    school_id: MySharedPref.getSchoolId() ?? '',
    'x-access-token': MySharedPref.getAccessToken() ?? '',
  };
}

function send(
  path: string,
  type: RequestType,
  headers: Record<string, string>,
  { onLoading, onSuccess, onError }: QaCallbacks,
  data?: unknown,
): Promise<void> {
  return BaseClient.safeApiCall(
    `${APIConstants.baseUrl}${path}`,
    type,
    headers,
    () => onLoading?.(),
    onSuccess,
    { ...(data === undefined ? {} : { data }), ...(onError ? { onError } : {}) },
  );
}

/** The page object of a list reply, or null when the reply is not a non-empty array. */
export function readListPage(data: unknown): QAndAListModel | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (!isJsonMap(first)) throw new TypeError('page: expected an object');
  return QAndAListModel.fromJson(first);
}

/** The server's message of a reply: its text, or a JSON object's "message"; "" otherwise. */
export function replyMessage(data: unknown): string {
  if (typeof data === 'string') return data;
  if (isJsonMap(data) && typeof data.message === 'string') return data.message;
  return '';
}

/** What a question is asked about. */
export interface AskedAbout {
  chapterId: string | null;
  chapterName: string | null;
  subject: string | null;
  videoCourseId: string;
}

/** The first keys of an ask or reply body, in the order the server reads them. */
function askedBody(about: AskedAbout, question: string): Record<string, unknown> {
  return {
    userId: MySharedPref.getStudentId() ?? null,
    schoolId: MySharedPref.getSchoolId() ?? null,
    chapterId: about.chapterId,
    chapterName: about.chapterName,
    standard: MySharedPref.getStandard() ?? null,
    subject: about.subject,
    question,
    videocourseId: about.videoCourseId,
  };
}

/** Every request of the question desk. */
export const QaApi = {
  /** One page of a list; "page" and "limit" travel as text. */
  list(kind: QaListKind, page: number, callbacks: QaCallbacks): Promise<void> {
    return send(LIST_PATHS[kind], RequestType.post, signedInHeaders(), callbacks, {
      userId: MySharedPref.getStudentId() ?? null,
      page: String(page),
      limit: '5',
    });
  },

  /** A new question (from the ask form, or about a video). */
  ask(about: AskedAbout, question: string, callbacks: QaCallbacks): Promise<void> {
    return send('queans', RequestType.post, signedInHeaders(), callbacks, askedBody(about, question));
  },

  close(questionAnswerId: string, callbacks: QaCallbacks): Promise<void> {
    return send(`queans/close/${questionAnswerId}`, RequestType.put, signedInHeaders(), callbacks);
  },

  remove(questionAnswerId: string, callbacks: QaCallbacks): Promise<void> {
    return send(`queans/student/${questionAnswerId}`, RequestType.delete, tokenHeaders(), callbacks);
  },

  edit(questionAnswerId: string, html: string, callbacks: QaCallbacks): Promise<void> {
    return send(`queans/student/${questionAnswerId}`, RequestType.post, tokenHeaders(), callbacks, {
      question: html,
    });
  },

  /** A reply to the answers of one question. */
  reply(
    questionId: string,
    about: AskedAbout & { question: string },
    reply: ReplyRequest,
    callbacks: QaCallbacks,
  ): Promise<void> {
    return send(`queans/${questionId}`, RequestType.put, signedInHeaders(), callbacks, {
      ...askedBody(about, about.question),
      reply: [reply.toJson()],
    });
  },
};
