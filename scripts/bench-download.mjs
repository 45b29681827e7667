// Downloads the demo platform's 200 MiB video in Chromium through the app's web download code
// (streamed fetch into the Origin Private File System) and prints the peak JS heap growth during
// the transfer and its throughput against a plain fetch of the same bytes read into nothing.
// Run: npm run bench:download (uses the bundled chromium, or the one CHROMIUM_PATH names).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/chromium-path.mjs';

/**
 * Exclusive limit: the check at the end fails at exactly 20 MiB, and it looks at the JS heap only,
 * not at array buffer stores.
 */
const HEAP_LIMIT_MB = 20;
const RUNS = 2;
const root = fileURLToPath(new URL('..', import.meta.url));
const MB = 1024 * 1024;

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * server has closed, so the caller can bind that port itself.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Polls until the URL gives a successful status. With 300 tries and a 100 ms pause after each, it
 * gives up after at least 30 seconds, or at once if the child has already exited.
 */
async function waitFor(url, child) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`demo platform exited (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** The app's web files adapter built on its own, as a script exposing `QuorvaFiles.WebFiles`. */
async function buildPage(dir) {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: dir,
      emptyOutDir: true,
      minify: true,
      lib: {
        entry: join(root, 'src/platform/web-files.ts'),
        name: 'QuorvaFiles',
        formats: ['iife'],
        // Must match the script name in the index.html written below.
        fileName: () => 'web-files.js',
      },
    },
  });
  // Written after the build because emptyOutDir clears the directory when the build starts.
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>download bench</title><script src="web-files.js"></script>',
  );
}

function servePage(dir, port) {
  const types = { '.html': 'text/html', '.js': 'text/javascript' };
  const server = createServer((req, res) => {
    const name = req.url === '/' ? 'index.html' : req.url.slice(1);
    const file = join(dir, name);
    // The pattern has no slash or question mark, so nested paths and URLs with a query string get
    // a 404.
    if (!/^[\w.-]+$/.test(name) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[name.slice(name.lastIndexOf('.'))] ?? 'text/plain' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/**
 * Runs `work` in the page while sampling the JS heap: its peak growth over the collected heap
 * before, the peak of array buffer stores (chunks in flight and not yet collected), and what is
 * still held after a collection at the end.
 */
async function measured(cdp, page, work, arg) {
  const usage = () => cdp.send('Runtime.getHeapUsage');
  // Collecting first keeps garbage from earlier runs out of the baseline.
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await usage();
  let peakHeap = before.usedSize;
  let peakBuffers = before.backingStorageSize ?? 0;
  let running = true;
  // Runs alongside the work, about one sample every 20 ms plus the protocol round trip, so a spike
  // shorter than that can be missed.
  const sampler = (async () => {
    while (running) {
      const u = await usage();
      peakHeap = Math.max(peakHeap, u.usedSize);
      peakBuffers = Math.max(peakBuffers, u.backingStorageSize ?? 0);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  let result;
  // The sampler is stopped and awaited even when the work throws; otherwise its loop would keep
  // querying the session.
  try {
    result = await page.evaluate(work, arg);
  } finally {
    running = false;
    await sampler;
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const after = await usage();
  const held = (u) => u.usedSize + (u.backingStorageSize ?? 0);
  return {
    ...result,
    growth: peakHeap - before.usedSize,
    buffers: peakBuffers - (before.backingStorageSize ?? 0),
    retained: held(after) - held(before),
  };
}

/**
 * Runs inside the page. Playwright sends the function as source text, so it can use only its
 * argument and page globals, not this module's constants or imports. The same holds for plainFetch
 * and diskOnly.
 */
async function appDownload(url) {
  const files = new globalThis.QuorvaFiles.WebFiles();
  const path = '/documents/bench/0.mp4.part';
  await files.mkdirs('/documents/bench');
  let last = 0;
  const t0 = performance.now();
  await files.download(url, path, { onProgress: (received) => (last = received) });
  // The clock stops before the size check and the removal, so neither counts towards throughput.
  const ms = performance.now() - t0;
  // The adapter's "/documents" is the root of the origin's private file system.
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench');
  // The size is read from the stored file, independently of the adapter's progress reports, so the
  // two can be compared at the end.
  const file = await (await dir.getFileHandle('0.mp4.part')).getFile();
  const bytes = file.size;
  await files.remove(path);
  return { ms, bytes, reported: last };
}

async function plainFetch(url) {
  const t0 = performance.now();
  // Bypassing the HTTP cache makes every run transfer the bytes again.
  const reader = (await fetch(url, { cache: 'no-store' })).body.getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
  }
  return { ms: performance.now() - t0, bytes };
}

/** Writing the same number of bytes to a private file with no network: the disk's own pace. */
async function diskOnly(size) {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle('disk-only.bin', { create: true });
  const writable = await handle.createWritable();
  const block = new Uint8Array(1024 * 1024);
  const t0 = performance.now();
  // The last block is cut to fit: for 2.5 MiB the writes are 1, 1 and 0.5 MiB.
  for (let written = 0; written < size; written += block.length) {
    await writable.write(block.subarray(0, Math.min(block.length, size - written)));
  }
  // Closing commits the written data to the file, so it belongs inside the timed span.
  await writable.close();
  const ms = performance.now() - t0;
  await root.removeEntry('disk-only.bin');
  return { ms, bytes: size };
}

const [demoPort, pagePort] = [await freePort(), await freePort()];
const dir = mkdtempSync(join(tmpdir(), 'bench-download-'));
/**
 * The port and host come after the inherited environment so that they override it. Only the
 * child's error output is shown.
 */
const demo = spawn(join(root, 'node_modules/.bin/tsx'), ['demo-platform/src/main.ts'], {
  cwd: root,
  env: { ...process.env, DEMO_PORT: String(demoPort), DEMO_HOST: '127.0.0.1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
/**
 * Declared outside the try so that the finally block can close whatever was opened before a
 * failure.
 */
let browser;
let pageServer;
let failed = false;
try {
  await buildPage(dir);
  pageServer = await servePage(dir, pagePort);
  await waitFor(`http://127.0.0.1:${demoPort}/remote-config.json`, demo);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
  });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${pagePort}/`);
  const cdp = await page.context().newCDPSession(page);
  const url = `http://127.0.0.1:${demoPort}/video/large-200mb/original`;

  const app = [];
  const plain = [];
  const disk = [];
  for (let i = 0; i < RUNS; i++) {
    plain.push(await measured(cdp, page, plainFetch, url));
    app.push(await measured(cdp, page, appDownload, url));
    // Needs the size from the first app run, so it has to follow the app download.
    disk.push(await measured(cdp, page, diskOnly, app[0].bytes));
  }
  const size = app[0].bytes;
  // Speed is judged by the fastest run, while heap growth below takes the worst one.
  const best = (runs) => Math.min(...runs.map((r) => r.ms));
  // For example, 200 MiB in 4000 ms gives 50.0.
  const rate = (ms) => (size / MB / (ms / 1000)).toFixed(1);
  const growth = Math.max(...app.map((r) => r.growth)) / MB;
  console.log(
    `video: ${(size / MB).toFixed(1)} MiB; every run wrote ${app.map((r) => r.bytes).join(', ')} bytes`,
  );
  // Always prints a sign, since the held figure can be negative: -1572864 bytes becomes "-1.5
  // MiB".
  const mib = (n) => `${n < 0 ? '-' : '+'}${(Math.abs(n) / MB).toFixed(1)} MiB`;
  const figures = (r) =>
    `${r.ms.toFixed(0)} ms, heap ${mib(r.growth)}, buffers in flight ${mib(r.buffers)}, held after ${mib(r.retained)}`;
  for (let i = 0; i < RUNS; i++) {
    console.log(`run ${i + 1}: app download ${figures(app[i])}`);
    console.log(`run ${i + 1}: plain fetch  ${figures(plain[i])}`);
  }
  console.log(
    `throughput: app download ${rate(best(app))} MiB/s, plain fetch ${rate(best(plain))} MiB/s, ` +
      `private-file write alone (no network) ${rate(best(disk))} MiB/s`,
  );
  // A ratio of times, with plain fetch on top: 2000 ms against 2500 ms for the app gives 80%.
  console.log(
    `app download throughput relative to plain fetch: ${((best(plain) / best(app)) * 100).toFixed(0)}%`,
  );
  console.log(
    `peak JS heap growth during the app download: ${growth.toFixed(1)} MiB (limit ${HEAP_LIMIT_MB} MiB)`,
  );
  // The reference size is the first app run's file, so the plain fetch counts serve as the
  // independent check on it.
  if (app.some((r) => r.bytes !== size || r.reported !== size) || plain.some((r) => r.bytes !== size)) {
    console.log('FAIL: a transfer did not carry every byte');
    failed = true;
  }
  if (growth >= HEAP_LIMIT_MB) {
    console.log('FAIL: heap growth over the limit');
    failed = true;
  }
} finally {
  await browser?.close();
  pageServer?.close();
  demo.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
// Reached only when nothing threw; an error passes through the cleanup above and ends the process
// with a failure code.
process.exit(failed ? 1 : 0);
