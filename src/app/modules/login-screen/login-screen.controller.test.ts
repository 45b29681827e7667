/*
 * Drives the login controller through school look-up, code request, offline retry and back
 * gesture, with HTTP answered by msw handlers. What the user would see is recorded instead of
 * rendered, in three arrays that beforeEach renews: red error toasts, snack bars with their
 * duration, and pushed routes with their arguments. Tests of the mobile form store a school first,
 * because onInit picks the form from storage. The assertions then compare these arrays, the
 * controller's fields and the stored preferences.
 */
import { http, HttpResponse, delay } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, overlays } from '../../../kit';
import { ADMIN, AUTH, setupControllerTest, textReply as text } from '../../../test/harness';
import { CommonDialogueBox } from '../../components/common-dialogue-box';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { LoginScreenController } from './login-screen.controller';
import { isValidPhoneNumber, phoneNumberError } from './phone-number';

const { server, fake } = setupControllerTest();
let toasts: string[];
let plain: [string, number][];
let pushed: [string, unknown][];

/**
 * Holds the fields a well-formed entry of a list reply needs here; the wrong-shape test sends an
 * entry without them.
 */
const student = (id: string, name: string) => ({ _id: id, userName: name, verify: false });

// The spies push into whatever array the variables hold at call time, so assigning fresh arrays
// here keeps one test's messages out of the next.
beforeEach(() => {
  toasts = [];
  plain = [];
  pushed = [];
  vi.spyOn(CustomSnackBar, 'showCustomErrorToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(overlays, 'showPlain').mockImplementation((t, ms) => void plain.push([t, ms]));
  // The stub resolves at once without opening a route, so the login controller stays as it is and
  // its fields can be checked after a navigation.
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (name, args) => void pushed.push([name, args]));
});

/**
 * Calls onInit by hand, since the controller is built directly here; without it neither the form
 * choice nor the phone code would be set.
 */
function controller(): LoginScreenController {
  const c = new LoginScreenController();
  c.onInit();
  return c;
}

/**
 * The ID has to be stored before the controller is made, because onInit reads it once to choose
 * the mobile form. A later write would leave showSchoolIdForm true.
 */
async function withSchool(id = 'DEMO01'): Promise<LoginScreenController> {
  MySharedPref.setSchoolId(id);
  await MySharedPref.flush();
  return controller();
}

describe('phone-number rule', () => {
  // The lengths sit around the limits of 9 and 16 after trimming: 8 digits fail, 9 pass, 17 fail.
  // "(091) 765-4321" has 14 characters and passes because brackets, spaces and hyphens fit the
  // pattern, while "98765abc10" has a good length but letters.
  it.each([
    ['', 'Please fill Phone Number'],
    ['   ', 'Please fill Phone Number'],
    ['12345678', 'Please fill valid Phone Number'],
    ['123456789', null],
    ['9876543210', null],
    [' 9876543210 ', null],
    ['98765abc10', 'Please fill valid Phone Number'],
    ['(091) 765-4321', null],
    ['12345678901234567', 'Please fill valid Phone Number'],
  ])('%j → %s', (value, expected) => {
    expect(phoneNumberError(value)).toBe(expected);
    // isValidPhoneNumber does not trim, so it gets the trimmed value; the padded case would
    // otherwise test 12 characters starting with a space, which the pattern refuses.
    if (expected === null) expect(isValidPhoneNumber(value.trim())).toBe(true);
  });
});

describe('start', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['DEMO01', false],
  ])('with school ID %j stored the school form shows: %s', async (stored, schoolForm) => {
    // The write is not awaited, so this case relies on the new ID being readable at once, when
    // onInit asks for it. An empty string counts as no school, just like undefined.
    if (stored !== undefined) MySharedPref.setSchoolId(stored);
    const c = controller();
    expect(c.showSchoolIdForm).toBe(schoolForm);
    // onInit stores the code whichever form it chooses, so it is expected in all three cases.
    expect(MySharedPref.getPhoneCode()).toBe('+91');
  });
});

