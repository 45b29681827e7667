/*
 * Checks the home screen's tabs against seeded data: the dashboard charts, the Course tab with its
 * search, and the Downloads tab with its stored videos. Tests sign in, prepare faults or browser
 * storage, and then load the app, because the dashboard asks for its figures while it opens. Later
 * steps compare what is drawn with the request log or with local storage. The offline tests first
 * load the app with a link and then cut it, once with the service worker and once with it blocked.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO, expect, fault, homeTab as tab, readLog, seedSession, test } from './support';

/**
 * Faults must be registered before this call, since the dashboard's requests go out during the
 * load. The longer timeout leaves room for the app's first start.
 */
async function openHome(page: Page, request: APIRequestContext) {
  await seedSession(page, request);
  await page.goto('/');
  await expect(tab(page, 0)).toBeVisible({ timeout: 15_000 });
  return tab(page, 0);
}

// Covers how subject rows become slices. Mathematics is 2 / 4 = 50 and the later Physics row 1 / 4
// = 25, which leaves 25 for the rest. Had the first Physics row counted, 3 / 4 = 75 plus 50 would
// pass 100.
test('the charts draw the seeded figures: one slice per subject, no zero slice, one bar per chapter', async ({
  page,
  request,
}) => {
  // A duplicate Physics row, a subject without progress, and a remainder of 25.
  await fault(request, {
    path: '/api/dashboard/student/subject-wise-progress',
    status: 200,
    times: 0,
    body: {
      studentProgress1: [
        { subject: 'Mathematics', totalAssigned: 4, studentProgress: 2 },
        { subject: 'Physics', totalAssigned: 4, studentProgress: 3 },
        { subject: 'Chemistry', totalAssigned: 3, studentProgress: 0 },
        { subject: 'Physics', totalAssigned: 4, studentProgress: 1 },
      ],
      topicsLearned: { Total_Assigned: 20, Total_Progress: 12 },
    },
  });
  const dashboard = await openHome(page, request);

  const donut = dashboard.getByTestId('donut');
  await expect(donut.locator('svg')).toBeVisible();
  // Mathematics 50, Physics 25 (the later row), the grey rest 25; Chemistry at 0 is not drawn.
  await expect(donut.locator('[data-testid="donut-slice"]')).toHaveCount(3);
  // Chemistry is missing from the ring but keeps its legend entry, and the duplicate Physics row
  // does not add a second one.
  await expect(dashboard.getByTestId('legend')).toHaveText(/Mathematics.*Physics.*Chemistry/);
  await expect(dashboard.getByTestId('legend').getByTestId('legend-swatch')).toHaveCount(3);
  await expect(dashboard.getByTestId('topics-learned')).toHaveText('12/20');
  await expect(donut).toContainText('12.0%');

  await expect(dashboard.getByTestId('average-minutes')).toHaveText('37 mins');
  await expect(dashboard.getByTestId('average-time-chart').getByTestId('time-spent-series')).toHaveCount(1);

  await expect(dashboard.getByTestId('test-space-card')).toHaveCount(7);
  await expect(dashboard.getByTestId('test-space-card').first()).toContainText('80.0');

  // Looked up again at each check, so the same locator counts the bars of whichever subject is
  // selected at that moment.
  const bars = dashboard.getByTestId('performance-chart').getByTestId('performance-bar');
  await expect(bars).toHaveCount(6);
  await expect(dashboard.getByTestId('performance-chart')).toContainText('chapter 1');

  const performance = dashboard.getByTestId('performance');
  await performance.getByRole('tab', { name: 'Physics' }).click();
  await expect(bars).toHaveCount(3);
  await expect(performance.getByRole('tab', { name: 'Physics' })).toHaveAttribute('aria-selected', 'true');

  // A subject without results must clear the previous subject's bars and show the notice in their
  // place.
  await performance.getByRole('tab', { name: 'Environmental Studies' }).click();
  await expect(bars).toHaveCount(0);
  await expect(performance).toContainText('No data to display');
});

test('a 400 performance reply and a failing time request show no figures', async ({ page, request }) => {
  // The 400 reply carries a well-formed body on purpose: if the app read it despite the status, a
  // bar for "Ghost" would appear. The 500 covers the other figure, which has to fall back to 0
  // minutes.
  await fault(request, [
    { path: '/api/dashboard/student/performance', status: 400, times: 0, body: [['Ghost'], [99]] },
    { path: '/api/dashboard/student/averageTime', status: 500, times: 0, body: { message: 'down' } },
  ]);
  const dashboard = await openHome(page, request);
  await expect(dashboard.getByTestId('performance')).toContainText('No data to display');
  await expect(dashboard.getByTestId('performance-chart').getByTestId('performance-bar')).toHaveCount(0);
  await expect(dashboard.getByTestId('average-minutes')).toHaveText('0 mins');
});

