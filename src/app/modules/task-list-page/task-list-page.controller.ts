import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, navigator } from '../../../kit';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Chapters } from '../../models/courses';
import { isJsonMap } from '../../utils/json-read';
import {
  documentsDirectory,
  DownloadFiles,
  downloadedVideosKey,
  thumbnailFilePath,
} from '../../utils/download-paths';
import { forgetDownload, VideoDownloads } from './video-downloads';

/** Whether route arguments come from the downloads screens ({"fromVideoList": true}). */
function isFromVideoList(args: unknown): boolean {
  return isJsonMap(args) && args.fromVideoList === true;
}

function chapterOf(args: unknown): Chapters | null {
  if (args instanceof Chapters) return args;
  if (isJsonMap(args) && !('fromVideoList' in args)) {
    try {
      return Chapters.fromMap(args);
    } catch {
      return null;
    }
  }
  return null;
}

/** The chapter page's controller: the chapter, and its downloaded videos. */
export class TaskListPageController extends Controller {
  chapter: Chapters = new Chapters();
  /** subject + "_" + chapter name → downloaded video indices, in recorded order. */
  readonly downloadedVideos = new Map<string, number[]>();
  isLoading = false;

  private readonly deleting = new Set<string>();

  /** The chapter's video downloads (queue, progress, cancel). */
  readonly downloads = new VideoDownloads(this);
  get isDownloading(): boolean {
    return this.downloads.isDownloading;
  }
  get downloadProgress(): string {
    return this.downloads.downloadProgress;
  }
  get downloadingIndex(): number {
    return this.downloads.downloadingIndex;
  }
  get downloadQueue(): readonly number[] {
    return this.downloads.downloadQueue;
  }
  get cancelTokens(): ReadonlyMap<number, AbortController> {
    return this.downloads.cancelTokens;
  }
  /** The `bunnyVideoId` of each video, by index (set by the video list reply). */
  get videoIds(): string[] {
    return this.downloads.videoIds;
  }
  set videoIds(ids: string[]) {
    runInAction(() => {
      this.downloads.videoIds = ids;
    });
  }
  addToDownloadQueue(index: number): void {
    this.downloads.addToDownloadQueue(index);
  }
  processDownloadQueue(): Promise<void> {
    return this.downloads.processDownloadQueue();
  }
  downloadFile(index: number, token: AbortController): Promise<void> {
    return this.downloads.downloadFile(index, token);
  }
  cancelDownload(index: number): void {
    this.downloads.cancelDownload(index);
  }

  constructor() {
    super();
    makeObservable(this, {
      chapter: observableRef,
      downloadedVideos: observable,
      isLoading: observable,
      setDownloadedVideos: action,
    });
  }

  override onInit(): void {
    const args = navigator.arguments;
    runInAction(() => {
      this.isLoading = true;
    });
    if (isFromVideoList(args)) {
      // Opened by the downloads screens: nothing of the chapter is loaded.
      runInAction(() => {
        this.isLoading = false;
      });
      return;
    }
    const chapter = chapterOf(args);
    if (chapter) {
      runInAction(() => {
        this.chapter = chapter;
      });
    }
    void this.initializeDownloads().finally(() =>
      runInAction(() => {
        this.isLoading = false;
      }),
    );
  }

  /** Loads the open chapter's download records. */
  async initializeDownloads(): Promise<void> {
    await this.loadDownloadedVideos();
    await this.updateDownloadedVideos();
  }

  /** Reads the open chapter's recorded video indices into `downloadedVideos`. */
  async loadDownloadedVideos(): Promise<void> {
    const { subject, chapterName } = this.chapter;
    const indices = await MySharedPref.getDownloadedVideoIndices(subject ?? 'null', chapterName ?? 'null');
    this.setDownloadedVideos(subject, chapterName, indices);
  }

  updateDownloadedVideos(): Promise<void> {
    return this.loadDownloadedVideos();
  }

  setDownloadedVideos(subject: string | null, chapterName: string | null, indices: readonly number[]): void {
    const key = downloadedVideosKey(subject, chapterName);
    const unique = [...new Set(indices)];
    if (unique.length === 0) this.downloadedVideos.delete(key);
    else this.downloadedVideos.set(key, unique);
  }

  /** The documents directory, under which the chapter folders lie. */
  get downloadDirectory(): Promise<string> {
    return documentsDirectory();
  }

  /** The thumbnail's path when its file exists, else null. */
  async getDownloadedVideoImage(subject: string, chapterName: string, index: number): Promise<string | null> {
    try {
      const path = thumbnailFilePath(await this.downloadDirectory, subject, chapterName, index);
      return (await DownloadFiles.exists(path)) ? path : null;
    } catch (e) {
      console.log(`Error retrieving thumbnail: ${String(e)}`);
      return null;
    }
  }

  /**
   * Deletes a downloaded video (its thumbnail stays) and its record. A file already gone
   * still loses its record, so the list never keeps a video that cannot play.
   */
  async deleteDownloadedVideo(
    subject: string,
    chapterName: string,
    index: number,
    filePath: string,
  ): Promise<void> {
    const key = downloadedVideosKey(subject, chapterName);
    const job = `${key}\u0000${index}`;
    if (this.deleting.has(job)) return;
    this.deleting.add(job);
    try {
      if (await DownloadFiles.exists(filePath)) await DownloadFiles.remove(filePath);
      // The stored list, not this page's copy: a download finished meanwhile elsewhere stays.
      const remaining = await forgetDownload(subject, chapterName, index);
      this.setDownloadedVideos(subject, chapterName, remaining);
      CustomSnackBar.showCustomToast('The video has been successfully deleted.', 'Video Deleted');
    } catch (e) {
      console.log(String(e));
      CustomSnackBar.showCustomToast('An error occurred while deleting the video.', 'Error');
    } finally {
      this.deleting.delete(job);
    }
  }
}
