import { expect, test } from './support';

test('the app opens on the splash route', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/splash-screen"]')).toBeVisible();
  await expect(page.getByText(/could not start/i)).toHaveCount(0);
});