test('a subject tile opens that subject in the Course tab, and its chapters can be searched', async ({
  page,
  request,
}) => {
  const dashboard = await openHome(page, request);
  // Counting starts at zero, so this is the second tile, Physics. A tile other than the first
  // shows that the choice is really handed over to the Course tab.
  await dashboard.getByTestId('subject-tile').nth(1).click();
  const course = tab(page, 1);
  await expect(course).toBeVisible();
  await expect(course.getByTestId('selected-subject')).toHaveText('Physics');
  await expect(course.getByRole('tab', { name: 'Physics' })).toHaveAttribute('aria-selected', 'true');
  await expect(course.getByText('Force and Pressure')).toBeVisible();
  await expect(course.getByText('Rational Numbers')).toHaveCount(0);
  // Read after the Physics chapters are on screen, so their request is already logged.
  const log = await readLog(request);
  const asked = log
    .filter((r) => r.url.startsWith('/api/chapter'))
    .map((r) => (r.body as { subject: string }).subject);
  // Requests for another subject may come before it; what counts is that the last one asked for
  // Physics.
  expect(asked.at(-1)).toBe('Physics');

  await course.getByRole('tab', { name: 'Mathematics' }).click();
  await expect(course.getByTestId('selected-subject')).toHaveText('Mathematics');
  await expect(course.getByText('Rational Numbers')).toBeVisible();

  await course.getByTestId('open-search').click();
  const search = page.getByTestId('chapter-search');
  await expect(search).toBeVisible();
  const field = search.locator('input');
  // Capitals and a trailing space must not matter: "ALG " still finds both "Algebra" and "Linear
  // Algebra".
  await field.fill('ALG ');
  await expect(search.getByRole('button', { name: /Chapter/ })).toHaveCount(2);
  // Exact, because "Algebra" is also part of "Linear Algebra" and two matches would fail the
  // check.
  await expect(search.getByText('Algebra', { exact: true })).toBeVisible();
  await expect(search.getByText('Linear Algebra')).toBeVisible();

  await field.fill('');
  // Typed key by key, as a user would, so that the length limit applies. Of the 26 letters the
  // first 20 stay, ending at "t".
  await field.pressSequentially('abcdefghijklmnopqrstuvwxyz');
  await expect(field).toHaveValue('abcdefghijklmnopqrst');
  await expect(search.getByText('No chapters found')).toBeVisible();
  await search.getByRole('button', { name: 'Clear search' }).click();
  await expect(search.getByRole('button', { name: /Chapter/ })).toHaveCount(6);

  // "sound" matches none of the Mathematics chapters. Leaving the search with it still typed in
  // must not filter the Course tab, which goes on showing all 6.
  await field.fill('sound');
  await search.getByRole('button', { name: 'Back' }).click();
  await expect(search).toHaveCount(0);
  await expect(course.getByRole('button', { name: /Chapter/ })).toHaveCount(6);
});

test('the Downloads tab lists the subjects stored by the Course tab', async ({ page, request }) => {
  await openHome(page, request);
  // Subjects are stored by the Course tab; the Downloads tab reads them when the home is built.
  await page.locator('nav[aria-label="Main"] button').nth(1).click();
  // Waits for the chapters before reloading, so the Course tab has loaded its data before the home
  // is built again.
  await expect(tab(page, 1).getByText('Rational Numbers')).toBeVisible();
  await page.reload();
  await expect(tab(page, 0)).toBeVisible({ timeout: 15_000 });
  await page.locator('nav[aria-label="Main"] button').nth(4).click();
  const downloads = tab(page, 4);
  await expect(downloads.getByText('Physics')).toBeVisible();
  await downloads.getByText('Mathematics').click();
  const chapters = page.getByTestId('downloaded-chapters');
  await expect(chapters).toContainText('Chapters for Mathematics');
  await chapters.getByText('Algebra', { exact: true }).click();
  await expect(page.getByTestId('downloaded-videos')).toContainText('No videos downloaded yet');
});