describe('school look-up', () => {
  it('refuses a blank school ID without a request', async () => {
    const c = controller();
    c.schoolIdController.setText('   ');
    await c.getSchoolDetails();
    expect(plain).toEqual([['Please Enter School ID', 1500]]);
  });

  // Only the white space is removed before sending: "  demo01 " goes out as "demo01", in lower
  // case. The stored "DEMO01" can thus only come from the reply.
  it("sends the trimmed ID and stores the server's canonical one", async () => {
    let body: unknown;
    server.use(
      http.post(`${ADMIN}school/init`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ schoolId: 'DEMO01', originUrl: 'http://school.test' });
      }),
    );
    const c = controller();
    c.schoolIdController.setText('  demo01 ');
    await c.getSchoolDetails();
    expect(body).toEqual({ schoolId: 'demo01' });
    expect(c.showSchoolIdForm).toBe(false);
    expect(c.isLoading).toBe(false);
    expect(MySharedPref.getSchoolId()).toBe('DEMO01');
    expect(MySharedPref.getSchoolOriginUrl()).toBe('http://school.test');
  });

  // The expected values are the snack bars and then the red toasts. A text body appears in both,
  // since onSchoolRefused shows string data and the error path shows it again; a JSON body is not
  // a string, so it gives the toast alone.
  it.each([
    [
      'a text body',
      () => text('Invalid School ID', 400),
      [['Invalid School ID', 1500]],
      ['Invalid School ID'],
    ],
    [
      'a JSON "error"',
      () => HttpResponse.json({ error: 'Unknown school' }, { status: 400 }),
      [],
      ['Unknown school'],
    ],
    [
      'a JSON "message"',
      () => HttpResponse.json({ message: 'No such school' }, { status: 400 }),
      [],
      ['No such school'],
    ],
  ])('a 400 with %s is shown and keeps the school form', async (_what, reply, snacks, reds) => {
    server.use(http.post(`${ADMIN}school/init`, reply));
    const c = controller();
    c.schoolIdController.setText('NOPE');
    await c.getSchoolDetails();
    expect(plain).toEqual(snacks);
    expect(toasts).toEqual(reds);
    expect(c.showSchoolIdForm).toBe(true);
    expect(c.isLoading).toBe(false);
    // A refusal never reaches onSchool, the one place in the controller that writes the ID, so a
    // restart would ask for the school again.
    expect(MySharedPref.getSchoolId()).toBeUndefined();
  });

  // These replies succeed as HTTP but fail while onSchool reads them. It catches that before
  // changing the form or the store, hence a snack bar and no red toast.
  it.each([
    ['a number as "schoolId"', () => HttpResponse.json({ schoolId: 42, originUrl: 'http://school.test' })],
    ['a list', () => HttpResponse.json([{ schoolId: 'DEMO01' }])],
    ['a text', () => text('OK', 200)],
  ])('a 200 with %s keeps the school form with a plain message', async (_what, reply) => {
    // onSchool logs the read failure with console.error; the stub keeps this expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(http.post(`${ADMIN}school/init`, reply));
    const c = controller();
    c.schoolIdController.setText('DEMO01');
    await c.getSchoolDetails();
    expect(plain).toEqual([["The school's details could not be read. Please try again.", 1500]]);
    expect(toasts).toEqual([]);
    expect(c.showSchoolIdForm).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(MySharedPref.getSchoolId()).toBeUndefined();
  });

  // onSchool switches the form and stores the ID before it reads originUrl, so the failure comes
  // too late to undo either. The throw also skips its closing setLoading(false), which makes the
  // isLoading check below cover the error path.
  it('a reply without "originUrl" is a red toast after the school ID was stored', async () => {
    server.use(http.post(`${ADMIN}school/init`, () => HttpResponse.json({ schoolId: 'DEMO01' })));
    const c = controller();
    c.schoolIdController.setText('DEMO01');
    await c.getSchoolDetails();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toContain('originUrl');
    expect(c.showSchoolIdForm).toBe(false);
    expect(MySharedPref.getSchoolId()).toBe('DEMO01');
    expect(c.isLoading).toBe(false);
  });
});

