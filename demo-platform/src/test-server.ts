// Shared set-up of the demo platform's tests (imported by tests only).
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from './server';

export interface TestServerOptions {
  /** Restore the seeded state before each test (default true). */
  reset?: boolean;
  /** Adds routes before the server is ready. */
  setup?: (app: FastifyInstance) => void;
}

/** The sign-in of asha, the seeded pupil of DEMO01 most tests act as. */
export const ASHA_LOGIN = { _id: '65a1f0c2e4b0a1b2c3d40001', user_name: 'asha', password: 'Asha@123' };

export interface TestServer {
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
  /** POSTs `payload` as JSON. */
  post(url: string, payload: unknown, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** Signs in (asha unless told) and gives the access token; a refused sign-in throws. */
  signIn(login?: Record<string, unknown>, school?: string): Promise<string>;
}

/** The headers of a signed-in request of DEMO01. */
export const signedHeaders = (token: string, extra: Record<string, string> = {}): Record<string, string> => ({
  'x-access-token': token,
  school_id: 'DEMO01',
  ...extra,
});

/** Builds the server once for the file, closes it afterwards and resets its state before each test. */
export function startTestServer(options: TestServerOptions = {}): TestServer {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer();
    options.setup?.(app);
    await app.ready();
  });
  afterAll(() => app.close());
  if (options.reset ?? true) {
    beforeEach(async () => {
      await app.inject({ method: 'POST', url: '/__test/reset' });
    });
  }
  const inject = (o: InjectOptions) => app.inject(o);
  const post: TestServer['post'] = (url, payload, headers = {}) =>
    inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers });
  return {
    inject,
    post,
    signIn: async (login = ASHA_LOGIN, school = 'DEMO01') => {
      const res = await post('/auth/login', login, { school_id: school });
      if (res.statusCode !== 200) throw new Error(`sign-in refused: ${res.statusCode} ${res.body}`);
      return (res.json() as { access_tokens: string }).access_tokens;
    },
  };
}

/** Runs `run` against a fresh server listening on a free loopback port, then closes it. */
export async function withListeningServer(run: (port: number) => Promise<void>): Promise<void> {
  const app = await buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    await run((app.server.address() as { port: number }).port);
  } finally {
    await app.close();
  }
}
