/*
 * Walks a chapter from the Course tab through its content tabs to the page that opens an item:
 * videos, PDFs, and the start pages of practices and assessments. `openChapter` signs in and lands
 * on the chapter; the tests then move between the two pages located by `chapterPage` and
 * `details`. Playback is judged by the video element itself, and PDF reporting by the server's
 * log. Failures are staged with a fault set before the chapter is opened, or by taking the browser
 * context offline midway.
 */
import type { Page } from '@playwright/test';
import { expect, fault, homeRoute, homeTab, openCourseChapter, readLog, seedSession, test } from './support';

const chapterPage = (page: Page) => page.locator('[data-route="/task-list-page"]');
/**
 * Videos, PDFs, practices and assessments all open on this one route, so the tests tell them apart
 * by the test ids inside it.
 */
const details = (page: Page) => page.locator('[data-route="/task-details-page"]');

/** Signs in, opens the Course tab and the chapter named `name`. */
async function openChapter(page: Page, request: Parameters<typeof seedSession>[1], name: string | RegExp) {
  await seedSession(page, request);
  await openCourseChapter(page, name);
  await expect(chapterPage(page)).toBeVisible();
}

test('a chapter opened from the Course tab shows every tab with its items', async ({ page, request }) => {
  await openChapter(page, request, 'Rational Numbers');
  const chapter = chapterPage(page);
  await expect(chapter.getByRole('heading', { name: 'Rational Numbers' })).toBeVisible();
  const tabs = chapter.getByRole('tablist', { name: 'Chapter content' }).getByRole('tab');
  // An array checks the number of tabs and their order as well as their labels. The `nth` calls
  // below count from 0 and rest on this order: 1 is PDF, 3 is Assessment.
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
  // Video cards have Play buttons too. Role queries pass over hidden elements, so a count of
  // exactly 10 also means that no other tab's buttons are exposed at the same time.
  await expect(chapter.getByRole('button', { name: /^Play / })).toHaveCount(10);
  await tabs.nth(5).click();
  await expect(chapter.getByRole('button', { name: /^Play / }).first()).toBeVisible();
});

test('a chapter video plays, and another one takes its place', async ({ page, request }) => {
  await openChapter(page, request, 'Rational Numbers');
  // Starts with the second video, which leaves the first one in the list to switch to later.
  await chapterPage(page)
    .getByTestId('video-card')
    .nth(1)
    .getByRole('button', { name: /^Play / })
    .click();
  const screen = details(page);
  await expect(screen).toBeVisible();
  const video = screen.getByTestId('video-player').locator('video');
  await expect(video).toHaveAttribute('src', /\/video\/.+\/original$/);
  // A `readyState` above 0 means the browser has read the video's metadata. The `src` check alone
  // would also pass for an address that delivers nothing playable.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  // Kept to prove that the player's source really changes after the next Play click.
  const first = await video.getAttribute('src');
  await page.screenshot({ path: 'test-results/details-video.png' });

  await screen
    .getByRole('button', { name: /^Play / })
    .first()
    .click();
  await expect(video).not.toHaveAttribute('src', first!);
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText(/part-1/);
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(chapterPage(page)).toBeVisible();
});

/** Drags the video carousel one page to the left (the next video). */
async function swipeCarousel(page: Page) {
  // The box is null for an element that is not rendered, so the carousel has to be on screen
  // before this is called.
  const box = (await details(page).getByTestId('video-carousel').boundingBox())!;
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // Ten moves of 25 pixels with the button held, so the page sees a drag and not a single jump. In
  // a box 400 wide starting at x = 0, the pointer goes from 360 to 110.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 40 - (250 * i) / 10, y);
  await page.mouse.up();
}

test('a recorded video past the chapter videos plays its own stream, and a swipe plays the next one', async ({
  page,
  request,
}) => {
  await openChapter(page, request, 'Rational Numbers');
  await chapterPage(page).getByRole('tab', { name: 'Recorded Videos' }).click();
  await chapterPage(page).getByRole('button', { name: 'Play rational-numbers-class-6.webm' }).click();
  const screen = details(page);
  const name = screen.getByRole('heading', { level: 2 });
  const video = screen.getByTestId('video-player').locator('video');
  await expect(name).toHaveText('rational-numbers-class-6.webm');
  // The path and the end of the id show that the recorded video itself is played, not a chapter
  // video at the same place in its list.
  await expect(video).toHaveAttribute('src', /\/recorded\/[^/]+5b06\/original\?v=1684943199$/);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  await expect(screen.getByRole('button', { name: 'Play rational-numbers-class-1.webm' })).toBeVisible();
  // The list beside the player must hold the recorded videos only, with no chapter videos mixed
  // in.
  await expect(screen.getByRole('button', { name: /^Play rational-numbers-part-/ })).toHaveCount(0);

  await swipeCarousel(page);
  // One swipe goes one step on in the recorded list: class 6 to class 7, and the id's end from
  // 5b06 to 5b07.
  await expect(name).toHaveText('rational-numbers-class-7.webm');
  await expect(video).toHaveAttribute('src', /\/recorded\/[^/]+5b07\/original\?v=1684943199$/);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
});

