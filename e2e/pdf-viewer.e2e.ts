/*
 * Checks how PDFs are counted, opened and read, and what the app keeps when a file, a single page
 * or the PDF engine itself fails. Failures are arranged before the app asks for the file, either
 * on the demo server or by intercepting the browser's requests. The session is seeded before the
 * app is opened, since the seeding script runs only when a page loads. From there a test goes from
 * the chapter's PDF tab to a card and on to the PDF section, and the server's log or the browser's
 * cache shows whether a copy was used.
 */
import type { Page } from '@playwright/test';
import {
  clearFaults,
  expect,
  fault,
  LOAD_FAILED,
  openCourseChapter,
  readLog,
  seedSession,
  test,
} from './support';

const details = (page: Page) => page.locator('[data-route="/task-details-page"]');

/** Scrolls a page list so that page `index` (zero-based) is at its top. */
async function scrollToPage(pages: ReturnType<Page['locator']>, index: number) {
  // The function runs in the browser and cannot see this scope, so the index is handed over as an
  // argument. An instant scroll overrides smooth scrolling, leaving the list in place when the
  // call returns.
  await pages.evaluate((el, i) => {
    const target = el.children[i] as HTMLElement;
    el.scrollTo({ top: target.offsetTop, behavior: 'instant' });
  }, index);
}

test('a PDF reads page by page, in its section and full screen, with one indicator', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await openCourseChapter(page, /Algebra$/);
  const chapter = page.locator('[data-route="/task-list-page"]');
  await chapter.getByRole('tab', { name: 'PDF' }).click();
  const card = chapter.getByTestId('pdf-card').filter({ hasText: '3 Pages' }).first();
  // The label depends on whether the PDF has been opened before, so either one is accepted.
  await card.getByRole('button', { name: /Start Reading|Resume/ }).click();

  const section = details(page).getByTestId('pdf-section');
  const indicator = section.getByTestId('pdf-indicator');
  // Text given as a string is compared with whitespace trimmed and collapsed, so the space at the
  // end plays no part in the match.
  await expect(indicator).toHaveText('1 / 3 ');
  const pages = section.getByTestId('pdf-pages');
  await expect(pages.getByTestId('pdf-page')).toHaveCount(3);
  await expect(pages.locator('canvas').first()).toBeVisible();
  // The index counts from zero: 1 is the second page, hence "2 / 3".
  await scrollToPage(pages, 1);
  await expect(indicator).toHaveText('2 / 3 ');

  await section.getByRole('button', { name: 'Full screen' }).click();
  // The full-screen view has no route name of its own; the last such element is the one opened
  // latest.
  const full = page.locator('[data-route="unnamed"]').last();
  // Full screen begins at its first page, although the section beneath stood on the second.
  await expect(full.getByTestId('pdf-indicator-full')).toHaveText('1 / 3');
  const fullPages = full.getByTestId('pdf-pages');
  await expect(fullPages.locator('canvas').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/pdf-full-screen.png' });
  await scrollToPage(fullPages, 2);
  await expect(full.getByTestId('pdf-indicator-full')).toHaveText('3 / 3');

  await full.getByRole('button', { name: 'Back' }).click();
  await expect(full).toBeHidden();
  // The section was left on page 2 but now shows 3, the page reached in full screen: the reading
  // position is carried back.
  await expect(indicator).toHaveText('3 / 3 ');
});

