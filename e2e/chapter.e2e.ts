import type { Page } from '@playwright/test';
import { expect, fault, readLog, seedSession, test } from './support';

const chapterPage = (page: Page) => page.locator('[data-route="/task-list-page"]');
const details = (page: Page) => page.locator('[data-route="/task-details-page"]');

/** Signs in, opens the Course tab and the chapter named `name`. */
async function openChapter(page: Page, request: Parameters<typeof seedSession>[1], name: string) {
  await seedSession(page, request);
  await page.goto('/');
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByTestId('home-tab-0')).toBeVisible({ timeout: 15_000 });
  await home.getByText('Course', { exact: true }).last().click();
  await expect(home.getByTestId('home-tab-1')).toBeVisible();
  await home.getByRole('button', { name }).first().click();
  await expect(chapterPage(page)).toBeVisible();
}

test('a chapter opened from the Course tab shows every tab with its items', async ({ page, request }) => {
  await openChapter(page, request, 'Rational Numbers');
  const chapter = chapterPage(page);
  await expect(chapter.getByRole('heading', { name: 'Rational Numbers' })).toBeVisible();
  const tabs = chapter.getByRole('tablist', { name: 'Chapter content' }).getByRole('tab');
  await expect(tabs).toHaveText([
    'Videos',
    'PDF',
    'Practice',
    'Assessment',
    'Recorded Videos',
    'Question Videos',
  ]);
  await expect(chapter.getByTestId('video-card').first()).toBeVisible();
  await expect(chapter.getByRole('button', { name: 'Downloads' })).toBeVisible();
  await page.screenshot({ path: 'test-results/chapter-videos.png' });

  await tabs.nth(1).click();
  await expect(chapter.getByTestId('pdf-card').first()).toContainText(/\d+ Pages/);
  await page.screenshot({ path: 'test-results/chapter-pdfs.png' });
  await tabs.nth(2).click();
  await expect(chapter.getByTestId('practice-card').first()).toBeVisible();
  await tabs.nth(3).click();
  await expect(chapter.getByTestId('assessment-card').first()).toContainText('Expected Time:');
  await page.screenshot({ path: 'test-results/chapter-assessments.png' });
  await tabs.nth(4).click();
  await expect(chapter.getByRole('button', { name: /^Play / })).toHaveCount(10);
  await tabs.nth(5).click();
  await expect(chapter.getByRole('button', { name: /^Play / }).first()).toBeVisible();
});
