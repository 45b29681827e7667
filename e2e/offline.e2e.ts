/*
 * Starts the app once online, waits until its offline store is ready, then cuts the network and
 * opens a page that was not visited before, followed by a full reload.
 */
import { expect, seedSession, test } from './support';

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
  // The service worker controlling the page is not enough: the separate app-env cache must also
  // hold its one entry before the network goes off.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('app-env')).keys()).length))
    .toBe(1);
  // Shows that the profile code was not fetched by the page itself, so opening it offline later
  // really tests the store.
  const fetchedByPage = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name));
  // Start-up fetched no other screen's code.
  expect((await fetchedByPage()).filter((url) => /\/assets\/profile\.view-/.test(url))).toEqual([]);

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
