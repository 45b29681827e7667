/*
 * Exercises the PDF controller, the viewer component and the progress text against a fake
 * platform, with the engine and the drawing pane replaced by small mocks. Documents are placed in
 * `fake.state.bytes`, the controller loads and counts them, and the tests read the results from
 * its maps, from `bytesRequests` and from the captured console lines. The engine's behaviour is
 * steered through the shared `engine` object, which is reset before each test together with the
 * platform, the registry and the logs. A new controller stands for a new visit: its memory is
 * empty, while a stubbed cache store lasts for the whole test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { CodeOffline } from '../../utils/code-loading';
import { DocumentViewerController } from './document-viewer.controller';
import { DocumentViewerView } from './document-viewer.view';
import { progressText } from './pdf-progress';
import { PdfWorkerFailed } from './pdf-worker';

// A fixture is a PDF mark and its page count as the last byte (0: a document that does not open);
// pdf.js itself runs in the browser tests. The engine fails with `engine.failure` while it is set.
const engine = vi.hoisted(() => ({ failure: null as (() => Error) | null, starts: 0 }));
// Vitest moves `vi.mock` above the imports, so the state its factory uses comes from `vi.hoisted`,
// which is moved up too.
vi.mock('./pdf-engine', () => ({
  runningEngine: async () => {
    // Counted before the failure is thrown, so `starts` includes the attempts that fail.
    engine.starts++;
    if (engine.failure) throw engine.failure();
    return {
      countPages: async (bytes: Uint8Array) => {
        // The count must lie between 1 and 255: a byte holds no more, and 256 would wrap to 0 and
        // be taken for a document that does not open.
        const pages = bytes[bytes.length - 1];
        if (!pages) throw new Error('InvalidPDFException: Invalid PDF structure.');
        return pages;
      },
    };
  },
}));
/**
 * Nine header bytes followed by the count, so `pdf(12)` is ten bytes long and ends in 12.
 */
const pdf = (pages: number) => new Uint8Array([...new TextEncoder().encode('%PDF-1.7\n'), pages]);
// The pane renders nothing, so the viewer tests see the text around it and report pages to the
// controller by hand.
vi.mock('./pdf-pane', () => ({ default: () => null }));

const base = 'http://media.test/ch-1/pdf/';
let fake: FakePlatform;
let logs: string[];

/** A Cache Storage stand-in over one map. */
function fakeCaches(): Map<string, Uint8Array> {
  // Returned to the test so that it can look at the stored copies directly.
  const held = new Map<string, Uint8Array>();
  const cache = {
    match: async (key: string) => {
      const bytes = held.get(key);
      // A miss gives undefined, as `Cache.match` does. A hit builds a new Response each time
      // because a body can be read only once.
      return bytes ? new Response(bytes.slice()) : undefined;
    },
    put: async (key: string, response: Response) => {
      held.set(key, new Uint8Array(await response.arrayBuffer()));
    },
    delete: async (key: string) => held.delete(key),
  };
  // The name passed to `open` is ignored, so whatever cache is opened shares the one map.
  // `afterEach` removes the stub.
  vi.stubGlobal('caches', { open: async () => cache });
  return held;
}

