/*
 * Fetches a document and joins its streamed chunks into one array, reporting progress after each
 * and returning the status unjudged.
 */
import type { BytesPort, BytesReply } from './ports';

/** Plain GET over fetch, read as a stream so progress can be reported. */
export class WebBytes implements BytesPort {
  async get(url: string, onProgress?: (received: number, total: number | null) => void): Promise<BytesReply> {
    const response = await fetch(url);
    const declared = Number(response.headers.get('content-length'));
    // A missing header converts to 0, which counts as unknown and is reported as null, as is a
    // value that is no number.
    const total = Number.isFinite(declared) && declared > 0 ? declared : null;
    if (!response.body) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      onProgress?.(bytes.length, total);
      return { status: response.status, bytes };
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress?.(received, total);
    }
    // Allocated only now, because the chunks themselves give the true size.
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return { status: response.status, bytes };
  }
}
