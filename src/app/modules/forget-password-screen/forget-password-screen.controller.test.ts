/*
 * Drives the forgotten-password controller against mocked HTTP replies and checks what it leaves
 * in the route stack, the registry and the stored preferences. Most cases begin with signedInWith,
 * which stores two students, builds the route stack and hands back a controller whose onInit has
 * already run. They then call goToVerificationScreen, let the pending work settle and look at the
 * outcome. The shared `t` carries the mock server and the requests and toasts seen during a case.
 */
import { delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { navigator, overlays, registry } from '../../../kit';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { StudentDetails } from '../../models/student';
import { Routes } from '../../config/app-routes';
import {
  http,
  json,
  recorded,
  settle,
  setUpAccountTests,
  storedStudents,
  storeStudents,
  studentMap,
  USER,
} from '../sign-in/account-test-setup';
import { SignInController } from '../sign-in/sign-in.controller';
import { ForgetPasswordScreenController } from './forget-password-screen.controller';

const t = setUpAccountTests();

/**
 * Both students are stored as verified, and `id` chooses which one is signed in. The returned
 * student is the very object in the sign-in controller's list, so a case can read its `verify`
 * flag after the reset.
 */
async function signedInWith(id = 'a') {
  await storeStudents([studentMap('a', 'asha', true), studentMap('b', 'bala', true)]);
  await MySharedPref.setAccessToken('acc');
  await MySharedPref.setRefreshToken('ref');
  await MySharedPref.saveStudentData({ _id: id });
  await MySharedPref.setPhoneCode('+91');
  // The sign-in screen and its password page are below, as when "Reset password" was confirmed.
  void navigator.toNamed(Routes.loginScreen);
  void navigator.toNamed(Routes.signIn);
  // Ties the sign-in controller to the route on top at this moment, the password page. This has to
  // come before the next push, or the controller would belong to the forgotten-password route
  // instead.
  const signIn = registry.withOwner(navigator.top ?? null, () =>
    registry.findOrPut(SignInController, () => new SignInController()),
  );
  const student = signIn.students.find((s) => s.id === id)!;
  void navigator.toNamed(Routes.forgetPasswordScreen, student);
  // Built by hand and not registered, so onInit must be called here and popping the route does not
  // close it.
  const c = new ForgetPasswordScreenController(student);
  c.onInit();
  return { c, student };
}

describe('forgotten password', () => {
  it('needs a student record as its argument', () => {
    // A plain object with an `_id` is not a StudentDetails instance, and the check sits in onInit,
    // not in the constructor.
    expect(() => new ForgetPasswordScreenController({ _id: 'a' }).onInit()).toThrow(TypeError);
  });

  it('a student without a user name: "Please enter your User Name", nothing sent', async () => {
    t.server.use(
      http.post(
        USER + 'reset-user',
        recorded(t.seen, () => json({})),
      ),
    );
    // With no user name, onInit fills the field with '' and "Next" returns before any request is
    // made.
    const c = new ForgetPasswordScreenController(new StudentDetails({ id: 'x' }));
    c.onInit();
    c.goToVerificationScreen();
    await settle();
    expect(t.seen.plain).toEqual(['Please enter your User Name']);
    expect(t.seen.requests).toEqual([]);
  });

  it('success: signs out and replaces the whole stack with the login screen, nothing written back', async () => {
    t.server.use(
      http.post(
        USER + 'reset-user',
        recorded(t.seen, () => json({ message: 'done' })),
      ),
    );
    const { c, student } = await signedInWith('b');
    c.goToVerificationScreen();
    await settle();
    // Waits for preference writes still pending, so that one putting the student list back would
    // show in the snapshot.
    await MySharedPref.flush();

    const [request] = t.seen.requests;
    expect(request.headers['school_id']).toBe('DEMO01');
    expect(request.body).toEqual({ _id: 'b' });
    expect(student.verify).toBe(false);
    const prefs = MySharedPref.snapshot();
    for (const key of [
      'school_id',
      'mobile_number',
      'studentList',
      'access_tokens',
      'refresh_token',
      'student_data',
    ])
      expect(prefs.has(key), key).toBe(false);
    expect(navigator.routeNames()).toEqual([Routes.loginScreen]);
    expect(navigator.arguments).toBe(true);
    expect(registry.isRegistered(SignInController)).toBe(false);

    // Leaving the new login screen later brings nothing back.
    void navigator.toNamed(Routes.signIn);
    // Takes the login screen from under the sign-in page; neither the school id nor the students
    // may return.
    navigator.remove(navigator.stack[0]);
    await settle();
    expect(MySharedPref.getSchoolId()).toBeUndefined();
    expect(storedStudents()).toEqual([]);
  });

  it('a reset that answers after the pupil went back still signs out to the school form', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the mocked request
    // can progress between the manual steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    t.server.use(
      http.post(USER + 'reset-user', async () => {
        await delay(300);
        return json({ message: 'done' });
      }),
    );
    const { c, student } = await signedInWith('b');
    // The screen's own registration, so leaving it closes the controller.
    registry.withOwner(navigator.top ?? null, () => registry.put(ForgetPasswordScreenController, c));
    c.goToVerificationScreen();
    // After 20 ms the reply, held for 300 ms, is still outstanding, so the pop happens in
    // mid-request; the later 400 ms carries the clock past it.
    await vi.advanceTimersByTimeAsync(20);
    navigator.pop();
    expect(registry.isRegistered(ForgetPasswordScreenController)).toBe(false);
    expect(navigator.currentRoute).toBe(Routes.signIn);
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    expect(student.verify).toBe(false);
    expect(storedStudents()).toEqual([]);
    expect(MySharedPref.getSchoolId()).toBeUndefined();
    expect(MySharedPref.getAccessToken()).toBeUndefined();
    expect(navigator.routeNames()).toEqual([Routes.loginScreen]);
  });

  it.each([
    ['a 400 with a message', () => json({ message: 'User not found' }, 400), ['User not found']],
    ['a 500', () => json({}, 500), ['serverError']],
  ])('%s: the toast, stays, nothing stored changes', async (_, reply, toasts) => {
    t.server.use(http.post(USER + 'reset-user', reply));
    const { c } = await signedInWith();
    c.goToVerificationScreen();
    await settle();
    expect(t.seen.toasts).toEqual(toasts);
    expect(navigator.currentRoute).toBe(Routes.forgetPasswordScreen);
    expect(storedStudents().map((s) => s.verify)).toEqual([true, true]);
    expect(c.isLoading).toBe(false);
  });

  it('ignores "Next" while the reset runs', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    t.server.use(
      http.post(
        USER + 'reset-user',
        recorded(t.seen, async () => {
          // The delay keeps isLoading true when the second tap comes at 20 ms. The 500 reply then
          // keeps the pupil on this screen, so only the lock can explain the single request.
          await delay(300);
          return json({}, 500);
        }),
      ),
    );
    const { c } = await signedInWith();
    c.goToVerificationScreen();
    await vi.advanceTimersByTimeAsync(20);
    c.goToVerificationScreen();
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    expect(t.seen.requests).toHaveLength(1);
    expect(overlays.overlays).toHaveLength(0);
  });
});
