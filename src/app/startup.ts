import { navigator, setErrorReporter } from '../kit';
import { platform } from '../platform/platform';
import { MySharedPref } from './data/local/my-shared-pref';
import { LocalizationService } from './config/translations/localization-service';
import { appRequestHandlers } from './request-wiring';
import { configureRequests } from './services/request-handlers';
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

/** Hands the request wrapper its handlers. */
export function wireRequests(): void {
  configureRequests(appRequestHandlers());
}

/** Records an error with its stack, if it has one; a failing report is dropped. */
function record(error: unknown, fatal: boolean, info?: string[]): void {
  void platform()
    .crashReports.record({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      info: info?.length ? info : undefined,
      fatal,
    })
    .catch(() => undefined);
}

/** An error a page, a binding or a controller start raised: reported, not fatal; the page shows its retry view. */
export function reportContainedError(error: unknown, info?: string[]): void {
  console.error(error);
  record(error, false, info);
}

/** Uncaught errors go to the crash-report service as fatal reports; the run goes on. */
export function installCrashHooks(): void {
  setErrorReporter(reportContainedError);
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
    record(event.reason, true);
    event.preventDefault();
  });
}

/** React's root error callbacks, recorded as fatal. */
export function reportUiError(error: unknown, info?: { componentStack?: string | null }): void {
  console.error(error);
  record(error, true, info?.componentStack ? [info.componentStack] : undefined);
}

/** The device back button and the browser's back are the system back gesture of the kit's dispatcher. */
export function wireBackButton(): void {
  navigator.exitHandler = { exit: () => void platform().app.exit() };
  platform().app.onBackButton(() => void navigator.systemBack());
}

/** The locale follows the device's language when it changes while the app runs. */
export function followDeviceLanguage(): void {
  const service = LocalizationService.getInstance();
  platform().device.onLanguageChange(() => {
    void platform()
      .device.languageCode()
      .then((code) => {
        const locale = LocalizationService.supportedLanguages[code];
        return service.setLocale(locale ?? { languageCode: code, countryCode: '' });
      })
      .catch(() => undefined);
  });
}
