import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { DocumentViewerController } from './document-viewer.controller';
import { DocumentViewerView } from './document-viewer.view';
import { progressText } from './pdf-progress';

// A fixture is a PDF mark and its page count as the last byte (0: a document that does not open);
// pdf.js itself runs in the browser tests.
vi.mock('./pdf-engine', () => ({
  countPages: async (bytes: Uint8Array) => {
    const pages = bytes[bytes.length - 1];
    if (!pages) throw new Error('InvalidPDFException: Invalid PDF structure.');
    return pages;
  },
}));
const pdf = (pages: number) => new Uint8Array([...new TextEncoder().encode('%PDF-1.7\n'), pages]);
vi.mock('./pdf-pane', () => ({ default: () => null }));

const base = 'http://media.test/ch-1/pdf/';
let fake: FakePlatform;
let logs: string[];

/** A Cache Storage stand-in over one map. */
function fakeCaches(): Map<string, Uint8Array> {
  const held = new Map<string, Uint8Array>();
  const cache = {
    match: async (key: string) => {
      const bytes = held.get(key);
      return bytes ? new Response(bytes.slice()) : undefined;
    },
    put: async (key: string, response: Response) => {
      held.set(key, new Uint8Array(await response.arrayBuffer()));
    },
    delete: async (key: string) => held.delete(key),
  };
  vi.stubGlobal('caches', { open: async () => cache });
  return held;
}

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  registry.reset();
  logs = [];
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
    await Promise.all(['a', 'b', 'c'].map((n) => c.fetchPageCount(`${base}${n}.pdf`, `${n}.pdf`)));
    expect(Object.fromEntries(c.pageCounts)).toEqual({ 'a.pdf': 1, 'b.pdf': 3, 'c.pdf': 12 });
  });

  it('keeps no entry for a document that answers 404, and says why on the console', async () => {
    const c = new DocumentViewerController();
    await c.fetchPageCount(base + 'gone.pdf', 'gone.pdf');
    expect(c.pageCounts.has('gone.pdf')).toBe(false);
    expect(logs).toContain('Error fetching PDF page count: Error: Failed to load PDF');
  });

  it('fetches an address once while the controller lives; a later controller asks the server again', async () => {
    const disk = fakeCaches();
    fake.state.bytes.set(base + 'a.pdf', pdf(2));
    const first = new DocumentViewerController();
    await first.fetchPageCount(base + 'a.pdf', 'a.pdf');
    await first.fetchPageCount(base + 'a.pdf', 'a.pdf');
    expect(fake.state.bytesRequests).toEqual([base + 'a.pdf']);
    expect(disk.has(base + 'a.pdf')).toBe(true);

    // Replaced under the same address: the next visit counts the new document.
    fake.state.bytes.set(base + 'a.pdf', pdf(5));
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
    vi.spyOn(fake.bytes, 'get').mockImplementationOnce(reply);
    const later = new DocumentViewerController();
    await later.fetchPageCount(base + 'a.pdf', 'a.pdf');
    expect(later.pageCounts.get('a.pdf')).toBe(3);
  });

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
    expect([c.pageCounts.get('a.pdf'), c.failedPageCounts.has('a.pdf')]).toEqual([4, false]);
    expect(fake.state.bytesRequests).toHaveLength(2);
  });

  it('drops a document the viewer could not show from memory and the stored copies; bytes fetched since stay', async () => {
    const disk = fakeCaches();
    fake.state.bytes.set(base + 'a.pdf', pdf(3));
    const c = new DocumentViewerController();
    const failed = await c.fetchPdfData(base + 'a.pdf');
    await c.dropDocument(base + 'a.pdf', failed);
    expect([c.pdfCache.size, disk.size]).toEqual([0, 0]);
    // The server fails now: asked again, and no copy serves.
    fake.state.bytes.delete(base + 'a.pdf');
    await expect(c.fetchPdfData(base + 'a.pdf')).rejects.toThrow('Failed to load PDF');
    fake.state.bytes.set(base + 'a.pdf', pdf(4));
    const fresh = await c.fetchPdfData(base + 'a.pdf');
    // A late report about the failed bytes leaves the fresh ones.
    await c.dropDocument(base + 'a.pdf', failed);
    expect(c.pdfCache.get(base + 'a.pdf')).toBe(fresh);
    expect(fake.state.bytesRequests).toHaveLength(3);
  });

  it('asks again for a failed count only while online, and not for one that succeeded', async () => {
    const c = new DocumentViewerController();
    await c.fetchPageCount(base + 'a.pdf', 'a.pdf');
    fake.state.bytes.set(base + 'a.pdf', pdf(6));
    fake.state.connection = 'none';
    await c.retryPageCount(base + 'a.pdf', 'a.pdf');
    expect(fake.state.bytesRequests).toHaveLength(1);
    fake.state.connection = 'wifi';
    await c.retryPageCount(base + 'a.pdf', 'a.pdf');
    expect(c.pageCounts.get('a.pdf')).toBe(6);
    await c.retryPageCount(base + 'a.pdf', 'a.pdf');
    expect(fake.state.bytesRequests).toHaveLength(2);
  });

  it('a count and a viewer asking for the same address together share one download', async () => {
    fake.state.bytes.set(base + 'a.pdf', pdf(4));
    const c = new DocumentViewerController();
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
    await vi.waitFor(() => expect(c.pageCounts.get('a.pdf')).toBe(5));
  });
});

describe('the viewer and its shared controller', () => {
  it('registers one controller when none is, and points the registered one at a later document', async () => {
    fake.state.bytes.set(base + 'a.pdf', pdf(4));
    const { rerender } = render(<DocumentViewerView url={base + 'a.pdf'} name="a.pdf" />);
    const c = registry.find(DocumentViewerController);
    await vi.waitFor(() => expect(c.pageCounts.get('a.pdf')).toBe(4));

    rerender(<DocumentViewerView url={base + 'b.pdf'} name="b.pdf" height={500} />);
    expect(registry.find(DocumentViewerController)).toBe(c);
    expect([c.pdfURl, c.pdfName]).toEqual([base + 'b.pdf', 'b.pdf']);
    expect(fake.state.bytesRequests).toEqual([base + 'a.pdf']);
  });

  it('shows the page indicator from the page the view reports', async () => {
    const c = registry.put(DocumentViewerController, new DocumentViewerController());
    const { getByTestId } = render(<DocumentViewerView url={base + 'a.pdf'} name="a.pdf" />);
    expect(getByTestId('pdf-indicator').textContent).toBe('2 / 0 ');
    await act(() => c.pdfViewCreated({ getCurrentPage: async () => 0, getPageCount: async () => 3 }));
    expect(getByTestId('pdf-indicator').textContent).toBe('1 / 3 ');
    await act(() => c.onPageChange(2, 3));
    expect(getByTestId('pdf-indicator').textContent).toBe('3 / 3 ');
  });
});

describe('download progress text', () => {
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
