import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const PORTS = [4010, 4173];
/** The build and both servers, on a busy machine. */
const START_MS = 120_000;
/** "Within a few seconds": the servers get 5 s to end before they are killed. */
const STOP_MS = 10_000;

/** Whether 127.0.0.1:`port` can be bound, so nothing listens there. */
function free(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const allFree = async () => (await Promise.all(PORTS.map(free))).every(Boolean);
const noneFree = async () => (await Promise.all(PORTS.map(free))).every((f) => !f);

/** Whether any process of the group `pid` leads is left. */
function groupLeft(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Waits for `ok` to hold, looking again every 100 ms; fails past `ms`. */
async function until(what: string, ok: () => boolean | Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`${what} within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

let npm: ChildProcess | undefined;

beforeAll(async () => {
  for (const port of PORTS) {
    if (!(await free(port))) throw new Error(`Port ${port} is taken: stop what serves it before this test`);
  }
});

afterEach(async () => {
  const pid = npm?.pid;
  npm = undefined;
  if (pid === undefined || !groupLeft(pid)) return;
  // What a failed run left: npm, its shell and start.mjs share a group, and start.mjs stops its servers.
  process.kill(-pid, 'SIGTERM');
  await until('the left-over npm start ends', () => !groupLeft(pid), STOP_MS).catch(() =>
    process.kill(-pid, 'SIGKILL'),
  );
});

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGHUP', 'SIGKILL'] as const)(
    "stops both servers and frees their ports on a %s to npm's own process",
    async (signal) => {
      let output = '';
      // A group of its own, as a terminal's job: the signal goes to npm's process alone.
      npm = spawn('npm', ['start'], { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
      const pid = npm.pid!;
      let exited = false;
      npm.on('exit', () => (exited = true));
      npm.stdout!.on('data', (chunk) => (output += chunk));
      npm.stderr!.on('data', (chunk) => (output += chunk));
      await until(
        'npm start is up',
        () => {
          if (exited) throw new Error(`npm start ended before it was up:\n${output}`);
          return output.includes('Quorva Student is running.');
        },
        START_MS,
      );
      expect(await noneFree()).toBe(true);

      process.kill(pid, signal);
      await until('both ports are free', allFree, STOP_MS);
      // start.mjs ends with them (npm's shell with it).
      await until('npm, its shell and start.mjs end', () => !groupLeft(pid), STOP_MS);
    },
    START_MS + 2 * STOP_MS,
  );
});
