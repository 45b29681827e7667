import { expect, seedSession, test } from './support';

test('a page first opened offline still shows its own offline view', async ({ page, request }) => {
  await seedSession(page, request);
  await page.goto('/');
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  // Every page's code has been fetched while the splash showed.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').length))
    .toBeGreaterThan(20);
  await page.context().setOffline(true);
  await home.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-profile').click();
  const profile = page.locator('[data-route="/profile"]');
  await expect(profile.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await expect(page.getByText('This page could not be loaded')).toHaveCount(0);
  await page.context().setOffline(false);
});
