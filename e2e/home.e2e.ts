/*
 * Drives the home screen end to end in a browser: the first-login tour, the tabs, pull-to-reload,
 * the drawer's pages, the ways a sign-in ends and the drawing of hidden tabs. Tests seed a session
 * before the app opens, since the app reads its sign-in from the browser's stored preferences.
 * Outside the preference-store group they move the page's timers themselves with
 * `page.clock.runFor`, so a fade or a timed step needs a clock run before its end is checked; that
 * group uses the real clock and longer timeouts. Faults and response waits are set up before the
 * click or load that triggers the request.
 */
import type { Page } from '@playwright/test';
import {
  ASHA,
  expect,
  expireTokens,
  fault,
  homeRoute as home,
  homeTab as tab,
  openCourseChapter,
  readLog,
  recordStyle,
  refuseStoredWrites,
  resetDemo,
  runToHome,
  seedSession,
  startOnClock,
  storedPrefKeys,
  test,
} from './support';

// The bubble bobs without end: its buttons are never "stable" for a normal click.

async function openHome(page: Page) {
  await startOnClock(page);
  // Fires the timers due within 600 ms of page time, so the wait costs hardly any real time.
  // Callers then start from a visible first tab, the Dashboard at index 0.
  await page.clock.runFor(600);
  await expect(tab(page, 0)).toBeVisible();
}

test('a first-login pupil walks the tour, and it is not shown again', async ({ page, request }) => {
  const record = await seedSession(page, request, { firstLogin: true });
  expect(record.isFirstLogin).toBe(true);
  await openHome(page);
  const bubble = page.getByTestId('coachmark');
  // The bubble comes after the home itself, so page time has to move on before its text is there
  // to read.
  await page.clock.runFor(1800);
  await expect(bubble).toContainText('Keep track of your learning progress');
  const shade = page.locator('.driver-overlay path');
  // The overlay path exists during this step but is fully transparent; the chapter step below is
  // where the same path turns dark.
  await expect(shade).toHaveCSS('opacity', '0');
  await expect(bubble).toContainText('1/5');
  // Read while the tour still stands at 1/5: the flag is already false by now, so it does not
  // depend on the pupil reaching the last step. The entry is JSON inside JSON, hence two parses:
  // the first yields a string, the second the record.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.student_data'));
  expect(JSON.parse(JSON.parse(stored!) as string)).toMatchObject({ isFirstLogin: false });

  await bubble.getByText('Next').click({ force: true });
  // Moving on to the Course tab takes page time, as does the later move to Test Space. The step
  // from 2/5 to 3/5 gets no clock run.
  await page.clock.runFor(2100);
  await expect(tab(page, 1)).toBeVisible();
  await expect(bubble).toContainText('View and access to all chapters');
  await bubble.getByText('Next').click({ force: true });
  await expect(bubble).toContainText('Access and learn chapters');
  // Only the chapter step shades the screen around the highlight.
  await expect(shade).toHaveCSS('opacity', '0.8');
  await expect(shade).toHaveCSS('fill', 'rgb(51, 51, 51)');
  // The Test Space step points at the first test card once the tab's tests are in.
  const tests = page.waitForResponse((r) => r.url().endsWith('/api/test-space/student'));
  // The response wait is registered before this click and awaited after it; registered later, it
  // could miss a quick answer and hang until the timeout.
  await bubble.getByText('Next').click({ force: true });
  await tests;
  await page.clock.runFor(2100);
  await expect(tab(page, 2)).toBeVisible();
  await expect(bubble).toContainText('Revise and test your knowledge');
  await expect(bubble).toContainText('4/5');
  const firstTest = tab(page, 2).getByTestId('test-card').first();
  // The tour finds its target by this attribute, so the mark has to sit on the first card of the
  // loaded list.
  await expect(firstTest).toHaveAttribute('data-tour', 'tour-test-space');
  await bubble.getByText('Next').click({ force: true });
  // The last step highlights the Q & A tab's ask button.
  await expect
    .poll(async () => {
      // Every try advances another 500 ms and reads the bubble again, so the step may take as long
      // as it needs within the poll's limit. A null text counts as empty and leads to another try.
      await page.clock.runFor(500);
      return (await bubble.textContent()) ?? '';
    })
    .toContain('Discuss your doubts and get cleared with our subject matter expert.');
  await expect(tab(page, 3)).toBeVisible();
  await expect(bubble).toContainText('5/5');
  await bubble.getByText('Get started').click({ force: true });
  await expect(bubble).toHaveCount(0);
  // Ending the tour on the Q & A tab brings the pupil back to the first tab, which again needs
  // page time.
  await page.clock.runFor(600);
  await expect(tab(page, 0)).toBeVisible();

  await page.reload();
  // The home must be reached before the count is checked: zero bubbles also holds on a page that
  // has not drawn anything yet, so the check would pass too early.
  await runToHome(page);
  await expect(bubble).toHaveCount(0);
});

