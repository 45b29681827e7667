/*
 * Walks the first-run screens in a browser, from the splash through school, mobile number and
 * one-time code to student selection, along with the refusals and back gestures on the way. The
 * tests build on two nested helpers: one gets past the splash on a fake clock, the other goes on
 * to the mobile form. Elements are looked up inside their route, because labels such as "Next"
 * occur on several screens. What the app sent is read from the demo server's request log, which
 * has to be cleared before the step under test.
 */
import type { Page } from '@playwright/test';
import { clearLog, expect, readLog, setRemoteConfig, test } from './support';
import { SPLASH_DELAY_MS } from '../src/app/modules/splash-screen/splash-delay';

/**
 * A locator is resolved again at each use, so one can be made before its screen exists and still
 * serve after the screen has been left and reopened.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Opens the app and skips the splash's wait. */
async function pastSplash(page: Page): Promise<void> {
  // The clock has to be faked before the page loads. A splash timer started on the real clock
  // would not move with the fast-forward below.
  await page.clock.install();
  await page.goto('/');
  await expect(route(page, '/splash-screen')).toBeVisible();
  await expect(route(page, '/splash-screen').getByText('version - V2.0.5')).toBeVisible();
  await page.clock.fastForward(SPLASH_DELAY_MS);
  await expect(route(page, '/onBoarding')).toBeVisible();
}

async function toMobileForm(page: Page): Promise<void> {
  await pastSplash(page);
  const onboarding = route(page, '/onBoarding');
  await onboarding.getByRole('button', { name: 'Next' }).click();
  await onboarding.getByRole('button', { name: 'Next' }).click();
  await onboarding.getByRole('button', { name: 'Get Started' }).click();
  const login = route(page, '/login-screen');
  await expect(login.getByText('School Id')).toBeVisible();
  // The spaces and small letters are deliberate: the request for a code must carry "DEMO01" in its
  // header, while the field keeps the text as typed for the test that goes back to it.
  await login.getByPlaceholder('Enter the School Id').fill(' demo01 ');
  await login.getByRole('button', { name: 'Next' }).click();
  await expect(login.getByPlaceholder('Enter Mobile Number')).toBeVisible();
  await expect(login.getByText('+91')).toBeVisible();
}

test('splash to student selection through the one-time code', async ({ page, request }) => {
  await toMobileForm(page);
  const login = route(page, '/login-screen');
  const number = login.getByPlaceholder('Enter Mobile Number');
  // Eight digits, two short of the numbers accepted elsewhere here, so the form itself has to
  // object.
  await number.fill('91234567');
  await login.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please fill valid Phone Number')).toBeVisible();

  // Emptied just before the valid number is sent, so the entry found below can only come from this
  // attempt.
  await clearLog(request);
  await number.fill('9123456780');
  await login.getByRole('button', { name: 'Next' }).click();

  const verify = route(page, '/verification-screen');
  await expect(verify.getByText('Please enter the OTP sent to')).toBeVisible();
  await expect(verify.getByTestId('number-chip')).toHaveText('+91 9123456780');
  // The shared button keeps its width of the screen less 60 here as on the other forms.
  const nextBox = await verify.getByRole('button', { name: 'Next' }).boundingBox();
  // Allows one pixel for rounding: on a screen 412 wide the button must measure at least 351. A
  // button without a box gives undefined, which fails too.
  expect(nextBox?.width).toBeGreaterThanOrEqual(412 - 60 - 1);
  const sent = (await readLog(request)).find((e) => e.url === '/auth/send/otp');
  // Property names are case-sensitive and the log keeps the client's spelling, so this checks the
  // header's capital S as well as its value.
  expect(sent?.headers).toHaveProperty('School_id', 'DEMO01');
  expect(sent?.body).toEqual({ phone: '9123456780' });

  const code = verify.locator('input[autocomplete="one-time-code"]');
  // Four Backspaces empty the longest code used here, and extra ones on a shorter code do nothing.
  // Waiting for the empty value keeps new digits from joining old ones: after "123", typing "9999"
  // must give "9999".
  const type = async (digits: string) => {
    await code.focus();
    for (let i = 0; i < 4; i++) await code.press('Backspace');
    await expect(code).toHaveValue('');
    await code.pressSequentially(digits);
    await expect(code).toHaveValue(digits);
  };
  // The three codes take different paths: "123" is too short, "9999" is complete but refused, and
  // "1234" is accepted even after a resend.
  await type('123');
  await verify.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please Enter a valid OTP')).toBeVisible();

  await type('9999');
  await verify.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Invalid OTP')).toBeVisible();

  await verify.getByText('Resend OTP').click();
  await expect(page.getByText('Please verify the OTP sent to your mobile number.')).toBeVisible();

  await type('1234');
  await verify.getByRole('button', { name: 'Next' }).click();

  const select = route(page, '/select-user-screen');
  await expect(select.getByText('Create Password').first()).toBeVisible();
  // An array asks for exactly this many tiles in this order, so a third student or a swapped pair
  // fails.
  await expect(select.getByTestId('student-tile')).toHaveText([/priya/, /arjun/]);
  // Counts elements in the document, visible or not: the login and verification screens must be
  // gone, not just covered.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await select.getByTestId('student-tile').nth(1).click();
  await expect(select.getByTestId('student-tile').nth(1)).toHaveAttribute('aria-pressed', 'true');

  const codes = (await readLog(request)).filter((e) => e.url === '/auth/verify/otp');
  expect(codes.every((e) => (e.body as { otp: unknown }).otp === '***')).toBe(true);
});

