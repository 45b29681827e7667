/*
 * Lets a test steer the running server over HTTP: calls below the hook prefix arm faults, read the
 * log or reset state, and other requests pass through that log and fault list. An ordinary request
 * gets a log entry in onRequest; preHandler then fills in the parsed body and may answer in place
 * of the route. The entry stored on the request is also how preHandler tells it from a hook call.
 * The fault list and log belong to one registration and are shared by its closures, so they are
 * emptied in place and not replaced.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { clearTokens, expireAllTokens } from './auth';
import { maskBody, maskHeaders, maskUrl, RequestLog, type LogEntry } from './log';
import { isMediaFile, mediaDir } from './media';
import { onReset, resetState } from './state';
import { sleep, type BodyStream } from './stream-fault';

/**
 * A hook route must start with this prefix to get the loopback check; the same test keeps it out
 * of the log and away from faults.
 */
export const HOOK_PREFIX = '/__test/';

/**
 * A parsed fault is live state: times is lowered as requests use it up.
 */
export interface Fault {
  /**
   * Upper case once parsed. Unset matches any method but OPTIONS, so CORS preflights still work.
   */
  method?: string;
  /**
   * Compared for equality with the request path, both without their query.
   */
  path: string;
  /**
   * Unset means 200 when there is a body or file; with neither, the request goes on to its route.
   */
  status?: number;
  body?: unknown;
  contentType?: string;
  /** A file of the media folder sent as the body (its bytes as they are), e.g. a broken document. */
  file?: string;
  /**
   * Milliseconds to wait before the rest of the fault takes effect.
   */
  delay?: number;
  /** Matching requests left; 0 means every request until cleared. */
  times: number;
  /**
   * Wins over file, status and body: the connection closes before any of them is looked at.
   */
  drop?: boolean;
  /** How a streamed body (the videos) is sent; see `BodyStream`. */
  stream?: BodyStream;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * An unknown address counts as not loopback.
 */
export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.has(address);
}

const pathOf = (url: string) => {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
};

/** Types of the media files a fault may send; others go as octet-stream. */
const FILE_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webm': 'video/webm',
};

/**
 * Optional because hook calls get no entry.
 */
declare module 'fastify' {
  interface FastifyRequest {
    demoLogEntry?: LogEntry;
  }
}

/** Parses and checks a fault description; returns an error text when it is unusable. */
export function parseFault(input: unknown): Fault | string {
  if (input === null || typeof input !== 'object') return 'fault must be an object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must start with "/"';
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be a string';
  if (
    f.status !== undefined &&
    (!Number.isInteger(f.status) || (f.status as number) < 100 || (f.status as number) > 599)
  )
    return 'status must be an HTTP status';
  if (f.delay !== undefined && (typeof f.delay !== 'number' || f.delay < 0)) return 'delay must be ms >= 0';
  if (f.times !== undefined && (!Number.isInteger(f.times) || (f.times as number) < 0))
    return 'times must be an integer >= 0';
  if (f.contentType !== undefined && typeof f.contentType !== 'string') return 'contentType must be a string';
  // isMediaFile admits only a plain name that exists in the folder, which is what lets preHandler
  // join it to mediaDir and read it without checking again.
  if (f.file !== undefined && (typeof f.file !== 'string' || !isMediaFile(f.file)))
    return 'file must name a file of the media folder';
  if (f.file !== undefined && f.body !== undefined) return 'file and body cannot go together';
  for (const key of ['chunkSize', 'chunkDelay', 'dropAfter'] as const) {
    const v = f[key];
    if (v !== undefined && (!Number.isInteger(v) || (v as number) < (key === 'chunkSize' ? 1 : 0)))
      return `${key} must be a whole number${key === 'chunkSize' ? ' > 0' : ' >= 0'}`;
  }
  // Holds only the settings given. If it stays empty the fault carries no stream, and
  // request.demoStream is left untouched.
  const stream: BodyStream = {};
  if (f.chunkSize !== undefined) stream.chunkSize = f.chunkSize as number;
  if (f.chunkDelay !== undefined) stream.chunkDelay = f.chunkDelay as number;
  if (f.noLength === true) stream.noLength = true;
  if (f.dropAfter !== undefined) stream.dropAfter = f.dropAfter as number;
  // Normalises for matching: method "post" with path "/a?b=1" becomes POST and "/a", and a missing
  // times becomes 1.
  return {
    method: f.method === undefined ? undefined : (f.method as string).toUpperCase(),
    path: pathOf(f.path),
    status: f.status as number | undefined,
    body: f.body,
    contentType: f.contentType as string | undefined,
    file: f.file as string | undefined,
    delay: f.delay as number | undefined,
    times: (f.times as number | undefined) ?? 1,
    drop: f.drop === true,
    stream: Object.keys(stream).length > 0 ? stream : undefined,
  };
}

