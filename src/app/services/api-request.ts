// A domain's requests live in one module (account-api.ts, courses-api.ts, …), one function each:
//
//   export function chapterList(subject: string | null, on: ReplyHandlers<Chapters[] | null>) {
//     return send({ url, type: RequestType.post, headers: signedInHeaders(), data, read }, on);
//   }
//
// The function owns the address, headers, body and the reading of a 2xx reply; the controller
// passes handlers that keep its own state rules (single flight, stale replies, its texts).
import type { ApiException, ApiResponse } from './api-exception';
import { BaseClient } from './base-client';
import type { RequestType } from './request-type';

/** One request of a domain: where it goes, what it sends and how a 2xx reply is read. */
export interface ApiRequest<T> {
  url: string;
  type: RequestType;
  headers: Record<string, string>;
  /** The body; absent means none. */
  data?: unknown;
  /** Reads the body of a 2xx reply; a wrong shape throws (the wrapper reports it). */
  read: (data: unknown) => T;
}

/** What the caller does with the outcome: its own state rules. */
export interface ReplyHandlers<T> {
  onLoading?: () => unknown;
  /** A 2xx reply, read by the request. */
  onData: (value: T, response: ApiResponse) => unknown;
  /** A refusal handed back before its error (a 400 with a body). */
  onRefused?: (response: ApiResponse) => unknown;
  /** Every failure; without it the wrapper shows the red toast. */
  onError?: (error: ApiException) => unknown;
}

export function isOk(response: ApiResponse): boolean {
  return response.statusCode >= 200 && response.statusCode < 300;
}

/** Sends `request` through the wrapper. */
export function send<T>(request: ApiRequest<T>, on: ReplyHandlers<T>): Promise<void> {
  return BaseClient.safeApiCall(
    request.url,
    request.type,
    request.headers,
    on.onLoading ?? (() => undefined),
    (response) =>
      isOk(response) ? on.onData(request.read(response.data), response) : on.onRefused?.(response),
    { data: request.data, onError: on.onError },
  );
}

/** For requests whose reply carries nothing the caller reads. */
export const ignoreBody = (): null => null;
