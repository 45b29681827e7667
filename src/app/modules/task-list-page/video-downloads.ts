import { action, makeObservable, observable, runInAction } from 'mobx';
import { overlays } from '../../../kit';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { tr } from '../../config/translations/localization-service';
import { MySharedPref } from '../../data/local/my-shared-pref';
import type { Chapters } from '../../models/courses';
import { APIConstants } from '../../services/api-constants';
import {
  chapterFolder,
  documentsDirectory,
  DownloadFiles,
  thumbnailFilePath,
  videoFilePath,
} from '../../utils/download-paths';
import { claimParts, clearParts, partOf, removeIfPresent } from '../../utils/download-parts';
import { holdWork } from '../../utils/held-work';
import { isPictureBody, isVideoBody, PICTURE_HEAD_SIZE, VIDEO_HEAD_SIZE } from '../../utils/media-sniff';

/** What the download queue needs of its controller. */
export interface DownloadHost {
  readonly chapter: Chapters;
  /** The `bunnyVideoId` of each video, by index. */
  readonly videoIds: readonly string[];
  /** The videos whose cards are shown (the last group of the reply). */
  readonly videos: readonly { bunnyVideoId: string | null }[];
  /** Replaces the controller's downloaded indices of a chapter. */
  setDownloadedVideos(subject: string | null, chapterName: string | null, indices: readonly number[]): void;
}

type Progress = (received: number, total: number | null) => void;

/** How a transfer ended: recorded, failed (offline, a bad status or body, a cut), or cancelled. */
type Outcome = 'done' | 'failed' | 'cancelled';

/** How long the failure's snack bar shows. */
const FAILURE_SNACK_MS = 3000;

/** A transfer in flight, shared by every controller that asks for the same file. */
interface Transfer {
  readonly done: Promise<Outcome>;
  readonly abort: AbortController;
  readonly listeners: Set<Progress>;
}

/** Transfers by the path of their video file; they outlive the chapter page that started them. */
const inFlight = new Map<string, Transfer>();

/** "NN%" rounded to a whole number; "0%" while the size is unknown. */
export function progressText(received: number, total: number | null): string {
  if (total === null || !(total > 0) || !(received >= 0) || !Number.isFinite(received)) return '0%';
  return `${Math.min(100, Math.round((received / total) * 100))}%`;
}

const nameOf = (name: string | null) => name ?? 'null';

/** Adds an index to the stored records of a chapter (read from the store, not from memory). */
export async function recordDownload(
  subject: string | null,
  chapterName: string | null,
  index: number,
  thumbnailPath: string | null,
): Promise<number[]> {
  // The thumbnail's record first: the index list is what makes the video count as downloaded.
  if (thumbnailPath !== null) {
    await MySharedPref.setDownloadedVideoImage(nameOf(subject), nameOf(chapterName), index, thumbnailPath);
  }
  const stored = await MySharedPref.getDownloadedVideoIndices(nameOf(subject), nameOf(chapterName));
  const indices = stored.includes(index) ? stored : [...stored, index];
  await MySharedPref.setDownloadedVideoIndices(nameOf(subject), nameOf(chapterName), indices);
  return indices;
}

/** Removes an index from the stored records of a chapter; its thumbnail record stays. */
export async function forgetDownload(
  subject: string | null,
  chapterName: string | null,
  index: number,
): Promise<number[]> {
  const stored = await MySharedPref.getDownloadedVideoIndices(nameOf(subject), nameOf(chapterName));
  const indices = stored.filter((i) => i !== index);
  await MySharedPref.setDownloadedVideoIndices(nameOf(subject), nameOf(chapterName), indices);
  return indices;
}

interface TransferPlan {
  subject: string | null;
  chapterName: string | null;
  index: number;
  videoUrl: string;
  thumbnailUrl: string;
  folder: string;
  video: string;
  thumbnail: string;
}

/** Only a video file is kept: a body declared JSON or text, or not opening as a video, fails. */
const VIDEO_ONLY = { headSize: VIDEO_HEAD_SIZE, test: isVideoBody };
/** Only a picture is kept as a thumbnail: an error page or JSON leaves the video without one. */
const PICTURE_ONLY = { headSize: PICTURE_HEAD_SIZE, test: isPictureBody };

