import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { navigator } from './kit';
import { initPlatform, platform } from './platform/platform';
import { App, RouteLoadFailed, StartupFailure } from './app/app';
import { LocalizationService } from './app/config/translations/localization-service';
import { MySharedPref } from './app/data/local/my-shared-pref';
import { serviceOptions } from './app/firebase/service-options';
import { PushNotification } from './app/firebase/push-notification';
import { AppPages } from './app/routes/app-pages';
import { Routes } from './app/routes/app-routes';
import { envValue, loadEnv } from './app/services/api-constants';
import {
  followDeviceLanguage,
  installCrashHooks,
  reportUiError,
  watchTextScale,
  wireBackButton,
} from './app/startup';
import { enableDragScrolling } from './app/utils/drag-scroll';
import './index.css';
import './app/theme.css';

async function main(): Promise<void> {
  // 1. Bind the UI runtime.
  const container = document.getElementById('root')!;
  const root = createRoot(container, {
    onUncaughtError: (error, info) => reportUiError(error, info),
    onCaughtError: (error, info) => reportUiError(error, info),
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
  enableDragScrolling(document);
  navigator.setRoutes(AppPages.routes);
  navigator.loadFailedView = (retry) =>
    function LoadFailed() {
      return <RouteLoadFailed retry={retry} />;
    };
  wireBackButton();
  root.render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  void navigator.offAllNamed(Routes.splashScreen);
  // Fetch the other pages' code while the splash shows, so they still open offline.
  setTimeout(() => void navigator.preloadAll(), 1500);
}

void main();
