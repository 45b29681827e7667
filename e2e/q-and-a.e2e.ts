/*
 * Exercises the Q & A tab and the forms around it: paging, asking, editing, deleting, replying and
 * resolving, then the same actions under server errors, lost connections and an expired session.
 * `openDesk` brings most tests to the loaded open list, and the other helpers each do one step
 * from there. Faults answer once by default and until cleared with `times: 0`. Whether they are
 * set before or after `openDesk` decides if the first load meets them.
 */
import type { Page } from '@playwright/test';
import {
  ASHA,
  clearFaults,
  clearLog,
  expect,
  fault,
  homeRoute as home,
  openCourseChapter,
  readLog,
  seedSession,
  startOnClock,
  test,
} from './support';

const desk = (page: Page) => home(page).getByTestId('home-tab-3');
/**
 * Builds the test id from the kind, so `open` finds `open-question`, and looks inside the Q & A
 * tab alone.
 */
const rows = (page: Page, kind: 'open' | 'answered' | 'closed') => desk(page).getByTestId(`${kind}-question`);

/** Signs in, passes the splash on a fake clock, then lets time run and opens the Q & A tab. */
async function openDesk(page: Page, request: Parameters<typeof seedSession>[1]) {
  await seedSession(page, request);
  await startOnClock(page);
  // Time has to run again from here, or timers the app sets after the splash would not fire.
  await page.clock.resume();
  // The text can occur more than once on the home screen, and `last` picks one match where a plain
  // click would fail on several.
  await home(page).getByText('Q & A', { exact: true }).last().click();
  await expect(rows(page, 'open').first()).toBeVisible({ timeout: 10_000 });
}

/** One scroll to the end of the desk; gives where the page stands once the app has handled it. */
async function scrollToEnd(page: Page): Promise<number> {
  // The browser limits `scrollTop` to the largest possible offset. Dispatching the event by hand
  // runs the app's handler before the next line, so the value returned already includes what the
  // handler did, such as a jump back to 0.
  return desk(page)
    .getByTestId('qa-page')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
      return el.scrollTop;
    });
}

/**
 * Gives the page numbers in the order they were requested, as the strings found in the bodies, for
 * example `['1', '2']`. Repeated requests stay in the list, so a doubled one shows up.
 */
async function listPagesAsked(page: Page, path: string): Promise<string[]> {
  const log = await readLog(page.request);
  return log.filter((r) => r.url.endsWith(path)).map((r) => (r.body as { page: string }).page);
}

async function closeAlert(page: Page, text: string | RegExp) {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Close' }).click();
  // Waits until the alert is gone, so that the caller's next step does not meet its overlay.
  await expect(alert).toHaveCount(0);
}

/**
 * Needs the ask form to be open. Choosing the subject brings up its chapters as menu items, and
 * the final check proves that both choices were taken.
 */
async function chooseChapter(page: Page, subject: string, chapter: string) {
  const form = page.locator('[data-route="/q-and-a-View"]');
  await form.getByTestId('subject-picker').click();
  await form.getByRole('button', { name: subject, exact: true }).click();
  await form.getByRole('menuitem', { name: chapter, exact: true }).click();
  await expect(form.getByTestId('subject-picker')).toContainText(`${subject} : ${chapter}`);
}

