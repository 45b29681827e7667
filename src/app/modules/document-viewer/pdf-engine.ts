import * as pdfjs from 'pdfjs-dist';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

pdfjs.GlobalWorkerOptions.workerSrc = workerSrc;

/** Opens the bytes and gives the page count; the document is not kept. */
export async function countPages(bytes: Uint8Array): Promise<number> {
  // pdf.js takes the buffer over: hand it a copy so the cached bytes stay usable.
  const task = pdfjs.getDocument({ data: bytes.slice() });
  const doc = await task.promise;
  try {
    return doc.numPages;
  } finally {
    void task.destroy();
  }
}
