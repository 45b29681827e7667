/** An action of which one call runs at a time; `running` says whether one is under way. */
export interface SingleFlight {
  (): Promise<void>;
  readonly running: boolean;
}

/** Wraps an asynchronous action so that a call while one runs gets the running one. */
export function singleFlight(run: () => Promise<void>): SingleFlight {
  let current: Promise<void> | null = null;
  const call = () =>
    (current ??= run().finally(() => {
      current = null;
    }));
  return Object.defineProperty(call, 'running', { get: () => current !== null }) as SingleFlight;
}
