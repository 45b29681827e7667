/**
 * Code fetched on demand (a screen's, a tab's). Chromium keeps a dynamic import whose fetch failed
 * for the rest of the visit: importing the same file again fails at once, without a request. So an
 * import is not started while the link is down, and a Retry that still cannot load its code starts
 * the app again, which fetches the build afresh.
 */

/** Whether the app's own files answer now: the page a start of the app loads (a service worker that holds the build answers too). */
const appFilesAnswer = (): Promise<boolean> =>
  fetch(window.location.href, { cache: 'no-store' }).then(
    (reply) => reply.ok,
    () => false,
  );

/** Code not asked for: the link is down (nothing was fetched, so nothing is kept failed). */
const CODE_OFFLINE = new Error('offline');

/**
 * Loads code. While the browser says it is offline, the app's files are asked first (the browser's
 * word is no proof: it may say offline on a working link) and the import waits for a later try.
 */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  if (!window.navigator.onLine && !(await appFilesAnswer())) throw CODE_OFFLINE;
  return load();
}

/**
 * A Retry's load failed again. Once the app's files answer, the browser is keeping an earlier failure
 * (or the build has changed): the app starts again, with its stored session, and the code loads when it
 * is asked for again. While they do not answer, nothing happens (a start now would be a dead page).
 */
export async function startAgainIfCodeKept(error: unknown): Promise<void> {
  if (error !== CODE_OFFLINE && (await appFilesAnswer())) window.location.reload();
}
