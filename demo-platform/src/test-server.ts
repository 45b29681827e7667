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

export interface TestServer {
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
  /** POSTs `payload` as JSON. */
  post(url: string, payload: unknown, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
}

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
  return {
    inject,
    post: (url, payload, headers = {}) =>
      inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers }),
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
