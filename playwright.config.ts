import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { chromiumArgs, chromiumPath } from './e2e/chromium-path.mjs';

const ci = !!process.env.CI;

if (!existsSync(new URL('./dist/index.html', import.meta.url))) {
  throw new Error('The app is not built: run `npx vite build` (npm test builds before the browser tests).');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Tests share the demo platform's state; each one resets it first.
  workers: 1,
  fullyParallel: false,
  // None under CI either: a flaky test has to show.
  retries: 0,
  reporter: 'list',
  timeout: 60_000,
  use: {
    baseURL: 'http://127.0.0.1:4173',
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    trace: 'retain-on-failure',
    // The bundled chromium (or CHROMIUM_PATH), headless; Playwright adds --no-sandbox itself.
    headless: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs(),
    },
  },
  webServer: [
    {
      command: 'npx tsx demo-platform/src/main.ts',
      url: 'http://127.0.0.1:4010/remote-config.json',
      reuseExistingServer: !ci,
      timeout: 60_000,
    },
    {
      command: 'npx vite preview --port 4173 --strictPort --host 127.0.0.1',
      url: 'http://127.0.0.1:4173/app.env',
      reuseExistingServer: !ci,
      timeout: 60_000,
    },
  ],
});
