// Prints the gzip size of the JavaScript needed to paint the splash route, against the budget.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 150;
const SPLASH_DIR = 'src/app/modules/splash-screen/';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const dist = join(root, 'dist');

const built = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (built.status !== 0) process.exit(built.status ?? 1);

/** @type {Record<string, {file: string, src?: string, isEntry?: boolean, imports?: string[], dynamicImports?: string[]}>} */
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

/** Manifest keys of `start` and everything it imports statically. */
function withStaticImports(start, into = new Set()) {
  if (into.has(start) || !manifest[start]) return into;
  into.add(start);
  for (const key of manifest[start].imports ?? []) withStaticImports(key, into);
  return into;
}

const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
if (entries.length === 0) {
  console.error('No entry chunk in the manifest.');
  process.exit(1);
}
const dynamic = new Set(Object.values(manifest).flatMap((chunk) => chunk.dynamicImports ?? []));
const splash = [...dynamic].filter((key) => key.startsWith(SPLASH_DIR));

const needed = new Map(); // file -> reason
for (const entry of entries) for (const key of withStaticImports(entry)) needed.set(key, 'entry');
for (const start of splash) {
  for (const key of withStaticImports(start)) if (!needed.has(key)) needed.set(key, 'splash');
}

let total = 0;
const rows = [];
for (const [key, reason] of needed) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const bytes = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += bytes;
  rows.push([file, reason, bytes]);
}
rows.sort((a, b) => b[2] - a[2]);

const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' KB';
console.log('\nJavaScript needed to paint the splash route (gzip):');
for (const [file, reason, bytes] of rows) console.log(`  ${kb(bytes)}  ${file}  (${reason})`);
if (splash.length === 0) console.log(`  (no lazily loaded chunk under ${SPLASH_DIR} yet)`);
const verdict = total <= BUDGET_KB * 1024 ? 'within' : 'OVER';
console.log(`  ${kb(total)}  total — ${verdict} the budget of ${BUDGET_KB} KB\n`);
