// Fake clocks and page visibility for the tests of timed screens (imported by tests only).
import { afterEach, beforeEach, vi } from 'vitest';

/** The real performance.now, for waits on real time while the fake clocks stand still. */
export const realNow = performance.now.bind(performance);

let visibility: DocumentVisibilityState = 'visible';
let frozenMs = 0;

/**
 * Around each test: fake intervals, a fake Date from `start` and a fake performance.now apart from
 * it (`vi.setSystemTime` moves the wall clock alone, advancing the timers moves both); the page visible.
 */
export function setupFakeClocks(start: () => Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'performance'] });
    vi.setSystemTime(start());
    frozenMs = 0;
    const fakeNow = performance.now.bind(performance);
    vi.spyOn(performance, 'now').mockImplementation(() => fakeNow() + frozenMs);
    visibility = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(document, 'visibilityState');
  });
}

/** The page hidden or shown, with its event. */
export function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

/** The wall clock alone moves: a change of the device's clock, or a sleep the monotonic clock missed. */
export function moveWallClock(ms: number): void {
  vi.setSystemTime(Date.now() + ms);
}

/** The page is frozen for `ms`: both clocks move on, no timer runs. */
export function freezeFor(ms: number): void {
  frozenMs += ms;
  moveWallClock(ms);
}
