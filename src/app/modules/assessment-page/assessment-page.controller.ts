/*
 * Runs one attempt at a question set: it loads the questions, counts down, takes the answers,
 * sends two reports and opens the result screen. `loadState`, `timeUp` and `submitting` together
 * decide what is allowed, and `attemptOpen` joins them for answering. The route's arguments set up
 * the attempt in `onInit`, the loaded set starts the clock, and both the confirmation and the
 * time-up dialog end in `submit`. Work that resumes after an await first checks `closed`, because
 * the page may have gone meanwhile. A refused report puts the attempt back, so the pupil can
 * submit again.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, navigator, overlays, type OverlayHandle, type RouteEntry } from '../../../kit';
import { AlertBox } from '../../components/alertbox';
import { CommonDialogueBox } from '../../components/common-dialogue-box';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { TestQuestionsAndAnswerModel, type TestQuestionsAndAnswers } from '../../models/question-set';
import { Routes } from '../../config/app-routes';
import { AssessmentApi, type ApiOutcome, type AssessmentSet } from '../../services/assessment-api';
import { BaseClient } from '../../services/base-client';
import { AppConstants } from '../../utils/app-constants';
import { IsoDateTime } from '../../utils/date-time';
import { ElapsedClock } from '../../utils/elapsed-clock';
import { holdWork } from '../../utils/held-work';
import { isJsonMap } from '../../utils/json-read';
import { getAspectRatio } from '../../utils/size';
import { viewport } from '../../utils/viewport';
import { PageScrollController } from '../../components/page-scroll';
import { optionColor } from './answer-colors';
import {
  durationMinutes,
  evaluate,
  formattedTime,
  isAnswered,
  localStamp,
  marks,
  progressEntries,
} from './assessment-scoring';

export const TIME_UP_TITLE = "Time's Up!!!!";
export const TIME_UP_MESSAGE =
  'Oops! Looks like you have run out of time. Submit your test to view the result.';
export { LOAD_FAILED, NO_QUESTIONS } from './load-texts';

/** Where the set stands: loading it, failed, empty, or answering. */
export type LoadState = 'idle' | 'failed' | 'empty' | 'ready';

/**
 * The arguments arrive untyped with the route, so `onInit` checks each value again. `totalTime` is
 * in minutes and may be text.
 */
export interface AssessmentPageArgs {
  assessmentId?: string | null;
  isAssessment?: boolean | null;
  chapterId?: string | null;
  subject?: string | null;
  totalTime?: number | string | null;
  chapterName?: string | null;
}

/**
 * Gives whole minutes, or 0 for anything unusable: "5" gives 5, 2.9 gives 2, and "soon", -5 and
 * 0.5 give 0. The caller reads 0 as untimed.
 */
