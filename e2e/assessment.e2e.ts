/*
 * Plays a student through chapter assessments and one Test Space test in the browser, then checks
 * the result screen against the requests the stub server logged. Helpers sign in and open an
 * assessment; the tests answer, submit and wait for the result before they read the log, because
 * the reports must have arrived by then. Tests about time install a fake clock before the app
 * loads. Faults are likewise registered before the request they should hit.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  countDownThroughClockChanges,
  expect,
  fault,
  homeRoute,
  homeTab,
  openChapterAssessment,
  readLog,
  seedSession,
  test,
  type LoggedRequest,
} from './support';

/**
 * The id expected in the progress report of the assessment that MIXED_NAME opens; the two
 * constants have to name the same seeded assessment.
 */
const MIXED = '65d4f0c2e4b0a1b2c3d40004';

/**
 * Scoped to the route element, so equal texts on another screen do not match. Locators are looked
 * up again at each use, so they can be made before the screen exists.
 */
const questions = (page: Page) => page.locator('[data-route="/assessment-page"]');
const result = (page: Page) => page.locator('[data-route="/test-finish-screen"]');

const MIXED_NAME = 'Rational Numbers - Assessment 2';
const UNTIMED_NAME = 'Rational Numbers - Quick Check';

/** Signs in and opens a chapter assessment of "Rational Numbers" through its chapter and start page. */
async function openAssessment(page: Page, request: APIRequestContext, name: string) {
  // The session has to be in place before the app is opened. Waiting for the Next button at the
  // end lets callers act on the first question straight away.
  await seedSession(page, request);
  await openChapterAssessment(page, name);
  await expect(questions(page).getByTestId('next')).toBeVisible();
}

/** On the fake clock: "Rational Numbers - Assessment 2" opened, its first question answered, its 10 minutes running. */
async function firstAnswerOnClock(page: Page, request: APIRequestContext) {
  // Installed before the page loads, so the app's timers and dates are created on the fake clock.
  // Time still runs on by itself afterwards, which is why the timer check also accepts 09 : 50 to
  // 09 : 59.
  await page.clock.install();
  await openAssessment(page, request, MIXED_NAME);
  const q = questions(page);
  await q.getByRole('radio').first().click();
  await expect(q.getByRole('timer')).toHaveText(/^(10 : 00|09 : 5\d)$/);
  return q;
}

/** The browser's back, the system back of the app; resolves once the app has taken it. */
async function systemBack(page: Page) {
  // Tests call this twice in a row. Without the wait, a second back could go out while the guard
  // entry is still missing and leave the app instead of reaching it.
  await page.goBack();
  // The app puts its guard entry back as it takes the gesture.
  await expect
    .poll(() => page.evaluate(() => (history.state as { quorva?: string } | null)?.quorva))
    .toBe('guard');
}

/**
 * Keeps the order of the log, so index 0 is the earliest report. The prefix covers both the
 * assessment and the test-space address, so tests that care which one was used compare the URLs.
 */
const reports = (log: LoggedRequest[], kind: string) =>
  log.filter((e) => e.method === 'POST' && e.url.startsWith(`/api/${kind}/`));

