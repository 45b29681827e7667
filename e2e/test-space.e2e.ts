/*
 * Drives the home page's Test Space tab in a real browser, from the list of tests through taking
 * one to its result. Each test seeds a session, opens the tab on a controlled clock and then
 * checks the screen, some also checking the request log kept by the demo platform. Time moves only
 * in explicit steps until a test calls `clock.resume()`, which those that go on to take a test do
 * before tapping "Take Test". Where a `fault` is set matters: before the tab opens it hits the
 * first list request, afterwards only a later one.
 */
import type { Page } from '@playwright/test';
import {
  countDownThroughClockChanges,
  expect,
  fault,
  homeRoute as home,
  readLog,
  seedSession,
  startOnClock,
  test,
} from './support';

/** The seed's first Mathematics test, as the tests list sends it. */
const ALGEBRA_UNIT_TEST = {
  _id: '65f5f0c2e4b0a1b2c3d40001',
  schoolId: 'DEMO01',
  testSpaceId: '65f1f0c2e4b0a1b2c3d40001',
  standard: '8',
  subject: 'Mathematics',
  examType: 'Unit Test',
  assessmentName: 'Algebra Unit Test',
  noOfQuestions: '3',
  assessmentTime: '15 mins',
  perQuestionTime: '5',
  assessmentLevel: 'Medium',
  negativeMarks: false,
  assessmentInstruction: '<p>Answer all questions within the time.</p>',
  chapterId: ['65c1f0c2e4b0a1b2c3d40001'],
  assessmentsQuestionsId: [
    '65e1f0c2e4b0a1b2c3d40013',
    '65e1f0c2e4b0a1b2c3d40014',
    '65e1f0c2e4b0a1b2c3d40015',
  ],
  teacherId: '65f6f0c2e4b0a1b2c3d40001',
  publish: true,
  startTime: '2024-06-01T04:00:00.000Z',
  endTime: '2030-12-31T18:29:59.000Z',
  status: true,
  createdAt: '2024-06-01T04:00:00.000Z',
  updatedAt: '2024-06-01T04:00:00.000Z',
  __v: 0,
  alreadyAttended: false,
};

/**
 * Everything is looked up inside this tab's panel, so the same text or button in another tab or
 * route cannot satisfy a check.
 */
const testSpace = (page: Page) => home(page).getByTestId('home-tab-2');
const cards = (page: Page) => testSpace(page).getByTestId('test-card');

/** Signed in, past the splash, on the Test Space tab. */
async function openTestSpace(page: Page) {
  // The clock must be under control before it can be stepped: the first 600 ms carry the app past
  // the splash, the second let the tab change settle. Without these steps timers would stay
  // pending and the tab might not show.
  await startOnClock(page);
  await page.clock.runFor(600);
  await home(page).getByText('Test Space', { exact: true }).last().click();
  await page.clock.runFor(600);
  await expect(testSpace(page)).toBeVisible();
}

