// Builds the app, starts the demo platform and serves the build; Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const tsx = fileURLToPath(new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url));

const DEMO_URL = 'http://127.0.0.1:4010';
const APP_URL = 'http://127.0.0.1:4173';

const built = spawnSync(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit' });
// The status is null when a signal ended the build, and that case exits with 1.
if (built.status !== 0) {
  console.error('The build failed; nothing was started.');
  process.exit(built.status ?? 1);
}

const children = [];
/**
 * Tells a child's unexpected exit apart from one that stop() asked for.
 */
let stopping = false;

/**
 * Starts a Node child in the project root and ties its life to the others: the first one to exit
 * by itself brings the rest down through stop().
 */
function run(name, args) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  child.on('exit', (code, signal) => {
    children.splice(children.indexOf(child), 1);
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
      // A long-running child that ends by itself counts as a failure even with code 0 or after a
      // signal: code 3 is passed on as 3, while 0 and null become 1.
      stop(typeof code === 'number' && code !== 0 ? code : 1);
    } else if (children.length === 0) {
      // The last child to leave ends the process with the code that stop() stored.
      process.exit(process.exitCode ?? 0);
    }
  });
  children.push(child);
  return child;
}

/**
 * Runs once; later calls return early, so the first exit code wins.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.length === 0) process.exit(code);
  for (const child of children) child.kill('SIGTERM');
  // Children that ignore SIGTERM are killed after five seconds. The timer is unreferenced, so it
  // does not hold the process open by itself.
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/**
 * Polls every 250 ms until the address answers with a success status. Refused connections and
 * error statuses both mean another try; the deadline is checked only between attempts, and running
 * out of time gives false, not an exception.
 */
async function waitFor(url, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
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

run('The demo platform', [tsx, 'demo-platform/src/main.ts']);
// With strictPort a busy port makes the server exit instead of moving to another one, which would
// leave APP_URL wrong.
run('The app server', [vite, 'preview', '--port', '4173', '--strictPort', '--host', '127.0.0.1']);

const ready = (
  await Promise.all([waitFor(`${DEMO_URL}/remote-config.json`), waitFor(`${APP_URL}/app.env`)])
).every(Boolean);
if (!ready) {
  console.error('The demo platform or the app server did not come up in time.');
  stop(1);
} else if (!stopping) {
  // Skipped when a child died or Ctrl-C came during the wait, even if both addresses had answered.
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
