import { platform } from '../../platform/platform';

const CACHE_NAME = 'pdf-files';

async function openCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
  } catch {
    // Cache Storage refused (private mode, insecure origin): go without it.
    return null;
  }
}

/** Whether bytes are a PDF document: its "%PDF-" mark within the first kilobyte, as readers allow. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const mark = [0x25, 0x50, 0x44, 0x46, 0x2d];
  const last = Math.min(bytes.length - mark.length, 1024);
  for (let at = 0; at <= last; at++) {
    if (mark.every((b, i) => bytes[at + i] === b)) return true;
  }
  return false;
}

async function cachedCopy(cache: Cache | null, address: string): Promise<Uint8Array | null> {
  const hit = await cache?.match(address).catch(() => undefined);
  if (!hit) return null;
  const bytes = new Uint8Array(await hit.arrayBuffer());
  return looksLikePdf(bytes) ? bytes : null;
}

/**
 * A PDF file's bytes, asked of the server first by a plain GET (no headers) so that a document
 * replaced under the same address is seen. Only a 200 whose bytes are a PDF is kept; offline, or
 * when the server fails or answers something else, the kept copy serves; without one the load
 * fails ("Failed to load PDF" for a status other than 200).
 */
export async function loadPdfBytes(
  address: string,
  onProgress?: (received: number, total: number | null) => void,
): Promise<Uint8Array> {
  const cache = await openCache();
  let failure: unknown;
  try {
    const reply = await platform().bytes.get(address, onProgress);
    if (reply.status !== 200) throw new Error('Failed to load PDF');
    if (!looksLikePdf(reply.bytes)) throw new Error('Failed to load PDF: the reply is not a PDF document');
    if (cache) {
      const headers = { 'Content-Type': 'application/pdf' };
      await cache.put(address, new Response(reply.bytes.slice(), { headers })).catch(() => undefined);
    }
    return reply.bytes;
  } catch (e) {
    failure = e;
  }
  const kept = await cachedCopy(cache, address);
  if (!kept) throw failure;
  onProgress?.(kept.length, kept.length);
  return kept;
}

/** Forgets the stored copy of a document that did not open. */
export async function forgetPdf(address: string): Promise<void> {
  const cache = await openCache();
  await cache?.delete(address).catch(() => undefined);
}