test('a PDF answered once with a body that is not a PDF counts its pages when the chapter is opened again', async ({
  page,
  request,
}) => {
  const path = '/media/65c1f0c2e4b0a1b2c3d40003/pdf/algebra-notes-1.pdf';
  // With no count given, the fault serves one request only, so the next one gets the real file.
  // Status 200 makes the reply look successful; just its content is wrong.
  await fault(request, { method: 'GET', path, status: 200, body: {} });
  await seedSession(page, request);
  await openCourseChapter(page, /Algebra$/);
  const chapter = page.locator('[data-route="/task-list-page"]');
  await expect(chapter.getByTestId('video-card').first()).toBeVisible();
  // The bad reply has been taken before the chapter is left.
  await expect
    .poll(async () => (await readLog(request)).filter((r) => r.url.endsWith(path)).length)
    .toBeGreaterThan(0);
  // Leaves and reopens the chapter inside the running app. Loading the address again would clear
  // the app's memory, and a bad result remembered there would go unnoticed.
  await chapter.getByRole('button', { name: 'Back' }).click();
  await page
    .locator('[data-route="/home"]')
    .getByRole('button', { name: /Algebra$/ })
    .first()
    .click();
  await chapter.getByRole('tab', { name: 'PDF' }).click();
  const card = chapter.getByTestId('pdf-card').filter({ hasText: 'Algebra - Notes 1' });
  await expect(card).toContainText('3 Pages');
  await card.getByRole('button', { name: /Start Reading|Resume/ }).click();
  const section = details(page).getByTestId('pdf-section');
  await expect(section.getByTestId('pdf-indicator')).toHaveText('1 / 3 ');
  await expect(section.getByTestId('pdf-pages').getByTestId('pdf-page')).toHaveCount(3);
});

test('a page count that failed is asked again when its card shows again', async ({ page, request }) => {
  const path = '/media/65c1f0c2e4b0a1b2c3d40003/pdf/algebra-notes-2.pdf';
  // One failure only: the second request for the count reaches the real file.
  await fault(request, { method: 'GET', path, status: 500, body: { message: 'down' } });
  await seedSession(page, request);
  await openCourseChapter(page, /Algebra$/);
  const chapter = page.locator('[data-route="/task-list-page"]');
  await chapter.getByRole('tab', { name: 'PDF' }).click();
  const card = chapter.getByTestId('pdf-card').filter({ hasText: 'Algebra - Notes 2' });
  // Failed (or, asked again already, counted): no longer loading.
  await expect(card).not.toContainText('Loading...');
  // Changing tabs takes the card off the screen and brings it back, which is what must set off the
  // new request. The exact name keeps other tabs containing "Videos" from matching.
  await chapter.getByRole('tab', { name: 'Videos', exact: true }).click();
  await chapter.getByRole('tab', { name: 'PDF' }).click();
  await expect(card).toContainText(/\d+ Pages/);
});

test('a PDF whose page does not load is kept neither in memory nor stored: the next opening asks the server', async ({
  page,
  request,
}) => {
  const path = '/media/65c1f0c2e4b0a1b2c3d40003/pdf/algebra-notes-1.pdf';
  // Counts all requests for the file since the log began, so the checks below compare differences.
  // If it stands at 1 before the failing opening, it must be 2 after it and 3 once the server is
  // mended.
  const asked = async () =>
    (await readLog(request)).filter((r) => r.method === 'GET' && r.url === path).length;
  // Its page tree counts three pages and points the third at something that is not a page.
  await fault(request, { method: 'GET', path, file: 'broken-page.pdf', times: 0 });
  await seedSession(page, request);
  await openCourseChapter(page, /Algebra$/);
  const chapter = page.locator('[data-route="/task-list-page"]');
  await chapter.getByRole('tab', { name: 'PDF' }).click();
  const card = chapter.getByTestId('pdf-card').filter({ hasText: 'Algebra - Notes 1' });
  await expect(card).toContainText('3 Pages');
  const section = details(page).getByTestId('pdf-section');
  const pages = section.getByTestId('pdf-pages').getByTestId('pdf-page');
  await card.getByRole('button', { name: /Start Reading|Resume/ }).click();
  await expect(pages).toHaveCount(3);
  // The third page fails by itself, while the first is still drawn: one bad page must not take
  // down the rest.
  await expect(pages.nth(2)).toContainText('Failed to load the page.');
  await expect(pages.nth(0).locator('canvas')).toBeVisible();
  await details(page).getByRole('button', { name: 'Back' }).click();

  // Opened again on the same chapter page while the server fails: asked again, and no copy serves.
  await clearFaults(request);
  // A count of 0 keeps the failure up until it is cleared. The broken file's fault was removed
  // first, so the two cannot mix.
  await fault(request, { method: 'GET', path, status: 500, body: { message: 'down' }, times: 0 });
  const before = await asked();
  await card.getByRole('button', { name: 'Resume' }).click();
  await expect(section).toContainText('Failed to load PDF');
  // Read after the error shows, when the request is already in the log. No increase would mean
  // that a copy was used, and more than one that the app repeated the request.
  expect(await asked()).toBe(before + 1);
  await details(page).getByRole('button', { name: 'Back' }).click();

  // The server mended: the whole document.
  await clearFaults(request);
  await card.getByRole('button', { name: 'Resume' }).click();
  await expect(pages.locator('canvas')).toHaveCount(3);
  await expect(section).not.toContainText('Failed to load');
  expect(await asked()).toBe(before + 2);
});

