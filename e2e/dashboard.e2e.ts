import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO, expect, fault, readLog, test } from './support';

const ASHA = { id: '65a1f0c2e4b0a1b2c3d40001', userName: 'asha', password: 'Asha@123', school: 'DEMO01' };

/** Signs in through the platform and seeds the stored preferences before the app loads. */
async function signIn(page: Page, request: APIRequestContext) {
  const response = await request.post(`${DEMO}/auth/login`, {
    headers: { school_id: ASHA.school },
    data: { _id: ASHA.id, user_name: ASHA.userName, password: ASHA.password },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as {
    access_tokens: string;
    refresh_token: string;
    response: Record<string, unknown>;
  };
  const prefs: Record<string, unknown> = {
    access_tokens: body.access_tokens,
    refresh_token: body.refresh_token,
    school_id: ASHA.school,
    student_id: ASHA.id,
    token: '8',
    student_data: JSON.stringify({ ...body.response, isFirstLogin: false }),
    isFirstTime: true,
    keysToRetain: ['isFirstTime'],
  };
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, prefs);
}

const tab = (page: Page, i: number) => page.locator('[data-route="/home"]').getByTestId(`home-tab-${i}`);

async function openHome(page: Page, request: APIRequestContext) {
  await signIn(page, request);
  await page.goto('/');
  await expect(tab(page, 0)).toBeVisible({ timeout: 15_000 });
  return tab(page, 0);
}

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
  await expect(donut.locator('path.recharts-sector')).toHaveCount(3);
  await expect(dashboard.getByTestId('legend')).toHaveText(/Mathematics.*Physics.*Chemistry/);
  await expect(dashboard.getByTestId('legend').getByTestId('legend-swatch')).toHaveCount(3);
  await expect(dashboard.getByTestId('topics-learned')).toHaveText('12/20');
  await expect(donut).toContainText('12.0%');

  await expect(dashboard.getByTestId('average-minutes')).toHaveText('37 mins');
  await expect(dashboard.getByTestId('average-time-chart').locator('svg .recharts-area')).toHaveCount(1);

  await expect(dashboard.getByTestId('test-space-card')).toHaveCount(7);
  await expect(dashboard.getByTestId('test-space-card').first()).toContainText('80.0');

  const bars = dashboard.getByTestId('performance-chart').locator('.recharts-bar-rectangle');
  await expect(bars).toHaveCount(6);
  await expect(dashboard.getByTestId('performance-chart')).toContainText('chapter 1');

  const performance = dashboard.getByTestId('performance');
  await performance.getByRole('tab', { name: 'Physics' }).click();
  await expect(bars).toHaveCount(3);
  await expect(performance.getByRole('tab', { name: 'Physics' })).toHaveAttribute('aria-selected', 'true');

  await performance.getByRole('tab', { name: 'Environmental Studies' }).click();
  await expect(bars).toHaveCount(0);
  await expect(performance).toContainText('No data to display');
});

test('a 400 performance reply and a failing time request show no figures', async ({ page, request }) => {
  await fault(request, [
    { path: '/api/dashboard/student/performance', status: 400, times: 0, body: [['Ghost'], [99]] },
    { path: '/api/dashboard/student/averageTime', status: 500, times: 0, body: { message: 'down' } },
  ]);
  const dashboard = await openHome(page, request);
  await expect(dashboard.getByTestId('performance')).toContainText('No data to display');
  await expect(dashboard.getByTestId('performance-chart').locator('.recharts-bar-rectangle')).toHaveCount(0);
  await expect(dashboard.getByTestId('average-minutes')).toHaveText('0 mins');
});

test('a subject tile opens that subject in the Course tab, and its chapters can be searched', async ({
  page,
  request,
}) => {
  const dashboard = await openHome(page, request);
  await dashboard.getByTestId('subject-tile').nth(1).click();
  const course = tab(page, 1);
  await expect(course).toBeVisible();
  await expect(course.getByTestId('selected-subject')).toHaveText('Physics');
  await expect(course.getByRole('tab', { name: 'Physics' })).toHaveAttribute('aria-selected', 'true');
  await expect(course.getByText('Force and Pressure')).toBeVisible();
  await expect(course.getByText('Rational Numbers')).toHaveCount(0);
  const log = await readLog(request);
  const asked = log
    .filter((r) => r.url.startsWith('/api/chapter'))
    .map((r) => (r.body as { subject: string }).subject);
  expect(asked.at(-1)).toBe('Physics');

  await course.getByRole('tab', { name: 'Mathematics' }).click();
  await expect(course.getByTestId('selected-subject')).toHaveText('Mathematics');
  await expect(course.getByText('Rational Numbers')).toBeVisible();

  await course.getByTestId('open-search').click();
  const search = page.getByTestId('chapter-search');
  await expect(search).toBeVisible();
  const field = search.locator('input');
  await field.fill('ALG ');
  await expect(search.getByRole('button', { name: /Chapter/ })).toHaveCount(2);
  await expect(search.getByText('Algebra', { exact: true })).toBeVisible();
  await expect(search.getByText('Linear Algebra')).toBeVisible();

  await field.fill('');
  await field.pressSequentially('abcdefghijklmnopqrstuvwxyz');
  await expect(field).toHaveValue('abcdefghijklmnopqrst');
  await expect(search.getByText('No chapters found')).toBeVisible();
  await search.getByRole('button', { name: 'Clear search' }).click();
  await expect(search.getByRole('button', { name: /Chapter/ })).toHaveCount(6);

  await field.fill('sound');
  await search.getByRole('button', { name: 'Back' }).click();
  await expect(search).toHaveCount(0);
  await expect(course.getByRole('button', { name: /Chapter/ })).toHaveCount(6);
});

test('the Downloads tab lists the subjects stored by the Course tab', async ({ page, request }) => {
  await openHome(page, request);
  // Subjects are stored by the Course tab; the Downloads tab reads them when the home is built.
  await page.locator('nav[aria-label="Main"] button').nth(1).click();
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
