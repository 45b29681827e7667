import type { FastifyReply, FastifyRequest } from 'fastify';
import { sleep, type BodyStream } from './stream-fault';

/** A body served by position: `read(offset, length)` gives those bytes. */
export interface ByteSource {
  size: number;
  type: string;
  read(offset: number, length: number): Buffer;
}

const DEFAULT_CHUNK = 64 * 1024;

/** A single "bytes=a-b" range inside `size`, or null (whole body) when absent or unusable. */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

/** Waits until `res` takes more bytes or closes. */
function drained(res: FastifyReply['raw']): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

/**
 * Sends `source` from its bytes, written as the client takes them (never whole in memory), with
 * Content-Length and single byte ranges. A fault's `request.demoStream` makes it slow and
 * chunked, leaves out the length, or closes the connection part-way through the body.
 */
export async function sendBytes(
  request: FastifyRequest,
  reply: FastifyReply,
  source: ByteSource,
): Promise<void> {
  const stream: BodyStream = request.demoStream ?? {};
  const range = request.demoStream ? null : rangeOf(request.headers.range, source.size);
  const start = range?.start ?? 0;
  const end = range?.end ?? source.size - 1;
  const headers: Record<string, string | number> = {
    ...(reply.getHeaders() as Record<string, string | number>),
    'content-type': source.type,
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
  };
  if (!stream.noLength) headers['content-length'] = end - start + 1;
  if (range) headers['content-range'] = `bytes ${start}-${end}/${source.size}`;

  reply.hijack();
  const res = reply.raw;
  let closed = false;
  res.on('close', () => {
    closed = true;
  });
  res.writeHead(range ? 206 : 200, headers);
  if (request.method === 'HEAD') {
    res.end();
    return;
  }
  const chunk = stream.chunkSize ?? DEFAULT_CHUNK;
  let sent = 0;
  for (let offset = start; offset <= end && !closed; offset += chunk) {
    let length = Math.min(chunk, end - offset + 1);
    if (stream.dropAfter !== undefined) length = Math.min(length, stream.dropAfter - sent);
    if (length > 0) {
      const flushed = res.write(source.read(offset, length));
      sent += length;
      if (!flushed && !closed) await drained(res);
    }
    if (stream.dropAfter !== undefined && sent >= stream.dropAfter) {
      // Let the bytes so far reach the client, then cut the connection mid-body.
      await sleep(50);
      request.raw.socket.destroy();
      return;
    }
    if (stream.chunkDelay) await sleep(stream.chunkDelay);
  }
  if (!closed) res.end();
}

/** The bytes of a file already read into memory. */
export function bufferSource(bytes: Buffer, type: string): ByteSource {
  return { size: bytes.length, type, read: (offset, length) => bytes.subarray(offset, offset + length) };
}

/** `size` bytes repeating `pattern`, made as they are asked for. */
export function repeatingSource(pattern: Buffer, size: number, type: string): ByteSource {
  return {
    size,
    type,
    read(offset, length) {
      const out = Buffer.allocUnsafe(length);
      let written = 0;
      while (written < length) {
        const at = (offset + written) % pattern.length;
        written += pattern.copy(out, written, at, Math.min(pattern.length, at + length - written));
      }
      return out;
    },
  };
}