beforeEach(() => {
  engine.failure = null;
  engine.starts = 0;
  fake = createFakePlatform();
  setPlatform(fake);
  // Drops controllers registered by an earlier test, which the viewer would otherwise find and
  // reuse.
  registry.reset();
  logs = [];
  // Each call becomes one string, its arguments joined by spaces, so a test can compare whole
  // lines. A failed count logs twice: the counts object first, then the error text.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('page counts', () => {
  it('counts each document under its own name, several at once', async () => {
    fake.state.bytes.set(base + 'a.pdf', pdf(1));
    fake.state.bytes.set(base + 'b.pdf', pdf(3));
    fake.state.bytes.set(base + 'c.pdf', pdf(12));
    const c = new DocumentViewerController();
    // The address serves for loading and the name is the key of the result, so counts that run
    // side by side do not overwrite one another.
    await Promise.all(['a', 'b', 'c'].map((n) => c.fetchPageCount(`${base}${n}.pdf`, `${n}.pdf`)));
    expect(Object.fromEntries(c.pageCounts)).toEqual({ 'a.pdf': 1, 'b.pdf': 3, 'c.pdf': 12 });
  });

  it('keeps no entry for a document that answers 404, and says why on the console', async () => {
    const c = new DocumentViewerController();
    // `fetchPageCount` catches its errors, so this await resolves even on failure; the outcome
    // shows only in the maps and the log.
    await c.fetchPageCount(base + 'gone.pdf', 'gone.pdf');
    expect(c.pageCounts.has('gone.pdf')).toBe(false);
    expect(logs).toContain('Error fetching PDF page count: Error: Failed to load PDF');
  });

  it('fetches an address once while the controller lives; a later controller asks the server again', async () => {
    const disk = fakeCaches();
    fake.state.bytes.set(base + 'a.pdf', pdf(2));
    const first = new DocumentViewerController();
    await first.fetchPageCount(base + 'a.pdf', 'a.pdf');
    // The second count takes the bytes from `pdfCache`, hence the single request below.
    await first.fetchPageCount(base + 'a.pdf', 'a.pdf');
    expect(fake.state.bytesRequests).toEqual([base + 'a.pdf']);
    expect(disk.has(base + 'a.pdf')).toBe(true);

    // Replaced under the same address: the next visit counts the new document.
    fake.state.bytes.set(base + 'a.pdf', pdf(5));
    // Its memory is empty but the stored copy of two pages is still there. Getting 5 shows that
    // the server's answer goes before the stored copy.
    const second = new DocumentViewerController();
    await second.fetchPageCount(base + 'a.pdf', 'a.pdf');
    expect(second.pageCounts.get('a.pdf')).toBe(5);
    expect(fake.state.bytesRequests).toHaveLength(2);
  });

  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answering 500', async () => ({ status: 500, bytes: new Uint8Array() })],
    [
      'answering 200 with a body that is not a PDF',
      async () => ({ status: 200, bytes: new TextEncoder().encode('{}') }),
    ],
  ])('the kept copy serves while the server is %s', async (_what, reply) => {
    fakeCaches();
    fake.state.bytes.set(base + 'a.pdf', pdf(3));
    await new DocumentViewerController().fetchPageCount(base + 'a.pdf', 'a.pdf');
    // Set up after the first visit has stored its copy, and for one call only, so it is the later
    // controller's request that goes wrong.
    vi.spyOn(fake.bytes, 'get').mockImplementationOnce(reply);
    const later = new DocumentViewerController();
    await later.fetchPageCount(base + 'a.pdf', 'a.pdf');
    expect(later.pageCounts.get('a.pdf')).toBe(3);
  });

  // The two bodies fail at different steps. '{}' must be refused while loading, because its last
  // byte is 125 and the mock engine would have counted 125 pages. `pdf(0)` does load, then
  // `countPages` throws and the controller forgets the bytes.
  it.each([
    ['a body that is not a PDF', new TextEncoder().encode('{}')],
    ['a PDF that does not open', pdf(0)],
  ])('keeps nothing of %s, so the next ask fetches it again', async (_what, bad) => {
    const disk = fakeCaches();
    fake.state.bytes.set(base + 'a.pdf', bad);
    const c = new DocumentViewerController();
    await c.fetchPageCount(base + 'a.pdf', 'a.pdf');
    expect([c.failedPageCounts.has('a.pdf'), disk.size, c.pdfCache.size]).toEqual([true, 0, 0]);
    fake.state.bytes.set(base + 'a.pdf', pdf(4));
    await c.fetchPageCount(base + 'a.pdf', 'a.pdf');
    // A successful count also removes the name from the failed set, so the two never disagree
    // about a document.
    expect([c.pageCounts.get('a.pdf'), c.failedPageCounts.has('a.pdf')]).toEqual([4, false]);
    expect(fake.state.bytesRequests).toHaveLength(2);
  });

  it('forgets a document the viewer could not show, in memory and stored; bytes fetched since stay', async () => {
    const disk = fakeCaches();
    fake.state.bytes.set(base + 'a.pdf', pdf(3));
    const c = new DocumentViewerController();
    // The array itself is kept, because `forgetPdf` compares by identity and not by content to
    // decide whether the bytes in memory are the failed ones.
    const failed = await c.fetchPdfData(base + 'a.pdf');
    await c.forgetPdf(base + 'a.pdf', failed);
    expect([c.pdfCache.size, disk.size]).toEqual([0, 0]);
    // The server fails now: asked again, and no copy serves.
    fake.state.bytes.delete(base + 'a.pdf');
    await expect(c.fetchPdfData(base + 'a.pdf')).rejects.toThrow('Failed to load PDF');
    fake.state.bytes.set(base + 'a.pdf', pdf(4));
    const fresh = await c.fetchPdfData(base + 'a.pdf');
    // A late report about the failed bytes leaves the fresh ones.
    await c.forgetPdf(base + 'a.pdf', failed);
    // `toBe` checks for the very same array: the late report carries the old one, so the entry in
    // memory stays. The three requests are the first load, the rejected one and the fresh one.
    expect(c.pdfCache.get(base + 'a.pdf')).toBe(fresh);
    expect(fake.state.bytesRequests).toHaveLength(3);
  });

  it('asks again for a failed count only while online, and not for one that succeeded', async () => {
    const c = new DocumentViewerController();
    // Nothing is stored under the address yet, so this first request fails and marks the name as
    // failed, which `retryPageCount` requires before it does anything.
    await c.fetchPageCount(base + 'a.pdf', 'a.pdf');
    fake.state.bytes.set(base + 'a.pdf', pdf(6));
    fake.state.connection = 'none';
    await c.retryPageCount(base + 'a.pdf', 'a.pdf');
    expect(fake.state.bytesRequests).toHaveLength(1);
    fake.state.connection = 'wifi';
    await c.retryPageCount(base + 'a.pdf', 'a.pdf');
    expect(c.pageCounts.get('a.pdf')).toBe(6);
    // The name has left the failed set, so this call ends before any request and the total stays
    // at two.
    await c.retryPageCount(base + 'a.pdf', 'a.pdf');
    expect(fake.state.bytesRequests).toHaveLength(2);
  });

  it('a count and a viewer asking for the same address together share one download', async () => {
    fake.state.bytes.set(base + 'a.pdf', pdf(4));
    const c = new DocumentViewerController();
    // The first call registers its download before it first awaits, so the second, started in the
    // same turn, finds it and waits for the same bytes.
    const [, bytes] = await Promise.all([
      c.fetchPageCount(base + 'a.pdf', 'a.pdf'),
      c.fetchPdfData(base + 'a.pdf'),
    ]);
    expect([fake.state.bytesRequests, c.pageCounts.get('a.pdf'), bytes.at(-1)]).toEqual([
      [base + 'a.pdf'],
      4,
      4,
    ]);
  });

  it('caches no failed reply', async () => {
    const disk = fakeCaches();
    await new DocumentViewerController().fetchPageCount(base + 'gone.pdf', 'gone.pdf');
    expect(disk.size).toBe(0);
  });

  it('counts the document it was built with when it starts', async () => {
    fake.state.bytes.set(base + 'a.pdf', pdf(5));
    const c = registry.put(
      DocumentViewerController,
      new DocumentViewerController({ pdfURl: base + 'a.pdf', pdfName: 'a.pdf' }),
    );
    // `onInit` starts the count without handing out its promise, so the test has to poll for the
    // result.
    await vi.waitFor(() => expect(c.pageCounts.get('a.pdf')).toBe(5));
  });
});

