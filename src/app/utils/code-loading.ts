/**
 * The one loader of code fetched on demand (a screen's, a tab's, an engine's). Chromium keeps a
 * dynamic import whose fetch failed for the rest of the visit: importing the same address again
 * fails at once, without a request, and so does every module that imports it. So:
 * - code that came is kept, and never asked for again (offline too);
 * - no import starts while the link is down (nothing fetched, nothing kept failed);
 * - after a failure the next load asks for the failed file under a fresh address (a file of several
 *   modules is read by the export its import reads, which the build tells the failure: vite.config.ts).
 *   That serves when the failed file was the one imported; when one of its own imports failed, only
 *   a new start of the app can load it (components/start-again.ts).
 */
import { linkUp } from './link';

/** Code asked for on demand: each call resolves with it, loading it on the first call that can. */
export interface OnDemand<T> {
  (): Promise<T>;
  /** The code, if it has come (nothing is asked). */
  peek(): T | undefined;
  /** The same code read another way (one load for both: a module several places ask for). */
  map<U>(read: (code: T) => U): OnDemand<U>;
}

function readAs<M, T>(
  load: () => Promise<M>,
  loaded: () => { module: M } | null,
  read: (module: M) => T,
): OnDemand<T> {
  const code = (() => load().then(read)) as OnDemand<T>;
  code.peek = () => {
    const held = loaded();
    return held ? read(held.module) : undefined;
  };
  code.map = (next) => readAs(load, loaded, (module) => next(read(module)));
  return code;
}

/** Code not asked for: the link is down (nothing was fetched, so nothing is kept failed). */
export class CodeOffline extends Error {
  constructor() {
    super('The code could not be fetched: no connection');
    this.name = 'CodeOffline';
  }
}

/** Whether the app's own files answer now: the page a start of the app loads (a worker holding the build answers too). */
export const appFilesAnswer = (): Promise<boolean> =>
  fetch(window.location.href, { cache: 'no-store' }).then(
    (reply) => reply.ok,
    () => false,
  );

/** The query that gives a failed file a fresh address. */
const FRESH = 'retry';
let freshCount = 0;
/**
 * The fresh address of each failed file, shared by every loader that needs the file, so that they
 * all get the one copy of it (two copies would be two sets of classes).
 */
const freshAddresses = new Map<string, string>();

function freshAddress(file: string): string {
  let address = freshAddresses.get(file);
  if (!address) {
    const url = new URL(file);
    url.searchParams.set(FRESH, String(++freshCount));
    address = url.href;
    freshAddresses.set(file, address);
  }
  return address;
}

/** A file that could not be fetched, and the export of it that the import reads (a file of several modules). */
interface FailedFile {
  file: string;
  exportKey: string | null;
}

/** How a file is imported under its fresh address (a seam for tests). */
export const fileImport = {
  // The loader's own import of a failed file under its fresh address.
  // eslint-disable-next-line no-restricted-syntax
  load: (address: string): Promise<unknown> => import(/* @vite-ignore */ address),
};

/** The module file a failed import names (Chromium and Firefox name it), without a fresh address's query. */
export function failedModuleFile(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  const named = /dynamically imported module:\s*(\S+)/i.exec(error.message)?.[1];
  if (!named) return null;
  try {
    const address = new URL(named);
    // A fresh address that failed too is not asked again: the next try gets a new one.
    if (address.searchParams.has(FRESH)) {
      address.searchParams.delete(FRESH);
      if (freshAddresses.get(address.href) === named) freshAddresses.delete(address.href);
    }
    return address.href;
  } catch {
    return null;
  }
}

function failedFile(error: unknown, before: FailedFile | null): FailedFile | null {
  const file = failedModuleFile(error);
  if (file === null) return before;
  const key = (error as { exportKey?: unknown }).exportKey;
  return { file, exportKey: typeof key === 'string' ? key : (before?.exportKey ?? null) };
}

/**
 * A failure to fetch code (an import, or the styles the bundler loads before one), as opposed to code
 * that ran and threw, or code not asked for offline.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  return (
    error instanceof Error &&
    /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(error.message)
  );
}

/**
 * Code loaded by `importer` (a plain `() => import('…')`), then read with `pick` at each call (a
 * binding's `new`, say). Loads are single-flight; a success is kept, a failure forgotten.
 */
export function onDemand<M, T = M>(importer: () => Promise<M>, pick?: (module: M) => T): OnDemand<T> {
  const read = pick ?? ((module: M) => module as unknown as T);
  let loaded: { module: M } | null = null;
  let running: Promise<M> | null = null;
  let failed: FailedFile | null = null;

  const attempt = async (): Promise<M> => {
    if (!(await linkUp()) && !(await appFilesAnswer())) throw new CodeOffline();
    if (failed === null) return importer();
    // Its styles came before it failed; the file alone is asked again, under a fresh address.
    const exports = (await fileImport.load(freshAddress(failed.file))) as Record<string, unknown>;
    return (failed.exportKey === null ? exports : exports[failed.exportKey]) as M;
  };

  const load = (): Promise<M> => {
    if (loaded) return Promise.resolve(loaded.module);
    running ??= attempt().then(
      (module) => {
        loaded = { module };
        running = null;
        return module;
      },
      (error: unknown) => {
        running = null;
        failed = failedFile(error, failed);
        throw error;
      },
    );
    return running;
  };

  return readAs(load, () => loaded, read);
}
