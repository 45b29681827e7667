/*
 * Drives the downloads of one chapter's videos through the real page and checks that three places
 * agree: the cards on screen, the files in the origin's private file system, and the record in
 * localStorage. A video's zero-based position ties them together: card 1 is stored as "1.mp4" and
 * recorded as "1". Server faults are set before the click that starts a download, so that its
 * requests meet them. openDownloadedChapter needs the home on screen, so the tests reload or go
 * Back to it first.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  fault,
  homeRoute,
  homeTab,
  openCourseChapter,
  refuseStoredWrites,
  seedSession,
  test,
} from './support';

/**
 * The order matches the cards: VIDEO_IDS[1] is the video behind card 1. The ids serve only to aim
 * faults at request paths; stored files and records use the position instead.
 */
const VIDEO_IDS = [
  '5b1d0e2a-7c3f-4a8e-9d21-0a1b2c3d4e01',
  '5b1d0e2a-7c3f-4a8e-9d21-0a1b2c3d4e02',
  '5b1d0e2a-7c3f-4a8e-9d21-0a1b2c3d4e03',
] as const;
/**
 * The value under this key is a JSON array of positions as strings, such as '["0"]'. While nothing
 * has been downloaded the key is absent, so tests expect null rather than an empty array.
 */
const RECORD = 'CapacitorStorage.downloadedVideoIndices_Mathematics_Rational Numbers';

/**
 * The Downloads list uses the "video-card" test id too, so chapter cards are looked up inside this
 * route.
 */
const chapterPage = (page: Page) => page.locator('[data-route="/task-list-page"]');

async function openRationalNumbers(page: Page, request: APIRequestContext) {
  await seedSession(page, request);
  await openCourseChapter(page, 'Rational Numbers');
  // Waiting for all three cards makes the positions used with nth() settled before a test clicks
  // one.
  await expect(chapterPage(page).getByTestId('video-card')).toHaveCount(3);
}

/**
 * Folder names from the root down, the same subject and chapter that end the RECORD key.
 */
const CHAPTER_FOLDER = ['Mathematics', 'Rational Numbers'];

/** The files of the chapter's download folder (or of a folder in it) in the origin's private file system. */
function chapterFiles(page: Page, ...sub: string[]): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the path is passed
  // in as an argument.
  return page.evaluate(
    async (folder) => {
      // Without the create option, getDirectoryHandle throws when a folder is missing. That ends
      // in an empty list, so callers get the same answer for a folder never made and for one left
      // empty.
      try {
        let dir = await navigator.storage.getDirectory();
        for (const name of folder) dir = await dir.getDirectoryHandle(name);
        const names: string[] = [];
        for await (const [name, handle] of (
          dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          // Subfolders are skipped: "thumbnails" lies inside the chapter's folder and would
          // otherwise break the exact comparisons of video files.
          if (handle.kind === 'file') names.push(name);
        }
        // Directory iteration promises no order, while toEqual compares position by position.
        return names.sort();
      } catch {
        return [];
      }
    },
    [...CHAPTER_FOLDER, ...sub],
  );
}

/** The Downloads tab's list of the chapter's videos. */
async function openDownloadedChapter(page: Page) {
  // The fifth button of the main navigation belongs to home tab 4, as both count from zero.
  await page.locator('nav[aria-label="Main"] button').nth(4).click();
  await homeTab(page, 4).getByText('Mathematics').click();
  await page.getByTestId('downloaded-chapters').getByText('Rational Numbers').click();
  return page.getByTestId('downloaded-videos');
}

