import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, navigator, registry } from '../../../kit';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { ScrollController } from '../../components/scroll-controller';
import { tr } from '../../config/translations/localization-service';
import { MySharedPref } from '../../data/local/my-shared-pref';
import type {
  AssessmentItemModel,
  ListAssessments,
  ListPractices,
  PDFModel,
  Pdf,
  PracticeItemModel,
  QuestionVideo,
  RecordedVideo,
  Video,
  VideoModel,
} from '../../models/chapter-items';
import { Chapters } from '../../models/courses';
import { Routes } from '../../config/app-routes';
import { APIConstants } from '../../services/api-constants';
import { BaseClient } from '../../services/base-client';
import { ChapterApi, type ChapterRequest } from '../../services/chapter-api';
import { AppConstants } from '../../utils/app-constants';
import { singleFlight } from '../../utils/single-flight';
import { DocumentViewerController } from '../document-viewer/document-viewer.controller';
import { TaskDetailsPageData } from '../task-details-page/task-details-page-data';
import { isJsonMap } from '../../utils/json-read';
import {
  documentsDirectory,
  DownloadFiles,
  downloadedVideosKey,
  thumbnailFilePath,
} from '../../utils/download-paths';
import { forgetDownload, VideoDownloads } from './video-downloads';

type ChapterList = 'videos' | 'pdfs' | 'practices' | 'assessments' | 'recordedVideos' | 'questionVideos';

/** Item kinds of the item details screen: 1 video, 2 PDF, 3 practice, 4 assessment, 5 recorded, 6 question video. */
export type ItemKind = 1 | 2 | 3 | 4 | 5 | 6;

/** Whether route arguments come from the downloads screens ({"fromVideoList": true}). */
function isFromVideoList(args: unknown): boolean {
  return isJsonMap(args) && args.fromVideoList === true;
}

/** The chapter of the route argument; any other argument (a result screen's map) loads nothing. */
function chapterOf(args: unknown): Chapters | null {
  return args instanceof Chapters ? args : null;
}

/** The chapter page's controller: the chapter's six item lists, and its downloaded videos. */
export class TaskListPageController extends Controller {
  selectedTab = 0;
  readonly tabScrollController = new ScrollController();
  readonly documentViewerController: DocumentViewerController;
  chapter: Chapters = new Chapters();
  noNetwork = false;
  // The lists are shared with the item details screen: replaced in place, never reassigned.
  readonly videos = observable.array<Video>([], { deep: false });
  readonly pdfs = observable.array<Pdf>([], { deep: false });
  readonly practices = observable.array<ListPractices>([], { deep: false });
  readonly assessments = observable.array<ListAssessments>([], { deep: false });
  readonly recordedVideos = observable.array<RecordedVideo>([], { deep: false });
  readonly questionVideos = observable.array<QuestionVideo>([], { deep: false });
  isLoading = true;
  readonly practiceGroups = observable.array<PracticeItemModel>([], { deep: false });
  readonly assessmentGroups = observable.array<AssessmentItemModel>([], { deep: false });
  /** subject + "_" + chapter name → downloaded video indices, in recorded order. */
  readonly downloadedVideos = new Map<string, number[]>();
  /** The stream ID of each video by download index, in reply order. */
  videoIds: string[] = [];

