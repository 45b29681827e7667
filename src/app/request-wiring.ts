import { navigator, overlays } from '../kit';
import { tr } from './config/translations/localization-service';
import { MySharedPref } from './data/local/my-shared-pref';
import { Routes } from './config/app-routes';
import type { RequestHandlers } from './services/request-handlers';
import { onDemand } from './utils/code-loading';

// The toast's code comes after the first screen (or with the first failure, if that is sooner).
const failureToast = onDemand(
  () => import('./components/error-toast'),
  (m) => m.showFailureToast,
);

/** Fetches the red toast's code, so a failure is told at once; a fetch that fails is tried again at the first toast. */
export function prefetchErrorToast(): Promise<void> {
  return failureToast().then(
    () => undefined,
    () => undefined,
  );
}

/** How long a failure's text stays when only the plain snack bar can show it. */
const PLAIN_FAILURE_MS = 3000;

/** The red toast; while its code cannot come, the text shows in the plain snack bar: no failure goes untold. */
function showErrorToast(text: string): void {
  const ready = failureToast.peek();
  if (ready) ready(text);
  else
    failureToast().then(
      (show) => show(text),
      () => overlays.showPlain(text, PLAIN_FAILURE_MS),
    );
}

/**
 * What the request wrapper shows and where an expired session goes: signed out, the whole stack
 * replaced with a fresh login route (so the school form returns even from the login), and the
 * red toast of the failure over it. Its code comes with the app's first screen, so no request goes
 * without it.
 */
export function appRequestHandlers(): RequestHandlers {
  return {
    onSessionExpired: (text) => {
      void MySharedPref.logout().catch((e: unknown) => console.log(`logout failed: ${String(e)}`));
      void navigator.offAllNamed(Routes.loginScreen);
      showErrorToast(text);
    },
    showErrorToast,
    showNoInternet: () => overlays.showPlain(tr('No Internet Connection'), 1500),
  };
}
