// Builds the app and checks the gzip size of the JavaScript needed to paint two routes against
// their budgets: the splash, and the signed-in home (reached through the splash). Exits 1 when over.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const BUDGETS = [
  { name: 'splash route', routes: ['src/app/modules/splash-screen/'], kb: 115 },
  {
    name: 'signed-in home route',
    routes: ['src/app/modules/splash-screen/', 'src/app/modules/home/'],
    kb: 160,
  },
];

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
// Built apart from dist/, so a running preview server keeps its files.
const dist = join(root, 'node_modules', '.size-dist');

const built = spawnSync(
  process.execPath,
  [vite, 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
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
// The route table's lazily loaded views and bindings: the entry chunks' own dynamic imports.
const routeModules = entries.flatMap((key) => manifest[key].dynamicImports ?? []);

const gzipped = new Map();
function gzipSize(file) {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gzipped.get(file);
}

const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' KB';
let over = false;
for (const budget of BUDGETS) {
  const needed = new Map(); // file -> why
  for (const entry of entries)
    for (const key of withStaticImports(entry)) needed.set(manifest[key].file, 'entry');
  for (const dir of budget.routes) {
    const starts = routeModules.filter((key) => key.startsWith(dir));
    if (starts.length === 0) {
      console.error(`No lazily loaded module under ${dir}: the route table changed?`);
      process.exit(1);
    }
    for (const start of starts)
      for (const key of withStaticImports(start))
        if (!needed.has(manifest[key].file))
          needed.set(manifest[key].file, dir.replace(/^.*\/(.+)\/$/, '$1'));
  }
  const rows = [...needed]
    .filter(([file]) => file.endsWith('.js'))
    .map(([file, why]) => [file, why, gzipSize(file)])
    .sort((a, b) => b[2] - a[2]);
  const total = rows.reduce((sum, row) => sum + row[2], 0);
  console.log(`\nJavaScript needed to paint the ${budget.name} (gzip -9):`);
  for (const [file, why, bytes] of rows.slice(0, 12)) console.log(`  ${kb(bytes)}  ${file}  (${why})`);
  if (rows.length > 12) {
    const rest = rows.slice(12).reduce((sum, row) => sum + row[2], 0);
    console.log(`  ${kb(rest)}  ${rows.length - 12} smaller files`);
  }
  const fits = total <= budget.kb * 1024;
  if (!fits) over = true;
  console.log(`  ${kb(total)}  total: ${fits ? 'within' : 'OVER'} the budget of ${budget.kb} KB`);
}
console.log('');
process.exit(over ? 1 : 0);
