/*
 * Drives the change-password controller without its page: filled() stores a session and types the
 * three passwords, then setPassword() runs against mocked HTTP replies. Results are read from what
 * the shared setup records in `t.seen` (plain messages, toasts, requests), from the overlay list
 * and from the navigator's route names. The cases cover local validation, connectivity, success,
 * server errors, repeated taps and an expired session.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { delay } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { navigator, overlays } from '../../../kit';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Routes } from '../../config/app-routes';
import {
  AUTH,
  http,
  json,
  recorded,
  settle,
  setUpAccountTests,
  storeStudents,
} from '../sign-in/account-test-setup';
import { ChangePasswordController, noMessageText } from './change-password.controller';

const t = setUpAccountTests();

/**
 * The confirmation defaults to the new password, so a test passes it just to create a mismatch.
 * The token and student id are stored first because the request test expects them in the header
 * and the body. onInit() is called by hand, as the controller is constructed directly here.
 */
async function filled(old = 'Old@1', next = 'New@1', confirm = next) {
  await storeStudents([]);
  await MySharedPref.setAccessToken('acc-9');
  await MySharedPref.setStudentId('a');
  const c = new ChangePasswordController();
  c.onInit();
  c.oldPasswordController.setText(old);
  c.newPasswordController.setText(next);
  c.confirmPasswordController.setText(confirm);
  return c;
}

describe('change password', () => {
  // The first three rows leave one field empty; the last differs in letter case alone, which shows
  // that the comparison is exact.
  it.each([
    ['', 'n', 'n', 'Please fill old password'],
    ['o', '', 'n', 'Please fill new password'],
    ['o', 'n', '', 'Please fill confirm password'],
    ['o', 'New', 'new', 'New password and confirm password should be same.'],
  ])('%j %j %j → %s, nothing sent', async (old, next, confirm, message) => {
    // A recording handler is installed even though no request is expected, so a stray one would
    // show up in the list checked below.
    t.server.use(
      http.post(
        AUTH + 'change/password',
        recorded(t.seen, () => json({})),
      ),
    );
    const c = await filled(old, next, confirm);
    await c.setPassword();
    expect([t.seen.plain, t.seen.requests]).toEqual([[message], []]);
  });

  it('offline shows the network-error view; its refresh online brings the form back and sends', async () => {
    t.server.use(
      http.post(
        AUTH + 'change/password',
        recorded(t.seen, () => json({ message: 'Changed' })),
      ),
    );
    const c = await filled();
    t.fake().state.connection = 'none';
    await c.setPassword();
    expect([c.noInternet, t.seen.requests.length]).toEqual([true, 0]);
    // The same controller is used again, so this also shows that the offline return released the
    // guard against repeated taps.
    t.fake().state.connection = 'wifi';
    await c.setPassword();
    expect(c.noInternet).toBe(false);
    const [request] = t.seen.requests;
    expect(request.headers['x-access-token']).toBe('acc-9');
    expect(request.headers['school_id']).toBe('DEMO01');
    // The exact match shows that the confirmation text stays out of the request.
    expect(request.body).toEqual({ user_id: 'a', old_password: 'Old@1', new_password: 'New@1' });
  });

  it('200: the server message in the alert; closing it leaves only "/sign-in", stored values kept', async () => {
    t.server.use(
      http.post(AUTH + 'change/password', () => json({ message: 'Password changed successfully' })),
    );
    // Two routes are stacked first so that the final check can prove both were removed.
    void navigator.toNamed(Routes.home);
    void navigator.toNamed(Routes.changePassword);
    const c = await filled();
    await c.setPassword();
    const [alert] = overlays.overlays;
    // No page is mounted, so the test renders the alert's overlay entry itself to reach its
    // button.
    render(alert.render(alert) as ReactElement);
    expect(screen.getByText('Password changed successfully')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(navigator.routeNames()).toEqual([Routes.signIn]);
    expect([MySharedPref.getAccessToken(), MySharedPref.getStudentId()]).toEqual(['acc-9', 'a']);
  });

  it.each([
    [
      'a 400 with a message',
      () => json({ message: 'Old password is incorrect' }, 400),
      'Old password is incorrect',
    ],
    ['a 200 without a message', () => json({ ok: true }), noMessageText],
    ['a 401', () => json({ message: 'Unauthorized' }, 401), 'Unauthorized'],
  ])('%s: a snack bar, no navigation', async (_, reply, text) => {
    // The 200 row reaches onChanged() with a null message. The 400 and 401 rows need the error
    // path, because onChanged() ignores other status codes.
    t.server.use(http.post(AUTH + 'change/password', reply));
    const offAll = vi.spyOn(navigator, 'offAllNamed');
    const c = await filled();
    await c.setPassword();
    expect(t.seen.plain).toEqual([text]);
    expect(overlays.overlays).toHaveLength(0);
    expect(offAll).not.toHaveBeenCalled();
  });

  it('ignores "Change" while the request runs', async () => {
    // The fake clock also moves with real time, so work that waits on real I/O can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    t.server.use(
      http.post(
        AUTH + 'change/password',
        recorded(t.seen, async () => {
          await delay(300);
          return json({ message: 'ok' });
        }),
      ),
    );
    const c = await filled();
    const first = c.setPassword();
    // The second call comes about 20 ms in, well within the 300 ms the reply is held; the later
    // 400 ms step lets the first call complete.
    await vi.advanceTimersByTimeAsync(20);
    await c.setPassword();
    await vi.advanceTimersByTimeAsync(400);
    await first;
    expect(t.seen.requests).toHaveLength(1);
  });

  it('an expired session is told once, by the red toast over the login screen, not by the form', async () => {
    t.server.use(http.post(AUTH + 'change/password', () => json({ message: 'Access_Expired' }, 401)));
    const c = await filled();
    await c.setPassword();
    // The form's plain list must stay empty: onError skips errors marked as reported, otherwise
    // the user would read the same message twice.
    expect([t.seen.toasts, t.seen.plain, navigator.routeNames()]).toEqual([
      ['Access_Expired'],
      [],
      [Routes.loginScreen],
    ]);
  });
});