  private readonly deleting = new Set<string>();
  private readonly listsOnce = singleFlight(() => this.startLists());
  /** Latest request per list: an older reply is dropped. */
  private readonly generation = new Map<ChapterList, number>();
  private closed = false;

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
    this.documentViewerController = registry.put(DocumentViewerController, new DocumentViewerController());
    makeObservable<TaskListPageController, 'setLoading' | 'setNoNetwork'>(this, {
      selectedTab: observable,
      chapter: observableRef,
      noNetwork: observable,
      isLoading: observable,
      downloadedVideos: observable,
      setDownloadedVideos: action,
      changeSelectedTab: action,
      setLoading: action,
      setNoNetwork: action,
    });
  }

  override onInit(): void {
    this.setNoNetwork(false);
    void this.fetchData();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Reads the route argument and starts the six list requests; a call while one runs shares it. */
  fetchData(): Promise<void> {
    return this.listsOnce();
  }

  private async startLists(): Promise<void> {
    const args = navigator.arguments;
    if (isFromVideoList(args)) {
      // Opened by the downloads screens, which work offline: nothing of the chapter is loaded.
      this.setLoading(false);
      return;
    }
    if (!(await AppConstants.isNetworkAvailable())) {
      this.setNoNetwork(true);
      return;
    }
    this.setNoNetwork(false);
    const chapter = chapterOf(args);
    if (!chapter) {
      this.setLoading(false);
      return;
    }
    runInAction(() => {
      this.chapter = chapter;
    });
    void this.loadList<VideoModel[]>(
      'videos',
      (r) => ChapterApi.videos(chapter.chapterId, r),
      (groups) => this.takeVideos(groups),
    );
    await this.loadDownloadedVideos(chapter.subject, chapter.chapterName).catch((e: unknown) =>
      console.log(String(e)),
    );
    void this.loadList<PDFModel[]>(
      'pdfs',
      (r) => ChapterApi.pdfs(chapter.chapterId, r),
      (groups) => this.takePdfs(groups),
    );
    void this.loadList<PracticeItemModel[]>(
      'practices',
      (r) => ChapterApi.practices(chapter.chapterId, r),
      (groups) => this.takePractices(groups),
    );
    void this.loadList<AssessmentItemModel[]>(
      'assessments',
      (r) => ChapterApi.assessments(chapter.chapterId, r),
      (groups) => this.takeAssessments(groups),
    );
    void this.loadList<RecordedVideo[] | null>(
      'recordedVideos',
      (r) => ChapterApi.recordedVideos(chapter.chapterId, r),
      (list) => {
        if (list) this.recordedVideos.replace(list);
      },
      () => this.recordedVideos.length === 0,
    );
    void this.loadList<QuestionVideo[]>(
      'questionVideos',
      (r) => ChapterApi.questionVideos(chapter.chapterId, r),
      (list) => this.questionVideos.replace(list),
      () => this.questionVideos.length === 0,
      () => this.questionVideos.clear(),
    );
  }

  /**
   * One list request: tests the network, shares the loading flag, drops a reply that an
   * newer request of the same list (or the page's close) has overtaken.
   */
  private async loadList<T>(
    list: ChapterList,
    send: (request: ChapterRequest<T>) => Promise<void>,
    take: (value: T) => void,
    silentError: () => boolean = () => false,
    onBadReply: () => void = () => undefined,
  ): Promise<void> {
    const mine = (this.generation.get(list) ?? 0) + 1;
    this.generation.set(list, mine);
    const current = () => !this.closed && this.generation.get(list) === mine;
    try {
      if (!(await AppConstants.isNetworkAvailable())) {
        if (current()) this.setNoNetwork(true);
        return;
      }
      await send({
        onLoading: () => {
          if (current()) this.setLoading(true);
        },
        onData: (value) => {
          if (!current()) return;
          runInAction(() => {
            take(value);
            this.isLoading = false;
          });
        },
        onError: (error) => {
          if (!current()) return;
          runInAction(() => {
            onBadReply();
            this.isLoading = false;
          });
          if (!silentError()) BaseClient.handleApiError(error);
        },
      });
    } catch (e) {
      if (list === 'recordedVideos') console.log(`catch error in record ${String(e)}`);
    }
  }

  private takeVideos(groups: VideoModel[]): void {
    this.videos.clear();
    for (const group of groups) this.videos.replace(group.video ?? []);
    this.videoIds = groups.flatMap((g) => (g.video ?? []).map((v) => v.bunnyVideoId ?? ''));
  }

  private takePdfs(groups: PDFModel[]): void {
    this.pdfs.clear();
    for (const group of groups) {
      const items = group.pdf ?? [];
      for (const pdf of items) {
        pdf.pdfUrl = `${APIConstants.imagePath}/${group.chapterId ?? 'null'}/pdf/${pdf.fileName ?? 'null'}`;
        void this.documentViewerController.fetchPageCount(pdf.pdfUrl, pdf.fileName ?? '');
      }
      this.pdfs.replace(items);
    }
  }

  private takePractices(groups: PracticeItemModel[]): void {
    this.practices.clear();
    this.practiceGroups.push(...groups);
    for (const group of groups) this.practices.replace(group.listPractices ?? []);
  }

  private takeAssessments(groups: AssessmentItemModel[]): void {
    this.assessments.clear();
    this.assessmentGroups.push(...groups);
    for (const group of groups) this.assessments.replace(group.listAssessments ?? []);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setNoNetwork(value: boolean): void {
    this.noNetwork = value;
  }

  /** The tab labels: four fixed tabs, then the recorded and question video tabs when they have items. */
  getFilteredTabs(): string[] {
    const tabs = [tr('Videos'), tr('PDF'), tr('Practice'), tr('Assessment')];
    if (this.recordedVideos.length > 0) tabs.push(tr('Recorded Videos'));
    if (this.questionVideos.length > 0) tabs.push(tr('Question Videos'));
    return tabs;
  }

  changeSelectedTab(index: number): void {
    this.selectedTab = index;
    const strip = this.tabScrollController;
    strip.jumpTo(index === 0 ? 0 : strip.maxScrollExtent);
  }

  /** Opens item `index` of the list of `kind` (1 video … 6 question video) on the item details screen. */
  onClick(index: number, kind: ItemKind): Promise<unknown> {
    return navigator.toNamed(Routes.taskDetailsPage, {
      selectedTabIndex: kind,
      selectedContentIndex: index,
      taskDetails: new TaskDetailsPageData({
        videos: this.videos,
        pdfs: this.pdfs,
        assessmentGroups: this.assessmentGroups,
        practices: this.practices,
        assessments: this.assessments,
        chapterName: this.chapter.chapterName,
        chapterId: this.chapter.chapterId,
        testSpaceList: [],
        subject: this.chapter.subject,
        recordedVideos: this.recordedVideos,
        questionVideos: this.questionVideos,
      }),
    });
  }

  /** Marks a PDF as opened at once on its card, then stores the flag (kept over logout). */
  async markPdfAsOpened(index: number): Promise<void> {
    const pdf = this.pdfs[index];
    if (!pdf) return;
    runInAction(() => {
      pdf.isOpened = true;
    });
    await MySharedPref.setPdfIsOpened(pdf.coursePdfId ?? '');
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
