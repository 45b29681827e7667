import { MySharedPref } from '../data/local/my-shared-pref';
import { QAndAListModel, ReplyRequest } from '../models/q-and-a';
import { isJsonMap } from '../utils/json-read';
import { APIConstants } from './api-constants';
import { ignoreBody, send, type ReplyHandlers } from './api-request';
import { signedInHeaders } from './request-headers';
import { RequestType } from './request-type';

/** The three question lists, by tab: 0 open, 1 answered, 2 closed. */
export type QaListKind = 'open' | 'answered' | 'closed';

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

const url = (path: string): string => `${APIConstants.baseUrl}${path}`;

/** The page object of a list reply, or null when the reply is not a non-empty array. */
function readListPage(data: unknown): QAndAListModel | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (!isJsonMap(first)) throw new TypeError('page: expected an object');
  return QAndAListModel.fromJson(first);
}

/** The server's message of a reply: its text, or a JSON object's "message"; "" otherwise. */
function replyMessage(data: unknown): string {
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
  list(kind: QaListKind, page: number, on: ReplyHandlers<QAndAListModel | null>): Promise<void> {
    const data = { userId: MySharedPref.getStudentId() ?? null, page: String(page), limit: '5' };
    return send(
      {
        url: url(LIST_PATHS[kind]),
        type: RequestType.post,
        headers: signedInHeaders(),
        data,
        read: readListPage,
      },
      on,
    );
  },

  /** A new question (from the ask form, or about a video); the reply is the server's message. */
  ask(about: AskedAbout, question: string, on: ReplyHandlers<string>): Promise<void> {
    const data = askedBody(about, question);
    return send(
      { url: url('queans'), type: RequestType.post, headers: signedInHeaders(), data, read: replyMessage },
      on,
    );
  },

  close(questionAnswerId: string, on: ReplyHandlers<null>): Promise<void> {
    return send(
      {
        url: url(`queans/close/${questionAnswerId}`),
        type: RequestType.put,
        headers: signedInHeaders(),
        read: ignoreBody,
      },
      on,
    );
  },

  remove(questionAnswerId: string, on: ReplyHandlers<null>): Promise<void> {
    return send(
      {
        url: url(`queans/student/${questionAnswerId}`),
        type: RequestType.delete,
        headers: tokenHeaders(),
        read: ignoreBody,
      },
      on,
    );
  },

  edit(questionAnswerId: string, html: string, on: ReplyHandlers<null>): Promise<void> {
    return send(
      {
        url: url(`queans/student/${questionAnswerId}`),
        type: RequestType.post,
        headers: tokenHeaders(),
        data: { question: html },
        read: ignoreBody,
      },
      on,
    );
  },

  /** A reply to the answers of one question; the reply is the server's message. */
  reply(
    questionId: string,
    about: AskedAbout & { question: string },
    reply: ReplyRequest,
    on: ReplyHandlers<string>,
  ): Promise<void> {
    const data = { ...askedBody(about, about.question), reply: [reply.toJson()] };
    return send(
      {
        url: url(`queans/${questionId}`),
        type: RequestType.put,
        headers: signedInHeaders(),
        data,
        read: replyMessage,
      },
      on,
    );
  },
};