test('a question video plays in a chapter that has no chapter videos', async ({ page, request }) => {
  // `openChapter` is not used here because the Physics subject has to be chosen before the chapter
  // can be found.
  await seedSession(page, request);
  await page.goto('/');
  await expect(homeTab(page, 0)).toBeVisible({ timeout: 15_000 });
  await homeRoute(page).getByText('Course', { exact: true }).last().click();
  await homeTab(page, 1)
    .getByRole('tablist', { name: 'Subjects' })
    .getByRole('tab', { name: 'Physics' })
    .click();
  await homeTab(page, 1)
    .getByRole('button', { name: /Some Natural Phenomena/ })
    .click();
  const chapter = chapterPage(page);
  // Confirms the precondition: with the chapter's own video list empty, the question video has to
  // play without any help from it.
  await expect(chapter).toContainText('There are currently no videos available.');
  await chapter.getByRole('tab', { name: 'Question Videos' }).click();
  await chapter.getByRole('button', { name: 'Play Lightning: worked example 2' }).click();
  const screen = details(page);
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText('Lightning: worked example 2');
  const video = screen.getByTestId('video-player').locator('video');
  await expect(video).toHaveAttribute('src', /\/question-video\/[^/]+\/original\?v=1684943199$/);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  // Choosing from the list goes backwards here, from example 2 to example 1; the name and the
  // source must both follow.
  await screen.getByRole('button', { name: 'Play Lightning: worked example 1' }).click();
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText('Lightning: worked example 1');
  await expect(video).toHaveAttribute('src', /[^/]+7e11\/original\?v=1684943199$/);
});

test('a practice and an assessment open their start pages', async ({ page, request }) => {
  await openChapter(page, request, 'Rational Numbers');
  const chapter = chapterPage(page);
  const tabs = chapter.getByRole('tab');
  await tabs.nth(2).click();
  await chapter.getByTestId('practice-card').first().getByRole('button', { name: 'Start Practice' }).click();
  const start = details(page).getByTestId('practice-start');
  await expect(start).toContainText('Practice Instructions :');
  await expect(start).toContainText('All questions must be answered.');
  await page.screenshot({ path: 'test-results/details-practice.png' });
  await start.getByRole('button', { name: 'Start Practice' }).click();
  await expect(page.locator('[data-route="/practice-page"]')).toBeVisible();
  // The browser's back leaves the practice for its start page, not for the chapter. The page's own
  // Back button then takes the second step.
  await page.goBack();
  await expect(start).toBeVisible();
  await start.getByRole('button', { name: 'Back' }).click();
  await expect(chapter).toBeVisible();

  await tabs.nth(3).click();
  await chapter
    .getByTestId('assessment-card')
    .first()
    .getByRole('button', { name: 'Start Assessment' })
    .click();
  const assessment = details(page).getByTestId('assessment-start');
  await expect(assessment).toContainText('Assessment Instructions :');
  await expect(assessment).toContainText('Assessment aids in topic revision.');
  await page.screenshot({ path: 'test-results/details-assessment.png' });
  await assessment.getByRole('button', { name: 'Start Assessment' }).click();
  await expect(page.locator('[data-route="/assessment-page"]')).toBeVisible();
});

