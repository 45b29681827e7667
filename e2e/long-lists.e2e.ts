/*
 * Loads a subject of 500 chapters and checks that the Course tab and the search draw just a part
 * of the cards, yet reach the last one by scrolling. The oversized reply is set before the page
 * loads, and the list is then tested at its top, at its end and through the search.
 */
import { expect, fault, seedSession, test } from './support';

const chapters = Array.from({ length: 500 }, (_, i) => ({
  chapterId: `long${i + 1}`,
  chapterNumber: i + 1,
  chapterName: `Topic ${i + 1}`,
  subject: 'Mathematics',
}));

test('a subject of 500 chapters shows the cards in view; scrolling and search reach every one', async ({
  page,
  request,
}) => {
  await fault(request, { path: '/api/chapter', status: 200, times: 0, body: chapters });
  await seedSession(page, request);
  await page.goto('/');
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByTestId('home-tab-0')).toBeVisible({ timeout: 15_000 });
  await page.locator('nav[aria-label="Main"] button').nth(1).click();
  const course = home.getByTestId('home-tab-1');
  await expect(course.getByText('Topic 1', { exact: true })).toBeVisible();
  const cards = course.getByRole('button', { name: /Chapter \d+/ });
  // The limit of 40 is a loose bound that leaves room for cards just outside the view; drawing the
  // whole list would give 500. The count does not wait, so the visible first card is checked
  // before it.
  expect(await cards.count()).toBeLessThan(40);
  await expect(course.locator('[data-tour]').getByText('Topic 1', { exact: true })).toBeVisible();

  // The tab itself is the scrolling element, not the window.
  await course.evaluate((tab) => tab.scrollTo(0, tab.scrollHeight));
  await expect(course.getByText('Topic 500', { exact: true })).toBeVisible();
  expect(await cards.count()).toBeLessThan(40);

  await course.evaluate((tab) => tab.scrollTo(0, 0));
  await course.getByTestId('open-search').click();
  const search = page.getByTestId('chapter-search');
  await search.locator('input').fill('topic 49');
  // Topic 49 and Topic 490 to 499.
  await expect(search.getByRole('button', { name: /Chapter \d+/ })).toHaveCount(11);
  await search.locator('input').fill('');
  const results = search.getByTestId('search-results');
  await expect(results.getByText('Topic 1', { exact: true })).toBeVisible();
  expect(await results.getByRole('button', { name: /Chapter \d+/ }).count()).toBeLessThan(40);
  // The search results scroll in a list of their own, so their end has to be reached separately.
  await results.evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(results.getByText('Topic 500', { exact: true })).toBeVisible();
});
