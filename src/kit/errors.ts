/** Where the kit sends the errors it contains (a failing page, binding or controller start). */
export type ErrorReporter = (error: unknown, info?: string[]) => void;

let reporter: ErrorReporter = (error, info) => console.error(error, ...(info ?? []));

/** Set once at start-up: contained errors go to the crash reports. */
export function setErrorReporter(next: ErrorReporter): void {
  reporter = next;
}

export function reportError(error: unknown, info?: string[]): void {
  try {
    reporter(error, info);
  } catch (e) {
    console.error('error report failed', e);
  }
}