test('PDF cards count pages, a withdrawn one stops loading, and opening one reports it once', async ({
  page,
  request,
}) => {
  // The `$` accepts only a name that ends in Algebra, so one with more words after it does not
  // match.
  await openChapter(page, request, /Algebra$/);
  const chapter = chapterPage(page);
  await chapter.getByRole('tab', { name: 'PDF' }).click();
  const cards = chapter.getByTestId('pdf-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText(/\d+ Pages/);
  await expect(cards.nth(2)).toContainText('Algebra - Old Notes');
  // This is the withdrawn PDF. The check retries until the text is gone, so the card may load for
  // a while but must not stay in that state.
  await expect(cards.nth(2)).not.toContainText('Loading...');

  await cards.nth(0).getByRole('button', { name: 'Start Reading' }).click();
  const section = details(page).getByTestId('pdf-section');
  // The total after the slash must start with 1 to 9: '1 / 12' passes while '1 / 0' does not, so
  // the document has to be loaded with its pages counted.
  await expect(section.getByTestId('pdf-indicator')).toContainText(/\/ [1-9]/);
  await page.screenshot({ path: 'test-results/details-pdf.png' });
  // The report reaches the server's log some time after the page shows, so the log is read again
  // until it holds one entry.
  await expect
    .poll(async () => (await readLog(request)).filter((r) => r.url.includes('activity/pdf')).length)
    .toBe(1);
  const report = (await readLog(request)).find((r) => r.url.includes('activity/pdf'));
  expect(report?.body).toMatchObject({ subject: 'Mathematics', coursePdfId: '65d2f0c2e4b0a1b2c3d40004' });
  await details(page).getByRole('button', { name: 'Back' }).click();
  // Opening the PDF leaves its mark on the card: the button now reads Resume instead of Start
  // Reading.
  await expect(cards.nth(0).getByRole('button', { name: 'Resume' })).toBeVisible();
});

test('a failed video list shows its toast; offline the page offers a refresh', async ({ page, request }) => {
  // Set before the chapter is opened, because opening it requests the list. The Refresh at the end
  // has to succeed, so the test relies on the fault being used up by then.
  await fault(request, { path: '/content/chapter/video', status: 500, body: { message: 'down' } });
  await openChapter(page, request, 'Rational Numbers');
  const chapter = chapterPage(page);
  await expect(page.getByTestId('toast')).toBeVisible();
  // A failed list shows the same text as an empty one; only the toast tells them apart.
  await expect(chapter).toContainText('There are currently no videos available.');
  await chapter.getByRole('tab', { name: 'PDF' }).click();
  // The failure stays within the Videos tab: the PDFs still load.
  await expect(chapter.getByTestId('pdf-card').first()).toBeVisible();

  // A step back while the toast shows only closes the toast.
  await chapter.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // Goes offline while the chapter is still open, so that opening it again from the home page is
  // what meets the lost connection.
  await page.context().setOffline(true);
  await chapter.getByRole('button', { name: 'Back' }).click();
  await page
    .locator('[data-route="/home"]')
    .getByRole('button', { name: /Rational Numbers/ })
    .first()
    .click();
  await expect(chapterPage(page)).toContainText('No Internet Connection');
  // The connection has to be back before Refresh is clicked, or the reload would fail again.
  await page.context().setOffline(false);
  await chapterPage(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(chapterPage(page).getByTestId('video-card').first()).toBeVisible();
});

test('a video downloads from its card, refusing a second one meanwhile, and is listed in Downloads', async ({
  page,
  request,
}) => {
  // The first video's body arrives slowly, so its progress shows.
  const slowBody = {
    path: '/video/5b1d0e2a-7c3f-4a8e-9d21-0a1b2c3d4e01/original',
    chunkSize: 1024,
    chunkDelay: 100,
  };
  // No status is given, only a chunk size and a delay: the download is meant to succeed, just
  // slowly enough for the next steps to happen while it runs.
  await fault(request, slowBody);
  await openChapter(page, request, 'Rational Numbers');
  const cards = chapterPage(page).getByTestId('video-card');
  await cards.nth(0).getByRole('button', { name: 'Download Video' }).click();
  await expect(cards.nth(0).getByTestId('download-progress')).toContainText(/Downloading: \d+%/);
  // Must come while the first download is still running, since the refusal depends on it.
  await cards.nth(1).getByRole('button', { name: 'Download Video' }).click();
  await expect(page.getByTestId('toast')).toContainText(
    'Please wait until the current download is completed.',
  );
  // The slowed body needs longer than a usual wait, hence the 30 seconds.
  await expect(cards.nth(0).getByRole('img', { name: 'Downloaded' })).toBeVisible({ timeout: 30_000 });

  await chapterPage(page).getByRole('button', { name: 'Downloads' }).click();
  const downloads = page.locator('[data-route="/downloaded-videos"]');
  // One card only: the refused second video was neither queued nor listed.
  await expect(downloads.getByTestId('video-card')).toHaveCount(1);
});
