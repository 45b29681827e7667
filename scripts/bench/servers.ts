// Builds the app, starts the demo platform and the preview server, and stops them again.
// On the browser tests' ports (4010, 4173) unless QUORVA_DEMO_URL / QUORVA_APP_URL name others;
// on those shared ports run under `flock /tmp/quorva-e2e.lock`.
import { spawn, spawnSync, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  request as playwrightRequest,
  type Browser,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium-path.mjs';
import { DEMO, seedSession } from '../../e2e/support';

export const APP = process.env.QUORVA_APP_URL ?? 'http://127.0.0.1:4173';
const root = fileURLToPath(new URL('../..', import.meta.url));
const bin = (name: string) => fileURLToPath(new URL(`../../node_modules/.bin/${name}`, import.meta.url));

/** The browser tests' chromium (bundled, or CHROMIUM_PATH) and their flags, headless. */
export const CHROME_PATH = chromiumPath();
export const CHROME_FLAGS = ['--headless', ...chromiumArgs()];

/** That chromium through Playwright. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: CHROME_PATH, args: [...CHROME_FLAGS, ...args] });
}

/** A fresh phone-sized page with a stored session and no service worker; the browser is closed after `body`. */
export async function withSignedInPage<T>(
  body: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const request = await playwrightRequest.newContext();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      baseURL: APP,
      serviceWorkers: 'block',
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    await seedSession(page, request);
    return await body(page, context);
  } finally {
    await browser.close();
    await request.dispose();
  }
}

/** Where `withServers` builds the app it serves. */
export const BENCH_DIST = join(root, 'node_modules', '.bench-dist');

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (child.exitCode !== null) throw new Error(`${url}: the server ended (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

const answers = (url: string) =>
  fetch(url).then(
    () => true,
    () => false,
  );

/** Until no server answers on the two addresses (one stopping as the lock passed on may linger). */
async function waitForFreePorts(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (!(await answers(DEMO)) && !(await answers(APP))) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${DEMO} or ${APP} is taken by another server: run under flock /tmp/quorva-e2e.lock`);
}

/** Builds, serves, runs `body`, then stops the two servers it started. */
export async function withServers<T>(body: () => Promise<T>): Promise<T> {
  // A build of its own, its environment file pointing at this demo platform.
  const out = BENCH_DIST;
  const built = spawnSync(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', out, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('vite build failed');
  const env = join(out, 'app.env');
  writeFileSync(
    env,
    readFileSync(env, 'utf8').replaceAll('http://localhost:4010', DEMO.replace('127.0.0.1', 'localhost')),
  );
  await waitForFreePorts();
  const options: SpawnOptions = { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] };
  const demo = spawn(bin('tsx'), ['demo-platform/src/main.ts'], {
    ...options,
    env: { ...process.env, DEMO_PORT: new URL(DEMO).port },
  });
  const preview = spawn(
    bin('vite'),
    ['preview', '--outDir', out, '--port', new URL(APP).port, '--strictPort', '--host', '127.0.0.1'],
    options,
  );
  try {
    await waitFor(`${DEMO}/remote-config.json`, demo);
    await waitFor(`${APP}/app.env`, preview);
    return await body();
  } finally {
    for (const child of [preview, demo]) if (child.exitCode === null) child.kill('SIGTERM');
  }
}
