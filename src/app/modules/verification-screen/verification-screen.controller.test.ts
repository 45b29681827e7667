/*
 * Runs the verification controller against mocked endpoints for checking and sending a code, while
 * error toasts, plain snack bars and stack-replacing navigation are caught by spies that write
 * into arrays. The setup before each test stores a school id, number and dialling code and empties
 * those arrays, so a test sees only what its own controller caused. A test then answers the
 * request with its own handler, awaits the action and compares the arrays, the stored preferences
 * and the boxes.
 */
import { http, HttpResponse, delay } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, overlays } from '../../../kit';
import { AUTH, setupControllerTest } from '../../../test/harness';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { VerificationScreenController } from './verification-screen.controller';

const { server, fake } = setupControllerTest();
let toasts: string[];
/**
 * Each entry is the text and its duration in milliseconds, in the order shown.
 */
let plain: [string, number][];
let replaced: string[];

// Both awaited writes finish before a test builds its controller, whose `onInit` reads the two
// values synchronously for the label.
beforeEach(async () => {
  MySharedPref.setSchoolId('DEMO01');
  await MySharedPref.setMobileNumber('9123456780');
  await MySharedPref.setPhoneCode('+91');
  toasts = [];
  plain = [];
  replaced = [];
  // The spies replace the real calls, so nothing is drawn or navigated; `void` discards the length
  // that `push` returns.
  vi.spyOn(CustomSnackBar, 'showCustomErrorToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(overlays, 'showPlain').mockImplementation((t, ms) => void plain.push([t, ms]));
  vi.spyOn(navigator, 'offAllNamed').mockImplementation(async (name) => void replaced.push(name));
});

/**
 * Calls `onInit` by hand, as no screen mounts the controller here. A code goes through
 * `onBoxesChange`, so it is filtered like typed input and fills both `boxes` and `otp`.
 */
function controller(code = ''): VerificationScreenController {
  const c = new VerificationScreenController();
  c.onInit();
  if (code) c.onBoxesChange(code);
  return c;
}

const student = (id: string, verify: boolean) => ({ _id: id, userName: `s${id}`, verify });

describe('verify', () => {
  it('shows the stored dialling code and number', () => {
    expect(controller().phoneLabel).toBe('+91 9123456780');
  });

  // `onBoxesChange` strips the three spaces to an empty string, and `123` is one digit short of
  // `OTP_LENGTH`, so each row stops at the length check.
  it.each(['', '   ', '123'])('refuses %j without a request', async (code) => {
    const c = controller();
    c.onBoxesChange(code);
    await c.verifyAndContinue();
    expect(plain).toEqual([['Please Enter a valid OTP', 1500]]);
  });

  it('an accepted code stores it and every student, then replaces the stack', async () => {
    let sent: { body?: unknown; school?: string | null } = {};
    server.use(
      http.post(`${AUTH}verify/otp`, async ({ request }) => {
        // Recorded here and compared after the call, because a failed `expect` inside a handler
        // would become an error response instead of failing the test directly.
        sent = { body: await request.json(), school: request.headers.get('school_id') };
        return HttpResponse.json({ verify: true, data: [student('1', true), student('2', false)] });
      }),
    );
    const c = controller('1234');
    await c.verifyAndContinue();
    expect(sent).toEqual({ body: { phone: '9123456780', otp: '1234' }, school: 'DEMO01' });
    expect(MySharedPref.getOTP()).toBe('1234');
    // Student 2 has `verify: false` and is stored all the same: only the reply's own `verify`
    // decides.
    expect(MySharedPref.getStudentList().map((s) => s.id)).toEqual(['1', '2']);
    expect(replaced).toEqual(['/select-user-screen']);
    expect(c.boxes).toBe('');
  });

  it('{"verify": true} without students still goes on with an empty list', async () => {
    server.use(http.post(`${AUTH}verify/otp`, () => HttpResponse.json({ verify: true })));
    await controller('1234').verifyAndContinue();
    expect(MySharedPref.getStudentListTexts()).toEqual([]);
    expect(replaced).toEqual(['/select-user-screen']);
  });

  it('{"verify": false} clears the boxes, keeps the code for a resend of Next, stores nothing', async () => {
    const codes: unknown[] = [];
    server.use(
      http.post(`${AUTH}verify/otp`, async ({ request }) => {
        codes.push(((await request.json()) as { otp: unknown }).otp);
        return HttpResponse.json({ verify: false, data: [] });
      }),
    );
    const c = controller('1234');
    await c.verifyAndContinue();
    expect(c.boxes).toBe('');
    expect(MySharedPref.getOTP()).toBeUndefined();
    // Nothing is typed again: only `boxes` was emptied, `otp` still holds `1234`, so the same code
    // goes out twice.
    await c.verifyAndContinue();
    expect(codes).toEqual(['1234', '1234']);
    expect(replaced).toEqual([]);
  });

  it("a wrong code shows the server's message and stores nothing", async () => {
    server.use(
      http.post(`${AUTH}verify/otp`, () => HttpResponse.json({ message: 'Invalid OTP' }, { status: 400 })),
    );
    const c = controller('9999');
    await c.verifyAndContinue();
    expect(toasts).toEqual(['Invalid OTP']);
    expect(MySharedPref.getOTP()).toBeUndefined();
    // An error reply bypasses `onVerified`, the only place that clears the boxes, so the pupil can
    // correct the code.
    expect(c.boxes).toBe('9999');
    expect(replaced).toEqual([]);
  });

  it('a 200 that is not an object is a red toast', async () => {
    server.use(http.post(`${AUTH}verify/otp`, () => HttpResponse.json([1, 2])));
    await controller('1234').verifyAndContinue();
    // Only the count is checked, so the wording of the message may change.
    expect(toasts).toHaveLength(1);
    expect(replaced).toEqual([]);
  });

  it('offline shows the network dialog instead of sending', async () => {
    fake().state.connection = 'none';
    await controller('1234').verifyAndContinue();
    // The dialog is not spied on and appears as a real entry in the overlay list.
    expect(overlays.overlays).toHaveLength(1);
  });

  it('ignores Next while a verification runs', async () => {
    let calls = 0;
    server.use(
      http.post(`${AUTH}verify/otp`, async () => {
        calls++;
        await delay(30);
        return HttpResponse.json({ verify: true, data: [] });
      }),
    );
    const c = controller('1234');
    // The first call sets `verifying` before its first `await`, so the second, made in the same
    // tick, returns at the guard.
    const first = c.verifyAndContinue();
    await c.verifyAndContinue();
    await first;
    expect(calls).toBe(1);
    expect(replaced).toEqual(['/select-user-screen']);
  });

  it('drops a reply that arrives after the screen closed', async () => {
    server.use(
      http.post(`${AUTH}verify/otp`, async () => {
        await delay(20);
        return HttpResponse.json({ verify: true, data: [] });
      }),
    );
    const c = controller('1234');
    const run = c.verifyAndContinue();
    // Closing comes before the delayed reply; `onVerified` then finds `closed` set and neither
    // stores nor navigates.
    c.onClose();
    await run;
    expect(replaced).toEqual([]);
    expect(MySharedPref.getOTP()).toBeUndefined();
  });
});

describe('resend', () => {
  // Columns are the label, the expected number of snack bars and a function building the reply.
  // `{"verify": false}` counts as sent here, because a resend does not check a code.
  it.each([
    ['{"verify": false}', 1, () => HttpResponse.json({ verify: false })],
    ['a list of students', 1, () => HttpResponse.json([student('1', false)])],
    ['an object without "verify"', 0, () => HttpResponse.json({ message: 'x' })],
    ['a text', 0, () => new HttpResponse('sent', { headers: { 'Content-Type': 'text/plain' } })],
  ])('answered with %s shows %i snack bar(s) and stores no students', async (_what, snacks, reply) => {
    let body: unknown;
    server.use(
      http.post(`${AUTH}send/otp`, async ({ request }) => {
        body = await request.json();
        return reply();
      }),
    );
    // Mocked so that the confirmation is counted without being rendered.
    const queued = vi.spyOn(overlays, 'enqueueToast').mockImplementation(() => undefined);
    await controller().sendOTP();
    expect(body).toEqual({ phone: '9123456780' });
    expect(queued).toHaveBeenCalledTimes(snacks);
    expect(MySharedPref.getStudentListTexts()).toEqual([]);
  });
});
