import type { Page } from '@playwright/test';
import {
  expect,
  expireTokens,
  failOnce,
  fault,
  holdRequests,
  homeRoute as home,
  homeTab as tab,
  LOAD_FAILED,
  markDocument,
  openCourseChapter,
  sameDocument,
  seedSession,
  startOnClock,
  test,
} from './support';
import { HOME_START_CHUNK } from '../scripts/build-chunks.mjs';

// Before the offline cache holds the build (a first start, or the seconds while its worker installs)
// every screen's code comes from the network.
test.use({ serviceWorkers: 'block' });

/** Counts the console's reports of route code that failed to load, from now on. */
function failedLoads(page: Page): () => number {
  let count = 0;
  page.on('console', (m) => {
    if (/^Route ".*" failed to load/.test(m.text())) count++;
  });
  return () => count;
}

const dashboardDrawn = (page: Page) => tab(page, 0).getByTestId('donut-slice').first();

/** On the fake clock: runs time on until the home's Dashboard has drawn its data (after a start). */
async function untilDashboardDrawn(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return dashboardDrawn(page).isVisible();
    })
    .toBe(true);
}

test('the link lost as the splash shows: an offline Retry stays, and once it is back Retry loads the home in place, signed in', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  const loads = failedLoads(page);
  await page.clock.install();
  // The home's code is on its way when the link goes.
  const homeStart = new RegExp(`/assets/${HOME_START_CHUNK}-[\\w-]+\\.js$`);
  const code = await holdRequests(page, (url) => homeStart.test(url.pathname));
  await page.goto('/');
  await expect(page.locator('[data-route="/splash-screen"]')).toBeVisible();
  await expect.poll(() => code.held.length).toBeGreaterThan(0);
  await page.context().setOffline(true);
  await code.release();
  const failed = home(page).getByRole('alert');
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return failed.isVisible();
    })
    .toBe(true);
  await expect(failed).toContainText(LOAD_FAILED);

  await markDocument(page);
  const before = loads();
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(loads).toBe(before + 1);
  await expect(failed).toBeVisible();
  expect(await sameDocument(page)).toBe(true);

  // The failed file is fetched afresh: the home loads with no new start.
  await page.context().setOffline(false);
  await home(page).getByRole('button', { name: 'Retry' }).click();
  await untilDashboardDrawn(page);
  expect(await sameDocument(page)).toBe(true);
  await expect(page.locator('[data-route="/login-screen"]')).toHaveCount(0);
});

const drawerPages = [
  {
    name: 'the profile',
    entry: 'drawer-profile',
    route: '/profile',
    code: /\/assets\/profile\.view-[\w-]+\.js$/,
    shown: (page: Page) => page.locator('[data-route="/profile"]').getByText('Personal Info'),
  },
  {
    name: 'the news',
    entry: 'drawer-News',
    route: '/news-and-articles',
    code: /\/assets\/news-and-articles\.view-[\w-]+\.js$/,
    shown: (page: Page) =>
      page
        .locator('[data-route="/news-and-articles"]')
        .getByTestId('blog-list-0')
        .getByTestId('blog-card')
        .first(),
  },
];

/**
 * On the fake clock: the home with its hidden tabs drawn, so no code is on its way any more (a link
 * lost while it is would keep shared files failed, and only a start again would mend them).
 */
async function homeAtRest(page: Page): Promise<void> {
  await startOnClock(page);
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      const drawn = await Promise.all([1, 2, 3, 4].map((i) => tab(page, i).locator('*').count()));
      return drawn.every((n) => n > 0);
    })
    .toBe(true);
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await home(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('home-drawer').getByTestId(entry).click();
}

for (const target of drawerPages) {
  const retryView = (page: Page) => page.locator(`[data-route="${target.route}"]`).getByRole('alert');

  test(`${target.name} opened from the drawer offline: its Retry stays offline and opens it once the link is back`, async ({
    page,
    request,
  }) => {
    await seedSession(page, request);
    await homeAtRest(page);
    const loads = failedLoads(page);
    await page.context().setOffline(true);
    await openFromDrawer(page, target.entry);
    await expect(retryView(page)).toContainText(LOAD_FAILED);
    await retryView(page).getByRole('button', { name: 'Retry' }).click();
    await expect.poll(loads).toBe(2);
    await expect(retryView(page)).toBeVisible();

    await page.context().setOffline(false);
    await retryView(page).getByRole('button', { name: 'Retry' }).click();
    await expect(target.shown(page)).toBeVisible();
    await expect(retryView(page)).toHaveCount(0);
  });

  test(`${target.name} opened from the drawer offline: Back, then opening it again once the link is back, opens it`, async ({
    page,
    request,
  }) => {
    await seedSession(page, request);
    await homeAtRest(page);
    await page.context().setOffline(true);
    await openFromDrawer(page, target.entry);
    await retryView(page).getByRole('button', { name: 'Back' }).click();
    await expect(home(page)).toBeVisible();

    await page.context().setOffline(false);
    await openFromDrawer(page, target.entry);
    await expect(target.shown(page)).toBeVisible();
  });

  test(`${target.name}: when its code's fetch itself failed, opening it again fetches that file afresh, with no new start`, async ({
    page,
    request,
  }) => {
    await seedSession(page, request);
    await homeAtRest(page);
    // The link drops while the code is on its way, and the browser has not noticed.
    const code = await holdRequests(page, (url) => target.code.test(url.pathname));
    await openFromDrawer(page, target.entry);
    await expect.poll(() => code.held.length).toBe(1);
    await code.release((route) => route.abort('internetdisconnected'));
    await expect(retryView(page)).toContainText(LOAD_FAILED);

    await markDocument(page);
    await retryView(page).getByRole('button', { name: 'Back' }).click();
    await openFromDrawer(page, target.entry);
    await expect(target.shown(page)).toBeVisible();
    expect(await sameDocument(page)).toBe(true);
  });
}