/**
 * Test hooks (loopback only): reset, faults, request log, token expiry. Also records every
 * other request in the log and applies the armed faults to it.
 */
export function registerHooks(app: FastifyInstance): { log: RequestLog; faults: Fault[] } {
  const log = new RequestLog();
  const faults: Fault[] = [];

  // The oldest armed match wins, so two single-use faults on one path answer two requests in the
  // order they were armed.
  const takeFault = (method: string, path: string): Fault | undefined => {
    const index = faults.findIndex(
      (f) => f.path === path && (f.method === undefined ? method !== 'OPTIONS' : f.method === method),
    );
    if (index < 0) return undefined;
    const fault = faults[index];
    // A fault that counts down to 0 must be removed at once, since a stored 0 means no limit.
    if (fault.times > 0) {
      fault.times -= 1;
      if (fault.times === 0) faults.splice(index, 1);
    }
    return fault;
  };

  // Runs before the body is parsed, so a request with broken JSON is logged too.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(HOOK_PREFIX)) {
      if (!isLoopback(request.socket.remoteAddress)) {
        return reply.code(403).send({ message: 'Forbidden' });
      }
      return;
    }
    const entry: LogEntry = {
      method: request.method,
      url: maskUrl(request.url),
      headers: maskHeaders(request.raw.rawHeaders),
      body: null,
    };
    request.demoLogEntry = entry;
    log.add(entry);
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const entry = request.demoLogEntry;
    if (!entry) return;
    // Changes the entry already in the log, now that the body is parsed.
    entry.body = maskBody(request.body ?? null);
    const fault = takeFault(request.method, pathOf(request.url));
    if (!fault) return;
    if (fault.delay) await sleep(fault.delay);
    if (fault.drop) {
      // Hijacking tells Fastify that the reply is out of its hands, so it does not try to answer
      // on the destroyed socket.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // Only leaves the settings for the code that streams the body; a fault with nothing else then
    // falls through to the route.
    if (fault.stream) request.demoStream = fault.stream;
    if (fault.file !== undefined) {
      // The fault's own type comes first, then the extension: demo.webm gives video/webm, an
      // unlisted extension octet-stream.
      const type = fault.contentType ?? FILE_TYPES[extname(fault.file)] ?? 'application/octet-stream';
      return reply
        .code(fault.status ?? 200)
        .type(type)
        .send(readFileSync(join(mediaDir, fault.file)));
    }
    if (fault.status === undefined && fault.body === undefined) return;
    const status = fault.status ?? 200;
    const type = fault.contentType ?? 'application/json; charset=utf-8';
    // A string body is sent as it is (so a test can send broken JSON); anything else as JSON text.
    let payload = '';
    if (typeof fault.body === 'string') payload = fault.body;
    else if (fault.body !== undefined) payload = JSON.stringify(fault.body);
    return reply.code(status).type(type).send(payload);
  });

  // Runs as part of resetState, so faults, log and tokens go together with the rest of the state.
  onReset(() => {
    faults.length = 0;
    log.clear();
    clearTokens();
  });

  app.post('/__test/reset', async () => {
    resetState();
    return { ok: true };
  });

  app.post('/__test/fault', async (request, reply) => {
    const list = Array.isArray(request.body) ? request.body : [request.body];
    // Collected first and armed after the loop, so one bad item in a list arms none of them.
    const parsed: Fault[] = [];
    for (const item of list) {
      const fault = parseFault(item);
      if (typeof fault === 'string') return reply.code(400).send({ message: fault });
      parsed.push(fault);
    }
    faults.push(...parsed);
    return { ok: true, faults: faults.length };
  });

  app.delete('/__test/fault', async () => {
    faults.length = 0;
    return { ok: true };
  });

  app.get('/__test/log', async () => log.entries);

  app.delete('/__test/log', async () => {
    log.clear();
    return { ok: true };
  });

  app.post('/__test/expire-tokens', async (request) => {
    // The body may be absent. Refresh tokens expire only on a literal true; otherwise clients can
    // still refresh.
    const body = (request.body ?? {}) as { refresh?: boolean };
    return { ok: true, expired: expireAllTokens(body.refresh === true) };
  });

  return { log, faults };
}
