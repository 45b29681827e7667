import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, overlays, type OverlayHandle } from '../../../kit';
import { StateOfWidget } from '../../components/network-error';
import { ScrollController } from '../../components/scroll-controller';
import { showNetworkErrorDialog } from '../../components/network-error-dialog';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Courses } from '../../models/courses';
import { AverageTimeSpent, LearningSummaryModel, TestSpaceProgress } from '../../models/dashboard';
import { StudentDetails } from '../../models/student';
import type { ReplyHandlers } from '../../services/api-request';
import { BaseClient } from '../../services/base-client';
import { courseFilter } from '../../services/courses-api';
import * as dashboardApi from '../../services/dashboard-api';
import { AppConstants } from '../../utils/app-constants';
import { singleFlight } from '../../utils/single-flight';
import { getAspectRatio } from '../../utils/size';
import type { ChapterMark } from './dashboard-data';

export { ChapterMark } from './dashboard-data';

/**
 * Keys of the request counters and the retry queue; each one also maps to an observable state
 * field.
 */
type Section = 'learningSummary' | 'averageTime' | 'testSpace' | 'performance';

/** The Dashboard tab: the pupil's subjects and four figure sections, each with its own state. */
export class DashboardScreenController extends Controller {
  /** The subject whose chart (or failure) the performance card shows; set when its reply is in. */
  selectedCourse: Courses = new Courses();
  testProgress: TestSpaceProgress = new TestSpaceProgress();
  student: StudentDetails = new StudentDetails();
  averageTime: AverageTimeSpent = new AverageTimeSpent();
  learningSummary: LearningSummaryModel = new LearningSummaryModel();
  isNetworkConnected = true;
  readonly subjectScrollController = new ScrollController();
  /**
   * Tracked by reference, so a change must assign a new array; pushing into this one would not
   * redraw the chart.
   */
  chapterMarks: ChapterMark[] = [];
  courses: Courses[] = [];
  testSpaceState = StateOfWidget.loading;
  learningSummaryState = StateOfWidget.loading;
  averageTimeState = StateOfWidget.loading;
  performanceState = StateOfWidget.loading;

  /** Request generation per section: a reply of an older request is dropped. */
  private readonly generation: Record<Section, number> = {
    learningSummary: 0,
    averageTime: 0,
    testSpace: 0,
    performance: 0,
  };
  private readonly coursesOnce = singleFlight(() => this.loadCourses());
  private offlineDialog: OverlayHandle | null = null;
  private readonly offlineRetries = new Map<Section, () => void>();
  /** The subject last asked for in the performance card. */
  private wantedCourse: Courses = new Courses();
  /** The performance load under way, by subject: a second ask for it joins it. */
  private performanceRun: { subject: string; done: Promise<void> } | null = null;

  /** A subject tile's tap (the subject's position in `courses`); its host decides where it leads. */
  readonly openSubject: (index: number) => void;

  constructor(openSubject: (index: number) => void = () => undefined) {
    super();
    this.openSubject = openSubject;
    // The explicit type arguments are needed because `setState` is private, and MobX's typing
    // accepts private names only when they are listed.
    makeObservable<DashboardScreenController, 'setState'>(this, {
      selectedCourse: observableRef,
      testProgress: observableRef,
      student: observableRef,
      averageTime: observableRef,
      learningSummary: observableRef,
      isNetworkConnected: observable,
      chapterMarks: observableRef,
      courses: observableRef,
      testSpaceState: observable,
      learningSummaryState: observable,
      averageTimeState: observable,
      performanceState: observable,
      selectCourse: action,
      setState: action,
    });
  }

  override onInit(): void {
    void this.fetchData();
  }

  /**
   * The dialog lives in the overlay stack and would otherwise outlast this controller, with
   * callbacks into it.
   */
  override onClose(): void {
    if (this.offlineDialog) overlays.close(this.offlineDialog);
  }

  /** Subjects first, then the four sections (not awaited). */
  async fetchData(): Promise<void> {
    runInAction(() => {
      this.isNetworkConnected = true;
    });
    if (!(await AppConstants.isNetworkAvailable())) {
      runInAction(() => {
        this.isNetworkConnected = false;
      });
      return;
    }
    // Awaited because the performance request needs the first subject. The section loads handle
    // their own failures, so they can run without being awaited.
    await this.getCourses();
    void this.getStudentLearningSummary();
    void this.getAverageTime();
    void this.getTestProgressData();
    void this.getPerformanceData();
  }

