// The app's own chapter download of a 200 MiB demo video in chromium: a signed-in pupil opens a
// chapter and taps "Download Video" on a card whose video is the large one; the download queue
// streams it into the origin's private file system with its progress, fetches the thumbnail and
// renames the file. Prints the time, the peak JS heap and array buffer stores during the transfer,
// and what is still held after a forced collection: the JS heap and the array buffer stores
// (the devtools protocol's backing storage count, and the ArrayBuffer data of a heap snapshot).
// Exits 1 when a transfer is incomplete or what is held exceeds 20 MiB (heap or buffers).
// To see the two held checks fail and the exit code 1, give a limit below the held figures the
// run prints, e.g. `npm run bench:download -- --held-mib=-1` (or DOWNLOAD_HELD_MIB=-1).
import type { CDPSession, Page } from '@playwright/test';
import { LARGE_VIDEO_ID, LARGE_VIDEO_SIZE } from '../../demo-platform/src/large-video';
import { openCourseChapter } from '../../e2e/support';
import { limit, Verdicts } from './limits';
import { withServers, withSignedInPage } from './servers';

const HELD_MIB = limit('held-mib', 'DOWNLOAD_HELD_MIB', 20);
const CHAPTER = 'Rational Numbers';
const MiB = 1024 * 1024;

interface Usage {
  heap: number;
  buffers: number;
}

async function usage(cdp: CDPSession): Promise<Usage> {
  const u = await cdp.send('Runtime.getHeapUsage');
  if (u.backingStorageSize === undefined) throw new Error('This chromium reports no backing storage size');
  return { heap: u.usedSize, buffers: u.backingStorageSize };
}

async function collected(cdp: CDPSession): Promise<Usage> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return usage(cdp);
}

/** Bytes of ArrayBuffer data in a heap snapshot (the "system / JSArrayBufferData" entries). */
async function snapshotBuffers(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const [nameAt, sizeAt] = [fields.indexOf('name'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.strings[snapshot.nodes[i + nameAt]] === 'system / JSArrayBufferData')
      bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

/** Files of the chapter's folder in the private file system, with their sizes. */
function chapterFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    async (folders) => {
      const found: Record<string, number> = {};
      let dir = await navigator.storage.getDirectory();
      for (const name of folders) dir = await dir.getDirectoryHandle(name);
      // A stack, not a named helper: tsx would wrap one in a function the page does not have.
      const stack: [FileSystemDirectoryHandle, string][] = [[dir, '']];
      while (stack.length > 0) {
        const [at, prefix] = stack.pop()!;
        for await (const [name, handle] of (
          at as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          if (handle.kind === 'file')
            found[prefix + name] = (await (handle as FileSystemFileHandle).getFile()).size;
          else stack.push([handle as FileSystemDirectoryHandle, `${prefix}${name}/`]);
        }
      }
      return found;
    },
    ['Mathematics', CHAPTER],
  );
}

/** Gives the first video of every group of the chapter's video list the large video's ID. */
function withLargeVideo(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(withLargeVideo);
  if (body === null || typeof body !== 'object') return body;
  const map = body as Record<string, unknown>;
  const video = map.video;
  if (Array.isArray(video) && video.length > 0)
    return { ...map, video: [{ ...(video[0] as object), bunnyVideoId: LARGE_VIDEO_ID }, ...video.slice(1)] };
  return map;
}

const code = await withServers(async () => {
  const verdicts = new Verdicts();
  await withSignedInPage(async (page, context) => {
    await page.route('**/content/chapter/video', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: withLargeVideo(await response.json()) });
    });
    await openCourseChapter(page, CHAPTER);
    const card = page.locator('[data-route="/task-list-page"]').getByTestId('video-card').first();
    const download = card.getByRole('button', { name: 'Download Video' });
    await download.waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const before = await collected(cdp);
    const buffersBefore = await snapshotBuffers(cdp);

    const started = Date.now();
    await download.click();
    const done = card.getByRole('img', { name: 'Downloaded' });
    let peak = before;
    const progress = new Set<string>();
    while (!(await done.isVisible())) {
      if (Date.now() - started > 10 * 60_000) throw new Error('The download did not end in 10 minutes');
      const u = await usage(cdp);
      peak = { heap: Math.max(peak.heap, u.heap), buffers: Math.max(peak.buffers, u.buffers) };
      const text = await card
        .getByTestId('download-progress')
        .textContent({ timeout: 50 })
        .catch(() => null);
      if (text) progress.add(text);
      await new Promise((r) => setTimeout(r, 50));
    }
    const seconds = (Date.now() - started) / 1000;
    const files = await chapterFiles(page);
    const after = await collected(cdp);
    const buffersAfter = await snapshotBuffers(cdp);

    const mib = (n: number) => `${n < 0 ? '-' : '+'}${(Math.abs(n) / MiB).toFixed(1)} MiB`;
    const video = files['0.mp4'] ?? 0;
    console.log(`\nThe app's download of the ${(video / MiB).toFixed(1)} MiB video into "${CHAPTER}":`);
    console.log(`  ${seconds.toFixed(1)} s (${(video / MiB / seconds).toFixed(1)} MiB/s)`);
    console.log(`  files: ${Object.keys(files).sort().join(', ')}`);
    const steps = [...progress].filter((t) => /^Downloading: \d+%$/.test(t));
    console.log(
      `  progress shown: ${steps.length} steps (${steps.slice(0, 3).join(', ')} … ${steps.at(-1)})`,
    );
    console.log(
      `  peak during:  JS heap ${mib(peak.heap - before.heap)}, buffers ${mib(peak.buffers - before.buffers)}`,
    );
    console.log(
      `  held after a collection: JS heap ${mib(after.heap - before.heap)}, buffers ${mib(after.buffers - before.buffers)}` +
        ` (ArrayBuffer data in heap snapshots: ${(buffersBefore / MiB).toFixed(1)} MiB before,` +
        ` ${(buffersAfter / MiB).toFixed(1)} MiB after)`,
    );
    if (
      video !== LARGE_VIDEO_SIZE ||
      !('thumbnails/0.jpg' in files) ||
      Object.keys(files).some((f) => f.endsWith('.part'))
    )
      verdicts.fail('the video, its thumbnail or the rename is missing');
    if (steps.length === 0) verdicts.fail('no progress was shown');
    verdicts.atMost('JS heap held after a collection', (after.heap - before.heap) / MiB, HELD_MIB, 'MiB');
    const held = Math.max(after.buffers - before.buffers, buffersAfter - buffersBefore);
    verdicts.atMost('array buffers held after a collection', held / MiB, HELD_MIB, 'MiB');
  });
  console.log('');
  return verdicts.exitCode;
});
process.exit(code);
