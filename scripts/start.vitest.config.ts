import { defineConfig } from 'vitest/config';

// npm start's own test builds the app and binds the browser tests' ports, so it is kept out of the
// unit tests (which run anywhere, side by side) and runs alone, in npm test before the build.
export default defineConfig({
  test: {
    include: ['scripts/start.test.ts'],
    environment: 'node',
    fileParallelism: false,
    hookTimeout: 30_000,
  },
});
