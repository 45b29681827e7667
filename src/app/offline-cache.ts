/**
 * The web build's offline cache: a service worker (written by the build's PWA plugin, vite.config.ts)
 * that precaches every file of the build, so each screen's code opens offline after a first start.
 *
 * The update rule: a new build's worker stores the new build beside the running one and waits. It
 * takes over only once no page runs the old build any more (the next start of the app), so its
 * activation, which drops the old build's files, never happens under a running page, and nothing
 * reloads the page under the pupil. A reload by the app itself keeps the running build.
 */
import { onceLinkBack } from './utils/link';

/** What the offline cache uses of the browser's service-worker container. */
export type Workers = Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'>;

/** Calls `then` once, the next time the connection comes back. */
export type WhenOnline = (then: () => void) => void;

/** Settles true once the registration's newest worker holds a build, false when its install failed. */
function buildStored(registration: ServiceWorkerRegistration | undefined): Promise<boolean> {
  const worker = registration?.installing ?? registration?.waiting ?? registration?.active;
  if (!worker) return Promise.resolve(false);
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'redundant') resolve(false);
      else if (worker.state !== 'parsed' && worker.state !== 'installing') resolve(true);
      else return;
      worker.removeEventListener('statechange', check);
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * Registers the worker. When it could not store the build (the connection went during a first
 * start), the registration is tried again each time the connection returns, until it holds.
 */
function installWorker(
  register: () => Promise<ServiceWorkerRegistration | undefined>,
  whenOnline: WhenOnline,
) {
  const attempt = async (): Promise<void> => {
    const stored = await register().then(buildStored, (e: unknown) => {
      console.error('The offline cache could not be set up', e);
      return false;
    });
    if (!stored) whenOnline(() => void attempt());
  };
  void attempt();
}

/** Sets up the offline cache with the browser's service workers (none where the browser has none). */
export function registerOfflineCache(): void {
  setUpOfflineCache(window.navigator.serviceWorker, onceLinkBack);
}

/** The offline cache over the given worker container and link. */
export function setUpOfflineCache(workers: Workers | undefined, whenOnline: WhenOnline): void {
  if (!workers) return;
  // A worker takes control of a page only on a first install (a page started without one): it then
  // takes over after the environment file was read (it is kept fresh-first), so that is read once
  // more through the worker, for the next offline start. A later build never takes control of a
  // running page (see the update rule above), and nothing here reloads it.
  if (workers.controller === null) {
    workers.addEventListener(
      'controllerchange',
      () => void fetch(`${import.meta.env.BASE_URL}app.env`, { cache: 'no-store' }).catch(() => undefined),
      { once: true },
    );
  }
  // Registered by its address, with no module to import, so a registration that failed offline can
  // simply be asked again.
  installWorker(() => workers.register(`${import.meta.env.BASE_URL}sw.js`), whenOnline);
}