test('"Skip" closes the tour at once', async ({ page, request }) => {
  await seedSession(page, request, { firstLogin: true });
  await openHome(page);
  // Same lead time as in the full tour, so that "Skip" is pressed on the first step.
  await page.clock.runFor(1800);
  await page.getByTestId('coachmark').getByText('Skip').click({ force: true });
  await expect(page.getByTestId('coachmark')).toHaveCount(0);
  await expect(tab(page, 0)).toBeVisible();
});

test('the five tabs switch with a fade, and the back rule leads to the exit question', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await openHome(page);
  const labels = ['Course', 'Test Space', 'Q & A', 'Downloads', 'Dashboard'];
  // Tab index for the label at the same position above. The two orders differ: "Downloads" is
  // fourth in the list but has index 4, and "Dashboard" comes last with index 0. The app starts on
  // the Dashboard, so leaving it for the end makes every click a real change of tab.
  const indices = [1, 2, 3, 4, 0];
  for (const [n, label] of labels.entries()) {
    // Recording starts before the click because opacity 0 is a passing state; a plain check
    // afterwards could find the fade already over.
    const opacities = await recordStyle(home(page).getByTestId('home-body'), 'opacity');
    // `exact` keeps longer texts that contain the label from matching, and `last` picks one
    // element where the label occurs more than once.
    await home(page).getByText(label, { exact: true }).last().click();
    await expect.poll(opacities).toContain('0');
    await page.clock.runFor(550);
    await expect(tab(page, indices[n])).toBeVisible();
  }

  await home(page).getByText('Q & A', { exact: true }).last().click();
  await page.clock.runFor(550);
  await expect(tab(page, 3)).toBeVisible();
  // From another tab, back first returns to the Dashboard without a question. Only the next back,
  // made on the Dashboard, asks about leaving.
  await page.goBack();
  await expect(tab(page, 0)).toBeVisible();
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Alert' });
  await expect(dialog).toContainText('Are you sure want to exit the app?');
  await dialog.getByText('Cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(tab(page, 0)).toBeVisible();
  // Asking a second time shows that "Cancel" leaves the back rule in force.
  await page.goBack();
  await expect(dialog).toBeVisible();
  // Replaces the real close with one that leaves a mark on the window, so the page survives "Yes"
  // and can still be asked whether close was called.
  await page.evaluate(() => {
    window.close = () => void ((window as unknown as { closed_: number }).closed_ = 1);
  });
  await dialog.getByText('Yes').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { closed_?: number }).closed_)).toBe(1);
});

test('a tab that refuses to close: "Yes" closes the exit question and back keeps working', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await openHome(page);
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Alert' });
  // Here `window.close` is the browser's own, which does not close this tab, as `window.closed`
  // shows below. The dialog therefore has to go away by itself instead of vanishing with the page.
  await dialog.getByText('Yes').click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => window.closed)).toBe(false);
  await page.goBack();
  await expect(dialog).toBeVisible();
  // With the question open, back dismisses it and stays on the Dashboard; it neither leaves nor
  // opens a second dialog.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(tab(page, 0)).toBeVisible();
});

test('pulling down the tab reloads it with a fade', async ({ page, request }) => {
  await seedSession(page, request);
  await openHome(page);
  const body = home(page).getByTestId('home-body');
  await page.mouse.move(200, 300);
  await page.mouse.down();
  // Recording begins with the button down but before any movement, so a fade set off during the
  // drag or at its release is caught.
  const opacities = await recordStyle(body, 'opacity');
  // The pull covers 240 px, from y = 300 to 540, in several moves, so the page sees a drag in
  // progress and not a single jump.
  for (const y of [320, 360, 420, 480, 540]) await page.mouse.move(200, y);
  await page.mouse.up();
  await expect.poll(opacities).toContain('0');
  await page.clock.runFor(550);
  // Reads the inline style, which the fade has to leave at 1; stopping at a lower value would
  // leave the reloaded tab dimmed.
  await expect.poll(() => body.evaluate((el) => (el as HTMLElement).style.opacity)).toBe('1');
  await expect(tab(page, 0)).toBeVisible();
});