function wholeMinutes(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

const optString = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** One timed attempt at a chapter assessment or a test-space test. */
export class AssessmentPageController extends Controller {
  /**
   * Zero-based index into `questions`; the methods that move it keep it within the list.
   */
  currentIndex = 0;
  assessmentId: string | null = null;
  loadingQuestions = false;
  /**
   * An empty set until the questions arrive. It then carries the start and end times and the
   * verdicts, and goes to the result screen.
   */
  testModel = new TestQuestionsAndAnswerModel();
  /**
   * The questions the pupil answers; `evaluate` carries their outcome over to `testModel` on
   * submission.
   */
  questions: TestQuestionsAndAnswers[] = [];
  /**
   * Holds the full length until the countdown starts, then the time left; stays 0 in an untimed
   * attempt.
   */
  remainingSeconds = 0;
  chapterId = '';
  isReporting = false;
  readonly pageScrollController = new PageScrollController();
  isAssessment = true;
  subject: string | null = null;
  noNetwork = false;
  pageTitle = '';
  gridVisible = false;
  loadState: LoadState = 'idle';
  /** From the confirmation (or time-up) until the progress report ends. */
  submitting = false;
  timeUp = false;
  /** A set without a usable duration runs untimed: no countdown, no time-up. */
  timed = true;

  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** The attempt's length in ms; set when the questions arrive. */
  private lengthMs: number | null = null;
  /** The time that really passed since the start; a page that slept or was frozen gets no extra time. */
  private readonly clock = new ElapsedClock(() => this.tick());
  /**
   * Set once in `onClose` and not taken back; timers and late replies look at it before they
   * change anything.
   */
  private closed = false;
  /** Releases the attempt held as work a new start of the app would lose. */
  private releaseWork: () => void = () => undefined;
  /**
   * Covers the network check as well, which runs before `loadingQuestions` turns on, so two quick
   * calls cannot both start a load.
   */
  private fetching = false;
  /**
   * The page's one open dialog; each new one closes the one before it.
   */
  private dialog: OverlayHandle | null = null;
  private sheet: OverlayHandle | null = null;

  /**
   * The route is fixed at creation, because another page may be on top by the time a reply
   * arrives.
   */
  constructor(private readonly route: RouteEntry | null = navigator.top ?? null) {
    super();
    // `testModel` and `questions` are observed by reference: replacing them notifies the page,
    // while changes inside are left to the objects themselves. The private methods are named in
    // the type argument because TypeScript would otherwise reject their keys.
    makeObservable<AssessmentPageController, 'tick' | 'startCountdown' | 'onTimeUp'>(this, {
      currentIndex: observable,
      loadingQuestions: observable,
      testModel: observableRef,
      questions: observableRef,
      remainingSeconds: observable,
      isReporting: observable,
      noNetwork: observable,
      pageTitle: observable,
      gridVisible: observable,
      loadState: observable,
      submitting: observable,
      timeUp: observable,
      timed: observable,
      isLoading: computed,
      attemptOpen: computed,
      next: action,
      prev: action,
      skip: action,
      onClick: action,
      selectQuestion: action,
      toggleGrid: action,
      tick: action,
      startCountdown: action,
      onTimeUp: action,
    });
  }

  /** The loader shows while the set loads and while a submission runs. */
  get isLoading(): boolean {
    return this.loadingQuestions || this.submitting;
  }

  /** Answering is open: questions are shown, the time is not up, nothing is being submitted. */
  get attemptOpen(): boolean {
    return this.loadState === 'ready' && !this.timeUp && !this.submitting;
  }

  override onInit(): void {
    const raw = this.route?.args;
    const args: AssessmentPageArgs = isJsonMap(raw) ? (raw as AssessmentPageArgs) : {};
    runInAction(() => {
      this.currentIndex = 0;
      this.assessmentId = optString(args.assessmentId);
      this.subject = optString(args.subject);
      this.chapterId = optString(args.chapterId) ?? '';
      this.isAssessment = typeof args.isAssessment === 'boolean' ? args.isAssessment : true;
      this.remainingSeconds = wholeMinutes(args.totalTime) * 60;
      this.timed = this.remainingSeconds > 0;
      const name = this.testModel.name;
      // An empty set name falls through to the argument, but an empty `chapterName` is kept, as
      // `??` replaces only null and undefined.
      this.pageTitle = name ? name : (optString(args.chapterName) ?? 'Test');
    });
    this.releaseWork = holdWork('your answers and the time left in this test');
    void this.fetchAssessmentQuestions();
  }

  override onClose(): void {
    // Marked closed before the rest, so whatever the following calls set off already finds the
    // page gone.
    this.closed = true;
    this.releaseWork();
    this.stopCountdown();
    for (const handle of [this.dialog, this.sheet]) if (handle) overlays.close(handle);
  }

  /** Loads the set; also the retry of the error views. A second call while one runs does nothing. */
  async fetchAssessmentQuestions(): Promise<void> {
    // A set that is ready is not loaded again, as that would throw away the answers given so far.
    if (this.fetching || this.closed || this.loadState === 'ready') return;
    this.fetching = true;
    try {
      runInAction(() => {
        this.currentIndex = 0;
      });
      if (!(await AppConstants.isNetworkAvailable())) {
        // The network check was awaited, so the page may have closed in between.
        if (!this.closed) runInAction(() => (this.noNetwork = true));
        return;
      }
      runInAction(() => {
        this.noNetwork = false;
        this.loadingQuestions = true;
      });
      const outcome = this.isAssessment
        ? await AssessmentApi.fetchAssessment(this.assessmentId)
        : await AssessmentApi.fetchTestQuestions(this.assessmentId);
      if (this.closed) return;
      this.applySet(outcome);
    } finally {
      // Runs on every way out, the early returns included, so a failed load can be tried again.
      this.fetching = false;
      if (!this.closed) runInAction(() => (this.loadingQuestions = false));
    }
  }

  /**
   * Wrapped as an action because it runs after an await, where the action that began the load no
   * longer applies.
   */
  private applySet = action((outcome: ApiOutcome<AssessmentSet>) => {
    switch (outcome.kind) {
      case 'offline':
        this.noNetwork = true;
        return;
      case 'failed':
        this.loadState = 'failed';
        BaseClient.handleApiError(outcome.error);
        return;
      case 'badReply':
        console.error(`question set unreadable: ${outcome.reason}`);
        this.loadState = 'failed';
        return;
    }
    const { set, shown } = outcome.value;
    // A chapter assessment is titled by its set; a test keeps the title it was opened with.
    if (this.isAssessment) this.pageTitle = set.name ?? '';
    // Checked before the set is stored, so an empty one starts no clock and leaves nothing to
    // submit.
    if (shown.length === 0) {
      this.loadState = 'empty';
      return;
    }
    this.testModel = set;
    this.questions = shown;
    this.loadState = 'ready';
    // Stamped when the questions are there, so the time spent loading is not taken from the pupil.
    set.startTime = IsoDateTime.now();
    this.startCountdown();
  });

  private startCountdown(): void {
    // Ends an earlier countdown first, so no more than one interval runs.
    this.stopCountdown();
    if (!this.timed) return;
    // Read before the first tick, while `remainingSeconds` still holds the full length. Taken
    // later, it would shorten the attempt.
    this.lengthMs = this.remainingSeconds * 1000;
    this.clock.start();
    // The interval only refreshes the display. Each tick works out the time anew, so late or
    // missing ticks do not add up to an error.
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    this.clock.stop();
  }

  /** Recomputes the time left from the time that really passed, whatever the device's clock says. */
  private tick(): void {
    // The clock can call this as well as the interval, so it must do nothing before the start,
    // after the end and on a closed page.
    if (this.lengthMs === null || this.timeUp || this.closed) return;
    this.remainingSeconds = Math.max(0, this.clock.secondsLeft(this.lengthMs));
    if (this.remainingSeconds < 1) this.onTimeUp();
  }

  private onTimeUp(): void {
    // The clock is stopped here but asked for its reading below, so `wallClockAt` has to work on a
    // stopped clock.
    this.stopCountdown();
    this.timeUp = true;
    // A submission in flight keeps its own end time; a refused one reopens this dialog.
    if (this.submitting) return;
    // The local clock's reading when the time ran out, not when a sleeping page noticed.
    this.testModel.endTime = IsoDateTime.fromEpochMs(this.clock.wallClockAt(this.lengthMs ?? 0));
    this.showTimeUpDialog();
  }

  private showTimeUpDialog(): void {
    if (this.closed) return;
    // Takes away an open confirmation, whose button no longer applies once the time is up.
    this.closeDialog();
    // Submits directly and sets no end time, since that was stamped when the time ran out or by an
    // earlier confirmation.
    const dialog = CommonDialogueBox.commonDialogueBox(() => this.submit(), TIME_UP_MESSAGE, TIME_UP_TITLE, {
      titleColor: 'red',
      isDismissible: false,
      // Closing it would leave the pupil's answers unsent.
      keepOnBack: true,
      confirmButtonText: 'Submit',
    });
    this.dialog = dialog.handle;
  }

  private closeDialog(): void {
    if (this.dialog) overlays.close(this.dialog);
    this.dialog = null;
  }

  formattedTime(): string {
    return formattedTime(this.remainingSeconds);
  }

  get current(): TestQuestionsAndAnswers | undefined {
    return this.questions[this.currentIndex];
  }

  onClick(index: number): void {
    const q = this.current;
    // Taps count only while answering is open; after the time is up the questions can be looked at
    // but not changed.
    if (!q || !this.attemptOpen) return;
    const option = q.answeroptions[index];
    if (!option) return;
    // Only an explicit true makes the choice exclusive; a null or missing `singleAnswer` lets
    // several options be chosen.
    if (q.singleAnswer === true) {
      for (const o of q.answeroptions) o.optionStatus = 0;
      option.optionStatus = 1;
    } else {
      option.optionStatus = option.optionStatus === 1 ? 0 : 1;
    }
    // Also replaces the skip mark 2. It stays 1 when the last choice is withdrawn, so the count of
    // open questions goes by `isAnswered` and not by this value.
    q.answerStatus = 1;
  }

  /** Width in 50-unit cells of the question grid. */
  private cells(): { u: number; cells: number } {
    const u = getAspectRatio(50);
    return { u, cells: Math.trunc(viewport.width / u) };
  }

  next(): void {
    // The time being up does not stop the pupil here: moving on stays possible, and the end then
    // shows the time-up dialog again.
    if (this.loadState !== 'ready' || this.submitting) return;
    if (this.currentIndex < this.questions.length - 1) {
      const k = ++this.currentIndex;
      const { u, cells } = this.cells();
      // Scrolls so that the current cell is the last one in view. With 7 cells across and k = 9,
      // the offset is (9 - 7 + 1) = 3 cells, which shows cells 3 to 9.
      if (this.pageScrollController.hasClients && cells < k + 1)
        this.pageScrollController.jumpTo((k - cells + 1) * u);
      return;
    }
    if (this.timeUp) {
      this.showTimeUpDialog();
      return;
    }
    this.confirmSubmission();
  }

  prev(): void {
    if (this.currentIndex <= 0) return;
    const k = --this.currentIndex;
    const q = this.questions[k];
    // Lets `optionColor` show a wrong choice in red when the pupil returns; a skipped question
    // stays unrevealed.
    if (q) q.revealed = q.answerStatus !== 2;
    // The cell fits into the first screen width, so the grid goes back to its start.
    if (k < this.cells().cells) this.pageScrollController.jumpTo(0);
  }

  skip(): void {
    // The last question cannot be skipped, as there is none to move to.
    if (!this.attemptOpen || this.currentIndex >= this.questions.length - 1) return;
    const q = this.current;
    // The choices stay in place, but the mark makes the question count as not answered until an
    // option is tapped again.
    if (q) q.answerStatus = 2;
    this.currentIndex += 1;
  }

  selectQuestion(index: number): void {
    if (index >= 0 && index < this.questions.length) this.currentIndex = index;
  }

  toggleGrid(): void {
    this.gridVisible = !this.gridVisible;
  }

  /** The number of questions not answered (as the evaluation counts them), for the confirmation. */
  get unansweredCount(): number {
    return this.questions.filter((q) => !isAnswered(q)).length;
  }

  private confirmSubmission(): void {
    const n = this.unansweredCount;
    const message =
      n > 0
        ? `You have not answered ${n} questions. Are you sure, you want to submit.`
        : 'Are you sure, you want to submit.';
    this.closeDialog();
    const dialog = CommonDialogueBox.commonDialogueBox(
      () => {
        // A second press, or one after the time ran out, must not overwrite the end time already
        // set.
        if (this.submitting || this.timeUp) return;
        this.testModel.endTime = IsoDateTime.now();
        this.submit();
      },
      message,
      'Confirm your submission',
      { showCloseIcon: true, onCancel: () => this.closeDialog(), confirmButtonText: 'Submit' },
    );
    this.dialog = dialog.handle;
  }

  /** Colour of an option's marker: its ring (`isSecond` false) or its dot. */
  getColor(index: number, { isSecond = false }: { isSecond?: boolean } = {}): string {
    return optionColor(this.current, index, isSecond);
  }

  /** Evaluates and sends both reports; one submission at a time. */
  private submit(): void {
    // The flag is set in the same run as this check, so a second call cannot slip in before the
    // first has taken hold.
    if (this.submitting || this.closed || this.loadState !== 'ready') return;
    runInAction(() => {
      this.submitting = true;
      // Done before the reports are built, because the marks and the progress entries are read
      // from its outcome. A resubmission evaluates the changed answers afresh.
      evaluate(this.questions, this.testModel);
    });
    this.closeDialog();
    // Both reports start without waiting for each other, and only the progress report decides
    // whether the attempt ends.
    void this._createTestProgress();
    void this._savePracticeProgress();
  }

  /** The activity report; its reply is not used. */
  async _createTestProgress(): Promise<void> {
    const outcome = await AssessmentApi.sendActivity({
      isAssessment: this.isAssessment,
      itemId: this.assessmentId,
      subject: this.subject,
      chapterId: this.chapterId,
    });
    // A failure is shown but leaves `submitting` alone, since the progress report may still be
    // under way.
    if (outcome.kind === 'failed' && !this.closed) BaseClient.handleApiError(outcome.error);
  }

  /** The progress report; an accepted one leads to the result screen. */
  async _savePracticeProgress(): Promise<void> {
    // Brings the seconds left up to date for `duration`. If the time runs out right here,
    // `onTimeUp` opens no dialog, because a submission is running.
    this.tick();
    const set = this.testModel;
    const outcome = await AssessmentApi.sendProgress({
      isAssessment: this.isAssessment,
      itemId: this.assessmentId,
      duration: String(durationMinutes(this.remainingSeconds)),
      progressResult: progressEntries(this.questions, set, this.isAssessment),
      startTime: set.startTime ? localStamp(set.startTime.toDate()) : null,
      endTime: set.endTime ? localStamp(set.endTime.toDate()) : null,
      marks: String(marks(set, this.questions.length)),
      subject: this.subject,
      chapterId: this.chapterId,
    });
    if (this.closed) return;
    if (outcome.kind === 'ok') {
      this.stopCountdown();
      // Not awaited, and a failed write is ignored, so storing the mark cannot keep the pupil from
      // the result.
      void MySharedPref.setAssessmentTaken(this.assessmentId).catch(() => undefined);
      set.name = this.pageTitle;
      this.toResult(set);
      // `submitting` stays true on this way out: the loader remains and no second report can leave
      // before the page is replaced.
      return;
    }
    if (outcome.kind === 'failed') {
      if (outcome.refusedWith) overlays.showPlain('Something went wrong!!!', 4000);
      BaseClient.handleApiError(outcome.error);
    }
    // Reopens the attempt, or at least the submission if the time is up. The countdown has been
    // running on meanwhile.
    runInAction(() => {
      this.submitting = false;
    });
    // The dialog was held back if the time ran out during the submission, and without it the pupil
    // could not send the answers from here.
    if (this.timeUp) this.showTimeUpDialog();
  }

  private toResult(set: TestQuestionsAndAnswerModel): void {
    const route = this.route;
    if (!route || route.removed) return;
    // Anything opened over the questions goes with them.
    navigator.until((r) => r === route);
    // `offNamed` replaces the top page, so it must be this one; otherwise another page would be
    // lost.
    if (navigator.top !== route) return;
    void navigator.offNamed(Routes.testFinishScreen, {
      testModel: set,
      subject: this.subject,
      chapterId: this.chapterId,
      isAssessment: this.isAssessment,
    });
  }

  /** The issue sheet's handle, so a text reply closes that sheet and nothing else. */
  attachSheet(handle: OverlayHandle | null): void {
    this.sheet = handle;
  }

  async reportIssue(questionError: boolean): Promise<void> {
    const q = this.current;
    // One report at a time, on the question current at the tap; it is kept in `q` even if the
    // pupil moves on.
    if (!q || this.isReporting) return;
    runInAction(() => (this.isReporting = true));
    try {
      const outcome = await AssessmentApi.reportIssue({
        chapterId: q.chapterId?.[0] ?? '',
        courseAssessmentId: q.testQuestionId ?? '',
        questionId: q.questionId,
        questionError,
      });
      if (this.closed) return;
      if (outcome.kind === 'ok') {
        if (this.sheet) overlays.close(this.sheet);
        this.sheet = null;
        // An empty reply text also falls back to the fixed sentence, which is why this is `||` and
        // not `??`.
        const text =
          outcome.value ||
          (questionError ? 'Question error reported successfully' : 'Options error reported successfully');
        AlertBox.alertBox(text);
      } else if (outcome.kind === 'failed') {
        BaseClient.handleApiError(outcome.error);
      }
    } finally {
      if (!this.closed) runInAction(() => (this.isReporting = false));
    }
  }

  /** The back arrow: leaving loses the answers, so it asks first. */
  onBack(): void {
    // Without questions there are no answers to lose, so the page goes without asking and the
    // start page stays.
    if (this.loadState !== 'ready') {
      this.leave();
      return;
    }
    this.closeDialog();
    const dialog = CommonDialogueBox.commonDialogueBox(
      () => {
        // Closed while the page is still there, so the dialog does not outlive it.
        this.closeDialog();
        this.leave(true);
      },
      'The Selected answers will be reset and lost !',
      'Do you want to go back?',
      { onCancel: () => this.closeDialog() },
    );
    this.dialog = dialog.handle;
  }

  /** Leaves the questions and, with `withStartPage`, the start page that opened them. */
  leave(withStartPage = false): void {
    const route = this.route;
    if (this.closed || !route || route.removed) return;
    const index = navigator.stack.indexOf(route);
    // Read before the removal shifts the stack. For the lowest page the index is -1 and the result
    // undefined, so nothing more is removed.
    const below = navigator.stack[index - 1];
    navigator.remove(route);
    // The page below goes only if it is the start page; questions opened from elsewhere return to
    // where they came from.
    if (withStartPage && below && below.name === Routes.taskDetailsPage) navigator.remove(below);
  }
}
