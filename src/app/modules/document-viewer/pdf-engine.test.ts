import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';

const WORKER_FILE = '/assets/pdf.worker.min-B1.mjs';
const pdfjs = vi.hoisted(() => ({
  create: vi.fn((params: { port: Worker }) => ({ port: params.port })),
  getDocument: vi.fn((_params: { data: Uint8Array; worker: unknown }) => ({
    promise: Promise.resolve({ numPages: 4 }),
    destroy: async () => undefined,
  })),
}));
vi.mock('pdfjs-dist', () => ({
  PDFWorker: { create: pdfjs.create },
  getDocument: pdfjs.getDocument,
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/assets/pdf.worker.min-B1.mjs' }));

/** A module worker as the browser runs one: the test says when it loads, fails or posts. */
class FakeWorker extends EventTarget {
  static started: FakeWorker[] = [];
  readonly terminate = vi.fn();
  constructor(
    readonly file: string,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.started.push(this);
  }
  post(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  /** pdf.js's worker, loaded: its first message. */
  ready() {
    this.post({ sourceName: 'worker', targetName: 'main', action: 'ready', data: null });
  }
  /** Its file did not come (or it threw as it loaded). */
  fail() {
    this.dispatchEvent(new Event('error', { cancelable: true }));
  }
}

beforeEach(() => {
  setPlatform(createFakePlatform());
  FakeWorker.started = [];
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

/** A fresh engine module (its kept worker forgotten), and the failure its worker module throws. */
async function freshEngine() {
  vi.resetModules();
  const [{ runningEngine }, { PdfWorkerFailed }] = await Promise.all([
    import('./pdf-engine'),
    import('./pdf-worker'),
  ]);
  return { runningEngine, PdfWorkerFailed };
}

/** Lets the loader's checks run, so the worker of a call has been made. */
const started = async (count: number) => vi.waitFor(() => expect(FakeWorker.started).toHaveLength(count));

describe('the PDF engine and its worker', () => {
  it('hands pdf.js the worker only once it says it is ready; one that fails is ended and the next call starts another', async () => {
    const { runningEngine, PdfWorkerFailed } = await freshEngine();
    const first = runningEngine();
    await started(1);
    const [refused] = FakeWorker.started;
    expect([refused.file, refused.options]).toEqual([WORKER_FILE, { type: 'module' }]);
    // A message that is not its "ready" does not count as started.
    refused.post({ targetName: 'main', action: 'test', data: true });
    refused.fail();
    await expect(first).rejects.toBeInstanceOf(PdfWorkerFailed);
    expect(refused.terminate).toHaveBeenCalled();
    expect(pdfjs.create).not.toHaveBeenCalled();

    const second = runningEngine();
    await started(2);
    FakeWorker.started[1].ready();
    const engine = await second;
    expect(pdfjs.create).toHaveBeenCalledExactlyOnceWith({ port: FakeWorker.started[1] });
    // Kept: a later call starts nothing.
    await expect(runningEngine()).resolves.toBe(engine);
    expect(FakeWorker.started).toHaveLength(2);
  });

  it('opens each document on that worker, with a copy of its bytes', async () => {
    const { runningEngine } = await freshEngine();
    const engine = runningEngine();
    await started(1);
    FakeWorker.started[0].ready();
    const { countPages, worker } = await engine;
    const bytes = new Uint8Array([1, 2, 3]);
    await expect(countPages(bytes)).resolves.toBe(4);
    const [{ data, worker: given }] = pdfjs.getDocument.mock.calls[0];
    expect([given, data, data === bytes]).toEqual([worker, bytes, false]);
  });
});
