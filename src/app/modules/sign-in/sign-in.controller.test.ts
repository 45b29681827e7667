/*
 * Checks the sign-in controller without its view: which page "Next" opens, what a sign-in request
 * carries, how the replies end in stored values, messages and navigation, and the confirmation
 * before a password reset. Tests store students first and then build a controller, because
 * `onInit` copies the stored list and mobile number. MSW handlers answer the requests, while the
 * shared context collects toasts, plain snack bars and recorded requests. That context and the
 * hooks that empty it before each test come from one call at module level.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { delay } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { navigator, overlays } from '../../../kit';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Routes } from '../../config/app-routes';
import { ApiCallStatus } from '../../services/api-call-status';
import { StudentDetailsController } from '../student-details/student-details.controller';
import {
  AUTH,
  http,
  HttpResponse,
  json,
  recorded,
  settle,
  storeStudents,
  studentMap,
  setUpAccountTests,
} from './account-test-setup';
import { SignInController } from './sign-in.controller';

const t = setUpAccountTests();

/**
 * The three `verify` values matter: `next` tests for `=== true`, so both `false` (B) and `null`
 * (C) lead to password creation.
 */
const A = studentMap('a', 'asha', true);
const B = studentMap('b', 'bala', false);
const C = studentMap('c', 'chitra', null);

/**
 * Calls `onInit` by hand because no registry builds the controller here. Students stored after
 * this call are not seen until a reload, and the password page is the default empty component.
 */
function controller(): SignInController {
  const c = new SignInController();
  c.onInit();
  return c;
}

function loginReply(student: object, tokens = { access_tokens: 'acc-1', refresh_token: 'ref-1' }) {
  return { ...tokens, response: student };
}

/**
 * With one student stored, `selectedIndex` 0 picks it, so its ID and roll number go into the
 * request whatever user name is typed. Tests that need other input overwrite the two fields
 * afterwards.
 */
async function readyToSignIn(student: object = A): Promise<SignInController> {
  await storeStudents([student]);
  const c = controller();
  c.userNameController.setText((student as { userName: string }).userName);
  c.passwordController.setText('Asha@123');
  return c;
}

describe('positions between sign-in, selection and password creation', () => {
  // The position sent is the row minus the students with `verify === true` above it. For chitra at
  // row 2 of asha, bala, chitra, one such student precedes, so 2 - 1 = 1; in bala, chitra, asha
  // nothing precedes row 0 and it stays 0.
  it.each([
    // stored students by name, chosen row, position sent to password creation, student shown there, the list
    ['asha, bala, chitra', 2, 1, 'chitra', [A, B, C]],
    ['asha, bala, chitra', 1, 0, 'bala', [A, B, C]],
    ['bala, asha, chitra', 2, 1, 'chitra', [B, A, C]],
    ['bala, chitra, asha', 0, 0, 'bala', [B, C, A]],
  ])('with %s stored, row %i opens creation at %i on %s', async (_stored, row, position, name, list) => {
    await storeStudents(list);
    const toNamed = vi.spyOn(navigator, 'toNamed');
    const c = controller();
    c.onClick(row);
    c.next();
    expect(toNamed).toHaveBeenCalledWith(Routes.studentDetails, { selectedIndex: position });

    // Password creation reads the same stored list and lands on the student chosen here.
    const creation = new StudentDetailsController({ selectedIndex: position });
    creation.onInit();
    expect(creation.nameControllers[creation.selectedIndex].text).toBe(name);
  });

  it('a selection position past the end of a shorter list is kept on the last page', async () => {
    await storeStudents([A, B]);
    const creation = new StudentDetailsController({ selectedIndex: 5 });
    creation.onInit();
    // Only bala lacks a password, so password creation has a single page and position 5 is pulled
    // back to 0.
    expect(creation.selectedIndex).toBe(0);
    expect(creation.nameControllers[0].text).toBe('bala');
  });

  it('a student with a password opens one password page with the user name filled, however often tapped', async () => {
    await storeStudents([B, A]);
    const push = vi.spyOn(navigator, 'push');
    const c = controller();
    c.onClick(1);
    c.next();
    // `passwordPageOpen` is set before the push and cleared only once the pushed page is gone, so
    // this second call returns early.
    c.next();
    expect(push).toHaveBeenCalledTimes(1);
    expect(c.userNameController.text).toBe('asha');
  });

  it('reloads the stored students when password creation is popped', async () => {
    await storeStudents([B]);
    // Gives the navigator a page beneath password creation, so that the later `pop` has something
    // to return to and completes the `toNamed` promise that triggers the reload.
    void navigator.toNamed(Routes.signIn);
    const c = controller();
    c.gotoCreatePassword(0);
    await settle();
    MySharedPref.setStudentList([
      JSON.stringify({ ...B, verify: true, standard: null }),
      JSON.stringify({ ...C, standard: null }),
    ]);
    navigator.pop();
    await settle();
    expect(c.students.map((s) => [s.userName, s.verify])).toEqual([
      ['bala', true],
      ['chitra', null],
    ]);
  });
});

