import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../kit';
import { TextController } from '../../components/text-controller';
import { ScrollController } from '../../components/scroll-controller';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Chapters, Courses } from '../../models/courses';
import { BaseClient } from '../../services/base-client';
import { chapterList, courseFilter } from '../../services/courses-api';
import { AppConstants } from '../../utils/app-constants';
import { singleFlight } from '../../utils/single-flight';
import type { HomeController } from '../home/home.controller';

/** Chapters of `list` whose names contain `query` (trimmed, any letter case). */
export function filterChapters(list: readonly Chapters[], query: string): Chapters[] {
  const needle = query.trim().toLowerCase();
  return list.filter((c) => (c.chapterName ?? '').toLowerCase().includes(needle));
}

/** The Course tab: subjects as a tab strip and the chapters of the selected one. */
export class ContentScreenController extends Controller {
  chapters: Chapters[] = [];
  allChapters: Chapters[] = [];
  isLoading = true;
  readonly subjectScrollController = new ScrollController();
  networkOk = true;
  readonly searchController = new TextController();
  courses: Courses[] = [];
  selectedTab = 0;
  showClearButton = false;
  readonly homeController: HomeController;

  /** A strip jump asked for while the strip could not scroll. */
  stripJumpPending = false;

  /** Chapter load generation: only the newest load may fill the lists. */
  private chapterLoad = 0;
  private readonly coursesOnce = singleFlight(() => this.loadCourses());

  constructor(home: HomeController) {
    super();
    this.homeController = home;
    makeObservable(this, {
      chapters: observableRef,
      allChapters: observableRef,
      isLoading: observable,
      networkOk: observable,
      courses: observableRef,
      selectedTab: observable,
      showClearButton: observable,
      changeSelectedTab: action,
      search: action,
    });
  }

  /** Subjects, then the chapters of the selected one; overlapping calls share one load. */
  getCourses(): Promise<void> {
    return this.coursesOnce();
  }

  private async loadCourses(): Promise<void> {
    runInAction(() => {
      this.networkOk = true;
    });
    if (!(await AppConstants.isNetworkAvailable())) {
      runInAction(() => {
        this.networkOk = false;
      });
      return;
    }
    try {
      const thenChapters = async () => {
        await this._fetchAndAssignData();
        runInAction(() => {
          this.isLoading = false;
        });
      };
      await courseFilter({
        onLoading: () => {
          runInAction(() => {
            this.isLoading = true;
          });
        },
        onData: async (list) => {
          if (list) {
            await MySharedPref.storeSubjects(list.map((c) => c.subject ?? ''));
            runInAction(() => {
              this.courses = list;
            });
          }
          await thenChapters();
        },
        onRefused: thenChapters,
        onError: (error) => {
          runInAction(() => {
            this.isLoading = false;
          });
          BaseClient.handleApiError(error);
        },
      });
    } catch (e) {
      console.log(String(e));
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Loads the chapters of the subject at `selectedTab`; a reply for an earlier selection is dropped. */
  async _fetchAndAssignData(): Promise<void> {
    const mine = ++this.chapterLoad;
    const current = () => mine === this.chapterLoad;
    runInAction(() => {
      this.networkOk = true;
    });
    if (!(await AppConstants.isNetworkAvailable())) {
      if (current()) {
        runInAction(() => {
          this.networkOk = false;
        });
      }
      return;
    }
    const clear = () => {
      runInAction(() => {
        this.isLoading = false;
        this.chapters = [];
        this.allChapters = [];
      });
    };
    try {
      const course = this.courses[this.selectedTab];
      if (!course) throw new RangeError(`No subject at ${this.selectedTab}`);
      const subject = course.subject;
      const show = async (list: Chapters[] | null) => {
        if (!current()) return;
        runInAction(() => {
          this.chapters = [...(list ?? [])];
          this.allChapters = [...(list ?? [])];
        });
        // A subject without a name keeps its chapters on screen only.
        if (list && subject) await MySharedPref.storeChapters(subject, list);
        if (current()) {
          runInAction(() => {
            this.isLoading = false;
          });
        }
      };
      await chapterList(subject ?? null, {
        onLoading: () => {
          if (!current()) return;
          runInAction(() => {
            this.isLoading = true;
          });
        },
        onData: show,
        onRefused: () => show(null),
        onError: (error) => {
          if (!current()) return;
          clear();
          BaseClient.handleApiError(error);
        },
      });
      // No connection found by the wrapper: do not stay on the loader.
      if (current() && this.isLoading) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    } catch (e) {
      console.log(String(e));
      if (!current()) return;
      if (this.coursesOnce.running) {
        // The subjects are still on their way: their load fetches the chapters again.
        runInAction(() => {
          this.chapters = [];
          this.allChapters = [];
        });
      } else {
        clear();
      }
    }
  }

  /** Selects the subject at `index` and loads its chapters. */
  changeSelectedTab(index: number): void {
    this.selectedTab = index;
    const strip = this.subjectScrollController;
    // A hidden strip cannot scroll yet: the view applies the jump when the tab is shown.
    this.stripJumpPending = !strip.hasClients || strip.maxScrollExtent === 0;
    strip.jumpTo(index === 0 ? 0 : strip.maxScrollExtent);
    void this._fetchAndAssignData();
  }

  /** Filters the subject's chapters by the search text. */
  search(): void {
    const text = this.searchController.text;
    this.showClearButton = text !== '';
    this.chapters = filterChapters(this.allChapters, text);
  }

  /** Applies a strip jump that waited for the strip to be shown. */
  applyPendingStripJump(): void {
    if (!this.stripJumpPending) return;
    const strip = this.subjectScrollController;
    if (!strip.hasClients || strip.maxScrollExtent === 0) return;
    this.stripJumpPending = false;
    strip.jumpTo(this.selectedTab === 0 ? 0 : strip.maxScrollExtent);
  }

  /** Empties the search (leaving the search page, or its clear button). */
  clearSearch(): void {
    this.searchController.clear();
    this.search();
  }
}