test('the drawer opens the news, help and profile pages', async ({ page, request }) => {
  await seedSession(page, request);
  await openHome(page);
  const drawer = page.getByTestId('home-drawer');
  const openDrawer = () => home(page).getByRole('button', { name: 'Open menu' }).click();

  await openDrawer();
  await expect(drawer).toBeVisible();
  await expect(drawer.getByTestId('drawer-user-name')).toHaveText('asha');
  await expect(drawer).not.toContainText('Switch Account');
  await drawer.getByText('News & Article').click();
  const news = page.locator('[data-route="/news-and-articles"]');
  await expect(news.getByText('News & Articles')).toBeVisible();
  await expect(news.getByTestId('blog-list-0').getByTestId('blog-card')).toHaveCount(20);
  await news.getByRole('tab', { name: 'JEE Blogs' }).click();
  await expect(news.getByTestId('blog-list-3').getByTestId('blog-card')).toHaveCount(1);
  // A click on a locator demands exactly one match, which the count of 1 just above guarantees for
  // this list.
  await news.getByTestId('blog-list-3').getByTestId('blog-card').click();
  const frame = page.getByTestId('blog-frame');
  // With `allow-scripts` as the sole permission, the article's scripts run in an opaque origin and
  // cannot reach the app's storage or document. Adding `allow-same-origin` would lift that
  // separation.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(page.frameLocator('[data-testid="blog-frame"]').locator('#article-title')).toHaveText(
    'JEE Main and Advanced: What Changes Between Them',
  );
  // Two backs are needed: the first leaves the article for the list, the second leaves the list
  // for the home.
  await page.goBack();
  await expect(news).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();

  await openDrawer();
  await drawer.getByText('Help').click();
  const help = page.locator('[data-route="/help-center"]');
  // Blank text is refused like an empty field, and what was typed stays. A successful request,
  // further down, empties the field instead.
  await help.getByRole('textbox').fill('   ');
  await help.getByTestId('help-submit').click();
  await expect(page.getByTestId('custom-snackbar')).toContainText('Please add your help request');
  await expect(help.getByRole('textbox')).toHaveValue('   ');
  // Runs the refusal's message off the screen before the valid request is sent, so the two
  // outcomes cannot be confused.
  await page.clock.runFor(5000);
  await expect(page.getByTestId('custom-snackbar')).toHaveCount(0);
  await help.getByRole('textbox').fill('I cannot find my chapter');
  await help.getByTestId('help-submit').click();
  const confirmation = page.getByText('Your request has been Submitted we will reach out to you soon.');
  await expect(confirmation).toBeVisible();
  await expect(help.getByRole('textbox')).toHaveValue('');
  // The confirmation takes up one back of its own: this one closes it and leaves the help page
  // open, and the next one returns home.
  await page.goBack();
  await expect(confirmation).toHaveCount(0);
  await expect(help).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();

  await openDrawer();
  await drawer.getByText('Profile').click();
  await expect(page.locator('[data-route="/profile"]')).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(tab(page, 0)).toBeVisible();
});