  /** The subjects of the pupil's standard; overlapping calls share one request. */
  getCourses(): Promise<void> {
    return this.coursesOnce();
  }

  private async loadCourses(): Promise<void> {
    try {
      runInAction(() => {
        this.isNetworkConnected = true;
      });
      const stored = MySharedPref.getStudentData();
      if (stored && Object.keys(stored).length > 0) {
        const student = StudentDetails.fromMap(stored);
        runInAction(() => {
          this.student = student;
        });
      }
      if (!(await AppConstants.isNetworkAvailable())) {
        runInAction(() => {
          this.isNetworkConnected = false;
        });
        return;
      }
      await courseFilter({
        onData: (list) => {
          runInAction(() => {
            // A reply that is not a list leaves no subjects.
            this.courses = list ?? [];
            this.wantedCourse = this.courses[0] ?? new Courses();
          });
        },
        onError: (error) => BaseClient.handleApiError(error),
      });
    } catch (e) {
      console.log(String(e));
      this.setState('testSpace', StateOfWidget.success);
      this.setState('learningSummary', StateOfWidget.success);
    }
  }

  getSelectedSubject(): string {
    return this.selectedCourse.subject ?? '';
  }

  /**
   * A tap on a subject capsule: asks for its chart. The capsule shown as selected changes when the
   * reply is in, so it always names the chart drawn; offline the card stays as it was.
   */
  selectCourse(index: number): Promise<void> {
    const course = this.courses[index];
    if (!course) return Promise.resolve();
    this.scrollToSelectedIndex(index);
    this.wantedCourse = course;
    return this.getPerformanceData();
  }

  scrollToSelectedIndex(index: number): void {
    this.subjectScrollController.animateTo(
      index * (getAspectRatio(5) + getAspectRatio(8) + getAspectRatio(2)),
      300,
    );
  }

  getStudentLearningSummary(): Promise<void> {
    return this.loadSection('learningSummary', dashboardApi.learningSummary, {
      apply: (summary) => {
        // A reply without a summary keeps the earlier figures, though the section still ends in
        // success.
        if (summary) this.learningSummary = summary;
      },
      reset: () => {
        this.learningSummary = new LearningSummaryModel();
      },
      retry: () => void this.getStudentLearningSummary(),
    });
  }

  getAverageTime(): Promise<void> {
    return this.loadSection('averageTime', dashboardApi.averageTime, {
      apply: (time) => {
        if (time) this.averageTime = time;
      },
      reset: () => {
        this.averageTime = new AverageTimeSpent();
      },
      retry: () => void this.getAverageTime(),
    });
  }

  getTestProgressData(): Promise<void> {
    console.log('get test progres');
    return this.loadSection('testSpace', dashboardApi.testSpaceProgress, {
      apply: (progress) => {
        this.testProgress = progress;
      },
      // Unlike the other sections, a retry here keeps the old figures on the screen until new ones
      // arrive.
      reset: () => undefined,
      retry: () => void this.getTestProgressData(),
      catchText: 'error in catch',
    });
  }

  /** The chart of the subject last asked for; a reply for a subject no longer asked for is dropped. */
  getPerformanceData(): Promise<void> {
    const course = this.wantedCourse;
    const subject = course.subject;
    if (!subject) {
      // No subject to ask for: nothing to show, nothing to send.
      this.generation.performance++;
      this.performanceRun = null;
      runInAction(() => {
        this.selectedCourse = course;
        this.chapterMarks = [];
      });
      this.setState('performance', StateOfWidget.success);
      return Promise.resolve();
    }
    if (this.performanceRun?.subject === subject) return this.performanceRun.done;
    // The chart changes only together with its subject.
    const show = (marks: ChapterMark[] | null) => {
      if (marks) this.chapterMarks = marks;
      else if (this.selectedCourse.subject !== subject) this.chapterMarks = [];
      this.selectedCourse = course;
    };
    const done = this.loadSection<ChapterMark[] | null>(
      'performance',
      (on) => dashboardApi.performance(subject, on),
      {
        apply: show,
        failed: () => show([]),
        broken: () => {
          this.selectedCourse = course;
        },
        // Kept until the new subject's reply replaces chart and selection together.
        reset: () => undefined,
        retry: () => void this.getPerformanceData(),
        loadingFirst: true,
      },
    ).finally(() => {
      if (this.performanceRun?.done === done) this.performanceRun = null;
    });
    this.performanceRun = { subject, done };
    return done;
  }

