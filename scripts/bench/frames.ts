// Frame log of a cold start, kept by a script that runs in the page before the app: on every
// animation frame it notes which route pages are drawn, so the moments the splash, the home and
// the dashboard's donut first painted, the splash timer's end and the longest run of frames with
// no page at all (from the first painted frame to the donut) can be read afterwards.
import type { Page } from '@playwright/test';
import { SPLASH_DELAY_MS } from '../../src/app/modules/splash-screen/splash-delay';

export interface FrameLog {
  /** performance.now() of the first frame drawing each; null when never drawn. index.html's
   *  splash is `boot`, the app's splash route `splash`. */
  boot: number | null;
  splash: number | null;
  home: number | null;
  donut: number | null;
  /** When the splash's fixed wait ran its callback. */
  timerEnd: number | null;
  /** Longest time from a frame with no page (nor index.html's splash) drawn to the next frame
   *  with one (ms). */
  longestBlank: number;
  /** Frames with nothing drawn, after the first frame with something. */
  blankFrames: number;
}

/** Runs in the page before its own scripts. */
function frameRecorder(splashDelay: number): void {
  if (window !== window.top) return;
  performance.setResourceTimingBufferSize(100_000);
  const log: FrameLog = {
    boot: null,
    splash: null,
    home: null,
    donut: null,
    timerEnd: null,
    longestBlank: 0,
    blankFrames: 0,
  };
  (window as unknown as { __frameLog: FrameLog }).__frameLog = log;

  type Timeout = (handler: TimerHandler, delay?: number, ...args: unknown[]) => number;
  const nativeTimeout = window.setTimeout as unknown as Timeout;
  (window as unknown as { setTimeout: Timeout }).setTimeout = function (
    handler: TimerHandler,
    delay?: number,
    ...args: unknown[]
  ) {
    if (delay === splashDelay && typeof handler === 'function') {
      const inner = handler as (...a: unknown[]) => unknown;
      handler = function (this: unknown, ...a: unknown[]) {
        log.timerEnd ??= performance.now();
        return inner.apply(this, a);
      };
    }
    return nativeTimeout.call(window, handler, delay, ...args);
  };

  const drawn = (el: Element | null) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // A page is drawn when its element is shown and holds a laid-out element (an empty page
  // element is what a page still loading its code leaves on screen).
  const pageDrawn = (page: Element) => {
    if ((page as HTMLElement).hidden) return false;
    // A live list read one by one: a drawn page stops at its first elements.
    const all = page.getElementsByTagName('*');
    for (let i = 0; all[i]; i++) if (drawn(all[i])) return true;
    return false;
  };
  let blankSince: number | null = null;
  let seen = false;
  const frame = (t: number) => {
    const pages = Array.from(document.querySelectorAll('[data-route]')).filter(pageDrawn);
    const names = pages.map((p) => p.getAttribute('data-route'));
    // index.html's splash, before the app has rendered any route.
    const boot = document.querySelector('#root > .boot-splash');
    if (log.boot === null && drawn(boot)) log.boot = t;
    if (log.splash === null && names.includes('/splash-screen')) log.splash = t;
    if (log.home === null && names.includes('/home')) log.home = t;
    if (log.donut === null && drawn(document.querySelector('[data-route="/home"] [data-testid="donut"]')))
      log.donut = t;
    const blank = pages.length === 0 && !drawn(boot);
    seen ||= !blank;
    if (seen) {
      if (blank) {
        log.blankFrames++;
        blankSince ??= t;
      } else if (blankSince !== null) {
        log.longestBlank = Math.max(log.longestBlank, t - blankSince);
        blankSince = null;
      }
    }
    if (log.donut === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** `fn(arg)` as an init script's text; the no-op `__name` stands in for the helper tsx adds to named functions. */
export const pageScript = <T>(fn: (arg: T) => void, arg: T): string =>
  `(() => { const __name = (f) => f; (${fn.toString()})(${JSON.stringify(arg)}); })();`;

/** Installs the frame log in every document `page` opens. */
export async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript({ content: pageScript(frameRecorder, SPLASH_DELAY_MS) });
}

export function frameLog(page: Page): Promise<FrameLog> {
  return page.evaluate(() => (window as unknown as { __frameLog: FrameLog }).__frameLog);
}

/** Waits until the donut has been drawn (frame by frame, not just put in the page). */
export async function donutPainted(page: Page, timeout = 120_000): Promise<FrameLog> {
  await page.waitForFunction(
    () => (window as unknown as { __frameLog?: FrameLog }).__frameLog?.donut != null,
    undefined,
    { timeout, polling: 100 },
  );
  return frameLog(page);
}
