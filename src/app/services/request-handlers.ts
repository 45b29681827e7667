/** What the request wrapper does outside the transport; start-up hands it in. */
export interface RequestHandlers {
  /**
   * A reply said the session has expired: sign out, start again at the login screen and show
   * `text` (the failure's text) in the red toast over it.
   */
  onSessionExpired: (text: string) => void;
  /** The red error toast. */
  showErrorToast: (text: string) => void;
  /** The plain snack bar "No Internet Connection" for 1.5 s. */
  showNoInternet: () => void;
}

/** What start-up handed in; the wrapper reads it. */
export const handed: { handlers: RequestHandlers | undefined } = { handlers: undefined };

/** Installs the handlers; `undefined` restores the unwired ones, which do nothing. */
export function configureRequests(handlers: RequestHandlers | undefined): void {
  handed.handlers = handlers;
}
