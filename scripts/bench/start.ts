// A signed-in pupil's cold first start on a slow phone: fresh profile, service workers blocked,
// the network throttled through the devtools protocol (1.6 Mbit/s down, 750 kbit/s up, 150 ms
// round trip) and the CPU 4× slower. Prints when the splash, the home and the donut painted and
// the longest time with no page painted; the median of 3 runs. Exits 1 when a blank lasts over
// 100 ms or the donut comes more than 2.0 s after the splash's fixed wait has ended.
// Lower a limit to see it fail: `npm run bench:start -- --blank-ms=0 --donut-after-ms=500`
// (or START_BLANK_MS / START_DONUT_AFTER_MS in the environment).
import { donutPainted, recordFrames, type FrameLog } from './frames';
import { limit, Verdicts } from './limits';
import { withServers, withSignedInPage } from './servers';
import { median } from './stats';

const RUNS = 3;
const BLANK_MS = limit('blank-ms', 'START_BLANK_MS', 100);
const DONUT_AFTER_MS = limit('donut-after-ms', 'START_DONUT_AFTER_MS', 2000);

const SLOW = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

async function coldStart(): Promise<FrameLog> {
  return withSignedInPage(async (page, context) => {
    await recordFrames(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/', { waitUntil: 'commit' });
    const log = await donutPainted(page, 180_000);
    if (log.timerEnd === null) throw new Error("The splash's timer never ran: its delay changed?");
    return log;
  });
}

const code = await withServers(async () => {
  const runs: FrameLog[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart());
  const after = (r: FrameLog) => r.donut! - r.timerEnd!;
  const s = (ms: number | null) => (ms === null ? '   —   ' : `${(ms / 1000).toFixed(2).padStart(6)} s`);
  const rows: [string, (r: FrameLog) => number | null][] = [
    ['splash painted (index.html)', (r) => r.boot],
    ['splash route painted', (r) => r.splash],
    ["splash's timer ended", (r) => r.timerEnd],
    ['home painted', (r) => r.home],
    ['donut painted', (r) => r.donut],
    ['donut after the timer', after],
    ['longest blank', (r) => r.longestBlank],
  ];
  console.log('\nCold first start, 1.6 Mbit/s, 150 ms round trip, CPU 4× (from navigation start):');
  console.log(
    `  ${''.padEnd(28)}  ${'median'.padStart(8)}  ${runs.map((_, i) => `run ${i + 1}`.padStart(8)).join('  ')}`,
  );
  for (const [name, pick] of rows) {
    const values = runs.map(pick);
    const known = values.filter((v): v is number => v !== null);
    const mid = known.length === values.length ? median(known) : null;
    console.log(`  ${name.padEnd(28)}  ${s(mid)}  ${values.map(s).join('  ')}`);
  }
  console.log(`  frames with nothing painted: ${runs.map((r) => r.blankFrames).join(', ')}`);
  const verdicts = new Verdicts();
  verdicts.atMost('longest blank (median)', median(runs.map((r) => r.longestBlank)), BLANK_MS, 'ms');
  verdicts.atMost('donut after the splash timer (median)', median(runs.map(after)), DONUT_AFTER_MS, 'ms');
  console.log('');
  return verdicts.exitCode;
});
process.exit(code);
