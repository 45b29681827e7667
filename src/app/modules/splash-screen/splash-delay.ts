/**
 * The splash's fixed wait before its version check. Its own module, free of imports, so the browser
 * tests and the benchmarks read the same value.
 */
export const SPLASH_DELAY_MS = 5200;
