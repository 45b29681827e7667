// The chunk the build bundles the signed-in home's start into (vite.config.ts). The size benchmark
// and the browser tests find its file by this name. Plain JavaScript, so the config loads it as it is.
export const HOME_START_CHUNK = 'home-start';
