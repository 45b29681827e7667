/*
 * Checks what the app can open without a connection and when its service worker gets registered.
 * The first test runs on the real clock and cuts the network after a complete online start. The
 * others hold the Dashboard's average-time request, which keeps the first tab unsettled, and step
 * page time until they release it. Registration is followed through a wrapped `register`, through
 * the app's console message and through the worker taking control of the page.
 */
import type { Page, Route } from '@playwright/test';
import { expect, holdRequests, homeTab, seedSession, startOnClock, test } from './support';

test('after a first online start, a page not yet visited opens offline, and so does the app', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await page.goto('/');
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  // The service worker has stored the build and serves this page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
  // `caches.open` creates a missing cache, so an early try counts 0 and is repeated instead of
  // failing. The entry must be there before the connection is cut.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('app-env')).keys()).length))
    .toBe(1);
  const fetchedByPage = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name));
  // Start-up fetched no other screen's code.
  expect((await fetchedByPage()).filter((url) => /\/assets\/profile\.view-/.test(url))).toEqual([]);

  // The profile page's code has not been fetched by this page, so from here on it can come only
  // from what the worker stored.
  await page.context().setOffline(true);
  await home.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-profile').click();
  const profile = page.locator('[data-route="/profile"]');
  await expect(profile.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await expect(page.getByText('This page could not be loaded')).toHaveCount(0);

  // A fresh start without a connection comes from the same store.
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('could not start')).toHaveCount(0);
  await page.context().setOffline(false);
});

/** Runs in the page before the app: notes each service-worker registration asked for, and its end. */
function noteRegistrations(): void {
  // Init scripts are sent to the browser as source text, so this function may use nothing from the
  // surrounding module; the log is shared through the window.
  const log: string[] = [];
  (window as unknown as { registrations: string[] }).registrations = log;
  const register = ServiceWorkerContainer.prototype.register;
  ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args) {
    log.push('asked');
    const registered = register.apply(this, args);
    // A side branch that handles both outcomes. The app still receives the original promise, so
    // its own handling of a failure is unchanged.
    registered.then(
      () => log.push('registered'),
      () => log.push('failed'),
    );
    return registered;
  };
}

const registrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { registrations: string[] }).registrations);

/** Holds the Dashboard's average-time section, so the first tab has not settled until it is answered. */
const holdAverageTime = (page: Page) =>
  holdRequests(page, (url) => url.pathname.endsWith('/api/dashboard/student/averageTime'));

const sectionAnswers: [string, (route: Route) => Promise<void>][] = [
  ['its data', async (route) => route.fulfill({ response: await route.fetch() })],
  [
    'its failure',
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
  ],
];

for (const [shown, answer] of sectionAnswers) {
  test(`on a cold start to the home, the offline cache is set up only once the Dashboard has shown ${shown}`, async ({
    page,
    request,
  }) => {
    await seedSession(page, request);
    // The wrapper has to be in place before the app loads, or an early registration would go
    // unnoticed.
    await page.addInitScript(noteRegistrations);
    const section = await holdAverageTime(page);
    await startOnClock(page);
    await expect(homeTab(page, 0).getByTestId('donut-slice').first()).toBeVisible();
    // Proves that the section really is being held; otherwise the empty log below would say
    // nothing about waiting for it. The loop then runs 10 × 500 = 5000 ms.
    await expect.poll(() => section.held.length).toBeGreaterThan(0);
    // Well past the idle moment after a first tab that has settled.
    for (let i = 0; i < 10; i++) await page.clock.runFor(500);
    expect(await registrations(page)).toEqual([]);

    await section.release(answer);
    // The exact list rules out a failed or repeated registration as well as a missing one.
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return registrations(page);
      })
      .toEqual(['asked', 'registered']);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
  });
}

test('an offline cache that could not be set up while offline is set up at the next online event', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  let failures = 0;
  page.on('console', (m) => {
    if (m.text().startsWith('The offline cache could not be set up')) failures++;
  });
  const section = await holdAverageTime(page);
  await startOnClock(page);
  await expect.poll(() => section.held.length).toBeGreaterThan(0);
  // The real answers are fetched while the network still works, in the order of `held`. Each route
  // later finds its own reply by its index there.
  const replies = await Promise.all(section.held.map((route) => route.fetch()));
  // The offline switch reaches the pages only; the worker's own requests fail by a route meanwhile.
  const context = page.context();
  // Aborts requests made by a service worker and hands the page's requests on to the next handler.
  const workerOffline = (route: Route) =>
    route.request().serviceWorker() ? route.abort('internetdisconnected') : route.fallback();
  await context.route('**/*', workerOffline);
  await context.setOffline(true);
  await section.release((route) => route.fulfill({ response: replies[section.held.indexOf(route)] }));
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return failures;
    })
    .toBe(1);

  // Removed before the connection returns, because the online event starts the new attempt and the
  // worker's requests must get through by then. `unroute` needs the same function that was
  // registered.
  await context.unroute('**/*', workerOffline);
  await context.setOffline(false);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
  await expect(page.getByText('This page could not be loaded')).toHaveCount(0);
});
