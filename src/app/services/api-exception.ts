import { isJsonMap } from '../utils/json-read';

/** A server reply as callers see it: the status and the decoded body (JSON value, text, or undefined when empty). */
export interface ApiResponse {
  statusCode: number;
  data: unknown;
}

function bodyType(body: unknown): string {
  if (body === undefined || body === null) return 'Null';
  if (typeof body === 'string') return 'String';
  if (Array.isArray(body)) return 'List';
  if (typeof body === 'object') return 'Map';
  return typeof body;
}

/** The error handed to a request's onError. */
export class ApiException extends Error {
  /** The request wrapper has shown this failure itself (an expired session): screens show it no more. */
  reported = false;

  constructor(
    message: string,
    readonly response?: ApiResponse,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  /** The text the user sees: a text body, else the body's "error" or "message", else `message`. */
  override toString(): string {
    const body = this.response?.data;
    console.log(`ApiException body type: ${bodyType(body)}`);
    let text: string | undefined;
    if (typeof body === 'string') {
      text = body;
    } else if (isJsonMap(body)) {
      if (typeof body.error === 'string') text = body.error;
      else if (typeof body.message === 'string') text = body.message;
    }
    return text ? text : this.message;
  }
}
