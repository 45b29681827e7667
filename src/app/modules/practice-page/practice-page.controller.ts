import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { Controller, navigator, overlays, type OverlayHandle, type RouteEntry } from '../../../kit';
import { AlertBox } from '../../components/alertbox';
import { CommonDialogueBox } from '../../components/common-dialogue-box';
import { tr } from '../../config/translations/localization-service';
import { TestQuestionsAndAnswerModel, type TestQuestionsAndAnswers } from '../../models/question-set';
import { Routes } from '../../config/app-routes';
import type { ApiException } from '../../services/api-exception';
import { BaseClient } from '../../services/base-client';
import { PracticeApi, practiceProgressBody, type ProgressOutcome } from '../../services/practice-api';
import { AppConstants } from '../../utils/app-constants';
import { IsoDateTime } from '../../utils/date-time';
import { ElapsedClock } from '../../utils/elapsed-clock';
import { holdWork } from '../../utils/held-work';
import { isJsonMap } from '../../utils/json-read';
import { singleFlight } from '../../utils/single-flight';
import { optionColor } from '../assessment-page/answer-colors';
import { TaskDetailsPageData } from '../task-details-page/task-details-page-data';

export const SOMETHING_WENT_WRONG = 'Something went wrong!!!';
export const SELECT_AN_OPTION = 'Please select any one of the options.';
/** Kind of the practice items on the item details screen. */
export const PRACTICE_KIND = 3;

/** What the item details screen gets back from a submitted practice. */
export interface PracticeResult {
  selectedTabIndex: number;
  selectedContentIndex: number;
  taskDetails: TaskDetailsPageData;
  result: TestQuestionsAndAnswerModel;
}

function mapArgs(args: unknown): Record<string, unknown> {
  return isJsonMap(args) ? args : {};
}

function taskDetailsOf(args: unknown): TaskDetailsPageData {
  const value = mapArgs(args).taskDetails;
  // Handed back as it came: the same record, not a copy.
  return value !== null && typeof value === 'object'
    ? (value as TaskDetailsPageData)
    : new TaskDetailsPageData();
}

