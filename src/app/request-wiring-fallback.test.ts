/*
 * Makes the toast's module fail to load and checks that the request handlers still tell the user
 * of a failure through the plain snack bar. Each test calls a handler directly, waits one timer
 * turn, then reads what the overlays, navigator and stored token hold.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, overlays } from '../kit';
import { setupControllerTest } from '../test/harness';
import { MySharedPref } from './data/local/my-shared-pref';
import { appRequestHandlers } from './request-wiring';
import { Routes } from './config/app-routes';

// The toast's code never comes in this file: its module cannot be had.
vi.mock('./components/custom-snackbar', () => {
  // Vitest hoists this mock above the imports, so the failure is in place before the wiring is
  // loaded.
  throw new TypeError(
    'Failed to fetch dynamically imported module: http://app.test/assets/custom-snackbar.js',
  );
});

setupControllerTest();
/**
 * A zero timer fires after the promise callbacks already queued, which lets the rejected import
 * reach its fallback before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const empty = () => null;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  navigator.setRoutes([
    { name: Routes.home, page: async () => empty },
    { name: Routes.loginScreen, page: async () => empty },
  ]);
});

describe('while the red toast cannot be loaded', () => {
  it("a failure's text still shows, in the plain snack bar", async () => {
    appRequestHandlers().showErrorToast('serverError');
    await settle();
    expect(overlays.plain.map((p) => p.text)).toEqual(['serverError']);
  });

  it('an expired session still signs out, opens the login screen and says why', async () => {
    MySharedPref.setAccessToken('t0k');
    await MySharedPref.flush();
    // Starts from another route, so the final stack shows that home was replaced and not merely
    // covered.
    void navigator.offAllNamed(Routes.home);
    appRequestHandlers().onSessionExpired('Access_Expired');
    await settle();
    // The handler starts the logout without waiting for it, so this holds only after the settle
    // above.
    expect(MySharedPref.getAccessToken()).toBeUndefined();
    expect(navigator.routeNames()).toEqual([Routes.loginScreen]);
    expect(overlays.plain.map((p) => p.text)).toEqual(['Access_Expired']);
  });
});
