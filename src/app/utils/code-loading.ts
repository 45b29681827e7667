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
 * A Retry's load failed again. When its code could not be fetched and the app's files answer now, the
 * browser is keeping an earlier failure (or the build has changed): the app starts again, with its
 * stored session, and the code loads when it is asked for again. While they do not answer, nothing
 * happens (a start now would be a dead page).
 */
export async function startAgainIfCodeKept(error: unknown): Promise<void> {
  if (isCodeLoadFailure(error) && (await appFilesAnswer())) window.location.reload();
}

/**
 * A failure to fetch code (an import, or the styles the bundler loads before it), as opposed to code
 * that ran and threw: a page that fails on its data again keeps its retry view, the app is not restarted.
 */
function isCodeLoadFailure(error: unknown): boolean {
  return (
    error instanceof Error &&
    /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(error.message)
  );
}