test('the link lost just after the Dashboard showed: the Dashboard stays, a hidden tab shows its own retry view and loads once the link is back', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  // The Dashboard's last section is held until the link is gone, so the hidden tabs' code is asked
  // for offline (they wait for the Dashboard's data).
  const section = await holdRequests(page, (url) =>
    url.pathname.endsWith('/api/dashboard/student/averageTime'),
  );
  await startOnClock(page);
  await expect.poll(() => section.held.length).toBeGreaterThan(0);
  const replies = await Promise.all(section.held.map((route) => route.fetch()));
  await page.context().setOffline(true);
  await section.release((route) => route.fulfill({ response: replies[section.held.indexOf(route)] }));
  await expect(dashboardDrawn(page)).toBeVisible();
  const retryViews = () =>
    Promise.all([1, 2, 3, 4].map((i) => tab(page, i).getByRole('alert', { includeHidden: true }).count()));
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return retryViews();
    })
    .toEqual([1, 1, 1, 1]);
  await expect(tab(page, 0)).toBeVisible();
  await expect(dashboardDrawn(page)).toBeVisible();

  await home(page).getByText('Test Space', { exact: true }).last().click();
  await page.clock.runFor(550);
  await expect(tab(page, 2).getByRole('alert')).toContainText(LOAD_FAILED);
  await page.context().setOffline(false);
  await expect.poll(retryViews).toEqual([0, 0, 0, 0]);
  // Its own view asked for the tests while offline: its refresh brings them.
  await tab(page, 2).getByRole('button', { name: 'Refresh' }).click();
  await expect(tab(page, 2).getByTestId('test-card').first()).toBeVisible();
  // Another tab's reload, now that its code is there.
  await home(page).getByText('Q & A', { exact: true }).last().click();
  await page.clock.runFor(550);
  await expect(tab(page, 3).locator('[data-tour="tour-qanda"]')).toBeVisible();

  await home(page).getByText('Dashboard', { exact: true }).last().click();
  await page.clock.runFor(550);
  await expect(dashboardDrawn(page)).toBeVisible();
});

test('a chapter opened once this visit reopens offline with its own "No Internet Connection" and Refresh', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await openCourseChapter(page, 'Rational Numbers');
  const chapter = page.locator('[data-route="/task-list-page"]');
  await expect(chapter.getByTestId('video-card').first()).toBeVisible();
  await chapter.getByRole('button', { name: 'Back' }).click();
  await expect(chapter).toHaveCount(0);

  // No worker holds the build: only the code already in the page can open it.
  await page.context().setOffline(true);
  await home(page)
    .getByRole('button', { name: /Rational Numbers/ })
    .first()
    .click();
  await expect(chapter).toContainText('No Internet Connection');
  await expect(chapter.getByRole('alert')).toHaveCount(0);
  await page.context().setOffline(false);
  await chapter.getByRole('button', { name: 'Refresh' }).click();
  await expect(chapter.getByTestId('video-card').first()).toBeVisible();
});

test("the red toast's code failing once: a 500 is still told, and an expired session still ends at the login screen", async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  const asked = await failOnce(page, 'error-toast');
  await page.goto('/');
  await expect(dashboardDrawn(page)).toBeVisible({ timeout: 15_000 });
  // Its fetch after the first screen met the reset.
  await expect.poll(asked).toBeGreaterThan(0);

  await fault(request, { path: '/content/course/filter', status: 500, body: { message: 'down' } });
  await home(page).getByText('Course', { exact: true }).last().click();
  await expect(page.getByTestId('toast')).toContainText('serverError');

  await expireTokens(request);
  await home(page).getByText('Test Space', { exact: true }).last().click();
  await expect(page.locator('[data-route="/login-screen"]')).toBeVisible();
  await expect(page.getByTestId('custom-snackbar').last()).toContainText('Access_Expired');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.access_tokens'))).toBeNull();
});
