import { documentsDirectory, DownloadFiles } from './download-paths';

/**
 * A download writes "<file>.part" and renames it once whole. A start that cut one off leaves its
 * ".part" behind with no record: the sweep after the first screen removes such files, and so does
 * the next download of the same video before it writes. A ".part" that a download of this visit
 * is writing is never touched.
 */

/** The file a download writes until it is whole. */
export const partOf = (path: string): string => `${path}.part`;

/** A video's ".part" in its chapter folder, a thumbnail's in the chapter's "thumbnails" folder. */
const VIDEO_PART = /^\d+\.mp4\.part$/;
const THUMBNAIL_PART = /^\d+\.jpg\.part$/;
const THUMBNAILS = 'thumbnails';

/** ".part" paths that downloads of this visit write, with how many claim each. */
const claimed = new Map<string, number>();

// Removals run one at a time, each with its check: a sweep that found a file free has removed it
// before a download that claims it next clears and writes it.
let turn: Promise<void> = Promise.resolve();
function inTurn(work: () => Promise<void>): Promise<void> {
  const run = turn.then(work);
  turn = run.catch(() => undefined);
  return run;
}

export async function removeIfPresent(path: string): Promise<void> {
  try {
    if (await DownloadFiles.exists(path)) await DownloadFiles.remove(path);
  } catch {
    // Nothing more can be done about a file that cannot be removed.
  }
}

/** Claims `parts` for a download of this visit until the release is called; sweeps pass them by. */
export function claimParts(parts: readonly string[]): () => void {
  for (const part of parts) claimed.set(part, (claimed.get(part) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const part of parts) {
      const left = (claimed.get(part) ?? 1) - 1;
      if (left > 0) claimed.set(part, left);
      else claimed.delete(part);
    }
  };
}

/** Removes what an earlier start left of `parts`, before a download that claimed them writes them. */
export function clearParts(parts: readonly string[]): Promise<void> {
  return inTurn(async () => {
    for (const part of parts) await removeIfPresent(part);
  });
}

async function sweepFolder(folder: string): Promise<void> {
  let entries;
  try {
    entries = await DownloadFiles.list(folder);
  } catch {
    return;
  }
  const inThumbnails = folder.slice(folder.lastIndexOf('/') + 1) === THUMBNAILS;
  for (const entry of entries) {
    const path = `${folder}/${entry.name}`;
    if (entry.folder) await sweepFolder(path);
    else if (VIDEO_PART.test(entry.name) || (inThumbnails && THUMBNAIL_PART.test(entry.name))) {
      await inTurn(async () => {
        if (!claimed.has(path)) await removeIfPresent(path);
      });
    }
  }
}

/** Removes the ".part" files under the documents directory that no download of this visit writes. */
export async function sweepLeftoverParts(): Promise<void> {
  try {
    await sweepFolder(await documentsDirectory());
  } catch (e) {
    console.log(`Error removing unfinished downloads: ${String(e)}`);
  }
}
