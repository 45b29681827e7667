// The chromium of the browser tests and the benchmarks: the build shipped inside the
// @sparticuz/chromium package (pinned by the lock file), unpacked once per version into
// node_modules/.cache/quorva-chromium/<version>/. CHROMIUM_PATH names another one instead.
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';

/** The flags of every chromium run: the browser tests and the benchmarks. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The project's flags, plus --no-sandbox when running as root (chromium's sandbox refuses root). */
export function chromiumArgs() {
  return process.getuid?.() === 0 ? [...CHROMIUM_FLAGS, '--no-sandbox'] : [...CHROMIUM_FLAGS];
}

const PACKAGE = '@sparticuz/chromium';

/** The package's folder and version, found above its entry point (its package.json is not exported). */
function bundledPackage() {
  const require = createRequire(import.meta.url);
  for (let dir = dirname(require.resolve(PACKAGE)); dir !== dirname(dir); dir = dirname(dir)) {
    const file = join(dir, 'package.json');
    if (!existsSync(file)) continue;
    const { name, version } = JSON.parse(readFileSync(file, 'utf8'));
    if (name === PACKAGE) return { dir, version };
  }
  throw new Error(`${PACKAGE}: its package.json was not found`);
}

/** Unpacks the bundled build unless this version is already there; returns its executable. */
export function bundledChromiumPath() {
  const { dir, version } = bundledPackage();
  const root = fileURLToPath(new URL('..', import.meta.url));
  const target = join(root, 'node_modules', '.cache', 'quorva-chromium', version);
  const executable = join(target, 'chromium');
  if (existsSync(executable)) return executable;
  mkdirSync(target, { recursive: true });
  // Written beside its final name and renamed, so a concurrent or cut-short run never sees half a file.
  const partial = `${executable}.${process.pid}.partial`;
  try {
    writeFileSync(partial, brotliDecompressSync(readFileSync(join(dir, 'bin', 'chromium.br'))));
    chmodSync(partial, 0o755);
    renameSync(partial, executable);
  } finally {
    rmSync(partial, { force: true });
  }
  return executable;
}

/** CHROMIUM_PATH when set (it must exist), else the bundled build. */
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  return bundledChromiumPath();
}
