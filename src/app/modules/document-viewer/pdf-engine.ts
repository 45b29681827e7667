import * as pdfjs from 'pdfjs-dist';
import workerFile from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { onDemand } from '../../utils/code-loading';
import { startPdfWorker } from './pdf-worker';

/** pdf.js with a worker of ours running: every document opens on it. */
export interface PdfEngine {
  /** Given to pdf.js as each document's `worker`. */
  readonly worker: pdfjs.PDFWorker;
  /** Opens the bytes and gives the page count; the document is not kept. */
  countPages(bytes: Uint8Array): Promise<number>;
}

/**
 * The engine once its worker runs. pdf.js is only handed a worker that has started, so it never starts
 * one itself, nor falls back to importing the worker file into the page (an import the browser would
 * keep failed for the visit). A worker that did not start is started anew at the next call. The one
 * that runs is kept and shared: given as each document's `worker`, destroying a document leaves it to
 * the others (a global `workerPort` would be torn down under them).
 */
export const runningEngine = onDemand(async (): Promise<PdfEngine> => {
  const worker = pdfjs.PDFWorker.create({ port: await startPdfWorker(workerFile) });
  return { worker, countPages: (bytes) => countPages(bytes, worker) };
});

async function countPages(bytes: Uint8Array, worker: pdfjs.PDFWorker): Promise<number> {
  // pdf.js takes the buffer over: hand it a copy so the cached bytes stay usable.
  const task = pdfjs.getDocument({ data: bytes.slice(), worker });
  const doc = await task.promise;
  try {
    return doc.numPages;
  } finally {
    void task.destroy();
  }
}