describe('offline dialog', () => {
  // Wraps the real dialog function so that the overlay still opens, while the latest confirm
  // callback and all titles are kept. Calling retry() then stands for a tap on the dialog's
  // button.
  function captureRetry(): { retry: () => void; titles: string[] } {
    const seen = { retry: () => undefined as void, titles: [] as string[] };
    // Taken before spyOn replaces the method, as the mock would otherwise call itself without end;
    // bind keeps the class as its "this".
    const real = CommonDialogueBox.commonDialogueBox.bind(CommonDialogueBox);
    vi.spyOn(CommonDialogueBox, 'commonDialogueBox').mockImplementation(
      (onConfirm, message, title, options) => {
        seen.retry = onConfirm;
        seen.titles.push(title);
        return real(onConfirm, message, title, options);
      },
    );
    return seen;
  }

  it("the school form's Retry repeats the look-up; still offline it replaces the dialog", async () => {
    const dialog = captureRetry();
    fake().state.connection = 'none';
    const c = controller();
    c.schoolIdController.setText('DEMO01');
    await c.getSchoolDetails();
    expect(dialog.titles).toEqual(['Network Error!!!']);

    dialog.retry();
    // The callback drops the promise of the look-up, so the test has to poll for the outcome
    // instead of awaiting it.
    await vi.waitFor(() => expect(dialog.titles).toHaveLength(2));
    // Two dialogs were requested but one overlay is left, which shows that the second took the
    // place of the first.
    expect(overlays.overlays).toHaveLength(1);

    fake().state.connection = 'wifi';
    server.use(
      http.post(`${ADMIN}school/init`, () => HttpResponse.json({ schoolId: 'DEMO01', originUrl: 'x' })),
    );
    dialog.retry();
    await vi.waitFor(() => expect(c.showSchoolIdForm).toBe(false));
  });

  // Each form passes its own method to the offline dialog. The typed number survives the offline
  // attempt, because the controller returns before it clears the fields, and the retry reads it
  // from there again.
  it("the mobile form's Retry repeats the code request, not the look-up", async () => {
    const dialog = captureRetry();
    const paths: string[] = [];
    server.use(
      http.post(`${AUTH}send/otp`, () => {
        paths.push('send/otp');
        return HttpResponse.json({ verify: false });
      }),
    );
    fake().state.connection = 'none';
    const c = await withSchool();
    c.mobileNumberController.setText('9123456780');
    await c.parentSignInWithPhone();
    fake().state.connection = 'wifi';
    dialog.retry();
    await vi.waitFor(() => expect(pushed).toEqual([['/verification-screen', { from: 'Login' }]]));
    expect(paths).toEqual(['send/otp']);
  });
});

