import { platform } from '../../platform/platform';
import { HttpFailure, type HttpReply } from '../../platform/ports';
import { isOnlineKind } from '../utils/app-constants';
import { isJsonMap } from '../utils/json-read';
import { ApiException, type ApiResponse } from './api-exception';
import { handed, type RequestHandlers } from './request-handlers';
import type { RequestType } from './request-type';

export type { ApiResponse } from './api-exception';
export type { RequestHandlers } from './request-handlers';

export interface SafeApiCallOptions {
  /** The request body (any JSON value); absent means no body. */
  data?: unknown;
  /** Receives every failure; its result is not waited for. */
  onError?: (error: ApiException) => unknown;
}

const nothing = () => undefined;
const unwired: RequestHandlers = {
  onSessionExpired: nothing,
  showErrorToast: nothing,
  showNoInternet: nothing,
};

/** Counts the expired sessions handled: a request sent before the last one belongs to a session already ended. */
let sessionEnds = 0;

function handlers(): RequestHandlers {
  return handed.handlers ?? unwired;
}

function toResponse(reply: HttpReply): ApiResponse {
  return { statusCode: reply.status, data: reply.data };
}

function isTimeout(e: unknown): boolean {
  if (e instanceof HttpFailure) return e.kind === 'timeout';
  return e instanceof Error && e.name === 'TimeoutError';
}

function isSocketFailure(e: unknown): boolean {
  return e instanceof HttpFailure && e.kind === 'socket';
}

/** The one road to the servers. */
export class BaseClient {
  static async safeApiCall(
    url: string,
    requestType: RequestType,
    headers: Record<string, string>,
    onLoading: () => unknown,
    onSuccess: (response: ApiResponse) => unknown,
    { data, onError }: SafeApiCallOptions = {},
  ): Promise<void> {
    const session = sessionEnds;
    let online = true;
    try {
      online = isOnlineKind(await platform().connectivity.kind());
    } catch {
      // A connectivity service that cannot answer does not block the request; the request itself tells.
    }
    if (!online) {
      BaseClient.showNoInternetPopUp();
      return;
    }

    let reply: HttpReply;
    let sending = false;
    try {
      await onLoading();
      sending = true;
      reply = await platform().http.request({
        method: requestType.method,
        url,
        headers,
        ...(data === undefined ? {} : { data }),
      });
    } catch (e) {
      if (sending && e instanceof HttpFailure && e.kind !== 'timeout') {
        await BaseClient.onClientFailure(e, session, onSuccess, onError);
      } else {
        BaseClient.onUnexpected(e, onError);
      }
      return;
    }

    try {
      await onSuccess(toResponse(reply));
    } catch (e) {
      BaseClient.onUnexpected(e, onError);
    }
  }

  private static async onClientFailure(
    failure: HttpFailure,
    session: number,
    onSuccess: (response: ApiResponse) => unknown,
    onError: SafeApiCallOptions['onError'],
  ): Promise<void> {
    const reply = failure.reply;
    const response = reply ? toResponse(reply) : undefined;

    // A 400 with a body goes to the caller first; what it throws ends the call.
    if (reply && reply.status === 400 && reply.data !== undefined) await onSuccess(toResponse(reply));

    const status = reply?.status;
    const message = failure.message ?? '';
    // The session's end is told once, over the fresh login screen, whatever request met it; the
    // replies of requests sent before it were already told.
    const expired =
      reply !== undefined &&
      status === 401 &&
      isJsonMap(reply.data) &&
      reply.data.message === 'Access_Expired';
    if (expired && session === sessionEnds) {
      sessionEnds++;
      handlers().onSessionExpired(new ApiException(message, response).toString());
    }

    if (status === 404) {
      if (onError) onError(new ApiException('urlNotFound'));
      else handlers().showErrorToast('urlNotFound');
    } else if (/socket/i.test(message) || failure.kind === 'socket') {
      if (onError) {
        onError(new ApiException('noInternetConnection'));
      } else {
        BaseClient.showNoInternetPopUp();
        handlers().showErrorToast('noInternetConnection');
      }
    } else if (status === 500) {
      if (onError) onError(new ApiException('serverError'));
      else BaseClient.handleApiError(new ApiException('serverError'));
    } else {
      const error = new ApiException(message, response);
      error.reported = expired;
      if (onError) onError(error);
      else BaseClient.handleApiError(error);
    }
  }

  private static onUnexpected(e: unknown, onError: SafeApiCallOptions['onError']): void {
    if (isSocketFailure(e)) {
      if (onError) {
        onError(new ApiException('noInternetConnection'));
      } else {
        handlers().showErrorToast('noInternetConnection');
        BaseClient.showNoInternetPopUp();
      }
    } else if (isTimeout(e)) {
      if (onError) onError(new ApiException('serverNotResponding'));
      else handlers().showErrorToast('serverNotResponding');
    } else {
      const text = String(e);
      if (onError) onError(new ApiException(text));
      else handlers().showErrorToast(text);
    }
  }

  /** The red error toast with the exception's text form, unless the wrapper has shown it already. */
  static handleApiError(error: ApiException): void {
    if (error.reported) return;
    handlers().showErrorToast(error.toString());
  }

  /** The plain snack bar "No Internet Connection" for 1.5 s. */
  static showNoInternetPopUp(): void {
    handlers().showNoInternet();
  }
}