/** The drawer's "Logout": its dialog. */
async function openLogoutDialog(page: Page) {
  await home(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('home-drawer').getByText('Logout').click();
  // A locator is lazy, so nothing has waited for the dialog yet; the caller's first check or click
  // does that.
  return page.getByRole('dialog', { name: 'Logout' });
}

/** The stored sign-in is gone; the retained keys stay. */
async function expectSignedOut(page: Page) {
  // The keys are read once, without retrying, so callers wait for the login screen first. Checking
  // for a key that stays as well as keys that go tells a sign-out from a store that was simply
  // wiped.
  const keys = await storedPrefKeys(page);
  expect(keys).toContain('isFirstTime');
  expect(keys).not.toContain('access_tokens');
  expect(keys).not.toContain('student_data');
}

test('logout keeps the dialog on a failure, then returns to the school form with the retained keys', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await openHome(page);
  const dialog = await openLogoutDialog(page);
  await expect(dialog).toContainText('Are you sure want to logout?');

  // The fault answers just the first logout. The second "Yes" gets through without it being
  // removed, which is why the log below holds two requests.
  await fault(request, { method: 'PUT', path: '/auth/logout', status: 500, body: { message: 'boom' } });
  await dialog.getByText('Yes').click();
  await expect(page.getByTestId('custom-snackbar')).toBeVisible();
  await expect(dialog).toBeVisible();

  await dialog.getByText('Yes').click();
  await expect(page.locator('[data-route="/login-screen"]')).toBeVisible();
  await expectSignedOut(page);
  const logouts = (await readLog(request)).filter((r) => r.url.startsWith('/auth/logout'));
  expect(logouts).toHaveLength(2);
  expect(logouts[1].body).toEqual({ _id: ASHA.id });
});

test('a session the server no longer knows is logged out here, and the app reopens signed out', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await openHome(page);
  // The server forgets every session: each request now answers 401 "Unauthorized".
  await resetDemo(request);
  const dialog = await openLogoutDialog(page);
  const answered = page.waitForResponse(
    (r) => r.url().endsWith('/auth/logout') && r.request().method() === 'PUT',
  );
  await dialog.getByText('Yes').click();
  // A 401 ends the sign-in on this device, unlike the 500 in the test before, which keeps the
  // dialog open for another try.
  expect((await answered).status()).toBe(401);
  await expect(page.locator('[data-route="/login-screen"]')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expectSignedOut(page);

  await page.reload();
  await expect
    .poll(async () => {
      // `isVisible` answers at once without waiting, so the poll supplies the retries and moves
      // page time along until the start-up has finished.
      await page.clock.runFor(500);
      return page.locator('[data-route="/onBoarding"]').isVisible();
    })
    .toBe(true);
  await expect(home(page)).toHaveCount(0);
});

test.describe('logout and the preference store', () => {
  test.use({ serviceWorkers: 'block' });

  const loginScreen = (page: Page) => page.locator('[data-route="/login-screen"]');

  /** On the real clock: the app opened at its signed-in home. */
  async function openSignedIn(page: Page) {
    await page.goto('/');
    await expect(tab(page, 0)).toBeVisible({ timeout: 15_000 });
  }

  /** The two ways a sign-in ends here, each shown over the login screen. */
  const endings = [
    [
      'Logout → Yes',
      async (page: Page) => {
        const dialog = await openLogoutDialog(page);
        await dialog.getByText('Yes').click();
        await expect(loginScreen(page)).toBeVisible();
        await expect(dialog).toHaveCount(0);
        await expect(page.getByTestId('custom-snackbar')).toHaveCount(0);
      },
    ],
    [
      'an expired session',
      async (page: Page, request: Parameters<typeof expireTokens>[0]) => {
        await expireTokens(request);
        // Expired tokens are noticed when the app next makes a request, and opening the Course tab
        // causes one. This ending leaves a message on the login screen, whereas a chosen logout
        // shows none.
        await home(page).getByText('Course', { exact: true }).last().click();
        await expect(loginScreen(page)).toBeVisible();
        await expect(page.getByTestId('custom-snackbar')).toContainText('Access_Expired');
      },
    ],
  ] as const;

  // Both endings run through both tests below, giving four tests in all.
  for (const [how, end] of endings) {
    test(`with every write refused, ${how} still ends the sign-in here`, async ({ page, request }) => {
      await seedSession(page, request);
      // Added after seeding, so the session is stored, and before the app's first load. Init
      // scripts run again on every navigation, so writes are still refused after the reload below.
      await page.addInitScript(refuseStoredWrites, '');
      await openSignedIn(page);
      await end(page, request);
      await expect(page.getByText(/QuotaExceeded|exceeded the quota/)).toHaveCount(0);
      // Signing out has to work by removal alone, as nothing can be written. The exact list also
      // shows that no other key is left behind.
      await expect.poll(() => storedPrefKeys(page)).toEqual(['isFirstTime', 'keysToRetain']);
      // A fresh start from here is signed out.
      await page.reload();
      await expect(page.locator('[data-route="/onBoarding"]')).toBeVisible({ timeout: 15_000 });
    });

    test(`${how} removes what another tab stored and keeps what that tab retained`, async ({
      page,
      request,
    }) => {
      await seedSession(page, request);
      await openSignedIn(page);
      // Tab B, signed in by the same store: the Course lists, then a download of its own.
      const other = await page.context().newPage();
      // Pages of one context share their local storage, so this page is signed in as well, and
      // what it stores is visible to the first page.
      await openCourseChapter(other, 'Rational Numbers');
      const card = other.locator('[data-route="/task-list-page"]').getByTestId('video-card').first();
      await card.getByRole('button', { name: 'Download Video' }).click();
      await expect(card.getByRole('img', { name: 'Downloaded' })).toBeVisible({ timeout: 15_000 });
      const record = 'downloadedVideoIndices_Mathematics_Rational Numbers';
      const image = 'downloadedVideoImage_Mathematics_Rational Numbers_0';
      // Read through the first page although the other one wrote the keys, which confirms the
      // shared store before the sign-in ends.
      expect(await storedPrefKeys(page)).toEqual(
        expect.arrayContaining(['subjects', 'chapters_Mathematics', record, image]),
      );

      await end(page, request);
      // The login screen may store values of its own; none of the signed-in ones stay.
      const signedIn = ['subjects', 'chapters_Mathematics', 'access_tokens', 'student_data', 'school_id'];
      await expect
        .poll(async () => (await storedPrefKeys(page)).filter((key) => signedIn.includes(key)))
        .toEqual([]);
      expect(await storedPrefKeys(page)).toEqual(
        expect.arrayContaining([image, record, 'isFirstTime', 'keysToRetain']),
      );
      const retained = await page.evaluate(() => localStorage.getItem('CapacitorStorage.keysToRetain'));
      // Compared as sets because the order of retained keys does not matter. The first page
      // downloaded nothing, so the video's two keys come from the other tab's list; overwriting
      // that list with the first page's own would lose them.
      expect(new Set(JSON.parse(retained ?? '[]') as string[])).toEqual(
        new Set(['isFirstTime', record, image]),
      );
    });
  }
});