describe('the engine failing (our code, not the document)', () => {
  // Each entry is both the document's name and the last part of its address.
  const notes = ['a.pdf', 'b.pdf'];
  const open: DocumentViewerController[] = [];
  // A controller awaiting the engine listens to the link until its page closes.
  afterEach(() => open.splice(0).forEach((c) => c.onClose()));

  /** Both documents counted once, so stored; then a later controller (a next visit) whose engine fails. */
  async function nextVisitWithoutEngine(failure: () => Error) {
    const disk = fakeCaches();
    fake.state.bytes.set(base + 'a.pdf', pdf(3));
    fake.state.bytes.set(base + 'b.pdf', pdf(7));
    const first = new DocumentViewerController();
    // The first visit uses up two requests and two engine starts. The visit below adds two more of
    // each, so tests that build on this helper begin at four.
    await Promise.all(notes.map((n) => first.fetchPageCount(base + n, n)));
    // Set only after the first visit, whose counts have to succeed for its copies to be a proper
    // starting point.
    engine.failure = failure;
    const c = new DocumentViewerController();
    open.push(c);
    await Promise.all(notes.map((n) => c.fetchPageCount(base + n, n)));
    return { c, disk };
  }

  it.each([
    ['its worker does not start', () => new PdfWorkerFailed('http://app.test/assets/pdf.worker.min-B1.mjs')],
    [
      'its code does not come',
      () =>
        new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/pdf-engine-C2.js'),
    ],
    ['no code is asked for offline', () => new CodeOffline()],
  ])('%s: the documents stay stored and in memory, without a count for now', async (_what, failure) => {
    const { c, disk } = await nextVisitWithoutEngine(failure);
    // The counts are marked as failed, so they no longer appear to be loading, yet the bytes stay:
    // `fetchPageCount` calls `forgetPdf` when counting fails, not when the engine does not start.
    expect([...c.failedPageCounts]).toEqual(notes);
    expect(c.pageCounts.size).toBe(0);
    expect([...disk.keys()]).toEqual(notes.map((n) => base + n));
    expect([...c.pdfCache.keys()]).toEqual(notes.map((n) => base + n));
  });

  // Each trigger has to bring both counts, even the retry that names a.pdf alone: once `engine()`
  // succeeds it asks again for the names still waiting, and so b.pdf follows.
  it.each([
    [
      'the link comes back',
      async () => {
        fake.setConnection('none');
        fake.setConnection('wifi');
      },
    ],
    [
      'the chapter page asks again',
      (c: DocumentViewerController) => c.retryPageCount(base + 'a.pdf', 'a.pdf'),
    ],
    ['the viewer starts the engine', (c: DocumentViewerController) => c.engine()],
  ])('the counts come once the engine can: %s', async (_what, askAgain) => {
    const { c } = await nextVisitWithoutEngine(() => new PdfWorkerFailed('pdf.worker.mjs'));
    // Asked again while it still fails: still no count, and still awaiting the engine.
    fake.setConnection('none');
    fake.setConnection('wifi');
    // Four starts from the two visits plus one for each document asked again make six.
    await vi.waitFor(() => expect(engine.starts).toBe(6));
    // Two failures from the visit and two from the link coming back. Waiting for the fourth line
    // matters because `askAgain` ignores a name whose previous ask is still running.
    await vi.waitFor(() => expect(logs.filter((l) => l.includes('PdfWorkerFailed'))).toHaveLength(4));
    expect(c.pageCounts.size).toBe(0);

    engine.failure = null;
    await askAgain(c);
    await vi.waitFor(() => expect(Object.fromEntries(c.pageCounts)).toEqual({ 'a.pdf': 3, 'b.pdf': 7 }));
    // No further wait is needed, since a count is set and its failed mark removed in the same
    // action. The four requests are one per document for each of the two controllers; the repeated
    // asks add none because they read `pdfCache`.
    expect(c.failedPageCounts.size).toBe(0);
    // From memory: the server was asked once per document, on the first visit.
    expect(fake.state.bytesRequests).toHaveLength(4);
  });

  it('a closed chapter page asks nothing when the link comes back', async () => {
    const { c } = await nextVisitWithoutEngine(() => new CodeOffline());
    // Closing empties the list of waiting names and ends the link subscription. The `afterEach`
    // closes this controller a second time, which finds nothing left to do.
    c.onClose();
    engine.failure = null;
    const starts = engine.starts;
    fake.setConnection('none');
    fake.setConnection('wifi');
    await Promise.resolve();
    expect(engine.starts).toBe(starts);
  });
});