function contentIndexOf(args: unknown): number {
  const value = mapArgs(args).selectedContentIndex;
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** Whole minutes as text ("10"), absent counting as 0; anything else is refused. */
function wholeMinutes(text: string | null): number {
  const value = (text ?? '0').trim();
  if (!/^[+-]?\d+$/.test(value)) throw new TypeError(`minumumDuration: not a whole number: ${value}`);
  return Number(value);
}

/** Where the practice stands: loading it, failed, empty, or answering. */
export type PracticeLoadState = 'idle' | 'failed' | 'empty' | 'ready';

/** One chapter practice: questions one at a time, hints, answer checks, and the reports at the end. */
export class PracticePageController extends Controller {
  currentIndex = 0;
  practiceId: string | null = null;
  private _chapterId = '';
  isLoading = true;
  questionSet = new TestQuestionsAndAnswerModel();
  questions: TestQuestionsAndAnswers[] = [];
  /** The hidden countdown: seconds left of the minimum duration, below zero once it is passed. */
  remainingSeconds = 0;
  isReporting = false;
  gridVisible = false;
  taskDetails = new TaskDetailsPageData();
  private _subject = '';
  noNetwork = false;
  loadState: PracticeLoadState = 'idle';

  private countdown: ReturnType<typeof setInterval> | null = null;
  /** Releases the attempt held as work a new start of the app would lose. */
  private releaseWork: () => void = () => undefined;
  /** The minimum duration in ms, once the countdown has started. */
  private lengthMs: number | null = null;
  /** The time that really passed since the load; a sleeping tab gains nothing, a clock change moves nothing. */
  private readonly clock = new ElapsedClock();
  /** A submission runs from the tap until its progress report has ended. */
  private submitting = false;
  private reportsInFlight = 0;
  private issueSheet: OverlayHandle | null = null;
  private backDialog: OverlayHandle | null = null;

  constructor(
    private readonly args: unknown = navigator.arguments,
    /** The practice's own page; null outside a route (tests). */
    private readonly route: RouteEntry | null = navigator.top ?? null,
  ) {
    super();
    makeObservable<PracticePageController, 'finishReport'>(this, {
      currentIndex: observable,
      isLoading: observable,
      questionSet: observableRef,
      questions: observableRef,
      isReporting: observable,
      gridVisible: observable,
      noNetwork: observable,
      loadState: observable,
      onClick: action,
      checkAnswer: action,
      openHint: action,
      prev: action,
      jumpTo: action,
      toggleGrid: action,
      finishReport: action,
    });
  }

  get chapterId(): string {
    return this._chapterId;
  }

  get subject(): string {
    return this._subject;
  }

  /** The question on screen. */
  get current(): TestQuestionsAndAnswers | undefined {
    return this.questions[this.currentIndex];
  }

  override onInit(): void {
    this.taskDetails = taskDetailsOf(this.args);
    console.log(this.taskDetails.chapterName);
    this._chapterId = this.taskDetails.chapterId ?? '';
    const id = mapArgs(this.args).practiceId;
    this.practiceId = typeof id === 'string' ? id : null;
    this._subject = this.taskDetails.subject ?? '';
    this.releaseWork = holdWork('your answers in this practice');
    void this.fetchData();
  }

  override onClose(): void {
    this.stopCountdown();
    this.releaseWork();
  }

  /** Loads the practice; a second call while one runs shares it. */
  fetchData(): Promise<void> {
    return this.loadOnce();
  }

  private readonly loadOnce = singleFlight(() => this.load());

  private async load(): Promise<void> {
    if (this.loadState === 'ready') return;
    if (!(await AppConstants.isNetworkAvailable())) {
      runInAction(() => {
        this.noNetwork = true;
      });
      return;
    }
    runInAction(() => {
      this.noNetwork = false;
    });
    let reached = false;
    try {
      await PracticeApi.loadPractice(this.practiceId, {
        onLoading: () => {
          reached = true;
          runInAction(() => (this.isLoading = true));
        },
        onReply: (reply) => {
          try {
            if (!reply) {
              runInAction(() => (this.loadState = 'failed'));
              return;
            }
            const empty = reply.set.practiceQuestions.length === 0;
            runInAction(() => {
              this.questionSet = reply.set;
              if (!empty) this.questions = reply.questions;
              this.loadState = empty ? 'empty' : 'ready';
            });
            if (empty) return;
            this.remainingSeconds = wholeMinutes(reply.set.minumumDuration) * 60;
            reply.set.startTime = IsoDateTime.now();
            this.startCountdown();
          } finally {
            runInAction(() => (this.isLoading = false));
          }
        },
        onError: (error) => {
          runInAction(() => {
            this.isLoading = false;
            // A duration that does not read keeps the questions usable.
            if (this.loadState !== 'ready') this.loadState = 'failed';
          });
          BaseClient.handleApiError(error);
        },
      });
    } catch (e) {
      console.log(String(e));
    }
    // The request wrapper found no connection and sent nothing: offer the retry, not an endless spinner.
    if (!reached) runInAction(() => (this.noNetwork = true));
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.lengthMs = this.remainingSeconds * 1000;
    this.clock.start();
    this.countdown = setInterval(() => this.followClock(), 1000);
  }

  /** Seconds left of the minimum duration, below zero once it has passed. */
  private followClock(): void {
    if (this.lengthMs !== null) this.remainingSeconds = this.clock.secondsLeft(this.lengthMs);
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
    this.clock.stop();
  }

  /** A tap on option `index` of the question on screen; nothing once it is revealed. */
  onClick(index: number): void {
    const question = this.current;
    const option = question?.answeroptions[index];
    if (!question || !option || question.revealed) return;
    if (question.singleAnswer === true) for (const o of question.answeroptions) o.optionStatus = 0;
    option.optionStatus = option.optionStatus === 1 ? 0 : 1;
    question.answerStatus = 1;
  }

  /** Marks the answered question on screen: correct options 1, chosen wrong ones 2, the rest 0. */
  checkAnswer(): void {
    const question = this.current;
    if (!question || question.answerStatus !== 1) return;
    question.revealed = true;
    for (const o of question.answeroptions) {
      o.optionStatus = o.answer === true ? 1 : o.optionStatus === 1 && o.answer === false ? 2 : 0;
    }
  }

  openHint(): void {
    const question = this.current;
    if (question) question.hintOpen = !question.hintOpen;
  }

  /** The right-hand button on a revealed question: the next one, or the submission on the last. */
  async next(): Promise<void> {
    console.log('next called');
    const question = this.current;
    if (!question) return;
    if (question.answerStatus === 1) runInAction(() => (question.revealed = true));
    if (this.currentIndex < this.questions.length - 1) {
      runInAction(() => (this.currentIndex += 1));
      return;
    }
    this.questionSet.endTime = IsoDateTime.now();
    if (this.questions.every((q) => q.answerStatus === 1)) {
      console.log('correct for practice');
      await this._navigateToResultsScreen();
      return;
    }
    console.log('else for practice');
    const dialog = CommonDialogueBox.commonDialogueBox(
      () => {
        console.log('confirm pressed');
        void this._navigateToResultsScreen();
      },
      'Would you like to proceed with submitting your answers?',
      tr('Are you sure?'),
      {
        confirmButtonText: tr('Submit'),
        cancelButtonText: tr('Cancel'),
        onCancel: () => overlays.close(dialog.handle),
      },
    );
  }

  /** The right-hand button: "Check Answer" until the question is revealed, then "Next" or "Submit". */
  onActionButton(): void {
    const question = this.current;
    if (!question) return;
    if (question.revealed) void this.next();
    else if (question.answerStatus === 1) this.checkAnswer();
    else overlays.showPlain(SELECT_AN_OPTION, 1500);
  }

  prev(): void {
    if (this.currentIndex <= 0) return;
    this.currentIndex -= 1;
    const question = this.current;
    if (question) question.revealed = true;
  }

  /** A circle of the question-number grid. */
  jumpTo(index: number): void {
    if (index >= 0 && index < this.questions.length) this.currentIndex = index;
  }

  toggleGrid(): void {
    this.gridVisible = !this.gridVisible;
  }

  /** Marker colour of option `index` of the question on screen (`isSecond`: the inner dot). */
  getColor(index: number, { isSecond = false }: { isSecond?: boolean } = {}): string {
    return optionColor(this.current, index, isSecond);
  }

  // ---- submission and reports ----

  /** Copies the answers into the set that goes back and sends both reports; a tap while one runs does nothing. */
  async _navigateToResultsScreen(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    console.log('navigating to result');
    const set = this.questionSet;
    set.practiceQuestions.forEach((target, i) => {
      const answered = this.questions[i];
      if (answered?.answerStatus !== 1) return;
      runInAction(() => {
        target.answeroptions.forEach((o, j) => {
          o.optionStatus = answered.answeroptions[j]?.optionStatus ?? o.optionStatus;
        });
      });
    });
    void this._savePracticeProgress().finally(() => {
      this.submitting = false;
    });
    void this._createTestProgress();
  }

  private finishReport(started: boolean): void {
    if (!started) return;
    this.reportsInFlight -= 1;
    if (this.reportsInFlight === 0) this.isLoading = false;
  }

  private async sendReport(
    send: (onLoading: () => void, onError: (error: ApiException) => void) => Promise<void>,
  ): Promise<void> {
    // The spinner shows while any report is in flight.
    let started = false;
    try {
      await send(
        () => {
          if (started) return;
          started = true;
          this.reportsInFlight += 1;
          runInAction(() => (this.isLoading = true));
        },
        (error) => BaseClient.handleApiError(error),
      );
    } catch (e) {
      console.log(String(e));
    } finally {
      this.finishReport(started);
    }
  }

  async _savePracticeProgress(): Promise<void> {
    if (this.countdown !== null) this.followClock();
    const body = practiceProgressBody({
      practiceId: this.practiceId,
      remainingSeconds: this.remainingSeconds,
      questions: this.questions,
      set: this.questionSet,
      subject: this._subject,
      chapterId: this._chapterId,
    });
    let outcome: ProgressOutcome | null = null;
    await this.sendReport((onLoading, onError) =>
      PracticeApi.saveProgress(body, {
        onLoading,
        onError,
        onOutcome: (o) => (outcome = o),
      }),
    );
    if (outcome === 'accepted') this.returnToTaskDetails();
    else if (outcome === 'unreadable') overlays.showPlain(SOMETHING_WENT_WRONG, 4000);
  }

  async _createTestProgress(): Promise<void> {
    await this.sendReport((onLoading, onError) =>
      PracticeApi.saveActivity(
        { subject: this._subject, chapterId: this._chapterId, practiceId: this.practiceId },
        { onLoading, onError, onDone: () => undefined },
      ),
    );
  }

  /** The result map, from the practice's own route arguments. */
  resultMap(): PracticeResult {
    return {
      selectedTabIndex: PRACTICE_KIND,
      selectedContentIndex: contentIndexOf(this.args),
      taskDetails: taskDetailsOf(this.args),
      result: this.questionSet,
    };
  }

  /** Back to the item details screen beneath with the result, else a new one in the practice's place. */
  private returnToTaskDetails(): void {
    const route = this.route;
    if (route?.removed) return;
    // Pages opened over the practice go first; its dialogs close with it.
    if (route) navigator.until((r) => r === route);
    const result = this.resultMap();
    if (navigator.previousRoute === Routes.taskDetailsPage) navigator.pop(result);
    else void navigator.offNamed(Routes.taskDetailsPage, result);
  }

  /** Opens the issue sheet over the practice. */
  openIssueSheet(render: (handle: OverlayHandle) => ReactNode): void {
    if (this.issueSheet?.open) return;
    this.issueSheet = overlays.show(render, { kind: 'bottomSheet' });
  }

  /** Reports the question on screen (`true`) or its options (`false`); the sheet closes on the reply. */
  async reportIssue(isQuestion: boolean): Promise<void> {
    if (this.isReporting) return;
    runInAction(() => (this.isReporting = true));
    try {
      const question = this.current;
      if (!question) return;
      await PracticeApi.reportIssue(
        {
          chapterId: this._chapterId,
          practiceId: this.practiceId,
          questionId: question.questionId,
          kind: isQuestion ? 'question' : 'options',
        },
        {
          onLoading: () => runInAction(() => (this.isReporting = true)),
          onReply: (text) => {
            if (text === null) return;
            if (this.issueSheet) overlays.close(this.issueSheet);
            this.issueSheet = null;
            const fallback = isQuestion
              ? 'Question error reported successfully'
              : 'Options error reported successfully';
            AlertBox.alertBox(text !== '' ? text : fallback);
          },
          onError: (error) => BaseClient.handleApiError(error),
        },
      );
    } catch (e) {
      console.log(String(e));
    } finally {
      runInAction(() => (this.isReporting = false));
    }
  }

  /** The back of the retry view: leaves the practice alone, without a result. */
  leave(): void {
    const route = this.route;
    if (route) navigator.remove(route);
    else navigator.pop();
  }

  /** The back arrow: leaving drops the answers and the item details screen beneath. */
  onBack(): void {
    if (this.loadState !== 'ready') {
      this.leave();
      return;
    }
    if (this.backDialog?.open) return;
    const dialog = CommonDialogueBox.commonDialogueBox(
      () => {
        overlays.close(dialog.handle);
        const route = this.route;
        if (route && (route.removed || navigator.top !== route)) return;
        navigator.pop();
        if (navigator.currentRoute === Routes.taskDetailsPage) navigator.pop();
      },
      'The Selected answers will be reset and lost !',
      'Do you want to go back?',
      { onCancel: () => overlays.close(dialog.handle) },
    );
    this.backDialog = dialog.handle;
  }
}