/** What a start of the app would lose while a transfer runs. */
const DOWNLOAD_WORK = 'the video download under way';

/**
 * Fetches the video into "<index>.mp4.part" and its thumbnail, then renames the video and records
 * it. A missing or refused thumbnail does not lose the video; a failure or cancel leaves no file and
 * no record. What an earlier start left of both ".part" files goes first.
 */
async function runTransfer(plan: TransferPlan, signal: AbortSignal, onProgress: Progress): Promise<Outcome> {
  const videoPart = partOf(plan.video);
  const thumbnailPart = partOf(plan.thumbnail);
  let thumbnailWritten = false;
  let renamed = false;
  try {
    await DownloadFiles.mkdirs(plan.folder);
    await DownloadFiles.mkdirs(`${plan.folder}/thumbnails`);
    await clearParts([videoPart, thumbnailPart]);
    await DownloadFiles.download(plan.videoUrl, videoPart, { signal, onProgress, accept: VIDEO_ONLY });
    signal.throwIfAborted();
    try {
      await DownloadFiles.download(plan.thumbnailUrl, thumbnailPart, { signal, accept: PICTURE_ONLY });
      signal.throwIfAborted();
      await DownloadFiles.rename(thumbnailPart, plan.thumbnail);
      thumbnailWritten = true;
    } catch (e) {
      if (signal.aborted) throw e;
      console.log(`Error downloading thumbnail: ${String(e)}`);
      await removeIfPresent(thumbnailPart);
    }
    signal.throwIfAborted();
    await DownloadFiles.rename(videoPart, plan.video);
    renamed = true;
    await recordDownload(
      plan.subject,
      plan.chapterName,
      plan.index,
      thumbnailWritten ? plan.thumbnail : null,
    );
    return 'done';
  } catch (e) {
    console.log(`Error downloading video or thumbnail: ${String(e)}`);
    await removeIfPresent(videoPart);
    await removeIfPresent(thumbnailPart);
    if (thumbnailWritten) await removeIfPresent(plan.thumbnail);
    // Unrecorded, the renamed file would be listed and deletable nowhere.
    if (renamed) await removeIfPresent(plan.video);
    return signal.aborted ? 'cancelled' : 'failed';
  }
}

/**
 * Starts the transfer of `plan`, or joins the one already in flight for the same file. Until it
 * ends, however it ends, it is held work and its ".part" files are claimed.
 */
function transferFor(plan: TransferPlan): Transfer {
  const running = inFlight.get(plan.video);
  if (running) return running;
  const abort = new AbortController();
  const listeners = new Set<Progress>();
  const releaseWork = holdWork(DOWNLOAD_WORK);
  const releaseParts = claimParts([partOf(plan.video), partOf(plan.thumbnail)]);
  const done = runTransfer(plan, abort.signal, (received, total) => {
    for (const listener of listeners) listener(received, total);
  }).finally(() => {
    inFlight.delete(plan.video);
    releaseParts();
    releaseWork();
  });
  const transfer = { done, abort, listeners };
  inFlight.set(plan.video, transfer);
  return transfer;
}

/**
 * A chapter page's video downloads: a first-in, first-out queue run one at a time, with the
 * progress of the running one and a cancel for each.
 */
export class VideoDownloads {
  isDownloading = false;
  downloadProgress = '';
  /** The index whose progress is shown; -1 when none. */
  downloadingIndex = -1;
  readonly downloadQueue = observable.array<number>([], { deep: false });
  readonly cancelTokens = new Map<number, AbortController>();

  /** The index the loop is working on, until its transfer has wound down; -1 when none. */
  private runningIndex = -1;
  private looping = false;

  constructor(private readonly host: DownloadHost) {
    makeObservable<VideoDownloads, 'runningIndex'>(this, {
      isDownloading: observable,
      downloadProgress: observable,
      downloadingIndex: observable,
      runningIndex: observable,
      addToDownloadQueue: action,
      cancelDownload: action,
    });
  }

