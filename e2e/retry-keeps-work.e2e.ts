/*
 * Makes one code file of a screen fail to load and checks what Retry then does and what survives
 * it. A file that only the view needs can be fetched again in place; one whose failure the browser
 * remembers needs a new start of the app, which must ask first when test answers would be lost. A
 * mark left on the window tells the two apart, since it disappears with the document.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  failOnce,
  homeRoute,
  homeTab,
  LOAD_FAILED,
  markDocument,
  openChapterAssessment,
  sameDocument,
  seedSession,
  test,
} from './support';

// The offline cache is not the point here: every screen's code comes from the network.
test.use({ serviceWorkers: 'block' });

const attempt = (page: Page) => page.locator('[data-route="/assessment-page"]');
const picturePage = (page: Page) => page.locator('[data-route="/interactive-image"]');

/** "Rational Numbers - Assessment 2", its first two questions answered, on the third (a picture). */
async function answerUpToThePicture(page: Page, request: APIRequestContext) {
  await seedSession(page, request);
  await openChapterAssessment(page, 'Rational Numbers - Assessment 2');
  const q = attempt(page);
  await q.getByRole('radio').first().click();
  await q.getByTestId('next').click();
  await q.getByRole('checkbox', { name: '2/4' }).click();
  await q.getByTestId('next').click();
  await expect(q.getByRole('img', { name: 'Question picture' })).toBeVisible();
  // The exact name is needed because names otherwise match by part, and "2" would also fit an
  // option such as "2/4".
  await q.getByRole('radio', { name: '2', exact: true }).click();
  return q;
}

/** The answers given so far still stand: the grid marks three answered. */
async function expectAnswersKept(page: Page) {
  const q = attempt(page);
  await expect(q.getByRole('radio', { name: '2', exact: true })).toHaveAttribute('aria-checked', 'true');
  // Opens the question grid and leaves it open, so this helper belongs at the end of a test. The
  // three marks stand for the radio, checkbox and picture questions answered earlier.
  await q.getByRole('button', { name: 'Questions' }).click();
  await expect(q.getByTestId('question-grid').locator('[data-status="1"]')).toHaveCount(3);
}

test('the picture page whose file failed loads at Retry without a new start; the answers stay', async ({
  page,
  request,
}) => {
  const q = await answerUpToThePicture(page, request);
  // Set up before the picture page is first opened, as that is when its file is requested.
  const failures = await failOnce(page, 'interactive-image.view');
  await q.getByRole('button', { name: 'Open picture: Question picture' }).click();
  await expect(picturePage(page).getByRole('alert')).toContainText(LOAD_FAILED);
  // Exactly one request so far: the app shows the failure and does not try again by itself.
  expect(failures()).toBe(1);

  // The mark is set just before Retry, so finding it afterwards proves that the page was loaded
  // within the same document.
  await markDocument(page);
  await picturePage(page).getByRole('button', { name: 'Retry' }).click();
  await expect(picturePage(page).getByRole('alert')).toHaveCount(0);
  await expect(picturePage(page).getByTestId('interactive-image')).toBeVisible();
  expect(await sameDocument(page)).toBe(true);

  await page.goBack();
  await expect(picturePage(page)).toHaveCount(0);
  await expectAnswersKept(page);
});

test('where only a new start can load the picture page, the app asks first; Cancel and Back return to the answers', async ({
  page,
  request,
}) => {
  const q = await answerUpToThePicture(page, request);
  // A file the picture page's view and binding both import: the browser keeps that failure for the visit.
  await failOnce(page, 'interactive-image.controller');
  await q.getByRole('button', { name: 'Open picture: Question picture' }).click();
  const failed = picturePage(page).getByRole('alert');
  await expect(failed).toContainText(LOAD_FAILED);

  await markDocument(page);
  await failed.getByRole('button', { name: 'Retry' }).click();
  const ask = page.getByRole('dialog', { name: 'Start the app again?' });
  await expect(ask).toContainText('your answers and the time left in this test');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling must lead back to the failed page with its Retry still there, not on to a restart.
  await expect(ask).toHaveCount(0);
  await expect(failed).toBeVisible();

  // Back closes the question too.
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(ask).toBeVisible();
  await page.goBack();
  await expect(ask).toHaveCount(0);
  await expect(failed).toBeVisible();

  await failed.getByRole('button', { name: 'Back' }).click();
  await expect(picturePage(page)).toHaveCount(0);
  await expectAnswersKept(page);
  // Covers both dismissals and the way back: none of them may have replaced the document.
  expect(await sameDocument(page)).toBe(true);
});

test('with no work beneath, a Retry that only a new start can serve starts the app again, and the page then opens', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  // The profile's controller, which its view and its binding both import.
  await failOnce(page, 'profile.controller');
  await page.goto('/');
  // The splash runs on the real clock here, so the home gets a longer wait.
  await expect(homeTab(page, 0)).toBeVisible({ timeout: 15_000 });
  await homeRoute(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  const profile = page.locator('[data-route="/profile"]');
  await expect(profile.getByRole('alert')).toContainText(LOAD_FAILED);

  await markDocument(page);
  // Listening starts before the click and is awaited after it; otherwise a quick reload could fire
  // its event unheard.
  const startedAgain = page.waitForEvent('load');
  await profile.getByRole('button', { name: 'Retry' }).click();
  await startedAgain;
  await expect(homeTab(page, 0)).toBeVisible({ timeout: 15_000 });
  // The mark is gone, so this was a new document and not a repair in place.
  expect(await sameDocument(page)).toBe(false);

  await homeRoute(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  // The interception outlives the restart and has used up its one failure, so this time the
  // controller loads.
  await expect(profile.getByRole('alert')).toHaveCount(0);
  await expect(profile.getByText('Asha', { exact: false }).first()).toBeVisible();
});