describe('mobile number check of "Next"', () => {
  // Nine digits is the shortest number accepted here: 12345678 fails and 123456789 passes. Spaces
  // around the number are trimmed before the check.
  it.each([
    ['', false],
    ['12345678', false],
    ['123456789', true],
    ['9876543210', true],
    [' 9876543210 ', true],
  ])('%j → goes on: %s', async (number, goesOn) => {
    await storeStudents([B]);
    // Must follow `storeStudents`, which writes its own number, and precede `controller()`, whose
    // `onInit` copies the number into the text field.
    await MySharedPref.setMobileNumber(number);
    const toNamed = vi.spyOn(navigator, 'toNamed');
    controller().next();
    expect(toNamed).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    expect(t.seen.plain).toEqual(goesOn ? [] : ['Please fill Phone Number']);
  });

  it('with no stored students shows nothing and opens nothing', async () => {
    await storeStudents([]);
    const toNamed = vi.spyOn(navigator, 'toNamed');
    const push = vi.spyOn(navigator, 'push');
    controller().next();
    expect([toNamed.mock.calls.length, push.mock.calls.length, t.seen.plain]).toEqual([0, 0, []]);
  });
});

describe('signIn', () => {
  it.each([
    ['', 'x', 'Please enter your User Name'],
    ['asha', '', 'Please enter your Password'],
  ])('user name %j, password %j → %s, nothing sent', async (user, password, message) => {
    t.server.use(
      http.post(
        AUTH + 'login',
        recorded(t.seen, () => json({})),
      ),
    );
    const c = await readyToSignIn();
    c.userNameController.setText(user);
    c.passwordController.setText(password);
    await c.signIn();
    expect(t.seen.plain).toEqual([message]);
    expect(t.seen.requests).toEqual([]);
  });

  it('offline: the network dialog, no request', async () => {
    const c = await readyToSignIn();
    t.fake().state.connection = 'none';
    await c.signIn();
    // The one overlay is the network dialog. Its retry calls `signIn` again, which works because
    // `finally` has cleared `signingIn` by then.
    expect(overlays.overlays).toHaveLength(1);
  });

  it('sends the body and headers, stores the session in order and leaves only "/home"', async () => {
    t.server.use(
      http.post(
        AUTH + 'login',
        recorded(t.seen, () => json(loginReply(A))),
      ),
    );
    // Two pages are put on the stack first, so a final list holding only home proves that they
    // were removed, not merely covered.
    void navigator.toNamed(Routes.loginScreen);
    void navigator.toNamed(Routes.signIn);
    const c = await readyToSignIn();
    const before = t.fake().state.prefWrites.length;
    await c.signIn();
    await settle();

    const [request] = t.seen.requests;
    expect(request.headers['school_id']).toBe('DEMO01');
    expect(request.body).toEqual({
      user_name: 'asha',
      password: 'Asha@123',
      _id: 'a',
      rollNo: 'Ra',
      user_type: 'student',
      isMobile: true,
      deviceInformation: [{ deviceId: '', os: 'Android', deviceName: null }],
    });
    // `toEqual` ignores key order, so the order of the body's fields is checked on its own.
    expect(Object.keys(request.body as object)).toEqual([
      'user_name',
      'password',
      '_id',
      'rollNo',
      'user_type',
      'isMobile',
      'deviceInformation',
    ]);
    // The order follows the calls in `onSignInReply`. `token` is the key behind `setStandard`, so
    // it holds the class ('8' here) and not a session token; that one is `access_tokens`.
    const writes = t.fake().state.prefWrites.slice(before);
    expect(writes.filter((k) => k !== 'keysToRetain')).toEqual([
      'student_data',
      'access_tokens',
      'refresh_token',
      'token',
      'student_id',
      'coursePreference',
      'isFirstTime',
    ]);
    expect(MySharedPref.getAccessToken()).toBe('acc-1');
    expect(MySharedPref.getStandard()).toBe('8');
    expect(MySharedPref.getStudentId()).toBe('a');
    expect(MySharedPref.getCoursePreference()).toBe('CBSE');
    expect(MySharedPref.getStudentData()).toMatchObject({ _id: 'a', userName: 'asha', password: null });
    expect([c.userNameController.text, c.passwordController.text]).toEqual(['', '']);
    expect(navigator.routeNames()).toEqual([Routes.home]);
  });

  it('a student without enrolment: "rollNo" null, "token" and "coursePreference" written empty', async () => {
    const noClass = studentMap('k', 'karthik', true, []);
    t.server.use(
      http.post(
        AUTH + 'login',
        recorded(t.seen, () => json(loginReply(noClass))),
      ),
    );
    // Leaves a previous student's class behind; without the explicit empty write it would still
    // read '9' after this sign-in.
    await MySharedPref.setStandard('9');
    const c = await readyToSignIn(noClass);
    await c.signIn();
    await settle();
    expect((t.seen.requests[0].body as { rollNo: unknown }).rollNo).toBeNull();
    expect(MySharedPref.getStandard()).toBe('');
    expect(MySharedPref.getCoursePreference()).toBe('');
  });

  // A token counts as missing when it is absent, empty or only spaces. The toast needs a reason in
  // the reply, so the third body, which has no message, shows nothing.
  it.each([
    [{ response: A, message: 'Logged in' }, ['Logged in']],
    [{ response: A, access_tokens: '', refresh_token: 'ref-1', message: 'Logged in' }, ['Logged in']],
    [{ response: A, access_tokens: '  ' }, []],
  ])(
    '200 without a usable "access_tokens" %j: red toast %j, nothing stored, no navigation',
    async (body, toasts) => {
      t.server.use(http.post(AUTH + 'login', () => json(body)));
      const c = await readyToSignIn();
      const before = t.fake().state.prefWrites.length;
      const offAll = vi.spyOn(navigator, 'offAllNamed');
      await c.signIn();
      await settle();
      expect(t.seen.toasts).toEqual(toasts);
      expect(t.fake().state.prefWrites.slice(before)).toEqual([]);
      expect([MySharedPref.getStudentData(), MySharedPref.getAccessToken()]).toEqual([null, undefined]);
      expect(MySharedPref.snapshot().has('refresh_token')).toBe(false);
      expect(offAll).not.toHaveBeenCalled();
      // The state is set to success before the token is examined, and the fields are cleared only
      // after a usable token, so the password is still there.
      expect([c.apiCallStatus, c.passwordController.text]).toEqual([ApiCallStatus.success, 'Asha@123']);
    },
  );

  it('a missing refresh token is stored as an empty text', async () => {
    t.server.use(http.post(AUTH + 'login', () => json({ response: A, access_tokens: 'acc-1' })));
    const c = await readyToSignIn();
    await c.signIn();
    await settle();
    expect(MySharedPref.getAccessToken()).toBe('acc-1');
    expect(MySharedPref.snapshot().get('refresh_token')).toBe('');
  });

  it.each([
    [{ validation_error: 'User is blocked' }, ['User is blocked']],
    [{ message: 'Try later' }, ['Try later']],
    [{}, []],
  ])('200 without "response" %j: red toast %j, nothing stored, no navigation', async (body, toasts) => {
    t.server.use(http.post(AUTH + 'login', () => json(body)));
    const c = await readyToSignIn();
    const offAll = vi.spyOn(navigator, 'offAllNamed');
    await c.signIn();
    expect(t.seen.toasts).toEqual(toasts);
    expect(MySharedPref.getStudentData()).toBeNull();
    expect(offAll).not.toHaveBeenCalled();
    expect(c.apiCallStatus).toBe(ApiCallStatus.success);
  });

  it('a wrong password (400 with a message): one red toast with the message, state error', async () => {
    t.server.use(http.post(AUTH + 'login', () => json({ message: 'Invalid username or password' }, 400)));
    const c = await readyToSignIn();
    await c.signIn();
    expect(t.seen.toasts).toEqual(['Invalid username or password']);
    // Only `onError` sets the error state, so this also shows by which callback the reply was
    // handled.
    expect(c.apiCallStatus).toBe(ApiCallStatus.error);
    expect(MySharedPref.getAccessToken()).toBeUndefined();
  });

  it('a 400 text body: plain snack bar of the text; a 200 text body: red toast of the text', async () => {
    const c = await readyToSignIn();
    t.server.use(
      http.post(AUTH + 'login', () => new HttpResponse('Bad request', { status: 400 }), { once: true }),
    );
    await c.signIn();
    expect(t.seen.plain).toEqual(['Bad request']);
    // The state shows the path: `onSignInReply` set success before it threw on the text, and the
    // error then reached the `catch` in `signIn`. A 200 text ends in `onError` instead, hence the
    // red toast and the error state below.
    expect(c.apiCallStatus).toBe(ApiCallStatus.success);

    t.server.use(http.post(AUTH + 'login', () => new HttpResponse('Maintenance', { status: 200 })));
    await c.signIn();
    expect(t.seen.toasts).toEqual(['Maintenance']);
    expect(c.apiCallStatus).toBe(ApiCallStatus.error);
  });

  it.each([
    ['a list', () => json([]), '[]'],
    ['a number', () => json(7), '7'],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), ''],
  ])('a 200 with %s: red toast of the reply text, state error', async (_what, reply, shown) => {
    t.server.use(http.post(AUTH + 'login', reply));
    const c = await readyToSignIn();
    await c.signIn();
    expect(t.seen.toasts).toEqual([shown]);
    expect(c.apiCallStatus).toBe(ApiCallStatus.error);
    expect(MySharedPref.getStudentData()).toBeNull();
  });

  it('a 400 with a list: plain snack bar of the reply text', async () => {
    t.server.use(http.post(AUTH + 'login', () => json(['bad'], 400)));
    const c = await readyToSignIn();
    await c.signIn();
    expect(t.seen.plain).toEqual(['["bad"]']);
  });

  it('ignores taps while the request runs', async () => {
    // `shouldAdvanceTime` lets the fake clock also move with real time, so awaits that depend on
    // timers do not hang between the explicit advances.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    t.server.use(
      http.post(
        AUTH + 'login',
        recorded(t.seen, async () => {
          await delay(500);
          return json(loginReply(A));
        }),
      ),
    );
    const c = await readyToSignIn();
    const first = c.signIn();
    // 50 ms is enough for the network check and the start of the request, while the reply is held
    // for 500 ms. The two further taps fall inside that window; 600 ms more carries the clock past
    // it.
    await vi.advanceTimersByTimeAsync(50);
    expect(c.apiCallStatus).toBe(ApiCallStatus.loading);
    await c.signIn();
    await c.signIn();
    await vi.advanceTimersByTimeAsync(600);
    await first;
    expect(t.seen.requests).toHaveLength(1);
  });
});

describe('forgotten password', () => {
  it('asks first; "Yes" opens the forgotten-password screen with the chosen record itself', async () => {
    await storeStudents([B, A]);
    const toNamed = vi.spyOn(navigator, 'toNamed');
    const c = controller();
    c.onClick(1);
    c.onTapForgetPassword();
    const [dialog] = overlays.overlays;
    render(dialog.render(dialog) as ReactElement);
    expect(screen.getByText('Are you sure want to reset your password?')).toBeInTheDocument();
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Yes'));
    expect(toNamed).toHaveBeenCalledWith(Routes.forgetPasswordScreen, c.students[1]);
    // `toHaveBeenCalledWith` would accept an equal copy, whereas this checks identity. `students`
    // is observed shallowly, so its records are not replaced by observable copies.
    expect(toNamed.mock.calls[0][1]).toBe(c.students[1]);
  });

  it('"Cancel" closes the dialog', async () => {
    await storeStudents([A]);
    const c = controller();
    c.onTapForgetPassword();
    const [dialog] = overlays.overlays;
    render(dialog.render(dialog) as ReactElement);
    fireEvent.click(screen.getByText('Cancel'));
    expect(overlays.overlays).toHaveLength(0);
  });
});
