import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadCode, startAgainIfCodeKept } from './code-loading';

/** The browser's word on the link, and whether the app's own files answer. */
function link(onLine: boolean, files: 'answer' | 'fail' | 'refused') {
  vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(onLine);
  const fetch = vi.fn(async () => {
    if (files === 'fail') throw new TypeError('Failed to fetch');
    return new Response('', { status: files === 'answer' ? 200 : 503 });
  });
  vi.stubGlobal('fetch', fetch);
  const reload = vi.fn();
  vi.stubGlobal('location', { ...window.location, reload });
  return { fetch, reload };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('code on demand', () => {
  it.each([
    ['online', true, 'fail', true],
    ['said offline, but the app answers', false, 'answer', true],
    ['offline', false, 'fail', false],
    ['said offline, and the app refuses', false, 'refused', false],
  ] as const)('%s: imported %s', async (_label, onLine, files, imported) => {
    link(onLine, files);
    const load = vi.fn(async () => 'code');
    const result = loadCode(load);
    if (imported) await expect(result).resolves.toBe('code');
    else await expect(result).rejects.toThrow();
    expect(load).toHaveBeenCalledTimes(imported ? 1 : 0);
  });

  it('a failed import is passed on as it came', async () => {
    link(true, 'answer');
    const failure = new TypeError('Failed to fetch dynamically imported module');
    await expect(loadCode(() => Promise.reject(failure))).rejects.toBe(failure);
  });

  it.each([
    ['the import failed while the app answers', 'import', 'answer', true],
    ['the import failed and the app does not answer', 'import', 'fail', false],
    ['the import failed and the app answers with an error', 'import', 'refused', false],
    ['the import was not tried (offline)', 'offline', 'answer', false],
    ['the styles before the import could not be fetched', 'styles', 'answer', true],
    ['the code came and threw (its data)', 'thrown', 'answer', false],
  ] as const)(
    'a Retry whose load failed again: when %s, starts again: %s',
    async (_l, kind, files, restart) => {
      // The load at the Retry: tried and failed, or not tried for want of a link.
      link(kind !== 'offline', 'fail');
      const failure = {
        import: new TypeError('Failed to fetch dynamically imported module: http://app/assets/a.js'),
        styles: new Error('Unable to preload CSS for /assets/a.css'),
        thrown: new TypeError("Cannot read properties of null (reading 'name')"),
        offline: new TypeError('never thrown'),
      }[kind];
      const error = await loadCode(() => Promise.reject(failure)).catch((e: unknown) => e);
      const { reload } = link(true, files);
      await startAgainIfCodeKept(error);
      expect(reload).toHaveBeenCalledTimes(restart ? 1 : 0);
    },
  );
});
