// Builds the app, starts the demo platform and serves the build. Everything stops on Ctrl-C, on
// SIGTERM or SIGHUP, and when the process that ran this script is gone: a signal to npm alone does
// not reach this script (npm hands SIGTERM to the shell it runs the script in, which dies of it
// without passing it on; SIGHUP and SIGKILL end npm only).
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const tsx = fileURLToPath(new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url));

const DEMO_URL = 'http://127.0.0.1:4010';
const APP_URL = 'http://127.0.0.1:4173';
/** How often the launchers are looked at, and how long the servers get before they are killed. */
const WATCH_MS = 250;
const KILL_AFTER_MS = 5000;

/**
 * Each child leads a process group of its own, so a stop reaches what it started too (tsx's node);
 * the groups stay listed after their leader ended, for what it left behind.
 */
const groups = new Set();
const running = new Set();
let stopping = false;
let exitCode = 0;

function signalGroups(signal) {
  for (const pid of groups) {
    try {
      process.kill(-pid, signal);
    } catch {
      // already gone
    }
  }
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  if (running.size === 0) process.exit(code);
  signalGroups('SIGTERM');
  setTimeout(() => signalGroups('SIGKILL'), KILL_AFTER_MS).unref();
}

/** Runs `args` with node; resolves with its exit code. A service that ends unasked stops the rest. */
function run(name, args, { service }) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  groups.add(child.pid);
  running.add(child);
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      running.delete(child);
      if (stopping) {
        if (running.size === 0) process.exit(exitCode);
      } else if (service) {
        console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
        stop(typeof code === 'number' && code !== 0 ? code : 1);
      } else {
        groups.delete(child.pid);
      }
      resolve(code ?? 1);
    });
  });
}

/** Whether the process `pid` is still there. */
function exists(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/**
 * The processes whose end stops everything: the parent, and when the parent is the shell npm runs
 * the script in, npm itself (killed, it leaves that shell running).
 */
function launchers() {
  const parent = process.ppid;
  const found = spawnSync('ps', ['-o', 'ppid=,comm=', '-p', String(parent)], { encoding: 'utf8' });
  const [, grandparent, command] = /^\s*(\d+)\s+(.*?)\s*$/.exec(found.stdout ?? '') ?? [];
  const viaShell = process.env.npm_lifecycle_event !== undefined && /(^|\/)-?[a-z]*sh$/.test(command ?? '');
  return viaShell && Number(grandparent) > 1 ? [parent, Number(grandparent)] : [parent];
}

const [parent, ...above] = launchers();
setInterval(() => {
  if (process.ppid !== parent || !above.every(exists)) stop(0);
}, WATCH_MS).unref();

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

async function waitFor(url, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end && !stopping) {
    try {
      const res = await fetch(url);
      if (res.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

const built = await run('The build', [vite, 'build'], { service: false });
if (built !== 0) {
  console.error('The build failed; nothing was started.');
  process.exit(built);
} else {
  void run('The demo platform', [tsx, 'demo-platform/src/main.ts'], { service: true });
  void run('The app server', [vite, 'preview', '--port', '4173', '--strictPort', '--host', '127.0.0.1'], {
    service: true,
  });

  const ready = (
    await Promise.all([waitFor(`${DEMO_URL}/remote-config.json`), waitFor(`${APP_URL}/app.env`)])
  ).every(Boolean);
  if (stopping) {
    // a signal came while the servers were starting; stop() ends them
  } else if (!ready) {
    console.error('The demo platform or the app server did not come up in time.');
    stop(1);
  } else {
    console.log(`
  Quorva Student is running.
    App:            ${APP_URL}/
    Demo platform:  ${DEMO_URL}/

  Demo sign-in (school ID "DEMO01"):
    Mobile 9876543210: pick a student; "asha" signs in with the password "Asha@123",
                       "ravi" has no password yet and creates one.
    Mobile 9123456780: enter the one-time code "1234".

  Press Ctrl-C to stop both.
`);
  }
}
