import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { CHROMIUM_FLAGS } from './e2e/chromium-flags';

/** Debian's chromium: CHROMIUM_PATH, else the first chromium on PATH. Never a downloaded build. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    "No chromium found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
}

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
  retries: ci ? 1 : 0,
  reporter: 'list',
  timeout: 60_000,
  use: {
    baseURL: 'http://127.0.0.1:4173',
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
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