describe('send code', () => {
  // Each case gives a label, a reply factory, the expected routes and whether the login goes on. A
  // factory is used because a Response body can be read only once. Either boolean in "verify"
  // leads to the verification screen, whereas null, a bare message or a text leaves the user on
  // the form.
  const cases: [string, () => Response, [string, unknown][], boolean][] = [
    ['one student', () => HttpResponse.json([student('1', 'asha')]), [['/sign-in', undefined]], true],
    ['an empty list', () => HttpResponse.json([]), [['/verification-screen', { from: 'Login' }]], true],
    [
      '{"verify": false}',
      () => HttpResponse.json({ verify: false }),
      [['/verification-screen', { from: 'Login' }]],
      true,
    ],
    [
      '{"verify": true}',
      () => HttpResponse.json({ verify: true }),
      [['/verification-screen', { from: 'Login' }]],
      true,
    ],
    ['a message only', () => HttpResponse.json({ message: 'Try later' }), [], false],
    ['a text', () => text('OK', 200), [], false],
    ['{"verify": null}', () => HttpResponse.json({ verify: null }), [], false],
  ];

  it.each(cases)('a reply of %s', async (_what, reply, routes, goesOn) => {
    let sent: { headers?: Headers; body?: unknown } = {};
    server.use(
      http.post(`${AUTH}send/otp`, async ({ request }) => {
        // The request is recorded here and checked later, since a failed expect inside the handler
        // would be thrown into the request handling and not into the test.
        sent = { headers: request.headers, body: await request.json() };
        return reply();
      }),
    );
    const c = await withSchool();
    c.mobileNumberController.setText('9876543210');
    // The mobile form does not need this text; it is filled so that the later check can tell a
    // cleared field from one that was empty all along.
    c.schoolIdController.setText('DEMO01');
    await c.parentSignInWithPhone();
    expect(sent.body).toEqual({ phone: '9876543210' });
    // The controller passes only the phone number to sendOtp, so the header has to be added
    // further down.
    expect(sent.headers?.get('school_id')).toBe('DEMO01');
    expect(pushed).toEqual(routes);
    expect(c.isLoading).toBe(false);
    // Going on clears both fields and stores the number, while staying keeps the input for another
    // attempt and stores nothing.
    expect(c.mobileNumberController.text).toBe(goesOn ? '' : '9876543210');
    expect(c.schoolIdController.text).toBe(goesOn ? '' : 'DEMO01');
    expect(MySharedPref.getMobileNumber()).toBe(goesOn ? '9876543210' : undefined);
  });

  it('stores the students of a list reply in reply order', async () => {
    server.use(
      http.post(`${AUTH}send/otp`, () => HttpResponse.json([student('1', 'asha'), student('2', 'ravi')])),
    );
    const c = await withSchool();
    c.mobileNumberController.setText('9876543210');
    await c.parentSignInWithPhone();
    expect(MySharedPref.getStudentList().map((s) => s.userName)).toEqual(['asha', 'ravi']);
  });

  // The form's own refusal callback only ends the loading state, so the single toast comes from
  // the error path and the message is not shown twice.
  it("a 400 stays on the form with the server's message as the red toast", async () => {
    server.use(
      http.post(`${AUTH}send/otp`, () =>
        HttpResponse.json({ message: 'Mobile number not registered' }, { status: 400 }),
      ),
    );
    const c = await withSchool();
    c.mobileNumberController.setText('9000000000');
    await c.parentSignInWithPhone();
    expect(pushed).toEqual([]);
    expect(toasts).toEqual(['Mobile number not registered']);
    expect(c.mobileNumberController.text).toBe('9000000000');
    expect(c.isLoading).toBe(false);
  });

  it('a student of a wrong shape is a red toast and no navigation', async () => {
    // Here _id is a number and userName is absent, so the reply is a list but its entry cannot be
    // read as a student.
    server.use(http.post(`${AUTH}send/otp`, () => HttpResponse.json([{ _id: 5 }])));
    const c = await withSchool();
    c.mobileNumberController.setText('9876543210');
    await c.parentSignInWithPhone();
    expect(pushed).toEqual([]);
    expect(toasts).toHaveLength(1);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['', 'Please fill Phone Number'],
    ['12345678', 'Please fill valid Phone Number'],
  ])('refuses %j with a snack bar and no request', async (value, message) => {
    const c = await withSchool();
    c.mobileNumberController.setText(value);
    await c.parentSignInWithPhone();
    expect(plain).toEqual([[message, 1500]]);
  });

  // The busy flag is set before the first await, so the second call returns at once, even though
  // isLoading is still false at that moment.
  it('ignores a second tap while the request runs', async () => {
    let calls = 0;
    server.use(
      http.post(`${AUTH}send/otp`, async () => {
        calls++;
        // Holds the reply back so that the first request is still under way when the second call
        // is made.
        await delay(30);
        return HttpResponse.json({ verify: false });
      }),
    );
    const c = await withSchool();
    c.mobileNumberController.setText('9876543210');
    // Deliberately not awaited: awaiting it here would release the busy flag and let the second
    // call send its own request.
    const first = c.parentSignInWithPhone();
    await c.parentSignInWithPhone();
    await first;
    expect(calls).toBe(1);
    expect(pushed).toHaveLength(1);
  });
});

describe('back gesture', () => {
  it('with a school stored: signs out and shows the school form, never leaves', async () => {
    const c = await withSchool();
    // Gives the sign-out a token to remove, so the check below does not pass merely because none
    // was ever stored.
    await MySharedPref.setAccessToken('t');
    expect(c.showSchoolIdForm).toBe(false);
    expect(c.backGesture()).toBe(false);
    // backGesture starts the logout without returning its promise, so the emptied store has to be
    // polled for.
    await vi.waitFor(() => {
      expect(MySharedPref.getSchoolId()).toBeUndefined();
      expect(MySharedPref.getAccessToken()).toBeUndefined();
    });
    expect(c.showSchoolIdForm).toBe(true);
  });

  // The return value is false in both cases, so the spy on logout is what tells doing nothing from
  // signing out.
  it('without a school stored does nothing', () => {
    const c = controller();
    const logout = vi.spyOn(MySharedPref, 'logout');
    expect(c.backGesture()).toBe(false);
    expect(logout).not.toHaveBeenCalled();
  });
});
