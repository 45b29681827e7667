/** The page count of a PDF document's bytes; the PDF engine is loaded on first use only. */
export async function countPdfPages(bytes: Uint8Array): Promise<number> {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  if (!pdfjs.GlobalWorkerOptions.workerSrc) pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // The engine takes the buffer over: callers that keep the bytes pass a copy.
  const task = pdfjs.getDocument({ data: bytes });
  try {
    const doc = await task.promise;
    return doc.numPages;
  } finally {
    void task.destroy();
  }
}
