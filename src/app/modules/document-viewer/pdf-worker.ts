/** pdf.js's worker did not start (its file did not come, or it threw as it loaded): our code failed, not a document. */
export class PdfWorkerFailed extends Error {
  constructor(file: string) {
    super(`The PDF reader could not start its worker (${file})`);
    this.name = 'PdfWorkerFailed';
  }
}

/** The first message of a pdf.js worker that has loaded and listens. */
const isReady = (data: unknown): boolean =>
  typeof data === 'object' &&
  data !== null &&
  (data as { targetName?: unknown }).targetName === 'main' &&
  (data as { action?: unknown }).action === 'ready';

/**
 * Starts pdf.js's worker from its module file and resolves with it once it says it is ready. One
 * that fails to load is ended and rejects with PdfWorkerFailed; each call starts a new worker, which
 * fetches the file again.
 */
export function startPdfWorker(file: string): Promise<Worker> {
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(file, { type: 'module' });
    } catch {
      reject(new PdfWorkerFailed(file));
      return;
    }
    const settled = new AbortController();
    worker.addEventListener(
      'message',
      (event: MessageEvent) => {
        if (!isReady(event.data)) return;
        settled.abort();
        resolve(worker);
      },
      { signal: settled.signal },
    );
    worker.addEventListener(
      'error',
      (event) => {
        event.preventDefault();
        settled.abort();
        worker.terminate();
        reject(new PdfWorkerFailed(file));
      },
      { signal: settled.signal },
    );
  });
}
