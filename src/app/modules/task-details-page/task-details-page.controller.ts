import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, navigator } from '../../../kit';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { TestQuestionsAndAnswerModel } from '../../models/question-set';
import { Routes } from '../../config/app-routes';
import { BaseClient } from '../../services/base-client';
import { ChapterApi } from '../../services/chapter-api';
import {
  DownloadFiles,
  documentsDirectory,
  downloadedVideosKey,
  videoFilePath,
} from '../../utils/download-paths';
import { isJsonMap } from '../../utils/json-read';
import { reviewColor } from '../assessment-page/answer-colors';
import { ConfettiController } from './confetti.controller';
import { RaiseQuestionEditor } from './raise-question/raise-question.controller';
import { TaskDetailsPageData } from './task-details-page-data';
import { PageScrollController } from '../../components/page-scroll';
import { CarouselController, VideoPlayerController } from './video-player.controller';
import { videoFileOf, videoItemsOf, type VideoItem } from './video-items';

function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** The item details screen: one video, PDF, practice or assessment of a chapter (or a test-space test). */
export class TaskDetailsPageController extends Controller {
  selectedTabIndex = 1;
  selectedContentIndex = 0;
  taskDetails: TaskDetailsPageData | null = null;
  fromTestSpace = false;
  pageTitle = '';
  selectedVideoIndex = 0;
  selectedPdfIndex = 0;
  selectedPracticeIndex = -1;
  selectedAssessmentIndex = -1;
  hasResult = false;
  practiceResult: TestQuestionsAndAnswerModel = new TestQuestionsAndAnswerModel();
  confettiController: ConfettiController | null = null;
  /** The question editor under the player. */
  readonly raiseQuestion = new RaiseQuestionEditor();
  /** subject + "_" + chapter name → downloaded video positions. */
  readonly downloadedVideos = observable.map<string, Set<number>>();
  playerController: VideoPlayerController | null = null;
  /** The player failed to load its source. */
  playerFailed = false;
  readonly carouselController = new CarouselController();
  readonly pageScrollController = new PageScrollController();
  resetScrollOnce = true;

  /** Video switches: only the newest may take the player. */
  private switchGeneration = 0;
  /** The video the player shows or is switching to; a switch to it again does nothing. */
  private targetIndex: number | null = null;
  private closed = false;
  private openedForChapterVideo = false;

  constructor() {
    super();
    makeObservable<TaskDetailsPageController, 'takePlayer' | 'applyPracticeResult'>(this, {
      selectedTabIndex: observable,
      pageTitle: observable,
      selectedVideoIndex: observable,
      selectedPdfIndex: observable,
      selectedPracticeIndex: observable,
      selectedAssessmentIndex: observable,
      hasResult: observable,
      practiceResult: observableRef,
      confettiController: observableRef,
      taskDetails: observableRef,
      playerController: observableRef,
      playerFailed: observable,
      selectPractice: action,
      selectAssessment: action,
      takeAssessment: action,
      setPlayerFailed: action,
      takePlayer: action,
      applyPracticeResult: action,
    });
  }

  override async onInit(): Promise<void> {
    const args = navigator.arguments;
    if (isJsonMap(args)) {
      runInAction(() => this.readArguments(args));
      // A recorded or question video plays from its own list, whatever the chapter's videos.
      if (this.videoItems.length > 0) this.initializeVideoPlayer();
      this.openedForChapterVideo = args.selectedTabIndex === 1;
    }
    await this.loadDownloadedVideos();
  }

  private readArguments(args: Record<string, unknown>): void {
    this.selectedTabIndex = intOr(args.selectedTabIndex, 1);
    this.taskDetails =
      args.taskDetails instanceof TaskDetailsPageData ? args.taskDetails : TaskDetailsPageData.empty();
    this.pageTitle = this.taskDetails.chapterName ?? '';
    this.fromTestSpace = args.fromTestSpace === true;
    this.selectedContentIndex = intOr(args.selectedContentIndex, 0);
    this.selectByKind(this.selectedTabIndex, this.selectedContentIndex);
    if (this.selectedTabIndex === 3 && 'result' in args) this.applyPracticeResult(args.result);
  }

