import { navigator, overlays } from '../kit';
import { CustomSnackBar } from './components/custom-snackbar';
import { tr } from './config/translations/localization-service';
import { MySharedPref } from './data/local/my-shared-pref';
import { Routes } from './config/app-routes';
import type { RequestHandlers } from './services/request-handlers';

/**
 * What the request wrapper shows and where an expired session goes: signed out, the whole stack
 * replaced with a fresh login route (so the school form returns even from the login), and the
 * red toast of the failure over it.
 */
export function appRequestHandlers(): RequestHandlers {
  return {
    onSessionExpired: (text) => {
      void MySharedPref.logout().catch((e: unknown) => console.log(`logout failed: ${String(e)}`));
      void navigator.offAllNamed(Routes.loginScreen);
      CustomSnackBar.showCustomErrorToast(text);
    },
    showErrorToast: (text) => CustomSnackBar.showCustomErrorToast(text),
    showNoInternet: () => overlays.showPlain(tr('No Internet Connection'), 1500),
  };
}
