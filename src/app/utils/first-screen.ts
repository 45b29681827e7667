/**
 * The moment the first screen after the splash has drawn what it came for (the home: its first
 * tab's data, in or failed; any other screen: its first paint). Work the pupil does not see yet
 * (the hidden tabs, the offline cache) waits for it and for an idle browser.
 */
let settle!: () => void;
const settled = new Promise<void>((resolve) => (settle = resolve));

export function markFirstScreenSettled(): void {
  settle();
}

export function whenFirstScreenSettled(): Promise<void> {
  return settled;
}

/** Runs `fn` after the next frame, once the browser is idle (or after `timeoutMs` at the latest). */
export function afterNextIdle(fn: () => void, timeoutMs = 2000): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(fn, { timeout: timeoutMs });
    else timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