/**
 * Held in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('the open questions page in five at a time as the pupil scrolls', async ({ page, request }) => {
  await openDesk(page, request);
  await expect(rows(page, 'open')).toHaveCount(5);
  // The slot stands at the end of the list as long as a further page is expected; it must be gone
  // after the third.
  await expect(desk(page).getByTestId('load-more-slot')).toHaveCount(1);
  // The first scroll after the tab opens only takes the page back to its top.
  expect(await scrollToEnd(page)).toBe(0);
  // One scroll each: the next page's request reaches the platform, then its rows show.
  const asked = () => listPagesAsked(page, '/api/queans/open');
  // Pages hold five questions: 5 and 5 make 10, and the last page adds 2 for 12. The comparison is
  // exact, so a page requested twice fails.
  for (const [pages, count] of [
    [['1', '2'], 10],
    [['1', '2', '3'], 12],
  ] as const) {
    await scrollToEnd(page);
    await expect.poll(asked).toEqual(pages);
    await expect(rows(page, 'open')).toHaveCount(count);
    // The next scroll must wait for this, as it could otherwise fall into a load that is still
    // running.
    await expect(desk(page).getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
  }
  await expect(desk(page).getByTestId('load-more-slot')).toHaveCount(0);
  // After the last page, a scroll to the end asks for the last page again and adds nothing.
  await scrollToEnd(page);
  await expect.poll(asked).toEqual(['1', '2', '3', '3']);
  await expect(rows(page, 'open')).toHaveCount(12);
  // The newest question is first; dates and times are local.
  await expect(rows(page, 'open').first()).toContainText('20 Jun 2024');
  await expect(rows(page, 'open').first()).toContainText('03:30 PM');
});

test('a question asked with a picture heads the open list at once', async ({ page, request }) => {
  await openDesk(page, request);
  await desk(page).getByRole('button', { name: 'Ask a question' }).click();
  const form = page.locator('[data-route="/q-and-a-View"]');
  await expect(form.getByText('Ask your doubts')).toBeVisible();
  // The form checks the text before the chapter: empty, it asks for a question, and with text but
  // no chapter it asks for the chapter.
  await form.getByTestId('ask-submit').click();
  await expect(page.getByTestId('plain-snackbar')).toHaveText('Please raise your question here.');

  const editor = form.getByRole('textbox', { name: 'Editor' });
  await editor.click();
  await editor.pressSequentially('What does this picture show?');
  // Quotes in a file name would end an HTML attribute early if the name went into markup
  // unescaped. The picture must still arrive in the editor as a data URL.
  await form
    .getByTestId('editor-picture-input')
    .setInputFiles({ name: 'scan "1".png', mimeType: 'image/png', buffer: PNG });
  await expect(editor.locator('img[src^="data:image/png;base64,"]')).toHaveCount(1);
  await form.getByTestId('ask-submit').click();
  await expect(page.getByTestId('plain-snackbar')).toHaveText(
    'Please select the subject and chapter from the dropdown.',
  );

  await chooseChapter(page, 'Mathematics', 'Algebra');
  await form.getByTestId('ask-submit').click();
  await closeAlert(page, 'Your question has been sent to our subject experts.');
  // A sent question clears the editor and the picker, but the form stays open until Back is
  // pressed.
  await expect(editor).not.toContainText('What does this picture show?');
  await expect(form.getByTestId('subject-picker')).toContainText('Select subject and chapter');
  // Matching the end of the address leaves out the list requests, which go on with `/open` or
  // `/answered`.
  const sent = (await readLog(request)).find((r) => r.method === 'POST' && r.url.endsWith('/api/queans'));
  expect(sent?.body).toMatchObject({
    userId: ASHA.id,
    chapterName: 'Algebra',
    subject: 'Mathematics',
    videocourseId: '',
  });

  await form.getByRole('button', { name: 'Back' }).click();
  const first = rows(page, 'open').first();
  await expect(first).toContainText('What does this picture show?');
  await expect(first.locator('img[src^="data:image/png;base64,"]')).toHaveCount(1);
  // The list still shows one page of five, now with the new question on top.
  await expect(rows(page, 'open')).toHaveCount(5);
});

test('an open question is edited in place, then deleted after confirmation', async ({ page, request }) => {
  await openDesk(page, request);
  const first = rows(page, 'open').first();
  // Taken now so the row can be followed by its id later, when its position may have changed.
  const id = await first.getAttribute('data-id');
  await first.getByRole('button', { name: 'Edit' }).click();
  const editor = first.getByRole('textbox', { name: 'Editor' });
  await expect(editor).toContainText('Why is 3x + 2y not equal to 5xy?');
  await editor.click();
  // Puts the caret at the end, so the typed words follow the question and do not land where the
  // click fell.
  await page.keyboard.press('End');
  await page.keyboard.type(' Please explain.');
  await first.getByRole('button', { name: 'Save' }).click();
  await closeAlert(page, 'Question updated successfully.');
  const row = desk(page).locator(`[data-id="${id}"]`);
  await expect(row).toContainText('Why is 3x + 2y not equal to 5xy? Please explain.');
  // The Edit button is back, which shows that the row has left its editing state.
  await expect(row.getByRole('button', { name: 'Edit' })).toBeVisible();

  await row.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Are you sure you want to delete this question?')).toBeVisible();
  // Cancelling comes first to prove that the Delete button alone removes nothing.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'Delete' }).click();
  await page.getByTestId('dialog-confirm').click();
  await closeAlert(page, 'Question deleted successfully.');
  await expect(desk(page).locator(`[data-id="${id}"]`)).toHaveCount(0);
  // The list is filled up to five again after the deletion, not left with four rows.
  await expect(rows(page, 'open')).toHaveCount(5);
});

test('a reply is sent on an answered question, and another is resolved', async ({ page, request }) => {
  await openDesk(page, request);
  await desk(page).getByRole('tab', { name: 'Answered Questions' }).click();
  await expect(rows(page, 'answered')).toHaveCount(5);
  const first = rows(page, 'answered').first();
  await first.getByRole('button', { name: 'Reply' }).click();
  const screen = page.locator('[data-route="/qa-editor"]');
  // An empty reply is refused and the screen stays open for the text.
  await screen.getByTestId('reply-send').click();
  await expect(page.getByTestId('plain-snackbar')).toHaveText(
    'Please provide the message you want to send as a reply.',
  );
  const editor = screen.getByRole('textbox', { name: 'Editor' });
  await editor.click();
  await editor.pressSequentially('Thank you, that helps.');
  await screen.getByTestId('reply-send').click();
  await closeAlert(page, 'Your reply has been sent.');
  // Closing the alert also closes the reply screen, and the list beneath already shows the reply.
  await expect(screen).toHaveCount(0);
  await expect(rows(page, 'answered').first()).toContainText('Thank you, that helps.');

  // The second row is used so that the question just replied to stays as it is.
  const second = rows(page, 'answered').nth(1);
  // Must be read before resolving: once the row leaves the list, `nth(1)` points at another
  // question.
  const id = await second.getAttribute('data-id');
  await second.getByTestId('resolve').click();
  await closeAlert(page, 'Question closed successfully.');
  await expect(desk(page).locator(`[data-id="${id}"]`)).toHaveCount(0);
  await desk(page).getByRole('tab', { name: 'Closed Questions' }).click();
  await expect(desk(page).locator(`[data-id="${id}"]`)).toBeVisible();
});

test('a hostile reply renders inert, and a styled reply loses its inline styles', async ({
  page,
  request,
}) => {
  await openDesk(page, request);
  await desk(page).getByRole('tab', { name: 'Answered Questions' }).click();
  // Found by its plain text, which has to survive the cleaning of the markup around it.
  const hostile = rows(page, 'answered').filter({ hasText: 'It controls the cell.' });
  await expect(hostile).toHaveCount(1);
  // The javascript: address is dropped, so "more" is no link at all.
  await expect(hostile.locator('a', { hasText: 'more' })).toHaveCount(1);
  expect(await hostile.locator('a', { hasText: 'more' }).getAttribute('href')).toBeNull();
  // The flag is not part of the window's type, hence the cast. It stays undefined as long as
  // nothing in the reply has run.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: boolean }).__hostile)).toBeUndefined();
  const reply = hostile.getByTestId('reply');
  // Counts elements and attributes at any depth of the reply, so nested ones are found as well.
  expect(await reply.locator('script, style, [onerror]').count()).toBe(0);
  const styled = rows(page, 'answered').filter({ hasText: 'black gold' }).getByTestId('reply');
  expect(await styled.locator('[style*="color: red"], [style*="font-weight: 900"]').count()).toBe(0);
});

test("another pupil's question cannot be closed: the server's refusal is shown", async ({
  page,
  request,
}) => {
  // Ravi's question is slipped into asha's answered list, as a tampered reply would.
  const theirs = {
    questionAnswerId: '65f2f0c2e4b0a1b2c3d40017',
    userId: '65a1f0c2e4b0a1b2c3d40002',
    subject: 'Physics',
    chapterName: 'Friction',
    question: '<p>Why do we slip on a wet floor?</p>',
    reply: [],
    createdAt: '2030-01-01T00:00:00.000Z',
  };
  // Registered before the desk opens, so that no answered list can load without the added
  // question.
  await page.route('**/api/queans/answered', async (route) => {
    // Lets the real request through and changes just its body; the status and headers sent on are
    // the server's own.
    const response = await route.fetch();
    const body = (await response.json()) as [{ qaData: unknown[] }];
    body[0].qaData.unshift(theirs);
    await route.fulfill({ response, json: body });
  });
  await openDesk(page, request);
  await desk(page).getByRole('tab', { name: 'Answered Questions' }).click();
  const row = desk(page).locator(`[data-id="${theirs.questionAnswerId}"]`);
  // The app offers the button on this row as on the others, so the refusal has to come from the
  // server.
  await row.getByTestId('resolve').click();
  await expect(page.getByTestId('custom-snackbar')).toContainText('Not your question');
  // The row must stay, since the question was not closed.
  await expect(row).toBeVisible();
});

