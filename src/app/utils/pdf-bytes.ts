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

/**
 * A PDF file's bytes: from the disk cache when it holds the address, else by a plain GET
 * (no headers); only a 200 reply is kept and returned, anything else fails with "Failed to load PDF".
 */
export async function loadPdfBytes(
  address: string,
  onProgress?: (received: number, total: number | null) => void,
): Promise<Uint8Array> {
  const cache = await openCache();
  const hit = await cache?.match(address).catch(() => undefined);
  if (hit) {
    const bytes = new Uint8Array(await hit.arrayBuffer());
    onProgress?.(bytes.length, bytes.length);
    return bytes;
  }
  const reply = await platform().bytes.get(address, onProgress);
  if (reply.status !== 200) throw new Error('Failed to load PDF');
  if (cache) {
    const headers = { 'Content-Type': 'application/pdf' };
    await cache.put(address, new Response(reply.bytes.slice(), { headers })).catch(() => undefined);
  }
  return reply.bytes;
}