  private selectByKind(kind: number, index: number): void {
    if (kind === 1 || kind === 5 || kind === 6) this.selectedVideoIndex = index;
    else if (kind === 2) this.selectedPdfIndex = index;
    else if (kind === 4) this.selectedAssessmentIndex = index;
    else if (kind === 3) {
      this.selectedPracticeIndex = index;
      this.pageTitle = `${this.taskDetails?.practices[index]?.name ?? ''} `;
    }
  }

  /** Takes in a practice's evaluated set: the result shows, the practice counts as taken, confetti plays. */
  private applyPracticeResult(result: unknown): void {
    this.hasResult = true;
    const practice = this.taskDetails?.practices[this.selectedPracticeIndex];
    // The record is the chapter page's own: its card turns to "Retake Practice".
    if (practice) practice.isOpened = true;
    const practiceId = practice?.practiceId;
    if (practiceId != null) {
      void MySharedPref.setPracticeTestTaken(String(practiceId)).catch((e: unknown) =>
        console.log(String(e)),
      );
    }
    // Anything but a question set (an empty record, say) shows an empty result rather than failing.
    this.practiceResult =
      result instanceof TestQuestionsAndAnswerModel ? result : new TestQuestionsAndAnswerModel();
    this.confettiController?.dispose();
    this.confettiController = new ConfettiController(5000);
    this.confettiController.playUntil();
  }

  /** The first scroll of a page opened for a chapter video returns it to the top, once. */
  onPageScroll(): void {
    if (!this.openedForChapterVideo || !this.resetScrollOnce) return;
    this.resetScrollOnce = false;
    this.pageScrollController.jumpTo(0);
  }

  private get downloadKey(): string {
    return downloadedVideosKey(this.taskDetails?.subject ?? null, this.taskDetails?.chapterName ?? null);
  }

  async loadDownloadedVideos(): Promise<void> {
    const subject = this.taskDetails?.subject ?? 'null';
    const chapterName = this.taskDetails?.chapterName ?? 'null';
    try {
      const indices = await MySharedPref.getDownloadedVideoIndices(subject, chapterName);
      runInAction(() => this.downloadedVideos.set(this.downloadKey, new Set(indices)));
    } catch (e) {
      console.log(String(e));
    }
  }

  initializeVideoPlayer(): void {
    const url = this._getVideoController();
    this.targetIndex = this.selectedContentIndex;
    this.takePlayer(new VideoPlayerController(url, this.selectedContentIndex));
  }

  /** The videos of the kind shown: the carousel, "Other Videos" and the streams all come from it. */
  get videoItems(): VideoItem[] {
    return videoItemsOf(this.selectedTabIndex, this.taskDetails);
  }

  /** The stream of the opened item, by its kind: downloaded or not, the opened video streams. */
  _getVideoController(): string {
    const i = this.selectedContentIndex;
    return videoFileOf(this.selectedTabIndex, this.videoItems[i]?.id, 'original');
  }

  private takePlayer(player: VideoPlayerController): void {
    const previous = this.playerController;
    this.playerController = player;
    this.playerFailed = false;
    if (previous !== player) previous?.release();
  }

  setPlayerFailed(): void {
    this.playerFailed = true;
  }

  /** Switches the player to video `index` of the kind's list; the same video again starts no reload. */
  async videoClicked(index: number): Promise<void> {
    // The carousel reports its own jump too: one switch per selection.
    if (index === this.targetIndex) return;
    this.targetIndex = index;
    const mine = ++this.switchGeneration;
    runInAction(() => {
      this.selectedVideoIndex = index;
    });
    this.carouselController.jumpToPage(index);
    const url = await this._getVideoUrl(index);
    const player = new VideoPlayerController(url, index);
    if (mine !== this.switchGeneration || this.closed) {
      // Overtaken by a later switch, or the screen closed: this load never takes the player.
      player.release();
      return;
    }
    this.takePlayer(player);
  }