test('a video downloads with progress, another is cancelled, and the downloaded one plays offline and is deleted', async ({
  page,
  request,
}) => {
  await openRationalNumbers(page, request);
  const cards = chapterPage(page).getByTestId('video-card');
  // Slow bodies, so the progress and the cancel can be seen.
  await fault(request, [
    { path: `/video/${VIDEO_IDS[0]}/original`, chunkSize: 1500, chunkDelay: 150 },
    { path: `/video/${VIDEO_IDS[1]}/original`, chunkSize: 500, chunkDelay: 300 },
  ]);

  await cards.nth(0).getByRole('button', { name: 'Download Video' }).click();
  const ring = cards.nth(0).getByTestId('download-progress').getByRole('progressbar');
  // A missing value reads as Number(null), which is 0, so polling goes on until the bar has really
  // moved and not merely appeared.
  await expect.poll(async () => Number(await ring.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  await expect(cards.nth(0).getByTestId('download-progress')).toContainText(/^Downloading: \d{1,3}%$/);
  await expect(cards.nth(0).getByRole('img', { name: 'Downloaded' })).toBeVisible({ timeout: 15_000 });
  // The exact list also shows that no ".part" file outlives a finished download.
  expect(await chapterFiles(page)).toEqual(['0.mp4']);
  expect(await page.evaluate((key) => localStorage.getItem(key), RECORD)).toBe('["0"]');

  await cards.nth(1).getByRole('button', { name: 'Download Video' }).click();
  await expect(cards.nth(1).getByTestId('download-progress')).toBeVisible();
  await cards.nth(1).getByRole('button', { name: 'Cancel download' }).click();
  await expect(cards.nth(1).getByRole('button', { name: 'Download Video' })).toBeVisible();
  // Polled because the card may offer the download again before the partial file is gone. The
  // first video's file and record must survive its neighbour's cancel.
  await expect.poll(() => chapterFiles(page)).toEqual(['0.mp4']);
  expect(await page.evaluate((key) => localStorage.getItem(key), RECORD)).toBe('["0"]');

  // The Downloads tab reads the subjects when the home is built; then the network goes off.
  await page.reload();
  await expect(homeTab(page, 0)).toBeVisible({ timeout: 15_000 });
  await page.context().setOffline(true);
  const list = await openDownloadedChapter(page);
  await expect(list.getByTestId('video-card')).toHaveCount(1);
  // Button labels count from one: "Play video 1" is the video stored as "0.mp4".
  await list.getByRole('button', { name: 'Play video 1' }).click();
  const video = page.getByTestId('video-player').locator('video');
  // A readyState above 0 means the browser has read the video's metadata. With the network off,
  // that can only come from what is stored on the device.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  await page.getByTestId('video-player-screen').getByRole('button', { name: 'Back' }).click();

  await list.getByRole('button', { name: 'Delete video' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('The video has been successfully deleted.')).toBeVisible();
  await expect(list).toContainText('No videos downloaded yet');
  expect(await chapterFiles(page)).toEqual([]);
  await page.context().setOffline(false);
});

test('a download cut off mid-body, answered 404 or with a body that is not a video says so and leaves nothing; a retry succeeds', async ({
  page,
  request,
}) => {
  await openRationalNumbers(page, request);
  const card = chapterPage(page).getByTestId('video-card').nth(1);
  const path = `/video/${VIDEO_IDS[1]}/original`;
  const message = page
    .getByTestId('plain-snackbar')
    .filter({ hasText: 'The video could not be downloaded.' });
  // Three ways to fail: the connection drops after 3000 bytes, that is three chunks of 1000; an
  // error status; and a 200 whose JSON body is no video, which the status alone would not reveal.
  for (const failure of [
    { path, dropAfter: 3000, chunkSize: 1000, chunkDelay: 50 },
    { path, status: 404, body: { message: 'Not found' } },
    { path, status: 200, body: {} },
  ]) {
    await fault(request, failure);
    // The listener is set up before the click and awaited after it, so a failure logged at once is
    // not missed.
    const failed = page.waitForEvent('console', (m) =>
      m.text().startsWith('Error downloading video or thumbnail: '),
    );
    await card.getByRole('button', { name: 'Download Video' }).click();
    await failed;
    await expect(message).toBeVisible();
    await expect(card.getByRole('button', { name: 'Download Video' })).toBeVisible();
    await expect(card.getByRole('img', { name: 'Downloaded' })).toHaveCount(0);
    expect(await chapterFiles(page)).toEqual([]);
    expect(await page.evaluate((key) => localStorage.getItem(key), RECORD)).toBeNull();
    // The message must go before the next round, or that round's visibility check could pass on
    // the old one.
    await expect(message).toBeHidden();
  }
  // No fault is set for this click, so the retry relies on the last one having been used up by the
  // request before it.
  await card.getByRole('button', { name: 'Download Video' }).click();
  await expect(card.getByRole('img', { name: 'Downloaded' })).toBeVisible({ timeout: 15_000 });
  expect(await chapterFiles(page)).toEqual(['1.mp4']);
  await expect(message).toHaveCount(0);
});

test('a thumbnail answered with JSON or an HTML page is not kept: the video is, and Downloads shows our picture for it', async ({
  page,
  request,
}) => {
  await openRationalNumbers(page, request);
  await fault(request, [
    { path: `/video/${VIDEO_IDS[0]}/thumbnail.jpg`, status: 200, body: { message: 'Not found' } },
    {
      path: `/video/${VIDEO_IDS[1]}/thumbnail.jpg`,
      status: 200,
      body: '<!doctype html><title>Error</title><h1>Something went wrong</h1>',
      contentType: 'text/html; charset=utf-8',
    },
  ]);
  const cards = chapterPage(page).getByTestId('video-card');
  // One at a time: each card must show its mark before the next download starts. Position 2 has no
  // fault and serves as the good thumbnail to compare with.
  for (const i of [0, 1, 2]) {
    await cards.nth(i).getByRole('button', { name: 'Download Video' }).click();
    await expect(cards.nth(i).getByRole('img', { name: 'Downloaded' })).toBeVisible({ timeout: 15_000 });
  }
  expect(await chapterFiles(page)).toEqual(['0.mp4', '1.mp4', '2.mp4']);
  expect(await chapterFiles(page, 'thumbnails')).toEqual(['2.jpg']);
  const imageRecords = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.downloadedVideoImage_'))
      .sort(),
  );
  // A picture gets a record of its own, with the position at the end of the key, and only when its
  // file was kept. Here that is position 2 alone.
  expect(imageRecords).toEqual(['CapacitorStorage.downloadedVideoImage_Mathematics_Rational Numbers_2']);

  await page.reload();
  await expect(homeTab(page, 0)).toBeVisible({ timeout: 15_000 });
  const list = await openDownloadedChapter(page);
  const thumbs = list.getByTestId('video-card').locator('img');
  await expect(thumbs).toHaveCount(3);
  // Describes each picture by source and result, for example "file drawn". The locator is resolved
  // anew on each call, so the same function works after the list is closed and reopened.
  const shown = () =>
    thumbs.evaluateAll((images: HTMLImageElement[]) =>
      images.map((img) => {
        // A blob: address means the picture came from a stored file. An address of neither kind is
        // returned whole, so a failed comparison shows what was loaded.
        const kind = img.src.startsWith('blob:')
          ? 'file'
          : /ConceptualVideos/.test(img.src)
            ? 'ours'
            : img.src;
        // A broken image also counts as complete; only a naturalWidth above 0 shows that it was
        // decoded.
        return `${kind} ${img.complete && img.naturalWidth > 0 ? 'drawn' : 'not drawn'}`;
      }),
    );
  await expect.poll(shown).toEqual(['ours drawn', 'ours drawn', 'file drawn']);

  // A thumbnail file kept by an older version that is no picture gives way to ours too.
  await page.evaluate(
    async (folder) => {
      let dir = await navigator.storage.getDirectory();
      for (const name of folder) dir = await dir.getDirectoryHandle(name);
      // createWritable starts from an empty file by default, so the text replaces the whole
      // picture, and the change takes effect only at close().
      const writable = await (await dir.getFileHandle('2.jpg')).createWritable();
      await writable.write('{"message":"Not found"}');
      await writable.close();
    },
    [...CHAPTER_FOLDER, 'thumbnails'],
  );
  // Leaving the chapter and opening it again makes the list load its thumbnails anew, now from the
  // overwritten file.
  await list.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('downloaded-chapters').getByText('Rational Numbers').click();
  await expect.poll(shown).toEqual(['ours drawn', 'ours drawn', 'ours drawn']);
});

test.describe('a store that refuses the record', () => {
  test.use({ serviceWorkers: 'block' });

  test('a download whose record the store refuses says so, keeps no file and is shown nowhere as downloaded', async ({
    page,
    request,
  }) => {
    // The Downloads tab lists the subjects stored when the home is built.
    await seedSession(page, request, { extra: () => ({ subjects: ['Mathematics'] }) });
    // Init scripts act on later page loads, so this comes before the chapter is opened. The
    // pattern names the key without the "CapacitorStorage." prefix that RECORD carries.
    await page.addInitScript(refuseStoredWrites, '^downloadedVideoIndices_');
    await openCourseChapter(page, 'Rational Numbers');
    const card = chapterPage(page).getByTestId('video-card').nth(0);
    // Asking for QuotaExceededError in the text ties the failure to the refused write; a network
    // error would not satisfy it.
    const failed = page.waitForEvent('console', (m) =>
      m.text().startsWith('Error downloading video or thumbnail: QuotaExceededError'),
    );
    await card.getByRole('button', { name: 'Download Video' }).click();
    await failed;
    await expect(
      page.getByTestId('plain-snackbar').filter({ hasText: 'The video could not be downloaded.' }),
    ).toBeVisible();
    await expect(card.getByRole('button', { name: 'Download Video' })).toBeVisible();
    await expect.poll(() => chapterFiles(page)).toEqual([]);
    expect(await chapterFiles(page, 'thumbnails')).toEqual([]);
    expect(await page.evaluate((key) => localStorage.getItem(key), RECORD)).toBeNull();

    // Opened again in this visit, the chapter reads what the app remembers: no download.
    await chapterPage(page).getByRole('button', { name: 'Back' }).click();
    await homeRoute(page).getByRole('button', { name: 'Rational Numbers' }).first().click();
    await expect(card.getByRole('button', { name: 'Download Video' })).toBeVisible();
    await expect(chapterPage(page).getByRole('img', { name: 'Downloaded' })).toHaveCount(0);
    // The list is checked by both ways in: the chapter's own Downloads button here, and the home's
    // Downloads tab further down.
    await chapterPage(page).getByRole('button', { name: 'Downloads' }).click();
    await expect(page.locator('[data-route="/downloaded-videos"]')).toContainText('No videos downloaded yet');
    await page.locator('[data-route="/downloaded-videos"]').getByRole('button', { name: 'Back' }).click();
    await chapterPage(page).getByRole('button', { name: 'Back' }).click();
    const list = await openDownloadedChapter(page);
    await expect(list).toContainText('No videos downloaded yet');
  });
});

test.describe('a download cut off by a new start', () => {
  // The new start must be the page's own, not one a service worker took over.
  test.use({ serviceWorkers: 'block' });

  test('leaves no ".part" after the next start and is not listed; the finished download stays, and the video downloads again', async ({
    page,
    request,
  }) => {
    await openRationalNumbers(page, request);
    const cards = chapterPage(page).getByTestId('video-card');
    // This download finishes first, so the clean-up at the next start has a complete video and
    // thumbnail that it must leave alone.
    await cards.nth(1).getByRole('button', { name: 'Download Video' }).click();
    await expect(cards.nth(1).getByRole('img', { name: 'Downloaded' })).toBeVisible({ timeout: 15_000 });

    // A leftover thumbnail of an earlier start lies beside the chapter's files.
    await page.evaluate(
      async (folder) => {
        let dir = await navigator.storage.getDirectory();
        for (const name of folder) dir = await dir.getDirectoryHandle(name);
        const writable = await (await dir.getFileHandle('2.jpg.part', { create: true })).createWritable();
        await writable.write(new Uint8Array([0xff, 0xd8, 0xff]));
        await writable.close();
      },
      [...CHAPTER_FOLDER, 'thumbnails'],
    );
    await fault(request, { path: `/video/${VIDEO_IDS[0]}/original`, chunkSize: 500, chunkDelay: 300 });
    await cards.nth(0).getByRole('button', { name: 'Download Video' }).click();
    const ring = cards.nth(0).getByTestId('download-progress').getByRole('progressbar');
    await expect.poll(async () => Number(await ring.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    // Proves that the reload interrupts a half-written file. toContain is used because the
    // finished "1.mp4" lies in the same folder.
    expect(await chapterFiles(page)).toContain('0.mp4.part');

    await page.reload();
    await expect(homeTab(page, 0)).toBeVisible({ timeout: 15_000 });
    // Polled because the home can be visible before the leftovers are removed. The thumbnails
    // folder goes from "1.jpg" and "2.jpg.part" to "1.jpg" alone.
    await expect.poll(() => chapterFiles(page)).toEqual(['1.mp4']);
    await expect.poll(() => chapterFiles(page, 'thumbnails')).toEqual(['1.jpg']);
    expect(await page.evaluate((key) => localStorage.getItem(key), RECORD)).toBe('["1"]');

    const list = await openDownloadedChapter(page);
    await expect(list.getByTestId('video-card')).toHaveCount(1);
    await expect(list.getByRole('button', { name: 'Play video 2' })).toBeVisible();

    await openCourseChapter(page, 'Rational Numbers');
    // The locator made before the reload still works, since it looks the cards up again at each
    // use.
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0).getByRole('button', { name: 'Download Video' })).toBeVisible();
    await expect(cards.nth(1).getByRole('img', { name: 'Downloaded' })).toBeVisible();
    await cards.nth(0).getByRole('button', { name: 'Download Video' }).click();
    await expect(cards.nth(0).getByRole('img', { name: 'Downloaded' })).toBeVisible({ timeout: 15_000 });
    // The interrupted video now completes under its final name, beside the one that was kept.
    expect(await chapterFiles(page)).toEqual(['0.mp4', '1.mp4']);
  });
});