test.describe('the PDF engine’s worker file refused on a later visit', () => {
  // Before the offline cache holds the build its files come from the network.
  test.use({ serviceWorkers: 'block' });

  // Listed in sorted order, since the stored paths are sorted before they are compared. Opening a
  // cache that does not exist creates it, so nothing stored reads as an empty list.
  const NOTES = ['algebra-notes-1.pdf', 'algebra-notes-2.pdf'].map(
    (file) => `/media/65c1f0c2e4b0a1b2c3d40003/pdf/${file}`,
  );
  /** The paths of the PDFs the app has stored. */
  const stored = (page: Page) =>
    page.evaluate(async () =>
      (await (await caches.open('pdf-files')).keys()).map((r) => new URL(r.url).pathname).sort(),
    );

  test('keeps the stored PDFs; once the file comes the PDF opens and the page counts show', async ({
    page,
    request,
  }) => {
    // pdf.js never starts a worker of its own (nor falls back to importing its file into the page).
    const fakeWorker: string[] = [];
    // Attached before the first visit, so messages from both visits are collected for the check at
    // the end.
    page.on('console', (m) => void (/fake worker/i.test(m.text()) && fakeWorker.push(m.text())));
    await seedSession(page, request);
    await openCourseChapter(page, /Algebra$/);
    const chapter = page.locator('[data-route="/task-list-page"]');
    await chapter.getByRole('tab', { name: 'PDF' }).click();
    const cards = [1, 2].map((n) =>
      chapter.getByTestId('pdf-card').filter({ hasText: `Algebra - Notes ${n}` }),
    );
    for (const card of cards) await expect(card).toContainText(/\d+ Pages/);
    expect(await stored(page)).toEqual(NOTES);

    // The next visit: the worker file is refused until told.
    let refuse = true;
    // Shows that the pattern below really caught a request; if the file were named differently,
    // nothing would be refused.
    let refused = 0;
    // Added after the first visit, which therefore gets the worker normally. The flag is read at
    // each request, so switching it later lets the same handler pass the file on.
    await page.route(/\/assets\/pdf\.worker\.min-[\w-]+\.mjs/, (route) => {
      if (!refuse) return route.fallback();
      refused++;
      return route.abort();
    });
    // Loads the app anew: what it held in memory is gone, while the stored PDFs remain.
    await openCourseChapter(page, /Algebra$/);
    await chapter.getByRole('tab', { name: 'PDF' }).click();
    for (const card of cards) await expect(card).not.toContainText('Loading...');
    expect(refused).toBeGreaterThan(0);
    // Only meaningful after the wait above, as a card still loading shows no count either.
    for (const card of cards) await expect(card).not.toContainText('Pages');
    // The files are sound and only the engine is missing, so the failed count must not cost the
    // stored copies.
    expect(await stored(page)).toEqual(NOTES);

    // Opened while the file is still refused: a retry view, not a failure of the document.
    await cards[0].getByRole('button', { name: /Start Reading|Resume/ }).click();
    const section = details(page).getByTestId('pdf-section');
    const failed = section.getByRole('alert');
    await expect(failed).toContainText(LOAD_FAILED);
    expect(await stored(page)).toEqual(NOTES);

    refuse = false;
    await failed.getByRole('button', { name: 'Retry' }).click();
    const pages = section.getByTestId('pdf-pages');
    await expect(pages.locator('canvas')).toHaveCount(3);
    await expect(section.getByTestId('pdf-indicator')).toHaveText('1 / 3 ');
    // The counts came with the engine, while the chapter page lies beneath.
    await expect(cards[0]).toContainText('3 Pages');
    await expect(cards[1]).toContainText(/\d+ Pages/);

    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(cards[1]).toContainText(/\d+ Pages/);
    expect(await stored(page)).toEqual(NOTES);
    expect(fakeWorker).toEqual([]);
  });
});