test('the Test Space tab lists the tests of each subject with their times and states', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await openTestSpace(page);
  await expect(testSpace(page).getByRole('heading', { name: 'Test Space' })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  const first = cards(page).first();
  await expect(first).toContainText('Algebra Unit Test');
  await expect(first).toContainText('Total Number of Questions: 3');
  await expect(first).toContainText('Expected time 15 mins');
  // The list sends UTC and the browser runs in Asia/Kolkata (UTC+5:30, set in the Playwright
  // config): 04:00Z shows as 09:30AM, and 18:29:59Z on 31 December as 11:59PM the same day.
  await expect(first).toContainText('Start time : 09:30AM -01/06/2024');
  await expect(first).toContainText('End time : 11:59PM -31/12/2030');
  await expect(first.getByRole('button', { name: 'Take Test' })).toBeVisible();
  await expect(cards(page).nth(2).getByRole('button', { name: 'Completed' })).toBeVisible();
  await page.screenshot({ path: 'test-results/test-space.png' });

  const log = await readLog(request);
  // Takes the last matching request, so earlier list requests in the log do not matter; the body
  // must equal these three fields exactly.
  const asked = log.filter((e) => e.url === '/api/test-space/student');
  expect(asked.at(-1)?.body).toEqual({ standard: '8', section: 'A', subject: 'Mathematics' });

  // An ended test says so and stays on the list.
  await cards(page).nth(1).getByRole('button', { name: 'Take Test' }).click();
  const dialog = page.getByRole('dialog', { name: 'Time Exceeded' });
  await expect(dialog).toContainText('The test time has already finished.');
  await dialog.getByRole('button', { name: 'Close' }).first().click();
  await expect(dialog).toHaveCount(0);

  // Physics: one test whose end time has no zone, read as local (Indian) time.
  await testSpace(page).getByRole('tab', { name: 'Physics' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('End time : 11:59PM -31/12/2030');
  // A subject without tests.
  await testSpace(page).getByRole('tab', { name: 'History' }).click();
  await expect(testSpace(page)).toContainText('At the moment, there are no tests available for the subject.');
});

test('a failed tests request says no test has been assigned; offline shows the retry', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  // Set before the tab opens, because opening it is what asks for the list.
  await fault(request, { path: '/api/test-space/student', status: 500, body: { message: 'down' } });
  await openTestSpace(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('No test has been assigned');
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(testSpace(page)).toContainText('At the moment, there are no tests available');

  await page.context().setOffline(true);
  // Leaving the tab and coming back while offline is what brings up the retry view; the alert's
  // empty list was already on screen before.
  await home(page).getByText('Course', { exact: true }).last().click();
  await page.clock.runFor(600);
  await home(page).getByText('Test Space', { exact: true }).last().click();
  await page.clock.runFor(600);
  await expect(testSpace(page).getByText('No Internet Connection')).toBeVisible();
  await page.context().setOffline(false);
  // The connection has to be back before the tap, since the three cards can come only from a
  // request that succeeds.
  await testSpace(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(cards(page)).toHaveCount(3);
});

test('a test taken from the Test Space tab shows "Completed" there afterwards', async ({ page, request }) => {
  await seedSession(page, request);
  await openTestSpace(page);
  // From here time runs by itself, so the pages that follow need no manual steps.
  await page.clock.resume();
  await cards(page).first().getByRole('button', { name: 'Take Test' }).click();
  const details = page.locator('[data-route="/task-details-page"]');
  await expect(details.getByText('Test Space Instructions:')).toBeVisible();
  await details.getByRole('button', { name: 'Start Test' }).click();

  const questions = page.locator('[data-route="/assessment-page"]');
  await expect(questions.getByText('Algebra Unit Test')).toBeVisible();
  // One round for each of the three questions. "Next" on the last one opens the confirmation, and
  // choosing "This one" throughout scores 3 out of 3.
  for (let i = 0; i < 3; i++) {
    await questions.getByRole('radio', { name: 'This one', exact: true }).click();
    await questions.getByTestId('next').click();
  }
  await page.getByRole('dialog', { name: 'Confirm your submission' }).getByTestId('dialog-confirm').click();

  const result = page.locator('[data-route="/test-finish-screen"]');
  await expect(result.getByText('3 out of 3')).toBeVisible();
  const log = await readLog(request);
  // Exactly one entry proves the result was sent and was not sent twice.
  expect(log.filter((e) => e.url === '/api/progress/test-space')).toHaveLength(1);
  await result.getByRole('button', { name: 'Go to Test Space' }).click();

  await expect(testSpace(page)).toBeVisible();
  await expect(cards(page).first().getByRole('button', { name: 'Completed' })).toBeVisible();
  // The instructions page must be gone from the document, not merely covered by the home page.
  await expect(details).toHaveCount(0);
});

test('a test whose device clock is set back 2 h still ends after its 15 minutes', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await openTestSpace(page);
  await page.clock.resume();
  await cards(page).first().getByRole('button', { name: 'Take Test' }).click();
  await page.locator('[data-route="/task-details-page"]').getByRole('button', { name: 'Start Test' }).click();

  const questions = page.locator('[data-route="/assessment-page"]');
  const timer = questions.getByRole('timer');
  // The clock is already running, so the first reading may be anything from 15 : 00 down to 14 :
  // 50.
  await expect(timer).toHaveText(/^(15 : 00|14 : 5\d)$/);
  await questions.getByRole('radio', { name: 'This one', exact: true }).click();
  // The change is in milliseconds: -2 * 3,600,000 is two hours back. A countdown worked out from
  // the device's time of day would then have over two hours left instead of ending on time.
  await countDownThroughClockChanges(page, timer, 15, [-2 * 3_600_000]);
  const timeUp = page.getByRole('dialog', { name: "Time's Up!!!!" });
  await expect(timeUp).toBeVisible();
  await timeUp.getByTestId('dialog-confirm').click();

  // Only the first question was answered before time ran out, and that answer still counts.
  await expect(page.locator('[data-route="/test-finish-screen"]').getByText('1 out of 3')).toBeVisible();
  const progress = (await readLog(request)).filter((e) => e.url === '/api/progress/test-space');
  expect(progress).toHaveLength(1);
  expect(progress[0].body).toMatchObject({ testSpaceId: ALGEBRA_UNIT_TEST.testSpaceId, duration: '0' });
});

test('a test without a usable duration is taken untimed to its result', async ({ page, request }) => {
  await seedSession(page, request);
  // The tests list as the platform sends it, the first test's time unreadable.
  await openTestSpace(page);
  // Replaces the list after the tab has already loaded the seed's three tests, so the tab is left
  // and reopened to ask again. A single card then shows that the replacement arrived.
  await fault(request, {
    method: 'POST',
    path: '/api/test-space/student',
    status: 200,
    body: [{ ...ALGEBRA_UNIT_TEST, assessmentTime: 'as long as you need' }],
    times: 0,
  });
  await home(page).getByText('Course', { exact: true }).last().click();
  await page.clock.runFor(600);
  await home(page).getByText('Test Space', { exact: true }).last().click();
  await page.clock.runFor(600);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Expected time as long as you need');
  await page.clock.resume();
  await cards(page).first().getByRole('button', { name: 'Take Test' }).click();
  const details = page.locator('[data-route="/task-details-page"]');
  await details.getByRole('button', { name: 'Start Test' }).click();

  const questions = page.locator('[data-route="/assessment-page"]');
  await expect(questions.getByText('Algebra Unit Test')).toBeVisible();
  await expect(questions.getByRole('timer')).toHaveCount(0);
  // Jumps two hours, far beyond the seed's 15 minutes: a countdown running unseen would have ended
  // the test, yet the question must still take an answer.
  await page.clock.fastForward('02:00:00');
  await questions.getByRole('radio', { name: 'This one', exact: true }).click();
  // The first tap leaves the answered question, the next two pass the others unanswered, hence "2
  // questions" in the confirmation.
  await questions.getByTestId('next').click();
  await questions.getByTestId('next').click();
  await questions.getByTestId('next').click();
  const confirm = page.getByRole('dialog', { name: 'Confirm your submission' });
  await expect(confirm).toContainText('You have not answered 2 questions.');
  await confirm.getByTestId('dialog-confirm').click();

  await expect(page.locator('[data-route="/test-finish-screen"]').getByText('1 out of 3')).toBeVisible();
  const progress = (await readLog(request)).filter((e) => e.url === '/api/progress/test-space');
  expect(progress).toHaveLength(1);
  // An untimed test reports the duration '0', the same as one whose time ran out.
  expect(progress[0].body).toMatchObject({ testSpaceId: ALGEBRA_UNIT_TEST.testSpaceId, duration: '0' });
});
