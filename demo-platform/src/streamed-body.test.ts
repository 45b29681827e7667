// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LARGE_VIDEO_ID, LARGE_VIDEO_SIZE } from './large-video';
import { DEMO_VIDEO, mediaDir } from './media';
import { withListeningServer } from './test-server';

/**
 * The received bodies are compared with these bytes one by one, and their length is the
 * Content-Length the server must announce.
 */
const video = readFileSync(join(mediaDir, DEMO_VIDEO));
const VIDEO_PATH = '/video/5b1d0e2a/original';

/**
 * The path is fixed here, so a caller gives only the fault's own fields. Checking for 200 makes a
 * refused fault fail at once, not as a puzzling result later.
 */
async function arm(base: string, fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${base}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: VIDEO_PATH, ...fault }),
  });
  expect(res.status).toBe(200);
}

/** Reads a body chunk by chunk; the error, if the transfer broke, instead of throwing. */
async function readAll(res: Response): Promise<{ bytes: Buffer; reads: number; error: unknown }> {
  const reader = res.body!.getReader();
  const parts: Uint8Array[] = [];
  let reads = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      reads += 1;
    }
  } catch (error) {
    // The parts read before the break are kept, so a test can check both that the transfer failed
    // and how much had arrived.
    return { bytes: Buffer.concat(parts), reads, error };
  }
  return { bytes: Buffer.concat(parts), reads, error: null };
}

describe('streamed videos', () => {
  it('sends the video whole with its length and CORS, then slow and chunked, then without a length', () =>
    withListeningServer(async (port) => {
      const base = `http://127.0.0.1:${port}`;
      const plain = await fetch(base + VIDEO_PATH, { headers: { origin: 'http://localhost:4173' } });
      expect(plain.headers.get('content-length')).toBe(String(video.length));
      // `sendBytes` writes the head on the raw response, so headers set earlier on the reply
      // arrive only because it copies them in.
      expect(plain.headers.get('access-control-allow-origin')).toBe('*');
      expect((await readAll(plain)).bytes.equals(video)).toBe(true);

      await arm(base, { chunkSize: 1000, chunkDelay: 5 });
      const slow = await fetch(base + VIDEO_PATH);
      const slowBody = await readAll(slow);
      expect(slowBody.bytes.equals(video)).toBe(true);
      // The network may join several written chunks into one read, so only a lower bound holds.
      expect(slowBody.reads).toBeGreaterThan(5);

      await arm(base, { noLength: true });
      const unsized = await fetch(base + VIDEO_PATH);
      expect(unsized.headers.get('content-length')).toBeNull();
      expect(unsized.headers.get('transfer-encoding')).toBe('chunked');
      expect((await readAll(unsized)).bytes.equals(video)).toBe(true);

      // The fault was used once: the next request is whole again.
      expect((await fetch(base + VIDEO_PATH)).headers.get('content-length')).toBe(String(video.length));
    }));

  it('closes the connection mid-body after the armed number of bytes', () =>
    withListeningServer(async (port) => {
      const base = `http://127.0.0.1:${port}`;
      // Four writes of 1024 bytes bring `sent` to 4096, then the socket is destroyed. The head
      // still announces the full length, so the client sees a body cut short and its read rejects.
      // The video must be longer than 4096 bytes for this.
      await arm(base, { dropAfter: 4096, chunkSize: 1024 });
      const res = await fetch(base + VIDEO_PATH);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-length')).toBe(String(video.length));
      const body = await readAll(res);
      expect(body.error).not.toBeNull();
      expect(body.bytes.length).toBeLessThanOrEqual(4096);
    }));

  it('serves the large video by its length and byte ranges without sending it whole', () =>
    withListeningServer(async (port) => {
      const url = `http://127.0.0.1:${port}/video/${LARGE_VIDEO_ID}/original`;
      const head = await fetch(url, { method: 'HEAD' });
      expect(head.headers.get('content-length')).toBe(String(LARGE_VIDEO_SIZE));
      const tail = await fetch(url, { headers: { range: `bytes=${LARGE_VIDEO_SIZE - 10}-` } });
      expect(tail.status).toBe(206);
      expect(tail.headers.get('content-range')).toBe(
        `bytes ${LARGE_VIDEO_SIZE - 10}-${LARGE_VIDEO_SIZE - 1}/${LARGE_VIDEO_SIZE}`,
      );
      // Byte p of the large video is expected to be byte p % length of the small one. Two copies
      // are joined because the ten bytes may cross a seam: with length 100 and `at` 95 they are
      // bytes 95 to 99, then 0 to 4.
      const at = (LARGE_VIDEO_SIZE - 10) % video.length;
      const expected = Buffer.concat([video, video]).subarray(at, at + 10);
      expect((await readAll(tail)).bytes.equals(expected)).toBe(true);
    }));
});