test('asking offline keeps the draft for when the connection is back', async ({ page, request, context }) => {
  await openDesk(page, request);
  await desk(page).getByRole('button', { name: 'Ask a question' }).click();
  const form = page.locator('[data-route="/q-and-a-View"]');
  await chooseChapter(page, 'Physics', 'Friction');
  const editor = form.getByRole('textbox', { name: 'Editor' });
  await editor.click();
  await editor.pressSequentially('Is rolling friction smaller?');
  // Cut after the chapter and the text are in, so the submit is the step that meets the lost
  // connection.
  await context.setOffline(true);
  await form.getByTestId('ask-submit').click();
  await expect(form.getByText('No Internet Connection')).toBeVisible();
  await context.setOffline(false);
  // Refresh replaces the offline notice with the form, and the editor must come back with its
  // text.
  await form.getByRole('button', { name: 'Refresh' }).click();
  await expect(form.getByRole('textbox', { name: 'Editor' })).toContainText('Is rolling friction smaller?');
});

test("a question about a video: a 400 keeps it with the server's message, then it is sent", async ({
  page,
  request,
}) => {
  // The question is asked below a video, so the test goes through the chapter and not through
  // `openDesk`.
  await seedSession(page, request);
  await openCourseChapter(page, 'Rational Numbers');
  await page
    .locator('[data-route="/task-list-page"]')
    .getByTestId('video-card')
    .first()
    .getByRole('button', { name: /^Play / })
    .click();
  const screen = page.locator('[data-route="/task-details-page"]');
  const box = screen.getByTestId('video-question');
  await expect(screen.getByRole('heading', { name: 'Raise your question here' })).toBeVisible();
  await box.getByTestId('video-question-submit').click();
  await expect(page.getByTestId('plain-snackbar')).toHaveText('Please raise your question and ask.');

  const editor = box.getByRole('textbox', { name: 'Editor' });
  await editor.click();
  await editor.pressSequentially('What happens at 02:10?');
  // The body is plain text and not an object with a message, and the app must show it just the
  // same. The fault covers one request, which lets the second submit succeed.
  await fault(request, {
    method: 'POST',
    path: '/api/queans',
    status: 400,
    body: 'Questions are closed for this video',
    contentType: 'text/plain',
  });
  await box.getByTestId('video-question-submit').click();
  await expect(page.getByTestId('custom-snackbar')).toContainText('Questions are closed for this video');
  // No success alert may appear beside the error.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(editor).toContainText('What happens at 02:10?');

  // Sends the kept text again without typing anything.
  await box.getByTestId('video-question-submit').click();
  await closeAlert(page, 'Your question has been sent to our subject experts.');
  await expect(editor).not.toContainText('What happens at 02:10?');
  const sent = (await readLog(request)).filter((r) => r.method === 'POST' && r.url.endsWith('/api/queans'));
  // The last POST is the accepted one, as the refused one can be in the log too. The chapter comes
  // from the video's page, with no picker involved, and the text is sent as the editor's HTML.
  expect(sent.at(-1)?.body).toMatchObject({
    chapterName: 'Rational Numbers',
    question: '<p>What happens at 02:10?</p>',
  });
  expect((sent.at(-1)?.body as { videocourseId: string }).videocourseId).not.toBe('');
});

