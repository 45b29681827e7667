import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, navigator, overlays } from '../../../kit';
import { AlertBox } from '../../components/alertbox';
import { CommonDialogueBox } from '../../components/common-dialogue-box';
import { ScrollController } from '../../components/scroll-controller';
import type { Courses } from '../../models/courses';
import type { TestSpaceModel } from '../../models/test-space';
import { Routes } from '../../config/app-routes';
import { BaseClient } from '../../services/base-client';
import { courseFilter } from '../../services/courses-api';
import { storedSection, TestSpaceApi } from '../../services/test-space-api';
import { AppConstants } from '../../utils/app-constants';
import { IsoDateTime } from '../../utils/date-time';
import { singleFlight } from '../../utils/single-flight';
import { viewport } from '../../utils/viewport';
import type { HomeController } from '../home/home.controller';
import { TaskDetailsPageData } from '../task-details-page/task-details-page-data';

export const NO_TEST_ASSIGNED = 'No test has been assigned';
export const SOMETHING_WENT_WRONG = 'Something went wrong!!!';
/** Kind of the assessment items on the item details screen. */
export const ASSESSMENT_KIND = 4;
export const STRIP_DELAY_MS = 300;

/**
 * Strip offset that puts tab `index` of `count` in the middle of a screen `screenWidth` wide,
 * each tab (screenWidth - 16) / count wide, clamped to the strip's scroll range.
 */
export function centredTabOffset(
  index: number,
  count: number,
  screenWidth: number,
  minExtent: number,
  maxExtent: number,
): number {
  if (count <= 0) return minExtent;
  const w = (screenWidth - 16) / count;
  const target = index * w - screenWidth / 2 + w / 2;
  return Math.min(Math.max(target, minExtent), maxExtent);
}

/** Whether the test's end time has passed; null when it has no readable end time. */
export function hasEnded(test: TestSpaceModel, now = Date.now()): boolean | null {
  const end = IsoDateTime.tryParse(test.endTime);
  if (!end) return null;
  return now > end.toUtc().epochMs;
}

/** The Test Space tab: the pupil's subjects as a strip and the tests set for the selected one. */
export class TestSpaceController extends Controller {
  courses: Courses[] = [];
  selectedTab = 0;
  readonly tabScrollController = new ScrollController();
  isLoading = true;
  tests: TestSpaceModel[] = [];
  networkOk = true;
  readonly homeController: HomeController;

  /** Tests load generation: only the newest load may fill the list. */
  private testsLoad = 0;

  constructor(home: HomeController) {
    super();
    this.homeController = home;
    makeObservable<TestSpaceController, 'applyCourses'>(this, {
      courses: observableRef,
      selectedTab: observable,
      isLoading: observable,
      tests: observableRef,
      networkOk: observable,
      applyCourses: action,
    });
  }

  /** The subjects, then the tests of the selected one; overlapping calls share one load. */
  getCourses(): Promise<void> {
    return this.coursesOnce();
  }

  private readonly coursesOnce = singleFlight(() => this.loadCourses());

  private async loadCourses(): Promise<void> {
    runInAction(() => (this.networkOk = true));
    if (!(await AppConstants.isNetworkAvailable())) {
      runInAction(() => (this.networkOk = false));
      return;
    }
    let reached = false;
    try {
      await courseFilter({
        onLoading: () => {
          reached = true;
          runInAction(() => (this.isLoading = true));
        },
        onData: (list) => {
          this.applyCourses(list ?? []);
          void this._fetchData();
          runInAction(() => (this.isLoading = false));
        },
        onError: (error) => {
          runInAction(() => (this.isLoading = false));
          BaseClient.handleApiError(error);
        },
      });
    } catch (e) {
      console.log(String(e));
      runInAction(() => (this.isLoading = false));
    }
    // The request wrapper found no connection: offer the retry, not an endless spinner.
    if (!reached) runInAction(() => (this.networkOk = false));
  }

  /** New subjects; a selection beyond a shorter list moves to its last subject. */
  private applyCourses(list: Courses[]): void {
    this.courses = list;
    if (this.selectedTab >= list.length) this.selectedTab = Math.max(0, list.length - 1);
  }

  async _fetchData(): Promise<void> {
    runInAction(() => (this.networkOk = true));
    if (this.courses.length > 0) void this._fetchTests();
  }

  /** Loads the tests of the selected subject; a reply of an earlier load is dropped. */
  async _fetchTests(): Promise<void> {
    const mine = ++this.testsLoad;
    const current = () => mine === this.testsLoad;
    if (!(await AppConstants.isNetworkAvailable())) {
      if (current()) runInAction(() => (this.networkOk = false));
      return;
    }
    if (!current()) return;
    const subject = this.courses[this.selectedTab]?.subject ?? null;
    runInAction(() => {
      this.isLoading = true;
      this.tests = [];
    });
    const section = storedSection();
    if (section === null) {
      // Without the pupil's section no test can be asked for.
      console.log('test space: the stored student record has no section');
      runInAction(() => (this.isLoading = false));
      return;
    }
    const alert = (message: string) => AlertBox.alertBox(message, undefined, { isSuccess: false });
    try {
      await TestSpaceApi.tests(
        { section, subject },
        {
          onLoading: () => {
            if (current()) runInAction(() => (this.isLoading = true));
          },
          onList: (list) => {
            if (!current()) return;
            runInAction(() => {
              this.tests = list;
              this.isLoading = false;
            });
          },
          onError: (_error, readSoFar) => {
            if (!current()) return;
            runInAction(() => {
              this.tests = readSoFar;
              this.isLoading = false;
            });
            alert(NO_TEST_ASSIGNED);
          },
        },
      );
    } catch (e) {
      console.log(String(e));
      if (!current()) return;
      alert(SOMETHING_WENT_WRONG);
    }
    // A 400 reply or a wrapper without connection ends here without a reading.
    if (current() && this.isLoading) runInAction(() => (this.isLoading = false));
  }

  /** Selects a subject, loads its tests, then centres the strip on it. */
  async changeSelectedTab(index: number): Promise<void> {
    runInAction(() => (this.selectedTab = index));
    await this._fetchTests();
    setTimeout(() => {
      const strip = this.tabScrollController;
      if (!strip.hasClients) return;
      strip.animateTo(
        centredTabOffset(index, this.courses.length, viewport.width, 0, strip.maxScrollExtent),
        STRIP_DELAY_MS,
      );
    }, STRIP_DELAY_MS);
  }

  /** "Take Test": an ended test says so; an open one opens the item details screen for it. */
  onClick(index: number): void {
    const list = this.tests;
    const test = list[index];
    if (!test) return;
    const ended = hasEnded(test);
    if (ended === null) return;
    if (ended) {
      const dialog = CommonDialogueBox.commonDialogueBox(
        () => overlays.close(dialog.handle),
        'The test time has already finished.',
        'Time Exceeded',
        { confirmButtonText: 'Close', showCloseIcon: true },
      );
      return;
    }
    const taskDetails = new TaskDetailsPageData({
      chapterName: test.assessmentName ?? '',
      chapterId: '',
      subject: this.courses[this.selectedTab]?.subject ?? '',
      // The list on screen when tapped: loads replace it, never change it.
      testSpaceList: list,
    });
    void navigator.toNamed(Routes.taskDetailsPage, {
      selectedTabIndex: ASSESSMENT_KIND,
      selectedContentIndex: index,
      fromTestSpace: true,
      taskDetails,
    });
  }
}