  /** A downloaded chapter video's display address, else the stream of video `index` of the kind's list. */
  async _getVideoUrl(index: number): Promise<string> {
    const kind = this.selectedTabIndex;
    const subject = this.taskDetails?.subject ?? null;
    const chapterName = this.taskDetails?.chapterName ?? null;
    // Downloads are chapter videos: only a chapter video page plays them.
    if (kind === 1 && this.downloadedVideos.get(this.downloadKey)?.has(index)) {
      try {
        const path = videoFilePath(await documentsDirectory(), subject, chapterName, index);
        if (await DownloadFiles.exists(path)) return await DownloadFiles.displayUrl(path);
      } catch (e) {
        console.log(`Downloaded video unavailable, streaming instead: ${String(e)}`);
      }
    }
    return videoFileOf(kind, this.videoItems[index]?.id, 'original');
  }

  /** Reports that the selected PDF was shown; a failure only shows its toast. */
  async createPDFActivity(): Promise<void> {
    try {
      const details = this.taskDetails;
      await ChapterApi.pdfActivity(
        {
          subject: details?.subject ?? '',
          chapterId: details?.chapterId ?? '',
          coursePdfId: details?.pdfs[this.selectedPdfIndex]?.coursePdfId ?? '',
        },
        (error) => BaseClient.handleApiError(error),
      );
    } catch (e) {
      console.log(String(e));
    }
  }

  selectPractice(index: number): void {
    this.selectedPracticeIndex = index;
    this.pageTitle = this.taskDetails?.practices[index]?.name ?? '';
  }

  selectAssessment(index: number): void {
    this.selectedAssessmentIndex = index;
    this.pageTitle = this.taskDetails?.assessments[index]?.name ?? '';
  }

  /** The result's button: the chapter's assessments, the result kept. */
  takeAssessment(): void {
    this.selectedTabIndex = 4;
  }

  /** Opens the practice engine; a submitted practice comes back with its result. */
  async gotoPractice(): Promise<void> {
    const practice = this.taskDetails?.practices[this.selectedPracticeIndex];
    const result = await navigator.toNamed(Routes.practicePage, {
      practiceId: practice?.practiceId ?? '',
      taskDetails: this.taskDetails,
      selectedContentIndex: this.selectedPracticeIndex,
    });
    this.pageScrollController.jumpTo(0);
    if (!isJsonMap(result) || this.closed) return;
    runInAction(() => {
      const kind = intOr(result.selectedTabIndex, 1);
      this.selectedTabIndex = kind;
      this.selectedContentIndex = intOr(result.selectedContentIndex, 0);
      this.taskDetails =
        result.taskDetails instanceof TaskDetailsPageData ? result.taskDetails : TaskDetailsPageData.empty();
      if (kind === 3) {
        this.selectedPracticeIndex = this.selectedContentIndex;
        if ('result' in result) this.applyPracticeResult(result.result);
      } else {
        this.selectByKind(kind, this.selectedContentIndex);
      }
    });
  }

  /** Opens the assessment engine for a chapter assessment or a test of the test space. */
  openAssessment(assessmentId: string, isAssessment: boolean, totalTime: number): Promise<unknown> {
    const details = this.taskDetails;
    return navigator.toNamed(Routes.assessmentPage, {
      assessmentId,
      isAssessment,
      chapterId: details?.chapterId ?? '',
      subject: details?.subject ?? '',
      totalTime,
      chapterName: details?.chapterName ?? '',
    });
  }

  /** The review colour of option `option` of question `question` of the result. */
  getColor(question: number, option: number, { isSecond = false }: { isSecond?: boolean } = {}): string {
    return reviewColor(this.practiceResult.practiceQuestions[question], option, isSecond);
  }

  override onClose(): void {
    this.closed = true;
    this.switchGeneration++;
    this.confettiController?.dispose();
    this.playerController?.release();
  }
}