  private setState(section: Section, state: StateOfWidget): void {
    switch (section) {
      case 'learningSummary':
        this.learningSummaryState = state;
        break;
      case 'averageTime':
        this.averageTimeState = state;
        break;
      case 'testSpace':
        this.testSpaceState = state;
        break;
      case 'performance':
        this.performanceState = state;
        break;
    }
  }

  /**
   * Reads the field that `setState` writes; the two switches must stay in step when a section is
   * added.
   */
  private stateOf(section: Section): StateOfWidget {
    switch (section) {
      case 'learningSummary':
        return this.learningSummaryState;
      case 'averageTime':
        return this.averageTimeState;
      case 'testSpace':
        return this.testSpaceState;
      case 'performance':
        return this.performanceState;
    }
  }

  /**
   * One section's load. Only the newest request of a section may change it; a reply that is not
   * 2xx is never read as figures; a call that ends without any reply leaves the loading state.
   */
  private async loadSection<T>(
    section: Section,
    request: (on: ReplyHandlers<T>) => Promise<void>,
    how: {
      /** Shows a 2xx reply's figures. */
      apply: (value: T) => void;
      reset: () => void;
      retry: () => void;
      failed?: () => void;
      /** Runs before the error state shows the section's retry view. */
      broken?: () => void;
      loadingFirst?: boolean;
      catchText?: string;
    },
  ): Promise<void> {
    const mine = ++this.generation[section];
    const current = () => mine === this.generation[section];
    try {
      runInAction(() => {
        this.isNetworkConnected = true;
      });
      if (how.loadingFirst) this.setState(section, StateOfWidget.loading);
      if (!(await AppConstants.isNetworkAvailable())) {
        if (current()) {
          if (how.loadingFirst) this.setState(section, StateOfWidget.success);
          this.askToRetry(section, how.reset, how.retry);
        }
        return;
      }
      await request({
        onLoading: () => {
          if (current()) this.setState(section, StateOfWidget.loading);
        },
        onData: (value) => {
          if (!current()) return;
          runInAction(() => how.apply(value));
          this.setState(section, StateOfWidget.success);
        },
        onError: () => {
          if (!current()) return;
          if (how.failed) runInAction(how.failed);
          this.setState(section, StateOfWidget.success);
        },
      });
      // The wrapper found no connection and called nothing: do not stay on the shimmer.
      if (current() && this.stateOf(section) === StateOfWidget.loading) {
        this.setState(section, StateOfWidget.success);
      }
    } catch (e) {
      if (how.catchText) console.log(how.catchText, e);
      else console.log(String(e));
      if (current()) {
        if (how.broken) runInAction(how.broken);
        this.setState(section, StateOfWidget.error);
      }
    }
  }

  /** One offline dialog for every section that found no connection; "Retry" reloads them all. */
  private askToRetry(section: Section, reset: () => void, retry: () => void): void {
    // Registered before the check for an open dialog, so a section that comes second is still
    // included in the retry.
    this.offlineRetries.set(section, () => {
      runInAction(reset);
      retry();
    });
    // The callbacks are read when "Retry" is tapped, so joining the open dialog takes no more than
    // the entry above.
    if (this.offlineDialog?.open) return;
    const dialog = showNetworkErrorDialog(
      () => {
        if (this.offlineDialog) overlays.close(this.offlineDialog);
        this.offlineDialog = null;
        // The callbacks are copied and the queue emptied before any of them runs. A section that
        // is offline again then queues itself afresh, and with the handle cleared it can open a
        // new dialog.
        const runs = [...this.offlineRetries.values()];
        this.offlineRetries.clear();
        for (const run of runs) run();
      },
      { isDismissible: false },
    );
    this.offlineDialog = dialog.handle;
  }
}