test('a downloaded video plays full screen in landscape; a missing one says so and its record can be deleted', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  // Handed to the init script as an argument, because that script runs in the page and cannot see
  // the test's variables.
  const algebra = { chapterId: 'c3', chapterNumber: 3, chapterName: 'Algebra', subject: 'Mathematics' };
  await page.addInitScript((chapter) => {
    // Writes straight to the local storage keys that Capacitor's preferences use in a browser,
    // with the value as JSON.
    const put = (key: string, value: unknown) =>
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    // Init scripts run on each page load. The session flag keeps a later load from writing the
    // records again and undoing what the test changed.
    if (sessionStorage.getItem('downloads-seeded')) return;
    sessionStorage.setItem('downloads-seeded', '1');
    put('subjects', ['Mathematics']);
    // Encoded twice: the list is JSON, and each chapter inside it is a JSON string of its own.
    put('chapters_Mathematics', [JSON.stringify(chapter)]);
    put('downloadedVideoIndices_Mathematics_Algebra', ['1', '0']);
    // Replaces the orientation lock with a recorder kept on window, so the test can read the
    // requested orientations without depending on the browser's support for locking.
    const locks: string[] = [];
    (window as unknown as { orientationLocks: string[] }).orientationLocks = locks;
    Object.defineProperty(screen.orientation, 'lock', {
      configurable: true,
      value: async (o: string) => void locks.push(o),
    });
  }, algebra);
  await page.goto('/');
  await expect(tab(page, 0)).toBeVisible({ timeout: 15_000 });
  // Only video 0 is on the device.
  await page.evaluate(async (demo) => {
    // Runs after the app has loaded, because this private file system belongs to the page's
    // origin. The path is subject, chapter, then index: Mathematics/Algebra/0.mp4.
    const bytes = await (await fetch(`${demo}/video/any/original`)).arrayBuffer();
    let dir = await navigator.storage.getDirectory();
    for (const name of ['Mathematics', 'Algebra']) dir = await dir.getDirectoryHandle(name, { create: true });
    const file = await dir.getFileHandle('0.mp4', { create: true });
    const w = await file.createWritable();
    await w.write(bytes);
    // The written bytes reach the file when the stream is closed; without this, the video would
    // stay empty.
    await w.close();
  }, DEMO);

  await page.locator('nav[aria-label="Main"] button').nth(4).click();
  await tab(page, 4).getByText('Mathematics').click();
  await page.getByTestId('downloaded-chapters').getByText('Algebra').click();
  const cards = page.getByTestId('video-card');
  await expect(cards).toHaveCount(2);
  // Cards follow the stored order "1", "0", so position and video index are opposite here: the
  // first card is the missing video, the second the playable one.
  await expect(cards.nth(0)).toHaveAttribute('data-index', '1');
  await expect(cards.nth(1)).toHaveAttribute('data-index', '0');

  await cards
    .nth(1)
    .getByRole('button', { name: /Play video/ })
    .click();
  const player = page.getByTestId('video-player');
  await expect(player.locator('video')).toBeVisible();
  // A readyState above 0 means the metadata has loaded, so the stored file was really opened as a
  // video.
  await expect
    .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThan(0);
  const locks = () =>
    page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks);
  // Opening the player may already have recorded a lock; counting from here compares just those of
  // the full-screen round trip.
  const before = (await locks()).length;
  await player.getByRole('button', { name: 'Full screen' }).click();
  await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(true);
  // Leaves full screen through the document and not the player's button, so the return to portrait
  // has to follow the browser's own change.
  await page.evaluate(() => document.exitFullscreen());
  await expect.poll(async () => (await locks()).slice(before)).toEqual(['landscape', 'portrait']);
  await page.getByTestId('video-player-screen').getByRole('button', { name: 'Back' }).click();

  await cards
    .nth(0)
    .getByRole('button', { name: /Play video/ })
    .click();
  await expect(page.getByTestId('video-player-screen')).toContainText('Video not found');
  await page.getByTestId('video-player-screen').getByText('Back', { exact: true }).click();
  // Failing to play a missing video does not remove its record; both cards stay until the user
  // deletes one.
  await expect(cards).toHaveCount(2);

  await cards.nth(0).getByRole('button', { name: 'Delete video' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Deletion' });
  await expect(dialog).toContainText('Are you sure you want to delete this video?');
  await dialog.getByText('Yes').click();
  await expect(cards).toHaveCount(1);
  await expect(page.getByTestId('custom-snackbar')).toContainText('The video has been successfully deleted.');
  const stored = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.downloadedVideoIndices_Mathematics_Algebra'),
  );
  // Just the deleted index is gone from storage: "1", "0" becomes "0".
  expect(JSON.parse(stored!)).toEqual(['0']);
});

