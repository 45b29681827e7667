/*
 * Takes practices from the chapter's card to the saved result, and covers the ways they can stop:
 * open questions, a refused report, a failed load and an empty practice. `startPractice` does the
 * shared walk, so a fault that concerns loading must be set before it is called, while one that
 * concerns the report is set later. Results are checked twice, on the details screen and in the
 * request log.
 */
import type { Page } from '@playwright/test';
import { clearFaults, expect, fault, openCourseChapter, readLog, seedSession, test } from './support';

const chapterPage = (page: Page) => page.locator('[data-route="/task-list-page"]');
const details = (page: Page) => page.locator('[data-route="/task-details-page"]');
const practice = (page: Page) => page.locator('[data-route="/practice-page"]');
/**
 * Questions offer radios or checkboxes, and `or` lets the tests pick by label without knowing
 * which. The exact match keeps `7` from also matching a label such as `7ab`.
 */
const option = (page: Page, label: string) =>
  practice(page)
    .getByRole('radio', { name: label, exact: true })
    .or(practice(page).getByRole('checkbox', { name: label, exact: true }));

/** From the Course tab to the start page of the chapter's practice `index`, then into the practice. */
async function startPractice(page: Page, request: Parameters<typeof seedSession>[1], index: number) {
  await seedSession(page, request);
  await openCourseChapter(page, 'Rational Numbers');
  await expect(chapterPage(page)).toBeVisible();
  await chapterPage(page).getByRole('tab', { name: 'Practice' }).click();
  // The anchored pattern accepts a first attempt and a repeated one, but no other button on the
  // card.
  await chapterPage(page)
    .getByTestId('practice-card')
    .nth(index)
    .getByRole('button', { name: /^(Start|Retake) Practice$/ })
    .click();
  await expect(details(page)).toBeVisible();
  const start = details(page).getByTestId('practice-start');
  // The details screen may open on the start page or on a list of cards. `isVisible` answers at
  // once without waiting, and in the list case the card at the same index has to be started first.
  if (!(await start.isVisible())) {
    await details(page)
      .getByTestId('practice-card')
      .nth(index)
      .getByRole('button', { name: 'Start' })
      .click();
  }
  await details(page).getByRole('button', { name: 'Start Practice' }).click();
  await expect(practice(page)).toBeVisible();
}

/**
 * One button serves the whole practice and changes its text from Check Answer to Next or Submit,
 * so the tests read the text to know which step comes next.
 */
const action = (page: Page) => practice(page).getByTestId('practice-action');

test('a practice with hints and checks returns its result to the item details screen', async ({
  page,
  request,
}) => {
  await startPractice(page, request, 0);
  await expect(practice(page).getByTestId('practice-name')).toHaveText('Rational Numbers - Practice 1');
  await expect(practice(page).getByRole('button', { name: 'Previous' })).toBeDisabled();

  // Nothing chosen: the check is refused.
  await expect(action(page)).toHaveText('Check Answer');
  await action(page).click();
  await expect(page.getByText('Please select any one of the options.')).toBeVisible();

  await practice(page).getByTestId('practice-hint').click();
  await expect(practice(page).getByTestId('practice-hint-text')).toHaveText(
    'Add the coefficients of like terms.',
  );

  // A wrong choice: the right option turns green, the chosen one red, the explanation replaces the hint.
  await option(page, '6x').click();
  await action(page).click();
  await expect(practice(page).getByTestId('practice-option-0')).toHaveAttribute('data-status', '1');
  await expect(practice(page).getByTestId('practice-option-1')).toHaveAttribute('data-status', '2');
  await expect(practice(page).getByTestId('practice-explanation')).toContainText('Like terms add');
  await expect(practice(page).getByTestId('practice-hint')).toHaveCount(0);
  // `force` sends the click even if the option is disabled. The unchanged statuses below show that
  // an answer is fixed once it has been checked.
  await option(page, '5x').click({ force: true });
  await expect(practice(page).getByTestId('practice-option-0')).toHaveAttribute('data-status', '1');
  await expect(practice(page).getByTestId('practice-option-1')).toHaveAttribute('data-status', '2');

  await expect(action(page)).toHaveText('Next');
  await action(page).click();
  // This question takes two choices. The two clicks on the action after them are the check and the
  // move to the next question.
  await option(page, '7ab').click();
  await option(page, '-ba').click();
  await action(page).click();
  await action(page).click();
  // The picture question.
  await expect(practice(page).getByRole('button', { name: 'Open picture: question picture' })).toBeVisible();
  await option(page, '7').click();
  await action(page).click();
  // After the check on the last question the action offers Submit in place of Next.
  await expect(action(page)).toHaveText('Submit');
  await action(page).click();

  await expect(practice(page)).toHaveCount(0);
  await expect(details(page).getByTestId('practice-success')).toContainText(
    'You have successfully completed the practice "Rational Numbers - Practice 1".',
  );
  const log = await readLog(request);
  const saved = log.filter((e) => e.url === '/api/progress/practice');
  // Exactly one report: a submit that was sent twice would fail here.
  expect(saved).toHaveLength(1);
  // Marks are sent as a string, so the number 12 would not match. Other fields of the body are
  // left unchecked.
  expect(saved[0].body).toMatchObject({ practiceId: '65d3f0c2e4b0a1b2c3d40001', marks: '12' });
  expect(log.filter((e) => e.url === '/api/activity/practice')).toHaveLength(1);
});

