import { navigator, overlays } from '../kit';
import { platform } from '../platform/platform';
import { CustomSnackBar } from './components/custom-snackbar';
import { MySharedPref } from './data/local/my-shared-pref';
import { LocalizationService, tr } from './config/translations/localization-service';
import { Routes } from './routes/app-routes';
import { BaseClient } from './services/base-client';
import { textScaleFactor } from './utils/text-scale';
import { viewport, watchViewport } from './utils/viewport';

let systemScale = 1;

/** Writes the text-scale factor on the root as --text-scale. */
export function applyTextScale(root: HTMLElement = document.documentElement): void {
  const factor = textScaleFactor(viewport.width, viewport.height, MySharedPref.getLang(), systemScale);
  root.style.setProperty('--text-scale', String(factor));
}

export async function watchTextScale(): Promise<void> {
  try {
    await platform().textZoom.setWebViewZoom(1);
    systemScale = await platform().textZoom.systemScale();
  } catch {
    systemScale = 1;
  }
  watchViewport(() => applyTextScale());
  applyTextScale();
}

/**
 * Hands the request wrapper what it shows and where an expired session goes: signed out, the whole
 * stack replaced with a fresh login route every time (so the school form returns even from the login).
 */
export function wireRequests(): void {
  BaseClient.configure({
    onSessionExpired: () => {
      void MySharedPref.logout().catch((e: unknown) => console.log(`logout failed: ${String(e)}`));
      void navigator.offAllNamed(Routes.loginScreen);
    },
    showErrorToast: (text) => CustomSnackBar.showCustomErrorToast(text),
    showNoInternet: () => overlays.showPlain(tr('No Internet Connection'), 1500),
  });
}

/** Uncaught errors go to the crash-report service as fatal reports; the run goes on. */
export function installCrashHooks(): void {
  window.addEventListener('error', (event) => {
    void platform()
      .crashReports.record({
        error: event.error ?? event.message,
        stack: (event.error as Error | undefined)?.stack,
        fatal: true,
      })
      .catch(() => undefined);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    void platform()
      .crashReports.record({
        error: reason,
        stack: reason instanceof Error ? reason.stack : undefined,
        fatal: true,
      })
      .catch(() => undefined);
    event.preventDefault();
  });
}

/** React's root error callbacks, recorded as fatal. */
export function reportUiError(error: unknown, info?: { componentStack?: string | null }): void {
  console.error(error);
  void platform()
    .crashReports.record({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      info: info?.componentStack ? [info.componentStack] : undefined,
      fatal: true,
    })
    .catch(() => undefined);
}

/** The device back button and the browser's back go through the kit's back dispatcher. */
export function wireBackButton(): void {
  navigator.exitHandler = { exit: () => void platform().app.exit() };
  platform().app.onBackButton(() => void navigator.back());
}

/** The locale follows the device's language when it changes while the app runs. */
export function followDeviceLanguage(): void {
  const service = LocalizationService.getInstance();
  platform().device.onLanguageChange(() => {
    void platform()
      .device.languageCode()
      .then((code) => {
        const locale = LocalizationService.supportedLanguages[code];
        service.setLocale(locale ?? { languageCode: code, countryCode: '' });
      })
      .catch(() => undefined);
  });
}