test('offline, the performance card\'s "Network Error!!!" closes on back, and the Downloads tab opens', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await page.addInitScript(() => {
    // Keeps the records from being written again if the page loads more than once in this session.
    if (sessionStorage.getItem('downloads-seeded')) return;
    sessionStorage.setItem('downloads-seeded', '1');
    const algebra = { chapterId: 'c3', chapterNumber: 3, chapterName: 'Algebra', subject: 'Mathematics' };
    localStorage.setItem('CapacitorStorage.subjects', JSON.stringify(['Mathematics']));
    localStorage.setItem('CapacitorStorage.chapters_Mathematics', JSON.stringify([JSON.stringify(algebra)]));
  });
  await page.goto('/');
  const dashboard = tab(page, 0);
  const physics = dashboard.getByTestId('performance').getByRole('tab', { name: 'Physics' });
  await expect(physics).toBeVisible({ timeout: 15_000 });
  // The offline cache holds the build, so the other tabs' code opens offline.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });

  // The link is cut after the service worker controls the page, since the tab code opened below
  // has to come from its cache.
  await page.context().setOffline(true);
  await physics.click();
  const dialog = page.getByRole('dialog', { name: 'Network Error!!!' });
  await expect(dialog).toContainText('Please check your internet connectivity, and try again.');
  // Comparing with a list of one also proves that "Retry" is the dialog's sole button.
  await expect(dialog.getByRole('button')).toHaveText(['Retry']);
  // A tap outside leaves it; "Retry" still offline shows it again.
  await page.getByTestId('overlay-shade').click({ position: { x: 8, y: 8 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(dialog).toBeVisible();

  // Back has to close the dialog alone: the dashboard stays, and the navigation below works
  // without a link.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(dashboard).toBeVisible();
  await page.locator('nav[aria-label="Main"] button').nth(4).click();
  await tab(page, 4).getByText('Mathematics').click();
  await expect(page.getByTestId('downloaded-chapters')).toContainText('Chapters for Mathematics');
  await page.context().setOffline(false);
});

test.describe('the performance card without a link', () => {
  // The app's code is already loaded: the offline cache is not what this is about.
  test.use({ serviceWorkers: 'block' });

  // Checks that the selected tab and the bars change together, and only once the new figures are
  // there. A failed tap leaves Mathematics whole; afterwards both ways of asking again, a new tap
  // and the dialog's "Retry", lead to Physics.
  test('a tap on another subject keeps the chart and its subject together; back online, a tap or "Retry" shows Physics\' chapters', async ({
    page,
    request,
  }) => {
    const dashboard = await openHome(page, request);
    const performance = dashboard.getByTestId('performance');
    const bars = performance.getByTestId('performance-bar');
    const dialog = page.getByRole('dialog', { name: 'Network Error!!!' });
    /** The one selected subject and the chapters of the bars drawn. */
    const shows = async (subject: string, chapters: string[]) => {
      // A list of one text fails if two tabs are selected or none is.
      await expect(performance.getByRole('tab', { selected: true })).toHaveText([subject]);
      // This check waits for the chart to settle. The reading of the chapter names after it
      // happens once, without retrying, so the order of the two matters.
      await expect(bars).toHaveCount(chapters.length);
      expect(await bars.evaluateAll((all) => all.map((b) => b.getAttribute('data-chapter')))).toEqual(
        chapters,
      );
    };
    const maths = [
      'Rational Numbers',
      'Linear Equations in One Variable',
      'Algebra',
      'Linear Algebra',
      'Mensuration',
      'Exponents and Powers',
    ];
    const physics = ['Force and Pressure', 'Friction', 'Sound'];
    // Reads the log anew at each call and returns the subjects in the order they were asked for.
    const asked = async () =>
      (await readLog(request))
        .filter((r) => r.url === '/api/dashboard/student/performance')
        .map((r) => (r.body as { subject: string }).subject);
    await shows('Mathematics', maths);

    await page.context().setOffline(true);
    await performance.getByRole('tab', { name: 'Physics' }).click();
    await expect(dialog).toContainText('Please check your internet connectivity, and try again.');
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // Closing the dialog with back drops the failed choice: neither the tab nor the bars have
    // moved to Physics.
    await shows('Mathematics', maths);

    await page.context().setOffline(false);
    // Counted just before the tap, so the comparison below shows that one tap sends exactly one
    // request, for Physics.
    const before = (await asked()).length;
    await performance.getByRole('tab', { name: 'Physics' }).click();
    await shows('Physics', physics);
    expect((await asked()).slice(before)).toEqual(['Physics']);

    await performance.getByRole('tab', { name: 'Mathematics' }).click();
    await shows('Mathematics', maths);
    await page.context().setOffline(true);
    await performance.getByRole('tab', { name: 'Physics' }).click();
    await expect(dialog).toBeVisible();
    // Checked while the dialog is still open, so Physics must not look selected even during the
    // wait for "Retry".
    await shows('Mathematics', maths);
    await page.context().setOffline(false);
    // "Retry" has to remember the subject that failed: Mathematics is still the selected tab, yet
    // Physics is what must appear.
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(dialog).toHaveCount(0);
    await shows('Physics', physics);
  });
});
