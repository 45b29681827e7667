import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { when } from 'mobx';
import { navigator } from './kit';
import { initPlatform, platform } from './platform/platform';
import { App, StartupFailure } from './app/app';
import { LoadFailed } from './app/components/load-failed';
import { LocalizationService } from './app/config/translations/localization-service';
import { MySharedPref } from './app/data/local/my-shared-pref';
import { serviceOptions } from './app/firebase/service-options';
import { PushNotification } from './app/firebase/push-notification';
import { AppPages } from './app/routes/app-pages';
import { Routes } from './app/config/app-routes';
import { prefetchErrorToast } from './app/request-wiring';
import { envValue, loadEnv } from './app/services/api-constants';
import {
  followDeviceLanguage,
  installCrashHooks,
  reportUiError,
  watchTextScale,
  wireBackButton,
  wireRequests,
} from './app/startup';
import { keepBootSplash } from './app/utils/boot-splash';
import { onDemand } from './app/utils/code-loading';
import { afterNextIdle, markFirstScreenSettled, whenFirstScreenSettled } from './app/utils/first-screen';
import { sweepLeftoverDownloads } from './app/utils/leftover-downloads';
import { onceLinkBack } from './app/utils/link';
import './index.css';
import './app/theme.css';

/** Starts fetching a route's code; settles when it is there (or could not be fetched). */
function prefetchRoute(name: string): Promise<void> {
  const page = AppPages.routes.find((p) => p.name === name);
  return Promise.all([page?.page(), page?.binding?.()]).then(
    () => undefined,
    () => undefined,
  );
}

async function main(): Promise<void> {
  const splashCode = prefetchRoute(Routes.splashScreen);
  // 1. Bind the UI runtime.
  const container = document.getElementById('root')!;
  keepBootSplash(container);
  const root = createRoot(container, {
    onUncaughtError: (error, info) => reportUiError(error, info),
    // Errors caught by the kit's boundaries are reported there (not fatal).
    onCaughtError: (error) => console.error(error),
    onRecoverableError: (error, info) => reportUiError(error, info),
  });
  try {
    // 2. The packed environment file.
    await loadEnv();
    // 3. The services' application object.
    await initPlatform(() => envValue('remoteConfigUrl'));
    await platform().push.initializeApp(serviceOptions());
    // 4. Push notifications (never fails start-up).
    await PushNotification.getInstance().initializeNotification();
    // 5. The preference store and its retained keys.
    await MySharedPref.init();
  } catch (e) {
    root.render(<StartupFailure reason={e instanceof Error ? e.message : String(e)} />);
    return;
  }
  // 6. Portrait, not awaited.
  void platform()
    .orientation.lock('portrait')
    .catch(() => undefined);
  // 7. Crash hooks.
  installCrashHooks();
  // 8. The application object.
  const localization = LocalizationService.getInstance();
  // A Tamil start waits for its table; without it (offline first start) the English wording shows.
  await localization.setLocale(MySharedPref.getCurrentLocal()).catch(() => undefined);
  followDeviceLanguage();
  await watchTextScale();
  wireRequests();
  navigator.setRoutes(AppPages.routes);
  navigator.loadFailedView = (retry, back) => () => <LoadFailed retry={retry} back={back} />;
  wireBackButton();
  // index.html paints the splash; the app replaces it once the splash route can draw at once.
  await splashCode;
  void navigator.offAllNamed(Routes.splashScreen);
  root.render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  // The splash's wait fetches the code of the screen it leads to (and the mouse's drag scrolling),
  // once the splash's first frame is out, so the fetch never competes with that frame.
  void when(() => !!navigator.top?.painted).then(() =>
    afterNextIdle(() => {
      void prefetchRoute(MySharedPref.getAccessToken() ? Routes.home : Routes.onBoarding);
      startLater(dragScrolling, (enable) => enable(document), 'Drag scrolling could not be set up');
    }),
  );
  // The home tells when its first tab has drawn its data; any other first screen settles once painted.
  void when(() => {
    const top = navigator.top;
    return !!top?.painted && top.name !== Routes.splashScreen && top.name !== Routes.home;
  }).then(markFirstScreenSettled);
  // What the first screen does not need waits for it, so its downloads never share the link with the
  // start: on the web a service worker that precaches every screen's code (so pages open offline
  // later), the red toast's code, and the sweep of downloads a start cut off.
  void whenFirstScreenSettled().then(() =>
    afterNextIdle(() => {
      if (!platform().isNative)
        startLater(offlineCache, (register) => register(), 'The offline cache could not be set up');
      void prefetchErrorToast();
      sweepLeftoverDownloads();
    }),
  );
}

const dragScrolling = onDemand(
  () => import('./app/utils/drag-scroll'),
  (m) => m.enableDragScrolling,
);
const offlineCache = onDemand(
  () => import('./app/offline-cache'),
  (m) => m.registerOfflineCache,
);

/** Runs code the start fetches later; code that could not come is asked again when the link returns. */
function startLater<T>(code: () => Promise<T>, run: (loaded: T) => void, failure: string): void {
  code().then(run, (e: unknown) => {
    console.error(failure, e);
    onceLinkBack(() => startLater(code, run, failure));
  });
}

void main();