test('submitting with a question left open asks first, and a refused report keeps the pupil there', async ({
  page,
  request,
}) => {
  await startPractice(page, request, 1);
  await expect(practice(page).getByTestId('practice-name')).toHaveText('Rational Numbers - Picture Practice');
  // Jumps straight to question 3, which leaves the ones before it unanswered and so makes the
  // submit ask first.
  await practice(page).getByRole('button', { name: 'Questions' }).click();
  await practice(page).getByRole('button', { name: 'Question 3' }).click();
  await option(page, 'True').click();
  await action(page).click();
  await action(page).click();
  const dialog = page.getByRole('dialog', { name: 'Are you sure?' });
  await expect(dialog).toContainText('Would you like to proceed with submitting your answers?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await action(page).click();
  // Set after the cancelled attempt and good for one request: the first Submit is refused and the
  // second goes through.
  await fault(request, { path: '/api/progress/practice', status: 400, body: { message: 'Practice closed' } });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('toast')).toContainText('Practice closed');
  await expect(practice(page)).toBeVisible();
  // The dialog is still open after the refusal, so the report is sent again without pressing the
  // action button.
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(practice(page)).toHaveCount(0);
  await expect(details(page).getByTestId('practice-success')).toContainText(
    'Rational Numbers - Picture Practice',
  );
  const saved = (await readLog(request)).filter((e) => e.url === '/api/progress/practice');
  // The log can hold the refused report too, so the last entry is the one that was accepted.
  expect(saved.at(-1)?.body).toMatchObject({ marks: '4' });
});

test('a question picture opens in the zoomable picture page, and back returns to the question', async ({
  page,
  request,
}) => {
  await startPractice(page, request, 1);
  const picture = practice(page)
    .getByRole('button', { name: /^Open picture/ })
    .first();
  await expect(picture).toBeVisible();
  // Kept to prove that the picture page shows the same image as the question.
  const src = await picture.locator('img').getAttribute('src');
  await picture.click();
  const zoom = page.locator('[data-route="/interactive-image"]');
  const image = zoom.getByTestId('interactive-image');
  await expect(image).toHaveAttribute('src', src ?? '');
  const before = (await image.boundingBox())!;
  // A wheel event goes to whatever lies under the pointer, so the pointer is first put on the
  // middle of the image.
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.wheel(0, -400);
  // Polled because the zoom may take a moment to show. An image 300 wide before must grow past
  // 360; a missing box counts as 0 and keeps the poll waiting.
  await expect.poll(async () => (await image.boundingBox())?.width ?? 0).toBeGreaterThan(before.width * 1.2);
  await page.screenshot({ path: 'test-results/picture-zoomed.png' });
  await zoom.getByRole('button', { name: 'Back' }).click();
  await expect(zoom).toHaveCount(0);
  await expect(practice(page)).toBeVisible();
});

/**
 * The practice that `startPractice` opens at index 0; the faults below depend on the two matching.
 */
const PRACTICE_1 = '/content/build-practices/65d3f0c2e4b0a1b2c3d40001';

test('a practice whose load fails offers a retry that loads it', async ({ page, request }) => {
  // Dropped until cleared: the browser may retry a dropped request once by itself.
  await fault(request, { method: 'GET', path: PRACTICE_1, drop: true, times: 0 });
  await startPractice(page, request, 0);
  await expect(practice(page).getByRole('status')).toHaveText(/The questions could not be loaded\./);
  // The fault has no end of its own, so Retry would be dropped as well if it were still in place.
  await clearFaults(request);
  await practice(page).getByRole('button', { name: 'Retry' }).click();
  await expect(practice(page).getByTestId('practice-name')).toHaveText('Rational Numbers - Practice 1');
  await expect(action(page)).toHaveText('Check Answer');
});

test('a practice without questions says so, and its Back returns to the item details screen', async ({
  page,
  request,
}) => {
  // A successful reply with an empty list is not a failed load: it gets its own message and a way
  // back instead of a retry.
  await fault(request, {
    method: 'GET',
    path: PRACTICE_1,
    status: 200,
    body: { name: 'Rational Numbers - Practice 1', practice_questions: [] },
  });
  await startPractice(page, request, 0);
  await expect(practice(page).getByRole('status')).toHaveText(/There are no questions in this test yet\./);
  await practice(page).getByTestId('leave').click();
  await expect(practice(page)).toHaveCount(0);
  await expect(details(page).getByTestId('practice-start')).toBeVisible();
  const log = await readLog(request);
  // Leaving an empty practice must not report any progress.
  expect(log.filter((e) => e.url.startsWith('/api/progress/'))).toEqual([]);
});
