/**
 * The demo platform: one Fastify server answering every request of the app.
 *
 * Route modules: every demo-platform/src/routes/*.ts (tests aside) is imported in name order and
 * its default export is called as `(app: FastifyInstance, ctx: DemoContext) => void | Promise<void>`.
 * A module registers its endpoints on `app` with their full path ("/api/…", "/auth/…"), keeps
 * its data in `ctx.state` (seeded from demo-platform/data/*.json, restored by POST /__test/reset),
 * checks tokens with `ctx.auth.verifyToken` and clears any private state in `ctx.onReset`.
 * Test-only endpoints of a module go under "/__test/" (loopback only, never logged).
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as auth from './auth';
import { registerHooks } from './hooks';
import { maskUrl, type RequestLog } from './log';
import { registerMedia } from './media';
import * as passwords from './passwords';
import * as state from './state';

export interface DemoContext {
  /** The live data: one key per seed file (`students.json` → `db.students`). */
  db: Record<string, unknown>;
  state: {
    getList: typeof state.getList;
    getObject: typeof state.getObject;
    getValue: typeof state.getValue;
    setValue: typeof state.setValue;
    seedOf: typeof state.seedOf;
  };
  auth: {
    issueTokens: typeof auth.issueTokens;
    refreshTokens: typeof auth.refreshTokens;
    verifyToken: typeof auth.verifyToken;
    verifySchoolToken: typeof auth.verifySchoolToken;
    revokeToken: typeof auth.revokeToken;
    sessionOf: typeof auth.sessionOf;
    tokenOf: typeof auth.tokenOf;
    schoolIdOf: typeof auth.schoolIdOf;
  };
  passwords: {
    hashPassword: typeof passwords.hashPassword;
    verifyPassword: typeof passwords.verifyPassword;
  };
  /** Runs `fn` after every reset (the seed is already restored then). */
  onReset(fn: () => void): void;
  /** The request log (what /__test/log returns). */
  log: RequestLog;
}

export type RouteModule = (app: FastifyInstance, ctx: DemoContext) => void | Promise<void>;

export interface BuildOptions {
  /** Print "METHOD url status" per request (never headers or bodies). */
  logRequests?: boolean;
  /** Folder of the route modules (default: ./routes beside this file). */
  routesDir?: string;
}

const defaultRoutesDir = fileURLToPath(new URL('./routes/', import.meta.url));

function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  return JSON.parse(text);
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 25 * 1024 * 1024 });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['x-access-token', 'school_id', 'School_id', 'Content-Type'],
    maxAge: 600,
  });

  app.removeAllContentTypeParsers();
  const jsonParser = (
    _req: unknown,
    body: string | Buffer,
    done: (err: Error | null, body?: unknown) => void,
  ) => {
    try {
      done(null, parseJson(body.toString()));
    } catch {
      const error = new Error('Invalid JSON body') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, jsonParser);
  app.addContentTypeParser(/^application\/.+\+json$/, { parseAs: 'string' }, jsonParser);
  app.addContentTypeParser(['text/plain', 'text/html'], { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // GET and HEAD bodies are not parsed by Fastify; the app may still send JSON with them.
  app.addHook('preValidation', async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const length = Number(request.headers['content-length'] ?? 0);
    if (!(length > 0) && !request.headers['transfer-encoding']) return;
    const chunks: Buffer[] = [];
    for await (const chunk of request.raw) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    const type = request.headers['content-type'] ?? '';
    try {
      request.body = type.includes('json') ? parseJson(text) : text;
    } catch {
      request.body = text;
    }
  });

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${maskUrl(request.url)} ${reply.statusCode}`);
    });
  }

  const { log } = registerHooks(app);
  await registerMedia(app);

  const ctx: DemoContext = {
    db: state.db,
    state: {
      getList: state.getList,
      getObject: state.getObject,
      getValue: state.getValue,
      setValue: state.setValue,
      seedOf: state.seedOf,
    },
    auth: {
      issueTokens: auth.issueTokens,
      refreshTokens: auth.refreshTokens,
      verifyToken: auth.verifyToken,
      verifySchoolToken: auth.verifySchoolToken,
      revokeToken: auth.revokeToken,
      sessionOf: auth.sessionOf,
      tokenOf: auth.tokenOf,
      schoolIdOf: auth.schoolIdOf,
    },
    passwords: { hashPassword: passwords.hashPassword, verifyPassword: passwords.verifyPassword },
    onReset: state.onReset,
    log,
  };

  const routesDir = options.routesDir ?? defaultRoutesDir;
  const files = existsSync(routesDir)
    ? readdirSync(routesDir)
        .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
        .sort()
    : [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default?: unknown };
    if (typeof mod.default !== 'function') {
      throw new Error(`demo-platform: routes/${file} has no default export function`);
    }
    await (mod.default as RouteModule)(app, ctx);
  }

  return app;
}
