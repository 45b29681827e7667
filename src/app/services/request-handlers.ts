/** What the request wrapper does outside the transport; start-up hands it in. */
export interface RequestHandlers {
  /** A reply said the session has expired: sign out and start again at the login screen. */
  onSessionExpired: () => void;
  /** The red error toast. */
  showErrorToast: (text: string) => void;
  /** The plain snack bar "No Internet Connection" for 1.5 s. */
  showNoInternet: () => void;
}

const nothing = () => undefined;
const unwired: RequestHandlers = {
  onSessionExpired: nothing,
  showErrorToast: nothing,
  showNoInternet: nothing,
};

let current: RequestHandlers = unwired;
let loader: (() => Promise<RequestHandlers>) | null = null;
let pending: Promise<void> | null = null;

/**
 * Installs the handlers, or a loader of them run before the first request (so their code stays
 * out of start-up); `undefined` restores the unwired ones, which do nothing.
 */
export function configureRequests(
  given: RequestHandlers | (() => Promise<RequestHandlers>) | undefined,
): void {
  loader = typeof given === 'function' ? given : null;
  current = typeof given === 'function' ? unwired : (given ?? unwired);
  pending = null;
}

/** Null when the handlers were given; else the one load that requests wait for. */
export function handlersReady(): Promise<void> | null {
  if (loader) {
    const load = loader;
    loader = null;
    // A load overtaken by a newer configuration installs nothing.
    const run: Promise<void> = load().then(
      (handlers) => {
        if (pending === run) current = handlers;
      },
      () => undefined,
    );
    pending = run;
  }
  return pending;
}

export function requestHandlers(): RequestHandlers {
  return current;
}