test('a chapter assessment taken to its result and back to the Course tab', async ({ page, request }) => {
  await openAssessment(page, request, MIXED_NAME);
  const q = questions(page);
  await expect(q.getByText('Rational Numbers - Assessment 2')).toBeVisible();
  await expect(q.getByRole('timer')).toHaveText(/^(10 : 00|09 : 5\d)$/);
  // 1: HTML question, the right option
  await expect(q.locator('b', { hasText: 'rational' })).toBeVisible();
  await q.getByRole('radio').first().click();
  await expect(q.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  await q.getByTestId('next').click();
  // 2: several answers, both right ones
  await q.getByRole('checkbox', { name: '2/4' }).click();
  // The second tick has to add to the first: the result counts this question as right, which takes
  // both options.
  await q.getByRole('checkbox', { name: '0.5' }).click();
  await q.getByTestId('next').click();
  // 3: a picture; a wrong answer
  await expect(q.getByRole('img', { name: 'Question picture' })).toBeVisible();
  // Names match as substrings by default; exact keeps "2" from also matching an option that merely
  // contains a 2.
  await q.getByRole('radio', { name: '2', exact: true }).click();
  await q.getByTestId('next').click();
  // 4: skipped
  await q.getByTestId('skip').click();
  // 5: right
  await q.getByRole('radio', { name: '3/4' }).click();
  await q.getByRole('button', { name: 'Questions' }).click();
  // A text check on a locator needs a single match, so this also proves that question 4 alone has
  // the skipped status.
  await expect(q.getByTestId('question-grid').locator('[data-status="2"]')).toHaveText('4');
  await page.screenshot({ path: 'test-results/assessment-question.png' });
  await expect(q.getByTestId('next')).toHaveText('Submit');
  await q.getByTestId('next').click();
  const confirm = page.getByRole('dialog', { name: 'Confirm your submission' });
  await expect(confirm).toContainText('You have not answered 1 questions. Are you sure, you want to submit.');
  // The double click stands for an impatient double tap. It must submit once, which the
  // one-element URL lists below confirm.
  await confirm.getByTestId('dialog-confirm').dblclick();

  const r = result(page);
  await expect(r.getByText('3 out of 5')).toBeVisible();
  await expect(r.getByRole('img', { name: 'Score 60.0%' })).toBeVisible();
  await expect(r.getByTestId('summary-pencilOff')).toHaveText('4');
  // The skipped question still gets its circle and its answer entry, hence 5 and not 4.
  await expect(r.getByTestId('result-circle')).toHaveCount(5);
  await expect(r.getByTestId('answer')).toHaveCount(5);
  await page.screenshot({ path: 'test-results/assessment-result.png' });

  const log = await readLog(request);
  const progress = reports(log, 'progress');
  expect(progress.map((e) => e.url)).toEqual(['/api/progress/assessment']);
  expect(reports(log, 'activity').map((e) => e.url)).toEqual(['/api/activity/assessment']);
  // The marks travel as text with the fraction cut off: 13.75 becomes "13", where rounding would
  // give "14".
  const body = progress[0].body as Record<string, unknown>;
  // 3 right, 1 wrong of 5 with negative marking: (12 - 1) / 20 × 25 = 13.75
  expect(body).toMatchObject({ assessmentId: MIXED, marks: '13', chapterId: '65c1f0c2e4b0a1b2c3d40001' });
  expect(body.startTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // The skipped question has no entry, so five questions give four results.
  expect(body.progressResult).toHaveLength(4);

  await r.getByTestId('to-home').click();
  await expect(homeTab(page, 1)).toBeVisible();
  await expect(page.locator('[data-route="/test-finish-screen"]')).toHaveCount(0);
});

test('an assessment without a duration runs untimed and is taken to its result', async ({
  page,
  request,
}) => {
  // The clock must be faked before the app loads, or the hour skipped below would not reach its
  // timers.
  await page.clock.install();
  await openAssessment(page, request, UNTIMED_NAME);
  const q = questions(page);
  await expect(q.getByText(UNTIMED_NAME)).toBeVisible();
  await expect(q.getByRole('timer')).toHaveCount(0);
  // An hour passes: no time-up.
  await page.clock.fastForward('01:00:00');
  await q.getByRole('radio', { name: 'Yes' }).click();
  await q.getByTestId('next').click();
  await q.getByRole('radio', { name: '3/2' }).click();
  // Checked before the last Next, so a time-up dialog caused by the skipped hour would be caught
  // here and not be mistaken for the confirmation.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await q.getByTestId('next').click();
  const confirm = page.getByRole('dialog', { name: 'Confirm your submission' });
  await expect(confirm).toContainText('Are you sure, you want to submit.');
  await confirm.getByTestId('dialog-confirm').click();
  await expect(result(page).getByText('2 out of 2')).toBeVisible();
  const log = await readLog(request);
  expect(reports(log, 'activity')).toHaveLength(1);
  const progress = reports(log, 'progress');
  expect(progress).toHaveLength(1);
  // Both answers are right, which gives the full 25 marks. The duration is "0" although an hour
  // went by on the clock.
  expect(progress[0].body).toMatchObject({ duration: '0', marks: '25' });
  expect((progress[0].body as { progressResult: unknown[] }).progressResult).toHaveLength(2);
});

test('back keeps "Time\'s Up!!!!" open, and its Submit still reaches the result', async ({
  page,
  request,
}) => {
  const q = await firstAnswerOnClock(page, request);
  // One second past the 10 minutes. fastForward fires a due timer at most once, so a countdown
  // that merely took off one second per tick would not get to zero.
  await page.clock.fastForward('10:01');
  const timeUp = page.getByRole('dialog', { name: "Time's Up!!!!" });
  await expect(timeUp).toContainText('Oops! Looks like you have run out of time.');
  await expect(q.getByRole('timer')).toHaveText('00 : 00');
  // Two rounds, because a dialog may survive the first back and still lose to the second if the
  // guard entry was not restored.
  for (let i = 0; i < 2; i++) {
    await systemBack(page);
    await expect(timeUp).toBeVisible();
    await expect(q).toBeVisible();
  }
  // Running out of time sends nothing by itself; the progress report goes out after the dialog's
  // Submit.
  expect(reports(await readLog(request), 'progress')).toHaveLength(0);
  await timeUp.getByTestId('dialog-confirm').click();
  await expect(result(page).getByText('1 out of 5')).toBeVisible();
  const progress = reports(await readLog(request), 'progress');
  expect(progress).toHaveLength(1);
  expect(progress[0].body).toMatchObject({ assessmentId: MIXED, duration: '0' });
});

test('the device clock set forward, then back, moves neither the countdown nor its time-up', async ({
  page,
  request,
}) => {
  const q = await firstAnswerOnClock(page, request);
  const hour = 3_600_000;
  // The changes are in milliseconds: 10 minutes and 2 hours forward, 4 hours back. Each forward
  // jump is at least the whole allowance, so a countdown read from the device clock would end at
  // once, and the backward jump would stretch it.
  await countDownThroughClockChanges(page, q.getByRole('timer'), 10, [10 * 60_000, 2 * hour, -4 * hour]);
  const timeUp = page.getByRole('dialog', { name: "Time's Up!!!!" });
  await expect(timeUp).toBeVisible();
  await expect(q.getByRole('timer')).toHaveText('00 : 00');
  await timeUp.getByTestId('dialog-confirm').click();
  await expect(result(page).getByText('1 out of 5')).toBeVisible();
  const progress = reports(await readLog(request), 'progress');
  expect(progress).toHaveLength(1);
  expect(progress[0].body).toMatchObject({ assessmentId: MIXED, duration: '0' });
});

test('a refused report keeps the answers; the second submission reaches the result', async ({
  page,
  request,
}) => {
  // Set before the app opens, so it is waiting when the first submission arrives. The second
  // submission has to get through, so the refusal must be used up by then.
  await fault(request, {
    method: 'POST',
    path: '/api/progress/assessment',
    status: 400,
    body: { message: 'Busy, try again' },
  });
  await openAssessment(page, request, MIXED_NAME);
  const q = questions(page);
  const submit = async () => {
    await q.getByTestId('next').click();
    await page.getByRole('dialog', { name: 'Confirm your submission' }).getByTestId('dialog-confirm').click();
  };
  await q.getByRole('radio').first().click();
  await q.getByRole('button', { name: 'Questions' }).click();
  // Jumps from question 1 to 5, leaving 2 to 4 unanswered; the confirmation therefore appears with
  // one answer given, or two on the second try.
  await q.getByTestId('question-grid').getByRole('button', { name: '5' }).click();
  await submit();
  await expect(page.getByText('Busy, try again')).toBeVisible();
  await expect(page.getByText('Something went wrong!!!')).toBeVisible();
  // This option belongs to question 5, so seeing it shows that the refusal left the student where
  // they were.
  await expect(q.getByRole('radio', { name: '3/4' })).toBeVisible();
  await q.getByRole('radio', { name: '3/4' }).click();
  await submit();
  await expect(result(page).getByText('2 out of 5')).toBeVisible();
  const log = await readLog(request);
  // one right of five, then two: (4 / 20) × 25 and (8 / 20) × 25
  expect(reports(log, 'progress').map((e) => (e.body as { marks: string }).marks)).toEqual(['5', '10']);
  // The activity report is sent with both submissions, including the one whose progress report was
  // refused.
  expect(reports(log, 'activity')).toHaveLength(2);
});

test('a test-space test reports its verdicts and leads back to the Test Space tab', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await page.goto('/');
  await expect(homeTab(page, 0)).toBeVisible({ timeout: 15_000 });
  // The text occurs more than once on the home screen; the last occurrence is the one that opens
  // the tab.
  await homeRoute(page).getByText('Test Space', { exact: true }).last().click();
  const tab = homeTab(page, 2);
  const card = tab.getByTestId('test-card').filter({ hasText: 'Algebra Unit Test' });
  await card.getByRole('button', { name: 'Take Test' }).click();
  const start = page.locator('[data-route="/task-details-page"]').getByTestId('assessment-start');
  await expect(start).toContainText('Test Space Instructions:');
  await start.getByRole('button', { name: 'Start Test' }).click();

  const q = questions(page);
  await expect(q.getByText('Algebra Unit Test')).toBeVisible();
  await expect(q.getByRole('timer')).toHaveText(/^(15 : 00|14 : 5\d)$/);
  // Without exact, "This one" would also match "Not this one", since name matching ignores case
  // and accepts substrings.
  await q.getByRole('radio', { name: 'This one', exact: true }).click();
  await q.getByTestId('next').click();
  await q.getByRole('radio', { name: 'Not this one' }).click();
  await q.getByTestId('next').click();
  // The third question is left unanswered: this press on the last question opens the confirmation.
  await q.getByTestId('next').click();
  await page.getByRole('dialog', { name: 'Confirm your submission' }).getByTestId('dialog-confirm').click();

  const r = result(page);
  await expect(r.getByText('1 out of 3')).toBeVisible();
  await expect(r.getByText(/completed test space "Algebra Unit Test"/)).toBeVisible();
  const log = await readLog(request);
  expect(reports(log, 'activity').map((e) => e.url)).toEqual(['/api/activity/test-space']);
  const progress = reports(log, 'progress');
  expect(progress.map((e) => e.url)).toEqual(['/api/progress/test-space']);
  // One right of three gives 25 / 3 = 8.33, sent as "8", so the wrong answer costs nothing here.
  // The unanswered third question has no entry, which leaves two verdicts.
  const body = progress[0].body as { progressResult: { ans_status: boolean[] }[] };
  expect(body).toMatchObject({ testSpaceId: '65f1f0c2e4b0a1b2c3d40001', marks: '8' });
  expect(body).not.toHaveProperty('chapterId');
  expect(body.progressResult.map((e) => e.ans_status)).toEqual([[true], [false]]);

  await r.getByRole('button', { name: 'Go to Test Space' }).click();
  await expect(tab).toBeVisible();
  // The card locator is evaluated afresh, so this reads the updated card after the return from the
  // result.
  await expect(card.getByRole('button', { name: 'Completed' })).toBeVisible();
});
