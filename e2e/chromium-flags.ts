/** The flags of every chromium run: the browser tests and the benchmarks. */
export { CHROMIUM_FLAGS } from './chromium-path.mjs';
