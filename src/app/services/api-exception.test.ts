/*
 * Pins the text an ApiException gives for each shape of reply body, and the names and order of the
 * two enumeration-like classes. The table passes one body per row with the message "fallback", so
 * a row expecting that word shows that the body gave no usable text.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from './api-exception';
import { ApiCallStatus } from './api-call-status';
import { RequestType } from './request-type';

describe('ApiException text form', () => {
  // An empty "error" is still a string, so it is picked ahead of "message" and then, being falsy,
  // gives way to the fallback; "Down" is not reached.
  it.each([
    ['a text body', 'Bad request', 'Bad request'],
    ['an empty text body', '', 'fallback'],
    ['"error" before "message"', { error: 'Invalid', message: 'Other' }, 'Invalid'],
    ['"message" when "error" is not a text', { error: 5, message: 'Down' }, 'Down'],
    ['an empty "error" text', { error: '', message: 'Down' }, 'fallback'],
    ['an object with neither', { status: false }, 'fallback'],
    ['a non-text "message"', { message: { nested: 'x' } }, 'fallback'],
    ['a list', [{ error: 'x' }], 'fallback'],
    ['a number', 123, 'fallback'],
    ['no body', undefined, 'fallback'],
  ])('%s', (_label, data, expected) => {
    // toString logs the body's type on each call, and the stub keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(new ApiException('fallback', { statusCode: 400, data }).toString()).toBe(expected);
  });

  it('falls back to the message without a response', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const e = new ApiException('urlNotFound');
    expect(e.toString()).toBe('urlNotFound');
    expect(`${e}`).toBe('urlNotFound');
    expect(e.response).toBeUndefined();
  });
});

describe('enumeration text forms', () => {
  it('names the members', () => {
    expect(RequestType.values.map(String)).toEqual([
      'RequestType.get',
      'RequestType.post',
      'RequestType.put',
      'RequestType.delete',
    ]);
    expect(RequestType.values.map((r) => r.method)).toEqual(['GET', 'POST', 'PUT', 'DELETE']);
    expect(ApiCallStatus.values.map(String)).toEqual([
      'ApiCallStatus.empty',
      'ApiCallStatus.loading',
      'ApiCallStatus.success',
      'ApiCallStatus.error',
    ]);
  });
});