test('a page with no questions but "hasNextPage" true is asked once, and the tabs still answer', async ({
  page,
  request,
}) => {
  await openDesk(page, request);
  // Set after the desk has loaded normally and kept for all later requests: if the app went on
  // asking because of `hasNextPage`, it would get the same empty page again and the log would show
  // it.
  await fault(request, {
    method: 'POST',
    path: '/api/queans/open',
    status: 200,
    body: [{ qaData: [], hasNextPage: true, totalPages: 3, totalItems: 15 }],
    times: 0,
  });
  // Drops the requests of the first load, so that the tap on the tab accounts for what is counted
  // at the end.
  await clearLog(request);
  // Tapping the tab that is already open loads its list again.
  await desk(page).getByRole('tab', { name: 'Open Questions' }).click();
  await expect(desk(page).getByText('There are currently no open questions available')).toBeVisible();
  await desk(page).getByRole('tab', { name: 'Answered Questions' }).click();
  await expect(rows(page, 'answered')).toHaveCount(5);
  expect(await listPagesAsked(page, '/api/queans/open')).toEqual(['1']);
});

// Each entry becomes a test of its own, and its `failure` part is spread into the fault.
for (const [what, failure] of [
  ['a failure status', { status: 503, body: { message: 'Down for a while' } }],
  ['a dropped connection', { drop: true }],
] as const) {
  test(`${what} on the first page is told, with a retry that loads the list`, async ({ page, request }) => {
    // Until cleared: the browser may send a dropped request again on its own.
    await fault(request, { method: 'POST', path: '/api/queans/answered', times: 0, ...failure });
    await seedSession(page, request);
    await startOnClock(page);
    await page.clock.resume();
    await home(page).getByText('Q & A', { exact: true }).last().click();
    await expect(rows(page, 'open').first()).toBeVisible();
    await desk(page).getByRole('tab', { name: 'Answered Questions' }).click();
    // A dropped connection has no reply to quote, so the app shows its own text; the 503 shows the
    // message from its body.
    await expect(page.getByTestId('custom-snackbar')).toContainText(
      'drop' in failure ? 'noInternetConnection' : 'Down for a while',
    );
    // A failed load must not look like an empty list.
    await expect(desk(page).getByText('No question has been answered yet.')).toHaveCount(0);
    // Has to come before Retry, which would otherwise fail in the same way.
    await clearFaults(request);
    await desk(page).getByRole('button', { name: 'Retry' }).click();
    await expect(rows(page, 'answered')).toHaveCount(5);
  });
}

