/*
 * Checks how the viewer's controller gets PDF page counts: from the network, from its own memory,
 * or from the browser's Cache Storage. The page counter is mocked to read the first byte as the
 * count, and the served document starts with 7, so 7 is the expected answer. Recorded request
 * paths show whether a document was fetched again.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupControllerTest } from '../../../test/harness';
import { DocumentViewerController } from './document-viewer.controller';
import { countPdfPages } from './pdf-page-count';

// The engine takes its buffer over, as the real one does: it detaches what it is given.
vi.mock('./pdf-page-count', () => ({
  countPdfPages: vi.fn(async (bytes: Uint8Array) => {
    // Read before the transfer, since a detached array has length 0 and bytes[0] would be
    // undefined.
    const pages = bytes[0];
    structuredClone(bytes.buffer, { transfer: [bytes.buffer as ArrayBuffer] });
    return pages;
  }),
}));

const { server } = setupControllerTest();
const ADDRESS = 'http://demo.test/media/ch1/pdf/one.pdf';
let fetched: string[];

/** A Cache Storage of one cache, kept in memory. */
function memoryCaches() {
  const stored = new Map<string, ArrayBuffer>();
  const cache = {
    // Hands out a copy in a new Response on each call, because a body can be read once and the
    // stored bytes must stay whole.
    match: async (key: string) => (stored.has(key) ? new Response(stored.get(key)!.slice(0)) : undefined),
    put: async (key: string, response: Response) => void stored.set(key, await response.arrayBuffer()),
  };
  // open ignores the cache name, so controllers created one after the other share the same
  // entries.
  return { stored, caches: { open: async () => cache } };
}

beforeEach(() => {
  fetched = [];
  // Clears recorded calls but keeps the mock's implementation, so the check that nothing was
  // counted sees this test alone.
  vi.mocked(countPdfPages).mockClear();
  server.use(
    http.get('http://demo.test/media/*', ({ request }) => {
      fetched.push(new URL(request.url).pathname);
      if (request.url.endsWith('missing.pdf')) return new HttpResponse('Not Found', { status: 404 });
      return new HttpResponse(new Uint8Array([7, 1, 2]));
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('DocumentViewerController page counts', () => {
  it('counts from the fetched bytes and counts again from memory, the bytes intact', async () => {
    const c = new DocumentViewerController();
    await c.fetchPageCount(ADDRESS, 'one.pdf');
    // A second name for the same address gets its own count, yet the request list below still
    // holds one path.
    await c.fetchPageCount(ADDRESS, 'copy.pdf');
    expect(Object.fromEntries(c.pageCounts)).toEqual({ 'one.pdf': 7, 'copy.pdf': 7 });
    expect(fetched).toEqual(['/media/ch1/pdf/one.pdf']);
    // The mock detaches the buffer it receives, so these bytes survive only if the counter was
    // given a copy.
    expect([...c.pdfCache.get(ADDRESS)!]).toEqual([7, 1, 2]);
  });

  it('reads a document kept in the Cache Storage without fetching it again', async () => {
    const store = memoryCaches();
    vi.stubGlobal('caches', store.caches);
    await new DocumentViewerController().fetchPageCount(ADDRESS, 'one.pdf');
    expect(store.stored.has(ADDRESS)).toBe(true);

    // A new controller starts without the first one's pdfCache, so the count must come through the
    // Cache Storage.
    const later = new DocumentViewerController();
    await later.fetchPageCount(ADDRESS, 'one.pdf');
    expect(later.pageCounts.get('one.pdf')).toBe(7);
    expect(fetched).toHaveLength(1);
  });

  it('a missing document leaves no count, is marked failed and is not cached', async () => {
    const store = memoryCaches();
    vi.stubGlobal('caches', store.caches);
    const log = vi.mocked(console.log);
    const c = new DocumentViewerController();
    await c.fetchPageCount('http://demo.test/media/ch1/pdf/missing.pdf', 'missing.pdf');
    expect(c.pageCounts.has('missing.pdf')).toBe(false);
    expect(c.failedPageCounts.has('missing.pdf')).toBe(true);
    expect(store.stored.size).toBe(0);
    expect(countPdfPages).not.toHaveBeenCalled();
    expect(log.mock.calls.at(-1)?.[0]).toBe('Error fetching PDF page count: Failed to load PDF');
  });

  it('starts counting on init when built with an address', async () => {
    const c = new DocumentViewerController({ pdfURl: ADDRESS, pdfName: 'one.pdf' });
    c.onInit();
    // onInit is not awaited, so the test polls until the count appears.
    await vi.waitFor(() => expect(c.pageCounts.get('one.pdf')).toBe(7));
  });
});
