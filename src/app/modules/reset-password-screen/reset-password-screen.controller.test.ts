/*
 * Drives the reset password controller without its view, against a mocked server, a fake platform
 * and the real navigator. Each test builds a controller over stored students, types the passwords,
 * calls setPassword and waits for settle before reading the outcome. Results are read from the
 * recorded messages and requests, the overlay list, the stored students and the route stack.
 * Handlers are registered before setPassword, since the request starts there.
 */
import { describe, expect, it } from 'vitest';
import { navigator, overlays } from '../../../kit';
import { StudentDetails } from '../../models/student';
import { Routes } from '../../config/app-routes';
import {
  AUTH,
  http,
  json,
  recorded,
  settle,
  setUpAccountTests,
  storedStudents,
  storeStudents,
  studentMap,
} from '../sign-in/account-test-setup';
import { ResetPasswordScreenController } from './reset-password-screen.controller';

const t = setUpAccountTests();

/**
 * Student a is stored twice, around b, so the success test can tell an update of every entry with
 * that id from an update of the first match. Leaving out otp shows up as null in the request body.
 */
async function screen(otp?: string) {
  await storeStudents(
    [studentMap('a', 'asha', false), studentMap('b', 'bala', false), studentMap('a', 'asha', null)],
    {
      otp,
    },
  );
  const c = new ResetPasswordScreenController(new StudentDetails({ id: 'a', userName: 'asha' }));
  c.onInit();
  return c;
}

/**
 * With one argument both fields get the same text, which passes the equality check; a second
 * argument makes them differ.
 */
function fill(c: ResetPasswordScreenController, next: string, confirm = next) {
  c.newPasswordController.setText(next);
  c.confirmPasswordController.setText(confirm);
}

describe('reset password', () => {
  // The last row differs only by a trailing space, which shows that the passwords are compared
  // untrimmed.
  it.each([
    ['', 'x', 'Please fill New Password'],
    ['x', '', 'Please fill Confirm Password'],
    ['pass', 'pass ', 'New password and Confirm password should be same.'],
  ])('%j / %j → %s, nothing sent', async (next, confirm, message) => {
    // Registered although no request is expected, so one sent by mistake would be recorded and
    // fail the empty list below.
    t.server.use(
      http.post(
        AUTH + 'genarate/password',
        recorded(t.seen, () => json({})),
      ),
    );
    const c = await screen();
    fill(c, next, confirm);
    c.setPassword();
    await settle();
    expect([t.seen.plain, t.seen.requests]).toEqual([[message], []]);
  });

  it('offline: the network dialog', async () => {
    const c = await screen();
    t.fake().state.connection = 'none';
    fill(c, 'pass');
    c.setPassword();
    await settle();
    expect(overlays.overlays).toHaveLength(1);
    expect(c.isLoading).toBe(false);
  });

  it('200: clears the fields, verifies every entry of the student, alert; closing it pops two routes', async () => {
    t.server.use(
      http.post(
        AUTH + 'genarate/password',
        recorded(t.seen, () => json({ message: 'ok' })),
      ),
    );
    // Three routes are stacked so that the two pops at the end leave exactly loginScreen.
    void navigator.toNamed(Routes.loginScreen);
    void navigator.toNamed(Routes.signIn);
    void navigator.toNamed(Routes.resetPasswordScreen);
    const c = await screen();
    fill(c, 'New@1');
    c.setPassword();
    await settle();
    expect(t.seen.requests[0].body).toEqual({
      otp: null,
      user_id: 'a',
      password: 'New@1',
      phone: '9876543210',
    });
    expect([c.newPasswordController.text, c.confirmPasswordController.text]).toEqual(['', '']);
    expect(storedStudents().map((s) => [s.id, s.verify])).toEqual([
      ['a', true],
      ['b', false],
      ['a', true],
    ]);
    // Loading stays on after success, unlike in the offline and failure cases, where the user can
    // try again.
    expect(c.isLoading).toBe(true);

    // A further "Set" sends nothing.
    fill(c, 'again');
    // The fields were refilled first, because success cleared them and the empty-field check alone
    // would otherwise have stopped this call.
    c.setPassword();
    await settle();
    expect(t.seen.requests).toHaveLength(1);

    const [alert] = overlays.overlays;
    expect(alert).toBeDefined();
    const { render, screen: view, fireEvent } = await import('@testing-library/react');
    // No overlay host is mounted here, so the entry is rendered by hand to reach its button.
    render(alert.render(alert) as never);
    expect(view.getByText('Your password has changed successfully')).toBeInTheDocument();
    fireEvent.click(view.getByRole('button'));
    expect(overlays.overlays).toHaveLength(0);
    expect(navigator.routeNames()).toEqual([Routes.loginScreen]);
  });

  it('a failure clears loading and keeps the fields', async () => {
    t.server.use(http.post(AUTH + 'genarate/password', () => json({ message: 'Invalid OTP' }, 400)));
    const c = await screen('1234');
    fill(c, 'New@1');
    c.setPassword();
    await settle();
    expect(t.seen.toasts).toEqual(['Invalid OTP']);
    expect([c.isLoading, c.newPasswordController.text]).toEqual([false, 'New@1']);
  });
});