  addToDownloadQueue(index: number): void {
    if (!Number.isSafeInteger(index) || index < 0 || index >= this.host.videoIds.length) return;
    if (this.isDownloading && (this.runningIndex === index || this.downloadingIndex === index)) {
      CustomSnackBar.showCustomToast(
        'Please wait until the current download is completed.',
        'Download in Progress',
      );
      return;
    }
    if (this.downloadQueue.includes(index)) return;
    this.cancelTokens.get(index)?.abort();
    this.cancelTokens.set(index, new AbortController());
    this.downloadQueue.push(index);
    if (!this.looping) void this.processDownloadQueue();
  }

  async processDownloadQueue(): Promise<void> {
    if (this.looping) return;
    this.looping = true;
    try {
      while (this.downloadQueue.length > 0) {
        const index = runInAction(() => this.downloadQueue.shift()!);
        let token = this.cancelTokens.get(index);
        if (!token) {
          token = new AbortController();
          this.cancelTokens.set(index, token);
        }
        await this.downloadFile(index, token);
      }
    } finally {
      this.looping = false;
    }
  }

  async downloadFile(index: number, token: AbortController): Promise<void> {
    if (!Number.isSafeInteger(index) || index < 0 || index >= this.host.videoIds.length) return;
    if (token.signal.aborted) return;
    const { subject, chapterName } = this.host.chapter;
    let failed = false;
    runInAction(() => {
      this.isDownloading = true;
      this.runningIndex = index;
      this.downloadingIndex = index;
      this.downloadProgress = '0%';
    });
    try {
      const stored = await MySharedPref.getDownloadedVideoIndices(nameOf(subject), nameOf(chapterName));
      if (stored.includes(index)) {
        this.host.setDownloadedVideos(subject, chapterName, stored);
        return;
      }
      const documents = await documentsDirectory();
      // A cancel during the awaits above: no transfer starts (an aborted signal fires no event).
      if (token.signal.aborted) return;
      // The video of the card at `index`: with a reply of several groups the cards show the last
      // group, while `videoIds` lists every group's videos.
      const id = encodeURIComponent(this.host.videos[index]?.bunnyVideoId ?? this.host.videoIds[index] ?? '');
      const base = `${APIConstants.bunnyVideoBaseUrl}/${id}`;
      const transfer = transferFor({
        subject,
        chapterName,
        index,
        videoUrl: `${base}/original`,
        thumbnailUrl: `${base}/thumbnail.jpg`,
        folder: chapterFolder(documents, subject, chapterName),
        video: videoFilePath(documents, subject, chapterName, index),
        thumbnail: thumbnailFilePath(documents, subject, chapterName, index),
      });
      const onProgress: Progress = (received, total) => {
        if (token.signal.aborted) return;
        runInAction(() => {
          this.isDownloading = true;
          this.downloadingIndex = index;
          this.downloadProgress = progressText(received, total);
        });
      };
      const cancel = () => transfer.abort.abort();
      transfer.listeners.add(onProgress);
      token.signal.addEventListener('abort', cancel, { once: true });
      try {
        const outcome = await transfer.done;
        if (outcome === 'done') {
          const indices = await MySharedPref.getDownloadedVideoIndices(nameOf(subject), nameOf(chapterName));
          this.host.setDownloadedVideos(subject, chapterName, indices);
        } else if (outcome === 'failed') failed = true;
      } finally {
        transfer.listeners.delete(onProgress);
        token.signal.removeEventListener('abort', cancel);
      }
    } catch (e) {
      console.log(`Error downloading video or thumbnail: ${String(e)}`);
      failed = true;
    } finally {
      runInAction(() => {
        if (this.cancelTokens.get(index) === token) this.cancelTokens.delete(index);
        this.runningIndex = -1;
        this.downloadingIndex = -1;
        this.downloadProgress = '';
        this.isDownloading = false;
      });
    }
    // A cancel stays silent, also one that came while the transfer was failing.
    if (failed && !token.signal.aborted) {
      overlays.showPlain(tr('The video could not be downloaded.'), FAILURE_SNACK_MS);
    }
  }

  cancelDownload(index: number): void {
    const token = this.cancelTokens.get(index);
    if (token) {
      token.abort();
      this.cancelTokens.delete(index);
    }
    const queued = this.downloadQueue.indexOf(index);
    if (queued >= 0) this.downloadQueue.splice(queued, 1);
    if (this.isDownloading && this.downloadingIndex === index) {
      this.downloadingIndex = -1;
      this.downloadProgress = '';
    }
  }
}