describe('the viewer and its shared controller', () => {
  it('registers one controller when none is, and points the registered one at a later document', async () => {
    fake.state.bytes.set(base + 'a.pdf', pdf(4));
    const { rerender } = render(<DocumentViewerView url={base + 'a.pdf'} name="a.pdf" />);
    const c = registry.find(DocumentViewerController);
    await vi.waitFor(() => expect(c.pageCounts.get('a.pdf')).toBe(4));

    // The registered controller takes over the new address and name, but the rerender does not run
    // `onInit` again, so b.pdf is not requested here.
    rerender(<DocumentViewerView url={base + 'b.pdf'} name="b.pdf" height={500} />);
    expect(registry.find(DocumentViewerController)).toBe(c);
    expect([c.pdfURl, c.pdfName]).toEqual([base + 'b.pdf', 'b.pdf']);
    expect(fake.state.bytesRequests).toEqual([base + 'a.pdf']);
  });

  it('shows the page indicator from the page the view reports', async () => {
    const c = registry.put(DocumentViewerController, new DocumentViewerController());
    const { getByTestId } = render(<DocumentViewerView url={base + 'a.pdf'} name="a.pdf" />);
    // Before any report `currentPage` is 1 and `totalPages` is 0. The page is zero-based and shown
    // plus one, which gives "2 / 0 "; the trailing space belongs to the text.
    expect(getByTestId('pdf-indicator').textContent).toBe('2 / 0 ');
    // Reported page 0 of 3 reads "1 / 3 ", and page 2 below reads "3 / 3 ". `act` lets React
    // finish the renders caused by the observable changes before the text is read.
    await act(() => c.pdfViewCreated({ getCurrentPage: async () => 0, getPageCount: async () => 3 }));
    expect(getByTestId('pdf-indicator').textContent).toBe('1 / 3 ');
    await act(() => c.onPageChange(2, 3));
    expect(getByTestId('pdf-indicator').textContent).toBe('3 / 3 ');
  });
});

describe('download progress text', () => {
  // 101 of 200 bytes is 50.5 %, expected as "51.0": the share is rounded to a whole percent before
  // the decimal is printed. An unknown total, a total of 0 and more bytes than the total are all
  // expected to read 0.0.
  it.each([
    [0, null, '0.0 % Loading...'],
    [50, null, '0.0 % Loading...'],
    [0, 200, '0.0 % Loading...'],
    [101, 200, '51.0 % Loading...'],
    [200, 200, '100.0 % Loading...'],
    [300, 200, '0.0 % Loading...'],
    [10, 0, '0.0 % Loading...'],
  ])('%d of %s bytes reads "%s"', (received, total, text) => {
    expect(progressText(received, total)).toBe(text);
  });
});