test('a tab opened before the hidden tabs have loaded shows its content at once', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  // One Dashboard section stays unanswered: the first tab has not settled, so nothing else is drawn.
  await fault(request, { path: '/api/dashboard/student/averageTime', delay: 30_000 });
  await openHome(page);
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name));
  // No script for these two tabs has been requested yet, so the content checked below has to load
  // its code on demand.
  expect((await fetched()).filter((url) => /\/assets\/(q-and-a-page|test-space)\.view-/.test(url))).toEqual(
    [],
  );
  for (const i of [2, 3, 4]) await expect(tab(page, i).locator('*')).toHaveCount(0);

  await home(page).getByText('Q & A', { exact: true }).last().click();
  await page.clock.runFor(550);
  await expect(tab(page, 3).locator('[data-tour="tour-qanda"]')).toBeVisible();
  // Opening Q & A draws that tab alone; Test Space stays empty until it is chosen itself.
  await expect(tab(page, 2).locator('*')).toHaveCount(0);

  await home(page).getByText('Test Space', { exact: true }).last().click();
  await page.clock.runFor(550);
  await expect(tab(page, 2).getByTestId('test-card').first()).toBeVisible();
  await home(page).getByText('Downloads', { exact: true }).last().click();
  await page.clock.runFor(550);
  await expect(tab(page, 4).getByTestId('downloads')).toBeVisible();
  // The Q & A body kept its place while hidden.
  await expect(tab(page, 3).locator('[data-tour="tour-qanda"]')).toBeAttached();
});

test('once the Dashboard has drawn its data the hidden tabs are drawn in an idle moment', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await openHome(page);
  // The donut shows that the Dashboard's data has been drawn, the condition that the held section
  // in the test before never lets come about in full.
  await expect(tab(page, 0).getByTestId('donut-slice').first()).toBeVisible();
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      // Each body's code comes apart: wait for all three to be drawn.
      const drawn = await Promise.all([2, 3, 4].map((i) => tab(page, i).locator('*').count()));
      return drawn.every((n) => n > 0);
    })
    .toBe(true);
  await expect(tab(page, 4).getByTestId('downloads')).toBeAttached();
  // Drawing the other tabs in the background must not take the pupil away from the Dashboard.
  await expect(tab(page, 0)).toBeVisible();
});
