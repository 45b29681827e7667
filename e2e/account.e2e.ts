/*
 * Drives the account flows in a browser against the demo server: first sign-in, password creation,
 * reset and change, the profile, and replies that are refused or malformed. The helpers form a
 * chain, from `enterSchool` through `enterNumber`, `choose` and `signInWith` to
 * `expectHomeWithSession`, and each expects the screen where the one before ends. Results are
 * checked on the screen, in the stored preferences and in the server's request log. A fault has to
 * be armed before the click that meets it, and the log is cleared just before the request a test
 * wants to find. Counting `data-route` elements shows how many pages are on the stack.
 */
import type { Locator, Page } from '@playwright/test';
import { ASHA, clearLog, expect, fault, readLog, seedSession, test } from './support';
import { SPLASH_DELAY_MS } from '../src/app/modules/splash-screen/splash-delay';

/**
 * Pages below the top one can stay mounted, and some share field labels: "Enter the Username" is
 * on both the password page and the forgotten-password screen. Searching inside one route keeps
 * such look-ups unambiguous.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The password page carries the route name "unnamed", so it is found by that value and not by a
 * path.
 */
const passwordPage = (page: Page) => page.locator('[data-route="unnamed"]');

/** A stored preference as the app wrote it (JSON-encoded). */
async function stored(page: Page, key: string): Promise<unknown> {
  // A missing key gives undefined, while a stored empty string gives ''. The tests rely on this
  // difference to tell "never written" from "written empty".
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
}

/** Splash, onboarding, then the school ID sent from the login screen. */
async function enterSchool(page: Page): Promise<Locator> {
  // Installed before the page loads, so the splash's timer runs on the controlled clock and can be
  // skipped.
  await page.clock.install();
  await page.goto('/');
  await expect(route(page, '/splash-screen')).toBeVisible();
  await page.clock.fastForward(SPLASH_DELAY_MS);
  const onboarding = route(page, '/onBoarding');
  await expect(onboarding).toBeVisible();
  await onboarding.getByRole('button', { name: 'Next' }).click();
  await onboarding.getByRole('button', { name: 'Next' }).click();
  await onboarding.getByRole('button', { name: 'Get Started' }).click();
  const login = route(page, '/login-screen');
  await login.getByPlaceholder('Enter the School Id').fill('DEMO01');
  await login.getByRole('button', { name: 'Next' }).click();
  // Returns without waiting for the look-up's reply, because callers expect different outcomes:
  // the mobile form, an unreadable reply or an expired session.
  return login;
}

/** Splash, onboarding, the school ID, then the given mobile number. */
async function enterNumber(page: Page, number: string): Promise<void> {
  const login = await enterSchool(page);
  // The mobile field appears only after a successful look-up, so filling it also waits for that
  // reply. The outcome of the last click is again left to the caller.
  await login.getByPlaceholder('Enter Mobile Number').fill(number);
  await login.getByRole('button', { name: 'Next' }).click();
}

/** On "/sign-in": chooses the student and opens the password page. */
async function choose(page: Page, name: string): Promise<void> {
  const signIn = route(page, '/sign-in');
  await expect(signIn.getByPlaceholder('Mobile Number')).toBeVisible();
  // The pattern is tied to the start only, because a radio's label can go on with the class after
  // the name.
  await signIn.getByRole('radio', { name: new RegExp(`^${name}`) }).click();
  await signIn.getByRole('button', { name: 'Next' }).click();
  // Shows that the page opened for the chosen student and is ready for the password.
  await expect(passwordPage(page).getByPlaceholder('Enter the Username')).toHaveValue(name);
}

