/*
 * Checks how environment settings are parsed, stored and looked up. The lookups read module-wide
 * state that setEnv replaces, so the first test fills it itself, while the failing loads throw
 * before they reach setEnv and leave that state alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIConstants, EnvFileError, loadEnv, parseEnv, setEnv } from './api-constants';

describe('APIConstants', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads each key at first use and names a missing one', () => {
    setEnv({ baseUrl: 'http://x/api/' });
    expect(APIConstants.baseUrl).toBe('http://x/api/');
    expect(() => APIConstants.imagePath).toThrow(
      'imagePath variable not found. A non-null fallback is required for missing entries',
    );
  });

  it('parses key=value lines with comments, blanks and quotes', () => {
    // Only the first "=" splits a line, so "x=1=2" gives the value "1=2"; a line with no "=" is
    // dropped without an error.
    expect([...parseEnv('# c\n\nbaseUrl = "http://a/"\nx=1=2\nbad line\n')]).toEqual([
      ['baseUrl', 'http://a/'],
      ['x', '1=2'],
    ]);
  });

  it.each([
    ['missing', new Response('', { status: 404 })],
    ['empty', new Response('# only a comment\n', { status: 200 })],
    [
      'a web page',
      new Response('<!doctype html><html></html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('fails start-up when the file is %s', async (_label, response) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    );
    await expect(loadEnv('app.env')).rejects.toBeInstanceOf(EnvFileError);
  });
});
