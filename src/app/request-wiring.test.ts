/*
 * Drives real login controllers against a mocked server that answers 401, and checks what an
 * expired session leaves behind: cleared storage, a single login route and one toast. The toast is
 * replaced by a recorder, so its texts can be counted. Each test stores a session first,
 * navigates, sends the phone sign-in and settles before looking at the result.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../kit';
import { AUTH, setupControllerTest } from '../test/harness';
import { CustomSnackBar } from './components/custom-snackbar';
import { MySharedPref } from './data/local/my-shared-pref';
import { LoginScreenBinding } from './modules/login-screen/login-screen.binding';
import { LoginScreenController } from './modules/login-screen/login-screen.controller';
import { Routes } from './config/app-routes';

const { server } = setupControllerTest();
const empty = () => null;
const settle = () => new Promise((r) => setTimeout(r, 0));
const expired = () => HttpResponse.json({ message: 'Access_Expired' }, { status: 401 });

let toasts: string[];

beforeEach(() => {
  toasts = [];
  // Records the text instead of drawing a toast; the array is renewed before each test, so counts
  // don't carry over.
  vi.spyOn(CustomSnackBar, 'showCustomErrorToast').mockImplementation((m) => void toasts.push(m));
  // Only the login route has a binding, as the tests look up its controller in the registry after
  // navigation.
  navigator.setRoutes([
    { name: Routes.home, page: async () => empty },
    { name: Routes.loginScreen, page: async () => empty, binding: async () => new LoginScreenBinding() },
  ]);
});

async function signedIn(): Promise<void> {
  MySharedPref.setSchoolId('DEMO01');
  MySharedPref.setAccessToken('t0k');
  await MySharedPref.flush();
}

describe('an expired session', () => {
  it('met on the login screen signs out and brings back the school form', async () => {
    await signedIn();
    void navigator.offAllNamed(Routes.loginScreen);
    await settle();
    const before = registry.find(LoginScreenController);
    // With a school ID stored, the form is hidden; this is the starting state that the sign-out
    // has to reverse.
    expect(before.showSchoolIdForm).toBe(false);

    // Stays null unless the handler runs, so the later check also proves that the request reached
    // the server.
    let schoolSent: string | null = null;
    server.use(
      http.post(`${AUTH}send/otp`, ({ request }) => {
        schoolSent = request.headers.get('School_id');
        return expired();
      }),
    );
    before.mobileNumberController.setText('9876543210');
    await before.parentSignInWithPhone();
    await settle();

    // The request left with the stored school, while the next check finds that school gone: the
    // clearing came after the sending.
    expect(schoolSent).toBe('DEMO01');
    expect(MySharedPref.getSchoolId()).toBeUndefined();
    expect(navigator.routeNames()).toEqual([Routes.loginScreen]);
    const after = registry.find(LoginScreenController);
    // The route name is the same before and after, so only the controller's identity shows that
    // the login screen was rebuilt.
    expect(after).not.toBe(before);
    expect(after.showSchoolIdForm).toBe(true);
    // Told once, by the session's end, whatever screen sent the request.
    expect(toasts).toEqual(['Access_Expired']);
  });

  it('met by several requests at once leaves one fresh login route', async () => {
    await signedIn();
    void navigator.offAllNamed(Routes.home);
    await settle();
    server.use(http.post(`${AUTH}send/otp`, expired));
    // Both controllers are built by hand, outside the registry, so two requests can be sent side
    // by side without two login screens.
    const login = new LoginScreenController();
    login.mobileNumberController.setText('9876543210');
    const other = new LoginScreenController();
    other.mobileNumberController.setText('9876543210');
    // Both calls start before either is awaited, so two 401 replies arrive for one session;
    // handling each in full would record two toasts instead of one.
    await Promise.all([login.parentSignInWithPhone(), other.parentSignInWithPhone()]);
    await settle();

    expect(navigator.routeNames()).toEqual([Routes.loginScreen]);
    expect(registry.find(LoginScreenController).showSchoolIdForm).toBe(true);
    expect(MySharedPref.getAccessToken()).toBeUndefined();
    expect(toasts).toEqual(['Access_Expired']);
  });
});
