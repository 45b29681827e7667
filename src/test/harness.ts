// Shared set-up of the unit tests (imported by tests only).
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import appEnvText from '../../public/app.env?raw';
import { overlays, registry } from '../kit';
import { MySharedPref } from '../app/data/local/my-shared-pref';
import { appRequestHandlers, prefetchErrorToast } from '../app/request-wiring';
import { configureRequests } from '../app/services/request-handlers';
import { parseEnv, setEnv } from '../app/services/api-constants';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import type { ConnectionKind, HttpPort, HttpReply, HttpRequest } from '../platform/ports';
import { WebHttp } from '../platform/web';

export type MswServer = ReturnType<typeof setupServer>;

/** The keys of public/app.env, with the demo platform's host replaced by an address MSW answers. */
export const standardEnv: Readonly<Record<string, string>> = Object.fromEntries(
  [...parseEnv(appEnvText)].map(([k, v]) => [k, v.replace('http://localhost:4010', 'http://demo.test')]),
);

export const API = standardEnv.baseUrl;
export const CONTENT = standardEnv.contentBaseUrl;
export const AUTH = standardEnv.authBaseURL;
export const USER = standardEnv.userBaseURL;
export const ADMIN = standardEnv.adminBaseUrl;

/** Every connection kind and whether it counts as online (all but "none"). */
export const onlineByKind: [ConnectionKind, boolean][] = [
  ['mobile', true],
  ['wifi', true],
  ['bluetooth', true],
  ['ethernet', true],
  ['vpn', true],
  ['other', true],
  ['none', false],
];

/** A reply whose body is plain text, as some endpoints answer. */
export const textReply = (body: string, status = 200) =>
  new HttpResponse(body, { status, headers: { 'Content-Type': 'text/plain' } });

/** An MSW server that fails on unhandled requests, listening for the file and reset after each test. */
export function startMswServer(): MswServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  afterEach(() => server.resetHandlers());
  return server;
}

/** An HTTP port that records each request and answers it with `answer`. */
export function recordingHttp(
  requests: HttpRequest[],
  answer: (r: HttpRequest) => Promise<HttpReply>,
): HttpPort {
  return {
    request: (r) => {
      requests.push(r);
      return answer(r);
    },
  };
}

/**
 * Sets the fake platform with `http` (the real HTTP adapter unless given), the standard env (plus `env`)
 * and opens the preferences.
 */
export async function preparePlatform(
  env: Record<string, string> = {},
  http: HttpPort = new WebHttp(),
): Promise<FakePlatform> {
  const fake = createFakePlatform(http);
  setPlatform(fake);
  setEnv({ ...standardEnv, ...env });
  configureRequests(appRequestHandlers());
  await prefetchErrorToast();
  await MySharedPref.init();
  return fake;
}

/** Drops the kit's registrations and open overlays. */
export function resetKit(): void {
  registry.reset();
  overlays.closeAll();
}

export interface ControllerTestOptions {
  /** Settings over the standard env. */
  env?: Record<string, string>;
  /** Stores preferences after they are opened; flushed afterwards. */
  prefs?: () => void | Promise<void>;
  connection?: ConnectionKind;
}

export interface ControllerTest {
  server: MswServer;
  /** The fake platform of the running test. */
  fake: () => FakePlatform;
}

/**
 * MSW, the fake platform with the real HTTP adapter, the env and fresh preferences before each test,
 * console.log silenced; mocks restored and the kit reset after each test.
 */
export function setupControllerTest(options: ControllerTestOptions = {}): ControllerTest {
  const server = startMswServer();
  let fake: FakePlatform;
  afterEach(() => {
    vi.restoreAllMocks();
    resetKit();
  });
  beforeEach(async () => {
    fake = await preparePlatform(options.env);
    if (options.connection) fake.state.connection = options.connection;
    if (options.prefs) {
      await options.prefs();
      await MySharedPref.flush();
    }
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  return { server, fake: () => fake };
}
