import { Controller, navigator, overlays, type OverlayHandle } from '../../../kit';
import { platform } from '../../../platform/platform';
import { CommonDialogueBox } from '../../components/common-dialogue-box';
import { BRAND_RED } from '../../components/custom-button';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Routes } from '../../config/app-routes';
import { SPLASH_DELAY_MS } from './splash-delay';

export const BUILD_NUMBER = 6;
export const VERSION_TEXT = 'version - V2.0.5';
/** A remote configuration that has not answered by then counts as failed: the splash goes on. */
export const REMOTE_CONFIG_TIMEOUT_MS = 5000;

const blanks = (n: number) => ' '.repeat(n);

export const MANDATORY_TITLE = 'Attention Required: Mandatory Update';
export const MANDATORY_MESSAGE =
  "To continue using Quorva, a mandatory update is required. The latest version includes vital security enhancements, bug fixes, and exciting new features. Your app experience matters to us! Click 'Update' now to ensure seamless performance and enjoy the best of what we have to offer. Thank you for your cooperation." +
  `\n${blanks(12)}\n${blanks(12)}#StayCurrent\n\n${blanks(12)}#EnhancedExperience`;
export const OPTIONAL_TITLE = 'Update Available! ';
export const OPTIONAL_MESSAGE =
  "We've got some exciting improvements and new features waiting for you. To enjoy the latest and greatest, please update your app to the latest version. Tap 'Update' to stay ahead of the curve! Thank you for choosing Quorva." +
  `\n${blanks(12)}\n${blanks(13)}#StayUpdated`;

/** Only web and store addresses are handed to the launcher. */
function isOpenableAddress(link: string): boolean {
  try {
    return ['http:', 'https:', 'market:'].includes(new URL(link.trim()).protocol);
  } catch {
    return false;
  }
}

/** Settles as `work` does, or fails once `ms` have passed without an answer. */
function withinTime(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** One run of the version check: how its dialog ended. */
interface Run {
  link: string;
  /**
   * Null until the dialog has been created; the callbacks check for that before they use it.
   */
  handle: OverlayHandle | null;
  /** A button has taken over (Later went on, Update started a new run). */
  handled: boolean;
}

/** Waits, checks the published build number, offers an update, then goes on. */
export class SplashScreenController extends Controller {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  /**
   * Set by the first goOn and never reset, so a button and the resumed check cannot both navigate.
   */
  private wentOn = false;

  override onInit(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.updateChecker();
    }, SPLASH_DELAY_MS);
  }

  override onClose(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Replaces the stack with home when a sign-in is stored, else with the onboarding pages. */
  goOn(): void {
    if (this.closed || this.wentOn) return;
    this.wentOn = true;
    const token = MySharedPref.getAccessToken();
    void navigator.offAllNamed(token ? Routes.home : Routes.onBoarding);
  }

  async updateChecker(): Promise<void> {
    if (this.closed || this.wentOn) return;
    const run: Run = { link: '', handle: null, handled: false };
    try {
      const config = platform().remoteConfig;
      await withinTime(config.fetchAndActivate(), REMOTE_CONFIG_TIMEOUT_MS);
      const version = await config.getNumber('android_version');
      const force = await config.getBoolean('android_force_update');
      run.link = await config.getString('android_app_link');
      if (this.closed) return;
      if (version === BUILD_NUMBER) {
        this.goOn();
        return;
      }
      const dialog = CommonDialogueBox.commonDialogueBox(
        () => void this.update(run),
        force ? MANDATORY_MESSAGE : OPTIONAL_MESSAGE,
        force ? MANDATORY_TITLE : OPTIONAL_TITLE,
        {
          titleColor: BRAND_RED,
          isBlueGradient: false,
          confirmButtonText: 'Update',
          cancelButtonText: 'Later',
          isDismissible: force,
          // The splash has no way on of its own: the optional dialog waits for "Later".
          keepOnBack: !force,
          onCancel: () => this.later(run, force),
        },
      );
      run.handle = dialog.handle;
      await dialog;
    } catch {
      this.goOn();
      return;
    }
    // Closed by back or a tap outside: treated as "Later" so the pupil is not left on the splash.
    if (!run.handled) this.goOn();
  }

  private later(run: Run, force: boolean): void {
    if (run.handled) return;
    // Set before the close, since closing lets the awaiting updateChecker continue.
    run.handled = true;
    if (!force && run.handle) overlays.close(run.handle);
    this.goOn();
  }

  private async update(run: Run): Promise<void> {
    if (run.handled || !isOpenableAddress(run.link)) return;
    const opened = await platform().urlLauncher.open(run.link);
    // The dialog may have been answered or closed while the launcher was working; a new check then
    // would put up a dialog nobody is waiting for.
    if (!opened || run.handled || !run.handle?.open) return;
    // Must come before the close: otherwise the old run would take the closing for "Later" and
    // navigate while the new check is running.
    run.handled = true;
    overlays.close(run.handle);
    void this.updateChecker();
  }
}
