import { test as base, expect, type APIRequestContext } from '@playwright/test';

/** Address of the demo platform (its test hooks answer on loopback only). */
export const DEMO = 'http://127.0.0.1:4010';

export interface FaultSpec {
  /** Any method but OPTIONS when absent. */
  method?: string;
  /** Exact path, query string ignored, e.g. "/api/student/profile". */
  path: string;
  status?: number;
  /** JSON by default; a string is sent as it is (e.g. broken JSON, or text with contentType). */
  body?: unknown;
  contentType?: string;
  /** ms before answering; without status/body the request then goes through. */
  delay?: number;
  /** How many matching requests (default 1; 0 = until cleared). */
  times?: number;
  /** Close the connection without a reply (a network failure for the app). */
  drop?: boolean;
}

export interface LoggedRequest {
  method: string;
  url: string;
  /** Header names as the client spelled them; tokens masked as "***". */
  headers: Record<string, string>;
  /** Parsed body (JSON or text), secrets masked as "***"; null when none. */
  body: unknown;
}

async function ok(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string) {
  if (!response.ok()) throw new Error(`${what} failed: ${response.status()} ${await response.text()}`);
  return response;
}

export async function resetDemo(request: APIRequestContext): Promise<void> {
  await ok(await request.post(`${DEMO}/__test/reset`), 'demo reset');
}

export async function fault(request: APIRequestContext, spec: FaultSpec | FaultSpec[]): Promise<void> {
  await ok(await request.post(`${DEMO}/__test/fault`, { data: spec }), 'demo fault');
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await ok(await request.delete(`${DEMO}/__test/fault`), 'demo clear faults');
}

export async function readLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await ok(await request.get(`${DEMO}/__test/log`), 'demo log');
  return (await response.json()) as LoggedRequest[];
}

export async function clearLog(request: APIRequestContext): Promise<void> {
  await ok(await request.delete(`${DEMO}/__test/log`), 'demo clear log');
}

export async function setRemoteConfig(
  request: APIRequestContext,
  values: { android_version?: unknown; android_force_update?: unknown; android_app_link?: unknown } & Record<
    string,
    unknown
  >,
): Promise<void> {
  await ok(await request.post(`${DEMO}/__test/remote-config`, { data: values }), 'demo remote config');
}

/** Expires every access token issued so far (and refresh tokens with `refresh: true`). */
export async function expireTokens(
  request: APIRequestContext,
  options: { refresh?: boolean } = {},
): Promise<void> {
  await ok(await request.post(`${DEMO}/__test/expire-tokens`, { data: options }), 'demo expire tokens');
}

/**
 * Playwright's test with the demo platform reset before each test and a failure on any uncaught
 * page error. `pageErrors` lists them for tests that expect one (clear it to accept them).
 */
export const test = base.extend<{ pageErrors: Error[] }>({
  // Playwright needs the destructuring pattern even when no fixture is used.
  // eslint-disable-next-line no-empty-pattern
  pageErrors: async ({}, provide) => {
    await provide([]);
  },
  page: async ({ page, request, pageErrors }, provide) => {
    await resetDemo(request);
    page.on('pageerror', (error) => pageErrors.push(error));
    await provide(page);
    expect(
      pageErrors.map((e) => e.message),
      'uncaught errors in the page',
    ).toEqual([]);
  },
});

export { expect };
