import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import {
  expect,
  homeRoute,
  homeTab,
  LOAD_FAILED,
  markDocument,
  openChapterAssessment,
  sameDocument,
  seedSession,
  test as base,
} from './support';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The build under test (dist/, build A) and a second build of the same code with every file's address new (build B). */
interface Builds {
  a: string;
  b: string;
}

/** Builds B: the same configuration, every file named anew (as a deployment that changed them all). */
async function secondBuild(outDir: string): Promise<void> {
  const named = (ext: string) => `assets/[name]-b-[hash]${ext}`;
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        output: {
          entryFileNames: named('.js'),
          chunkFileNames: named('.js'),
          assetFileNames: named('[extname]'),
        },
      },
    },
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.env': 'text/plain',
};

const filesOf = (dir: string, under = ''): string[] =>
  readdirSync(join(dir, under)).flatMap((name) => {
    const path = join(under, name);
    return statSync(join(dir, path)).isDirectory() ? filesOf(dir, path) : [`/${path}`];
  });

/**
 * One address serving build A, then build B once deployed. B's own files are held until `release`
 * (a slow link), and `down` makes every request fail (the link gone for the worker too).
 */
async function serveBuilds(builds: Builds) {
  const inA = new Set(filesOf(builds.a));
  let dir = builds.a;
  let released = false;
  const held: (() => void)[] = [];
  const notFound: string[] = [];
  const site = {
    url: '',
    held,
    notFound,
    down: false,
    deploy: () => void (dir = builds.b),
    release: () => {
      released = true;
      held.splice(0).forEach((answer) => answer());
    },
  };
  const send = (path: string, res: ServerResponse) => {
    const file = join(dir, normalize(path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      // a navigation (no file extension) gets the page, as the preview server does
      if (extname(path) === '') return send('/index.html', res);
      notFound.push(path);
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    res.end(readFileSync(file));
  };
  const server = createServer((req, res) => {
    if (site.down) return void req.socket.destroy();
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const answer = () => send(path === '/' ? '/index.html' : path, res);
    if (dir === builds.b && !released && !inA.has(path) && existsSync(join(dir, path))) held.push(answer);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  site.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () =>
    new Promise<void>((resolve) => {
      site.release();
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return { site, close };
}

type Site = Awaited<ReturnType<typeof serveBuilds>>['site'];

const test = base.extend<{ site: Site }, { builds: Builds }>({
  builds: [
    // Playwright needs the destructuring pattern even when no fixture is used.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const b = mkdtempSync(join(tmpdir(), 'quorva-build-b-'));
      await secondBuild(b);
      await provide({ a: join(root, 'dist'), b });
      rmSync(b, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  site: async ({ builds }, provide) => {
    const { site, close } = await serveBuilds(builds);
    await provide(site);
    await close();
  },
  baseURL: async ({ site }, provide) => provide(site.url),
});

/** The address of the entry script in a build's page, which names the build. */
const entryOf = (dir: string) =>
  /<script type="module"[^>]* src="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1];
const runningEntry = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src]')!.getAttribute('src'));

/** The offline cache's workers, by state ('' where there is none). */
const workers = (page: Page) =>
  page.evaluate(async () => {
    const r = await navigator.serviceWorker.getRegistration();
    return {
      installing: r?.installing?.state ?? '',
      waiting: r?.waiting?.state ?? '',
      active: r?.active?.state ?? '',
      controlled: navigator.serviceWorker.controller !== null,
    };
  });

/** Whether the offline cache has stored the build whose entry is `entry`, with no worker still installing. */
const stored = (page: Page, entry: string) =>
  page.evaluate(async (entry) => {
    const r = await navigator.serviceWorker.getRegistration();
    return !r?.installing && !!(await caches.match(entry));
  }, entry);

const questions = (page: Page) => page.locator('[data-route="/assessment-page"]');

test('a new build deployed while the app runs waits for the next start: the attempt stays, every page of the running build opens, offline too', async ({
  page,
  request,
  builds,
  site,
}) => {
  // Four starts of the app on the real clock, each through the splash.
  test.setTimeout(120_000);
  const [entryA, entryB] = [entryOf(builds.a), entryOf(builds.b)];
  expect(entryB).not.toBe(entryA);
  await seedSession(page, request);
  // A first start stores build A.
  await page.goto('/');
  await expect(homeTab(page, 0)).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => workers(page), { timeout: 15_000 })
    .toMatchObject({ active: 'activated', controlled: true });

  // B is deployed, its files slow to come; the pupil opens the app again (A, from the cache) and
  // starts an assessment while B's worker fetches B.
  site.deploy();
  await openChapterAssessment(page, 'Rational Numbers - Assessment 2');
  const q = questions(page);
  await q.getByRole('radio').first().click();
  await expect(q.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  expect(await runningEntry(page)).toBe(entryA);
  await markDocument(page);
  await expect.poll(() => site.held.length, { timeout: 15_000 }).toBeGreaterThan(0);
  site.release();
  await expect.poll(() => stored(page, entryB).catch(() => false), { timeout: 20_000 }).toBe(true);

  // B waits; the page and its attempt stay.
  expect(await sameDocument(page)).toBe(true);
  expect(await workers(page)).toMatchObject({ waiting: 'installed', active: 'activated', controlled: true });
  await expect(q.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  await q.getByTestId('next').click();
  await q.getByRole('checkbox', { name: '2/4' }).click();

  // A page of A not opened yet: the attempt's result (its answers reach the platform).
  await q.getByRole('button', { name: 'Questions' }).click();
  await q.getByTestId('question-grid').getByRole('button', { name: '5' }).click();
  await q.getByTestId('next').click();
  await page.getByRole('dialog', { name: 'Confirm your submission' }).getByTestId('dialog-confirm').click();
  const result = page.locator('[data-route="/test-finish-screen"]');
  await expect(result.getByText(/out of 5/)).toBeVisible();

  // Offline (the worker's link too), another page of A not opened yet.
  site.down = true;
  await page.context().setOffline(true);
  await result.getByTestId('to-home').click();
  await homeRoute(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Profile' }).click();
  await expect(
    page.locator('[data-route="/profile"]').getByRole('button', { name: 'Refresh' }),
  ).toBeVisible();
  await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
  site.down = false;
  await page.context().setOffline(false);

  // The app starting itself again keeps A, and B still waits.
  const startedAgain = page.waitForEvent('load');
  await page.evaluate(() => location.reload());
  await startedAgain;
  await expect(homeTab(page, 0)).toBeVisible({ timeout: 15_000 });
  expect(await runningEntry(page)).toBe(entryA);
  expect(await workers(page)).toMatchObject({ waiting: 'installed', active: 'activated' });
  // Every file A asked for came from the cache: none reached the server, where only B is.
  expect(site.notFound).toEqual([]);

  // The next start, once the app's pages are closed, runs B.
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  const errors: Error[] = [];
  next.on('pageerror', (e) => errors.push(e));
  await next.goto('/');
  await expect(homeTab(next, 0)).toBeVisible({ timeout: 15_000 });
  expect(await runningEntry(next)).toBe(entryB);
  expect(await workers(next)).toMatchObject({
    installing: '',
    waiting: '',
    active: 'activated',
    controlled: true,
  });
  await expect(next.getByText(LOAD_FAILED)).toHaveCount(0);
  expect(site.notFound).toEqual([]);
  expect(errors.map((e) => e.message)).toEqual([]);
});