test('the students-at-once number goes straight to sign-in', async ({ page }) => {
  await toMobileForm(page);
  const login = route(page, '/login-screen');
  // Same steps as for 9123456780 in the test above; the number alone decides that no code is asked
  // for.
  await login.getByPlaceholder('Enter Mobile Number').fill('9876543210');
  await login.getByRole('button', { name: 'Next' }).click();
  await expect(route(page, '/sign-in')).toBeVisible();
});

test("an unknown school and an unknown number show the server's message", async ({ page }) => {
  await pastSplash(page);
  await route(page, '/onBoarding').getByRole('button', { name: 'Skip' }).click();
  const login = route(page, '/login-screen');
  await login.getByPlaceholder('Enter the School Id').fill('NOPE');
  await login.getByRole('button', { name: 'Next' }).click();
  // The text may appear in more than one element, and a strict locator would then throw, hence the
  // first match.
  await expect(page.getByText('Invalid School ID').first()).toBeVisible();
  await expect(login.getByPlaceholder('Enter the School Id')).toBeVisible();

  await login.getByPlaceholder('Enter the School Id').fill('DEMO01');
  await login.getByRole('button', { name: 'Next' }).click();
  await login.getByPlaceholder('Enter Mobile Number').fill('9000000000');
  await login.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Mobile number not registered')).toBeVisible();
  // A refused number stays in the field, so the pupil can correct it instead of typing it again.
  await expect(login.getByPlaceholder('Enter Mobile Number')).toHaveValue('9000000000');
});

test('offline at the mobile form: Network Error!!! and Retry once back online', async ({ page }) => {
  await toMobileForm(page);
  const login = route(page, '/login-screen');
  await login.getByPlaceholder('Enter Mobile Number').fill('9123456780');
  // The link is cut only once the form is filled, so the sending of the number is what fails.
  await page.context().setOffline(true);
  await login.getByRole('button', { name: 'Next' }).click();
  const dialog = page.getByRole('dialog', { name: 'Network Error!!!' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Please check your internet connectivity, and try again.')).toBeVisible();

  await page.context().setOffline(false);
  // Retry must repeat the sending by itself, since "Next" is not pressed again.
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(route(page, '/verification-screen')).toBeVisible();
});

test('back on the verification screen returns to an empty mobile form', async ({ page }) => {
  await toMobileForm(page);
  const login = route(page, '/login-screen');
  await login.getByPlaceholder('Enter Mobile Number').fill('9123456780');
  await login.getByRole('button', { name: 'Next' }).click();
  await route(page, '/verification-screen').getByTestId('number-chip').click();
  await expect(login.getByPlaceholder('Enter Mobile Number')).toHaveValue('');
});

test('back on the mobile form asks for the school again and stays on the screen', async ({ page }) => {
  await toMobileForm(page);
  const login = route(page, '/login-screen');
  await page.goBack();
  await expect(login.getByPlaceholder('Enter the School Id')).toBeVisible();
  await expect(login.getByPlaceholder('Enter the School Id')).toHaveValue(' demo01 ');
  // Stored keys carry a prefix, so the joined names are searched for the fragment instead of
  // comparing whole keys.
  const stored = await page.evaluate(() => Object.keys(localStorage).join(' '));
  expect(stored).not.toMatch(/school_id/);
  await page.goBack();
  await expect(login.getByPlaceholder('Enter the School Id')).toBeVisible();
});

test('an update offered on the splash: back keeps the optional dialog; "Later" goes on', async ({
  page,
  request,
}) => {
  // Set before the page is opened, because the app reads the configuration while the splash is up.
  // With the force flag off, the dialog must offer "Later".
  await setRemoteConfig(request, { android_version: 5, android_force_update: false });
  await page.clock.install();
  await page.goto('/');
  await expect(route(page, '/splash-screen')).toBeVisible();
  // The splash helper is no use here, as it expects onboarding right after the delay, where this
  // test expects the dialog.
  await page.clock.fastForward(SPLASH_DELAY_MS);
  const dialog = page.getByRole('dialog', { name: 'Update Available!' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Update' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Later' })).toBeVisible();
  await page.goBack();
  // The app puts its guard entry back as it takes the gesture.
  await expect
    .poll(() => page.evaluate(() => (history.state as { quorva?: string } | null)?.quorva))
    .toBe('guard');
  // The dialog was already visible before the gesture, so this check means something only after
  // the wait for the guard entry shows that the app has handled it.
  await expect(dialog).toBeVisible();
  await expect(route(page, '/splash-screen')).toBeVisible();
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(route(page, '/onBoarding')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});
