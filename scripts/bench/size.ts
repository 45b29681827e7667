// The JavaScript a cold first start fetches (gzip -9 of each file) until the splash has painted
// and until the home's first tab has painted its data (the dashboard's donut), in chromium with a
// fresh profile and service workers blocked, held against budgets; beside it the static count of
// the build's manifest. Exits 1 over a budget.
// Lower a budget to see it fail: `npm run size -- --home-kb=100 --splash-kb=50`
// (or SIZE_HOME_KB / SIZE_SPLASH_KB in the environment).
import { HOME_START_CHUNK } from '../build-chunks.mjs';
import { donutPainted, recordFrames } from './frames';
import { limit, Verdicts } from './limits';
import { BENCH_DIST, withServers, withSignedInPage } from './servers';
import { gzipBytes, staticCount } from './static-size';

const SPLASH_KB = limit('splash-kb', 'SIZE_SPLASH_KB', 110);
const HOME_KB = limit('home-kb', 'SIZE_HOME_KB', 150);

interface Fetched {
  url: string;
  start: number;
}

const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(6)} KB`;

async function coldStart(): Promise<{ splash: number; donut: number; scripts: Fetched[] }> {
  return withSignedInPage(async (page) => {
    await recordFrames(page);
    await page.goto('/');
    const log = await donutPainted(page);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ url: e.name, start: e.startTime })),
    );
    return { splash: log.splash!, donut: log.donut!, scripts };
  });
}

const sizes = new Map<string, number>();
async function gzipSize(url: string): Promise<number> {
  if (!sizes.has(url)) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    sizes.set(url, gzipBytes(new Uint8Array(await response.arrayBuffer())));
  }
  return sizes.get(url)!;
}

async function report(name: string, scripts: Fetched[], budget: number, verdicts: Verdicts) {
  const rows = await Promise.all(
    scripts.map(async (s) => ({ file: new URL(s.url).pathname.slice(1), bytes: await gzipSize(s.url) })),
  );
  rows.sort((a, b) => b.bytes - a.bytes);
  const total = rows.reduce((sum, r) => sum + r.bytes, 0);
  console.log(`\nJavaScript fetched until the ${name} painted: ${rows.length} files (gzip -9)`);
  for (const row of rows.slice(0, 10)) console.log(`  ${kb(row.bytes)}  ${row.file}`);
  if (rows.length > 10)
    console.log(
      `  ${kb(rows.slice(10).reduce((sum, r) => sum + r.bytes, 0))}  ${rows.length - 10} smaller files`,
    );
  verdicts.atMost(`${name}, fetched in the browser`, total / 1024, budget, 'KB');
  return { files: rows.length, bytes: total };
}

const code = await withServers(async () => {
  const verdicts = new Verdicts();
  const start = await coldStart();
  const splash = await report(
    'splash',
    start.scripts.filter((s) => s.start <= start.splash),
    SPLASH_KB,
    verdicts,
  );
  const home = await report(
    'home (donut)',
    start.scripts.filter((s) => s.start <= start.donut),
    HOME_KB,
    verdicts,
  );
  const staticSplash = staticCount(BENCH_DIST, ['src/app/modules/splash-screen/']);
  // the home's view and binding are bundled into their own chunk (vite.config.ts)
  const staticHome = staticCount(BENCH_DIST, ['src/app/modules/splash-screen/', HOME_START_CHUNK]);
  console.log('\nSummary (gzip -9)           fetched in the browser   static imports of the routes');
  const line = (name: string, fetched: typeof splash, counted: typeof splash) =>
    console.log(
      `  ${name.padEnd(24)}  ${kb(fetched.bytes)} (${String(fetched.files).padStart(2)} files)` +
        `      ${kb(counted.bytes)} (${String(counted.files).padStart(2)} files)`,
    );
  line('splash', splash, staticSplash);
  line('home, donut painted', home, staticHome);
  console.log(
    `  painted at: splash ${(start.splash / 1000).toFixed(2)} s, donut ${(start.donut / 1000).toFixed(2)} s`,
  );
  console.log('');
  return verdicts.exitCode;
});
process.exit(code);
