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
    void this.loadDownloadedVideos(this.chapter.subject, this.chapter.chapterName).finally(() =>
      runInAction(() => {
        this.isLoading = false;
      }),
    );
  }

  /** Reads a chapter's recorded video indices into `downloadedVideos`. */
  async loadDownloadedVideos(subject: string | null, chapterName: string | null): Promise<void> {
    const indices = await MySharedPref.getDownloadedVideoIndices(subject ?? 'null', chapterName ?? 'null');
    this.setDownloadedVideos(subject, chapterName, indices);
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
      const recorded =
        this.downloadedVideos.get(key) ??
        (await MySharedPref.getDownloadedVideoIndices(subject, chapterName));
      const remaining = recorded.filter((i) => i !== index);
      this.setDownloadedVideos(subject, chapterName, remaining);
      await MySharedPref.setDownloadedVideoIndices(subject, chapterName, remaining);
      CustomSnackBar.showCustomToast('The video has been successfully deleted.', 'Video Deleted');
    } catch (e) {
      console.log(String(e));
      CustomSnackBar.showCustomToast('An error occurred while deleting the video.', 'Error');
    } finally {
      this.deleting.delete(job);
    }
  }
}