/** From the password page: "Forgot Password?", confirmed; gives the forgotten-password screen. */
async function openForgottenPassword(page: Page): Promise<Locator> {
  await passwordPage(page).getByText('Forgot Password?').click();
  const dialog = page.getByRole('dialog', { name: 'Reset password' });
  await expect(dialog.getByText('Are you sure want to reset your password?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  const forget = route(page, '/forget-password-screen');
  // The expected name is fixed, so this helper works only after that student was chosen.
  await expect(forget.getByPlaceholder('Enter the Username')).toHaveValue('asha');
  return forget;
}

/**
 * Ends at the click. Callers wait for what they expect: the home, a toast, a spinner or a dialog.
 */
async function signInWith(page: Page, password: string): Promise<void> {
  const pwd = passwordPage(page);
  await pwd.getByPlaceholder('Enter the password').fill(password);
  await pwd.getByRole('button', { name: 'Sign In' }).click();
}

async function expectHomeWithSession(page: Page, studentId: string): Promise<void> {
  await expect(route(page, '/home')).toBeVisible();
  // One page left means the home replaced the whole stack, so going back cannot return to the
  // sign-in pages.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // Two checks are needed: this one rules out a missing token, and the next an empty one.
  expect(typeof (await stored(page, 'access_tokens'))).toBe('string');
  expect(await stored(page, 'access_tokens')).not.toBe('');
  expect(await stored(page, 'student_id')).toBe(studentId);
  // This value is encoded twice. `stored` undoes the preference's own JSON and gives a string,
  // which is itself the JSON of the student.
  const data = JSON.parse((await stored(page, 'student_data')) as string) as Record<string, unknown>;
  // The key must be present with null, which shows that the password was not kept in storage.
  expect(data).toMatchObject({ _id: studentId, password: null });
}

test('code, selection, password creation and sign-in reach home with the session stored', async ({
  page,
  request,
}) => {
  await enterNumber(page, '9123456780');
  const verify = route(page, '/verification-screen');
  const code = verify.locator('input[autocomplete="one-time-code"]');
  // Typed key by key, so each digit raises its own input event, as it would for a user.
  await code.pressSequentially('1234');
  await verify.getByRole('button', { name: 'Next' }).click();

  const select = route(page, '/select-user-screen');
  // A list of patterns also fixes the number and order of the tiles: two students. The third one
  // of this number already has a password and is not offered here.
  await expect(select.getByTestId('student-tile')).toHaveText([/priya/, /arjun/]);
  await select.getByTestId('student-tile').nth(1).click();
  await select.getByRole('button', { name: 'Next' }).click();

  // Opened at the chosen student: arjun, the second without a password.
  const details = route(page, '/student-details');
  await expect(details.getByText('Student Detail')).toBeVisible();
  await expect(details.getByTestId('page-indicator')).toBeVisible();
  const arjun = details.getByTestId('student-page-1');
  await expect(arjun.getByPlaceholder('Enter your Name')).toHaveValue('arjun');
  // Both student pages are mounted side by side, and a page outside the screen still counts as
  // visible. Only the viewport check tells which one is shown.
  await expect(arjun).toBeInViewport();
  await expect(details.getByTestId('student-page-0')).not.toBeInViewport();

  // Swiping goes one page at a time and the indicator follows.
  const swipe = async (dx: number) => {
    const box = (await details.getByText('Student Detail').boundingBox())!;
    const y = box.y + 200;
    await page.mouse.move(206, y);
    await page.mouse.down();
    // The move is split into ten steps so that it reads as a drag and not a jump. For a `dx` of
    // 250 the pointer goes from 206 to 231, then 256, and ends at 456.
    for (let i = 1; i <= 10; i++) await page.mouse.move(206 + (dx * i) / 10, y);
    await page.mouse.up();
  };
  const dots = details.getByTestId('page-indicator').locator('span');
  // The current page's dot is the wide one. Waiting for it first makes sure that the swipe starts
  // from the second page.
  await expect(dots.nth(1)).toHaveCSS('width', '20px');
  // A drag to the right brings back the page before, and the negative one below returns to the
  // second.
  await swipe(250);
  // The ratio makes the check wait until the page has nearly settled, where a plain one would pass
  // as soon as an edge shows.
  await expect(details.getByTestId('student-page-0')).toBeInViewport({ ratio: 0.9 });
  await expect(dots.nth(0)).toHaveCSS('width', '20px');
  await swipe(-250);
  await expect(arjun).toBeInViewport({ ratio: 0.9 });
  await expect(dots.nth(1)).toHaveCSS('width', '20px');
  await expect(arjun.getByPlaceholder('Enter your Userid')).toHaveValue('3');
  await arjun.getByPlaceholder('Enter the password').fill('Arjun@1');
  await arjun.getByPlaceholder('Retype the password').fill('Arjun@2');
  await arjun.getByRole('button', { name: 'Verify & Next' }).click();
  await expect(page.getByText('Password mismatch. Please enter the correct password.')).toBeVisible();

  // Cleared after the mismatch, so the request found below belongs to the attempt with matching
  // passwords.
  await clearLog(request);
  await arjun.getByPlaceholder('Retype the password').fill('Arjun@1');
  await arjun.getByRole('button', { name: 'Verify & Next' }).click();

  // The last page done: sign-in replaces password creation, above the selection.
  const signIn = route(page, '/sign-in');
  await expect(signIn.getByPlaceholder('Mobile Number')).toHaveValue('9123456780');
  const sent = (await readLog(request)).find((e) => e.url === '/auth/genarate/password');
  // Property names are case-sensitive. This request is expected with `School_id`, while the
  // sign-in further down is expected with `school_id`.
  expect(sent?.headers).toHaveProperty('School_id', 'DEMO01');
  // The log shows secret fields as "***", so this proves that they were sent but not what they
  // held. `toEqual` also rules out additional fields.
  expect(sent?.body).toEqual({
    otp: '***',
    user_id: '65a1f0c2e4b0a1b2c3d40004',
    password: '***',
    phone: '9123456780',
  });
  // The preference is a list of strings, each the JSON of one student, so every entry needs its
  // own parse.
  const list = ((await stored(page, 'studentList')) as string[]).map(
    (t) => JSON.parse(t) as Record<string, unknown>,
  );
  // `verify` is true for a student who has a password. The one just created turned the second
  // entry to true, and the first stays false and keeps its "Create Password" chip.
  expect(list.map((s) => [s.userName, s.verify])).toEqual([
    ['priya', false],
    ['arjun', true],
    ['meena', true],
  ]);
  await expect(signIn.getByRole('radio')).toHaveText([/priya - Class8/, /arjun - Class8/, /meena - Class9/]);
  await expect(signIn.getByRole('radio').nth(0).getByText('Create Password')).toBeVisible();
  await expect(signIn.getByRole('radio').nth(1).getByText('Create Password')).toHaveCount(0);

  await choose(page, 'arjun');
  await signInWith(page, 'Arjun@1');
  await expectHomeWithSession(page, '65a1f0c2e4b0a1b2c3d40004');
  // This matches the class in the student's label, Class8. The session's access token is stored
  // under `access_tokens`.
  expect(await stored(page, 'token')).toBe('8');
  const login = (await readLog(request)).find((e) => e.url === '/auth/login');
  expect(login?.headers).toHaveProperty('school_id', 'DEMO01');
  expect(login?.body).toMatchObject({
    user_name: 'arjun',
    password: '***',
    rollNo: '3',
    user_type: 'student',
  });
});

test('the students-at-once number: asha signs in with her password', async ({ page }) => {
  // This number leads straight to "/sign-in" without the code screen, which is why `choose` can
  // follow directly.
  await enterNumber(page, '9876543210');
  await choose(page, 'asha');
  await signInWith(page, ASHA.password);
  await expectHomeWithSession(page, ASHA.id);
});

test('a wrong password shows the server message and stays on the password page', async ({ page }) => {
  await enterNumber(page, '9876543210');
  await choose(page, 'asha');
  await signInWith(page, 'nope');
  await expect(page.getByTestId('toast')).toContainText('Invalid username or password');
  await expect(passwordPage(page).getByRole('button', { name: 'Sign In' })).toBeVisible();
  // The key must be missing altogether: a refused sign-in may not leave even an empty token.
  expect(await stored(page, 'access_tokens')).toBeUndefined();
});

test('sign-in: a spinner while the request runs, then the server error; offline asks to retry', async ({
  page,
  request,
}) => {
  await enterNumber(page, '9876543210');
  await choose(page, 'asha');
  // The delay keeps the request open long enough for the spinner to be seen. The fault is spent on
  // this request, so the later retry gets the normal reply.
  await fault(request, { method: 'POST', path: '/auth/login', status: 500, body: {}, delay: 800 });
  await clearLog(request);
  await signInWith(page, ASHA.password);
  await expect(passwordPage(page).getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('toast')).toContainText('serverError');
  await expect(passwordPage(page).getByRole('button', { name: 'Sign In' })).toBeVisible();
  // Exactly one entry shows that the app did not repeat the failed request by itself.
  expect((await readLog(request)).filter((e) => e.url === '/auth/login')).toHaveLength(1);

  await page.context().setOffline(true);
  await passwordPage(page).getByRole('button', { name: 'Sign In' }).click();
  const dialog = page.getByRole('dialog', { name: 'Network Error!!!' });
  await expect(dialog).toBeVisible();
  // The connection is restored before "Retry" is pressed, so the repeated request can succeed. The
  // sign-in then completes without another click on "Sign In".
  await page.context().setOffline(false);
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expectHomeWithSession(page, ASHA.id);
});

test('forgotten password resets the student and returns to the school form', async ({ page, request }) => {
  await enterNumber(page, '9876543210');
  await choose(page, 'asha');
  const forget = await openForgottenPassword(page);
  await clearLog(request);
  await forget.getByRole('button', { name: 'Next' }).click();

  const login = route(page, '/login-screen');
  await expect(login.getByPlaceholder('Enter the School Id')).toBeVisible();
  // The login screen replaced the whole stack, so the password pages of the reset student cannot
  // be reached by going back.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // With the school and the student list gone, the login has to start again from the school form.
  expect(await stored(page, 'school_id')).toBeUndefined();
  expect(await stored(page, 'studentList')).toBeUndefined();
  const reset = (await readLog(request)).find((e) => e.url === '/user/reset-user');
  expect(reset?.headers).toHaveProperty('School_id', 'DEMO01');
  expect(reset?.body).toEqual({ _id: ASHA.id });

  // The server now asks for a new password: asha is offered password creation.
  await login.getByPlaceholder('Enter the School Id').fill('DEMO01');
  await login.getByRole('button', { name: 'Next' }).click();
  await login.getByPlaceholder('Enter Mobile Number').fill('9876543210');
  await login.getByRole('button', { name: 'Next' }).click();
  const signIn = route(page, '/sign-in');
  const chip = signIn.getByRole('radio').nth(0).getByText('Create Password');
  await expect(chip).toBeVisible();

  // No code was verified on this road: the configured fallback code goes with the new password.
  await clearLog(request);
  // The chip is a control of its own: clicking it opens password creation, without choosing the
  // radio and pressing "Next".
  await chip.click();
  // asha and ravi both have no password now: asha's page comes first, ravi's follows.
  const details = route(page, '/student-details');
  const ashaPage = details.getByTestId('student-page-0');
  await expect(ashaPage.getByPlaceholder('Enter your Name')).toHaveValue('asha');
  await expect(details.getByTestId('student-page-1').getByPlaceholder('Enter your Name')).toHaveValue('ravi');
  await ashaPage.getByPlaceholder('Enter the password').fill('Asha@789');
  await ashaPage.getByPlaceholder('Retype the password').fill('Asha@789');
  await ashaPage.getByRole('button', { name: 'Verify & Next' }).click();
  // Another student's page follows this one, so no return to the sign-in page marks the end of the
  // step. The log shows that the request reached the server before the test goes back.
  await expect
    .poll(async () => (await readLog(request)).some((e) => e.url === '/auth/genarate/password'))
    .toBe(true);
  // Leaves while the second student still has no password. The first must have lost the chip all
  // the same.
  await page.goBack();
  await expect(signIn.getByRole('radio').nth(0).getByText('Create Password')).toHaveCount(0);
  // The login form and the sign-in page above it remain. The password creation page has left the
  // stack.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  const created = (await readLog(request)).find((e) => e.url === '/auth/genarate/password');
  // The code is masked in the log, so only its presence is checked, not which code was used.
  expect(created?.body).toMatchObject({ otp: '***', user_id: ASHA.id, phone: '9876543210' });

  await choose(page, 'asha');
  await signInWith(page, 'Asha@789');
  await expectHomeWithSession(page, ASHA.id);
});

test("the browser's back closes the reset dialog at once while a toast shows", async ({ page }) => {
  await enterNumber(page, '9876543210');
  await choose(page, 'asha');
  // The refused sign-in is what raises the toast that must still be showing when the dialog opens.
  await signInWith(page, 'nope');
  const toast = page.getByTestId('toast');
  await expect(toast).toContainText('Invalid username or password');
  await passwordPage(page).getByText('Forgot Password?').click();
  const dialog = page.getByRole('dialog', { name: 'Reset password' });
  await expect(dialog).toBeVisible();
  // One step back may take away only the dialog. The checks below make sure that it used up
  // neither the toast nor the password page.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(toast).toBeVisible();
  await expect(passwordPage(page).getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('a reset that answers after the pupil went back still returns to the school form', async ({
  page,
  request,
}) => {
  await enterNumber(page, '9876543210');
  await choose(page, 'asha');
  const forget = await openForgottenPassword(page);
  // Armed before "Next", with a delay long enough to leave the screen while the reply is still on
  // its way.
  await fault(request, { method: 'POST', path: '/user/reset-user', delay: 1500 });
  await forget.getByRole('button', { name: 'Next' }).click();
  await page.goBack();
  // The screen that sent the request is gone before the reply arrives, so the return to the login
  // cannot depend on it.
  await expect(forget).toHaveCount(0);

  const login = route(page, '/login-screen');
  // The longer timeout leaves room for the delayed reply on top of the usual loading time.
  await expect(login.getByPlaceholder('Enter the School Id')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(await stored(page, 'school_id')).toBeUndefined();
  expect(await stored(page, 'access_tokens')).toBeUndefined();
});

test('a school look-up reply without a readable school ID keeps the school form', async ({
  page,
  request,
}) => {
  // The status is 200 and only the type of `schoolId` is wrong, a number where text is expected.
  // The app therefore has to check the body and cannot go by the status.
  await fault(request, {
    method: 'POST',
    path: '/admin/school/init',
    status: 200,
    body: { schoolId: 42, originUrl: 'http://school.test' },
  });
  const login = await enterSchool(page);
  await expect(page.getByTestId('plain-snackbar')).toHaveText(
    "The school's details could not be read. Please try again.",
  );
  // The problem must be told once, in the snackbar, and not a second time as a toast.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(login.getByPlaceholder('Enter the School Id')).toBeVisible();
  expect(await stored(page, 'school_id')).toBeUndefined();

  // The next look-up goes through.
  await login.getByRole('button', { name: 'Next' }).click();
  // The field still holds the school ID from the first attempt and the fault is spent, so "Next"
  // alone is enough.
  await expect(login.getByPlaceholder('Enter Mobile Number')).toBeVisible();
  expect(await stored(page, 'school_id')).toBe('DEMO01');
});

test('a student without enrolment signs in with "rollNo" null and an empty class', async ({
  page,
  request,
}) => {
  await enterNumber(page, '9988776655');
  // The end of the pattern matters: after the name only white space may follow, where an enrolled
  // student's label continues with the class.
  await expect(route(page, '/sign-in').getByRole('radio')).toHaveText([/^karthik\s*$/]);
  await choose(page, 'karthik');
  await clearLog(request);
  await signInWith(page, 'Karthik@123');
  await expectHomeWithSession(page, '65a1f0c2e4b0a1b2c3d40006');
  // The empty string shows that the key was written without a class. A key never written would
  // give undefined here.
  expect(await stored(page, 'token')).toBe('');
  expect(await stored(page, 'coursePreference')).toBe('');
  const login = (await readLog(request)).find((e) => e.url === '/auth/login');
  // The field has to be sent as null. Leaving it out of the body would fail this check.
  expect(login?.body).toMatchObject({ rollNo: null });
});

/**
 * Passed to `seedSession` as `extra`, to add contact data to the seeded session. The student is
 * turned into JSON text because the app keeps `studentList` as a list of strings.
 */
const withContact = (student: Record<string, unknown>) => ({
  mobile_number: '9876543210',
  phoneCode: '+91',
  studentList: [JSON.stringify(student)],
});

/**
 * With a session already stored, the splash gives way to the home and no onboarding step is
 * needed. The entry names the test id, so 'key' clicks `drawer-key`, which opens the password
 * change.
 */
async function openDrawerEntry(page: Page, entry: 'key' | 'profile'): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(route(page, '/splash-screen')).toBeVisible();
  await page.clock.fastForward(SPLASH_DELAY_MS);
  await expect(route(page, '/home')).toBeVisible();
  await route(page, '/home').getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId(`drawer-${entry}`).click();
}

test('change password from the drawer, then sign in with the new one', async ({ page, request }) => {
  await seedSession(page, request, { extra: withContact });
  await openDrawerEntry(page, 'key');
  const change = route(page, '/change-password');
  await expect(change.getByText('Change Password')).toBeVisible();

  // The old password is wrong and the two new ones differ as well. The message that appears is
  // about the pair, so that comparison comes before the old password is judged.
  await change.getByPlaceholder('Enter your old password').fill('wrong');
  await change.getByPlaceholder('Enter new password').fill('Asha@456');
  await change.getByPlaceholder('Confirm New Password').fill('Asha@457');
  await change.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByText('New password and confirm password should be same.')).toBeVisible();

  await change.getByPlaceholder('Confirm New Password').fill('Asha@456');
  // Cleared once for both attempts that follow, so `sent` holds the refused request as well as the
  // accepted one.
  await clearLog(request);
  await change.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByTestId('plain-snackbar')).toHaveText('Old password is incorrect');

  await change.getByPlaceholder('Enter your old password').fill(ASHA.password);
  await change.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  const sent = (await readLog(request)).filter((e) => e.url === '/auth/change/password');
  // No logged body may show the passwords in readable form. `every` also passes on an empty list,
  // so the header checks on the first entry are what prove that a request was logged.
  expect(sent.every((e) => JSON.stringify(e.body).includes('Asha@') === false)).toBe(true);
  expect(sent[0]?.headers).toHaveProperty('school_id', 'DEMO01');
  expect(sent[0]?.headers).toHaveProperty('x-access-token', '***');

  await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
  await expect(route(page, '/sign-in')).toBeVisible();
  // Closing the message ends on the sign-in page alone, with neither the home nor the password
  // form left beneath it.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  await choose(page, 'asha');
  // The old password must now be refused. The refusal keeps the password page open, so the new one
  // can be tried without choosing the student again.
  await signInWith(page, ASHA.password);
  await expect(page.getByTestId('toast')).toContainText('Invalid username or password');
  await signInWith(page, 'Asha@456');
  await expectHomeWithSession(page, ASHA.id);
});

test('the profile shows the signed-in student in three sections', async ({ page, request }) => {
  await seedSession(page, request, { extra: withContact });
  await openDrawerEntry(page, 'profile');
  const profile = route(page, '/profile');
  await expect(profile.getByText('Personal Info')).toBeVisible();
  await expect(profile.getByText('15/04/2012')).toBeVisible();
  await expect(profile.getByText('asha@demo.quorva.in')).toBeVisible();
  // `toBeHidden` passes both for an element that is absent and for one that is merely not shown.
  await expect(profile.getByText('Quorva Demo Public School')).toBeHidden();
  await profile.getByText('School Info').click();
  await expect(profile.getByText('Quorva Demo Public School')).toBeVisible();
  await profile.getByText('Parents Info').click();
  await expect(profile.getByText('Suresh Iyer')).toBeVisible();
  // A click on an open section closes it. Had opening the other two already closed this one, the
  // click would have opened it and the e-mail would show, so the sections are independent.
  await profile.getByText('Personal Info').click();
  await expect(profile.getByText('asha@demo.quorva.in')).toBeHidden();
});

// Each path is paired with the steps that end by calling it. `as const` keeps the pairs as tuples,
// so `steps` is typed as a function and not as a mix of string and function.
for (const [path, steps] of [
  ['/admin/school/init', enterSchool],
  ['/auth/send/otp', (page: Page) => enterNumber(page, '9876543210')],
] as const) {
  test(`an expired session met by "${path}" is told once, over a fresh login screen`, async ({
    page,
    request,
  }) => {
    await fault(request, { method: 'POST', path, status: 401, body: { message: 'Access_Expired' } });
    // Neither helper waits for the reply to its last click, so the steps finish even though that
    // request is refused.
    await steps(page);
    const login = route(page, '/login-screen');
    await expect(page.getByTestId('toast')).toContainText('Access_Expired');
    // The school form is expected for both paths, although in the second one the school had
    // already been accepted.
    await expect(login.getByPlaceholder('Enter the School Id')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // Once gone, no second copy follows.
    await page.clock.fastForward(4500);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // A queued second toast would appear only after the first had gone, so the clock is moved on
    // and checked once more.
    await page.clock.fastForward(4500);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
}

test('a sign-in reply without a usable token keeps the password page and stores nothing', async ({
  page,
  request,
}) => {
  await enterNumber(page, '9876543210');
  await choose(page, 'asha');
  // The reply has status 200 and even names the student, but its token is empty. The app must
  // judge it by the token and show the reply's own message.
  await fault(request, {
    method: 'POST',
    path: '/auth/login',
    status: 200,
    body: { access_tokens: '', response: { _id: ASHA.id, userName: 'asha' }, message: 'Login failed' },
  });
  await signInWith(page, ASHA.password);
  await expect(page.getByTestId('toast')).toContainText('Login failed');
  await expect(passwordPage(page).getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect(await stored(page, 'access_tokens')).toBeUndefined();
  // Nothing of the reply may be kept, not even the student it carried, or the app would hold a
  // student without a session.
  expect(await stored(page, 'student_data')).toBeUndefined();
  // The next attempt signs in.
  await passwordPage(page).getByRole('button', { name: 'Sign In' }).click();
  // The password is still in its field and the fault is spent, so pressing the button again was
  // enough to sign in.
  await expectHomeWithSession(page, ASHA.id);
});
