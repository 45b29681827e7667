import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';

/** Address of the demo platform (its test hooks answer on loopback only); the benchmarks may move it. */
export const DEMO = process.env.QUORVA_DEMO_URL ?? 'http://127.0.0.1:4010';

export interface FaultSpec {
  /** Any method but OPTIONS when absent. */
  method?: string;
  /** Exact path, query string ignored, e.g. "/api/student/profile". */
  path: string;
  status?: number;
  /** JSON by default; a string is sent as it is (e.g. broken JSON, or text with contentType). */
  body?: unknown;
  contentType?: string;
  /** A file of the demo platform's media folder sent as the body, e.g. "broken-page.pdf". */
  file?: string;
  /** ms before answering; without status/body the request then goes through. */
  delay?: number;
  /** How many matching requests (default 1; 0 = until cleared). */
  times?: number;
  /** Close the connection without a reply (a network failure for the app). */
  drop?: boolean;
  /** Video streams: bytes per chunk and ms between chunks (a slow, chunked body). */
  chunkSize?: number;
  chunkDelay?: number;
  /** Video streams: no Content-Length. */
  noLength?: boolean;
  /** Video streams: close the connection after this many body bytes. */
  dropAfter?: number;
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

export async function fault(request: APIRequestContext, faults: FaultSpec | FaultSpec[]): Promise<void> {
  await ok(await request.post(`${DEMO}/__test/fault`, { data: faults }), 'demo fault');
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

/** The seeded first-login pupil of DEMO01. */
export const ASHA = {
  id: '65a1f0c2e4b0a1b2c3d40001',
  userName: 'asha',
  password: 'Asha@123',
  school: 'DEMO01',
};

export interface SeedOptions {
  /** Keep the server's "isFirstLogin" (true for asha's first sign-in); otherwise stored as false. */
  firstLogin?: boolean;
  /** More preferences, built from the sign-in reply's student record. */
  extra?: (student: Record<string, unknown>) => Record<string, unknown>;
}

/** The preferences of a signed-in pupil (Asha), from a real sign-in on the demo platform. */
export async function sessionPrefs(
  request: APIRequestContext,
  { firstLogin = false, extra }: SeedOptions = {},
): Promise<{ record: Record<string, unknown>; prefs: Record<string, unknown> }> {
  const response = await request.post(`${DEMO}/auth/login`, {
    headers: { school_id: ASHA.school },
    data: { _id: ASHA.id, user_name: ASHA.userName, password: ASHA.password },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as {
    access_tokens: string;
    refresh_token: string;
    response: Record<string, unknown>;
  };
  const record = firstLogin ? body.response : { ...body.response, isFirstLogin: false };
  const prefs: Record<string, unknown> = {
    access_tokens: body.access_tokens,
    refresh_token: body.refresh_token,
    school_id: ASHA.school,
    student_id: ASHA.id,
    token: '8',
    student_data: JSON.stringify(record),
    isFirstTime: true,
    keysToRetain: ['isFirstTime'],
    ...extra?.(body.response),
  };
  return { record, prefs };
}

/** Runs in the page before the app: stores `values` as its preferences, once per tab (a reload keeps what the app wrote). */
export function storePrefs(values: Record<string, unknown>): void {
  if (window !== window.top) return;
  if (sessionStorage.getItem('seeded')) return;
  sessionStorage.setItem('seeded', '1');
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
}

/**
 * Runs in the page before the app (after `storePrefs`): the preferences whose key matches `pattern`
 * are refused as by a full store, with the browser's own error.
 */
export function refuseStoredWrites(pattern: string): void {
  const setItem = Storage.prototype.setItem;
  const refused = new RegExp(pattern);
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    const name = key.startsWith('CapacitorStorage.') ? key.slice('CapacitorStorage.'.length) : null;
    if (this === window.localStorage && name !== null && refused.test(name)) {
      throw new DOMException(
        `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
        'QuotaExceededError',
      );
    }
    setItem.call(this, key, value);
  };
}

/** The names of the stored preferences, sorted. */
export function storedPrefKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => k.slice('CapacitorStorage.'.length))
      .sort(),
  );
}

/** Signs asha in through the platform and stores the session before the app loads; gives the stored record. */
export async function seedSession(
  page: Page,
  request: APIRequestContext,
  options: SeedOptions = {},
): Promise<Record<string, unknown>> {
  const { record, prefs } = await sessionPrefs(request, options);
  await page.addInitScript(storePrefs, prefs);
  return record;
}

/** The signed-in home and one of its tab bodies (0 Dashboard … 4 Downloads). */
export const homeRoute = (page: Page) => page.locator('[data-route="/home"]');
export const homeTab = (page: Page, i: number) => homeRoute(page).getByTestId(`home-tab-${i}`);

/** On Playwright's fake clock (installed): runs time on until the splash has led to the home. */
export async function runToHome(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return homeRoute(page).isVisible();
    })
    .toBe(true);
}

/** Installs the fake clock, opens the app and runs it past the splash to the home. */
export async function startOnClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-route="/splash-screen"]')).toBeVisible();
  await runToHome(page);
}

/** The device's clock set by `ms` with no time passing, as network time or the pupil's settings do. */
export async function moveDeviceClock(page: Page, ms: number): Promise<void> {
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + ms);
}

/**
 * On the installed fake clock, a countdown of `minutes` in its first minute on screen (`timer`): the
 * clock paused, the device's clock set by each of `jumps` with a second of real time after each (the
 * countdown stays in its first minute, with no time-up); then the time up to its last minute, still
 * with no time-up, and that minute.
 */
export async function countDownThroughClockChanges(
  page: Page,
  timer: Locator,
  minutes: number,
  jumps: number[],
): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const firstMinute = new RegExp(`^${String(minutes - 1).padStart(2, '0')} : [0-5]\\d$`);
  for (const jump of jumps) {
    await moveDeviceClock(page, jump);
    await page.clock.runFor(1000);
    await expect(timer).toHaveText(firstMinute);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await page.clock.runFor((minutes - 1) * 60_000);
  await expect(timer).toHaveText(/^00 : (0[1-9]|[1-5]\d)$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.clock.runFor(60_000);
}

/** On the real clock: the app, its Course tab, then the chapter card named `name`. */
export async function openCourseChapter(page: Page, name: string | RegExp): Promise<void> {
  await page.goto('/');
  await expect(homeTab(page, 0)).toBeVisible({ timeout: 15_000 });
  await homeRoute(page).getByText('Course', { exact: true }).last().click();
  await expect(homeTab(page, 1)).toBeVisible();
  await homeRoute(page).getByRole('button', { name }).first().click();
}

/** On the real clock: the app, the chapter "Rational Numbers", then its assessment `name` through its start page. */
export async function openChapterAssessment(page: Page, name: string): Promise<void> {
  await openCourseChapter(page, 'Rational Numbers');
  const chapter = page.locator('[data-route="/task-list-page"]');
  await chapter.getByRole('tab').nth(3).click();
  await chapter
    .getByTestId('assessment-card')
    .filter({ hasText: name })
    .getByRole('button', { name: 'Start Assessment' })
    .click();
  const start = page.locator('[data-route="/task-details-page"]').getByTestId('assessment-start');
  await start.getByRole('button', { name: 'Start Assessment' }).click();
}

/** The text of a retry view: a page or a part whose code could not load, or that failed to build. */
export const LOAD_FAILED =
  'This page could not be loaded. Please check your internet connectivity, and try again.';

/**
 * The first request for a file of the build whose name starts with `name` fails (a link that resets
 * it); later ones go through. Gives the count of requests for it so far.
 */
export async function failOnce(page: Page, name: string): Promise<() => number> {
  let asked = 0;
  await page.route(
    (url) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(url.pathname),
    (route) => (asked++ === 0 ? route.abort('connectionreset') : route.fallback()),
  );
  return () => asked;
}

/** Marks the document, so that a start of the app again (a new document) shows in `sameDocument`. */
export const markDocument = (page: Page) =>
  page.evaluate(() => void ((window as { sameStart?: 1 }).sameStart = 1));
export const sameDocument = (page: Page) =>
  page.evaluate(() => (window as { sameStart?: 1 }).sameStart === 1);

/**
 * Records, from now on, each new value of the element's inline style `property` (a brief state,
 * such as a fade's opacity 0, cannot slip between two looks); gives a reader of the values seen.
 */
export async function recordStyle(locator: Locator, property: string): Promise<() => Promise<string[]>> {
  const key = `recorded-${property}`;
  await locator.evaluate(
    (el, [key, property]) => {
      const seen: string[] = [];
      const style = (el as HTMLElement).style;
      const record = el as unknown as Record<string, { seen: string[]; observer: MutationObserver }>;
      record[key]?.observer.disconnect();
      const observer = new MutationObserver(() => {
        const value = style.getPropertyValue(property);
        if (seen[seen.length - 1] !== value) seen.push(value);
      });
      observer.observe(el, { attributes: true, attributeFilter: ['style'] });
      record[key] = { seen, observer };
    },
    [key, property] as const,
  );
  return () =>
    locator.evaluate(
      (el, key) => (el as unknown as Record<string, { seen: string[] } | undefined>)[key]?.seen ?? [],
      key,
    );
}

/**
 * Holds the page's requests whose address `matches` from now on; `release` answers the held ones with
 * `answer` (by default they go on to the network, and fail if the link is down) and lets later ones go.
 */
export async function holdRequests(page: Page, matches: (url: URL) => boolean) {
  const held: Route[] = [];
  let released = false;
  await page.route(matches, (route) => (released ? route.fallback() : void held.push(route)));
  return {
    held,
    release: async (answer: (route: Route) => Promise<void> = (route) => route.continue()) => {
      released = true;
      await Promise.all(held.map(answer));
    },
  };
}