test('an expired session met by a question list shows its toast over the login screen', async ({
  page,
  request,
}) => {
  await openDesk(page, request);
  // Set once the desk is open, so the answered list is the request that meets the expired session.
  await fault(request, {
    method: 'POST',
    path: '/api/queans/answered',
    status: 401,
    body: { message: 'Access_Expired' },
  });
  await desk(page).getByRole('tab', { name: 'Answered Questions' }).click();
  await expect(page.locator('[data-route="/login-screen"]')).toBeVisible();
  // The toast has to outlive the change of screen that the same reply causes.
  await expect(page.getByTestId('custom-snackbar')).toHaveText('Access_Expired');
  // The home screen is gone altogether, not left beneath the login screen.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

// Both ways of closing must have the same effect as the alert's Close button: the reply screen
// goes and the list shows the new reply.
for (const how of ['a tap outside', 'the back key'] as const) {
  test(`the reply's tick alert closed by ${how} leaves the reply screen and refreshes the list`, async ({
    page,
    request,
  }) => {
    await openDesk(page, request);
    await desk(page).getByRole('tab', { name: 'Answered Questions' }).click();
    await rows(page, 'answered').first().getByRole('button', { name: 'Reply' }).click();
    const screen = page.locator('[data-route="/qa-editor"]');
    const editor = screen.getByRole('textbox', { name: 'Editor' });
    await editor.click();
    await editor.pressSequentially('Got it now.');
    await screen.getByTestId('reply-send').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Your reply has been sent.');
    // A click lands in the middle by default, where the alert may lie; the corner at 5, 5 hits the
    // shade itself.
    if (how === 'a tap outside') await page.getByTestId('overlay-shade').click({ position: { x: 5, y: 5 } });
    else await page.goBack();
    await expect(alert).toHaveCount(0);
    await expect(screen).toHaveCount(0);
    await expect(rows(page, 'answered').first()).toContainText('Got it now.');
  });
}

for (const way of ['Cancel', 'Back'] as const) {
  test(`the ask form's ${way} while a toast shows closes the toast and keeps the chapter`, async ({
    page,
    request,
  }) => {
    await openDesk(page, request);
    await desk(page).getByRole('button', { name: 'Ask a question' }).click();
    const form = page.locator('[data-route="/q-and-a-View"]');
    await chooseChapter(page, 'Physics', 'Friction');
    const editor = form.getByRole('textbox', { name: 'Editor' });
    await editor.click();
    await editor.pressSequentially('Why does sand help?');
    // The body has no message, so the toast falls back to the app's own `serverError`.
    await fault(request, { method: 'POST', path: '/api/queans', status: 500, body: {} });
    await form.getByTestId('ask-submit').click();
    const toast = page.getByTestId('custom-snackbar');
    await expect(toast).toContainText('serverError');
    // With the toast up, the first press closes the toast alone; it takes a second one to leave
    // the form.
    await form.getByRole('button', { name: way, exact: true }).click();
    await expect(toast).toHaveCount(0);
    await expect(form.getByTestId('subject-picker')).toContainText('Physics : Friction');
    // Leaving for real clears the choice.
    await form.getByRole('button', { name: way, exact: true }).click();
    await expect(form).toHaveCount(0);
    await desk(page).getByRole('button', { name: 'Ask a question' }).click();
    await expect(form.getByTestId('subject-picker')).toContainText('Select subject and chapter');
  });
}

test('with every chapter list failed the picker says so and takes no tap away; the hint starts on line two', async ({
  page,
  request,
}) => {
  // Set before the desk opens and kept until the end, so that no subject can get its chapters at
  // any point.
  await fault(request, { method: 'POST', path: '/api/chapter', status: 500, body: {}, times: 0 });
  await openDesk(page, request);
  await desk(page).getByRole('button', { name: 'Ask a question' }).click();
  const form = page.locator('[data-route="/q-and-a-View"]');
  // The hint is drawn by `::before` from the attribute. Its leading line break moves the text to
  // the second line, which works because of `pre-line`; normal white space would collapse the
  // break.
  const hint = await form
    .getByRole('textbox', { name: 'Editor' })
    .locator('p[data-placeholder]')
    .evaluate((p) => [p.getAttribute('data-placeholder'), getComputedStyle(p, '::before').whiteSpace]);
  expect(hint).toEqual(['\ne.g. At 05:28,I didn\u2019t understand this part.', 'pre-line']);
  await form.getByTestId('subject-picker').click();
  // The notice is a menu item like a chapter, and tapping it must close the menu completely,
  // leaving nothing behind that takes the next tap.
  await form.getByRole('menuitem', { name: 'No chapters found' }).click();
  await expect(form.getByRole('menu')).toHaveCount(0);
  // The next tap reaches the screen: the picker opens again.
  await form.getByTestId('subject-picker').click();
  await expect(form.getByRole('menuitem', { name: 'No chapters found' })).toBeVisible();
});
