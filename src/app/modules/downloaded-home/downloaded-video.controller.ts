import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../kit';
import { platform } from '../../../platform/platform';
import { DownloadFiles } from '../../utils/download-paths';

/** Plays one downloaded video file. */
export class DownloadedVideoController extends Controller {
  /** The address the player loads the file from; null until the file is found. */
  videoPlayerController: string | null = null;
  isInitialized = false;
  /** The file is missing or cannot be played. */
  notFound = false;

  constructor(readonly filePath: string) {
    super();
    makeObservable(this, {
      videoPlayerController: observable,
      isInitialized: observable,
      notFound: observable,
      playerReady: action,
      playerFailed: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.checkPermissions();
    try {
      if (!(await DownloadFiles.exists(this.filePath))) {
        console.log(`File does not exist: ${this.filePath}`);
        runInAction(() => {
          this.notFound = true;
        });
        return;
      }
      const url = await DownloadFiles.displayUrl(this.filePath);
      runInAction(() => {
        this.videoPlayerController = url;
      });
    } catch (e) {
      this.playerFailed(e);
    }
  }

  /** Asks for the storage permission once; the answer does not stop playback. */
  async checkPermissions(): Promise<void> {
    try {
      await platform().files.requestStoragePermission();
    } catch {
      // a refused or unavailable permission still lets a readable file play
    }
  }

  playerReady(): void {
    this.isInitialized = true;
  }

  playerFailed(error: unknown): void {
    console.log(`Error initializing video player: ${String(error)}`);
    this.notFound = true;
  }

  override onClose(): void {
    const url = this.videoPlayerController;
    if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
  }
}
