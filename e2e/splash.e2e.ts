/*
 * Checks how the app starts: on the splash for each address tried, with an explanation when its
 * environment file is missing, and without hanging on a silent remote configuration. Faults are
 * put in place before the page is opened, because the app meets them while starting.
 */
import { expect, fault, readLog, test } from './support';
import { SPLASH_DELAY_MS } from '../src/app/modules/splash-screen/splash-delay';

test('the app opens on the splash route, whatever the address says', async ({ page }) => {
  // "/home" names a real screen, yet opening it directly must not skip the splash.
  for (const path of ['/', '/home']) {
    await page.goto(path);
    await expect(page.locator('[data-route="/splash-screen"]')).toBeVisible();
    await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
    await expect(page.getByText(/could not start/i)).toHaveCount(0);
  }
});

test('a missing environment file shows why the app could not start', async ({ page }) => {
  await page.route('**/app.env', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('could not start');
  await expect(page.getByRole('alert')).toContainText('app.env');
  await expect(page.locator('[data-route]')).toHaveCount(0);
});

test('a remote configuration that does not answer holds the splash only for its time-out, with no dialog', async ({
  page,
  request,
}) => {
  // With no status given, the request is merely delayed, by 75 s, far beyond the app's own limit.
  await fault(request, { path: '/remote-config.json', delay: 75_000 });
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-route="/splash-screen"]')).toBeVisible();
  // Seeing the request in the log first makes sure the check has begun before the clock runs
  // through its time-out.
  await page.clock.runFor(SPLASH_DELAY_MS);
  await expect
    .poll(async () => (await readLog(request)).filter((r) => r.url.startsWith('/remote-config.json')))
    .toHaveLength(1);
  await expect(page.locator('[data-route="/splash-screen"]')).toBeVisible();
  // The check gives up after 5 s and goes on as after any failure.
  await page.clock.runFor(5000);
  await expect(page.locator('[data-route="/onBoarding"]')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
