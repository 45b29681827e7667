/*
 * Checks how the app starts: with its environment file it shows the splash route, even at /home;
 * without the file it shows an alert naming app.env and no route at all.
 */
import { expect, test } from './support';

test('the app opens on the splash route, whatever the address says', async ({ page }) => {
  for (const path of ['/', '/home']) {
    await page.goto(path);
    await expect(page.locator('[data-route="/splash-screen"]')).toBeVisible();
    await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
    await expect(page.getByText(/could not start/i)).toHaveCount(0);
  }
});

test('a missing environment file shows why the app could not start', async ({ page }) => {
  // Registered before goto, so that the first load already gets the 404.
  await page.route('**/app.env', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('could not start');
  await expect(page.getByRole('alert')).toContainText('app.env');
  await expect(page.locator('[data-route]')).toHaveCount(0);
});
