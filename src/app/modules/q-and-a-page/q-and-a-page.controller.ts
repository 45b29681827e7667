import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { Controller, navigator, overlays } from '../../../kit';
import { AlertBox } from '../../components/alertbox';
import { ScrollController } from '../../components/scroll-controller';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Chapters, Courses } from '../../models/courses';
import { QAndAListModel, type QaData } from '../../models/q-and-a';
import { StudentDetails } from '../../models/student';
import { Routes } from '../../config/app-routes';
import { BaseClient } from '../../services/base-client';
import { chapterList, courseFilter } from '../../services/courses-api';
import { QaApi, type QaListKind } from '../../services/qa-api';
import { AppConstants } from '../../utils/app-constants';
import { isBlankHtml } from '../../utils/editor-html';
import { HtmlEditorController } from '../../utils/html-editor-controller';
import { HomeController } from '../home/home.controller';
import { PageScrollController } from '../../components/page-scroll';

/** One entry of the ask form's picker: a subject and its chapters. */
export class SubjectAndChapter {
  constructor(
    readonly subject: Courses,
    readonly chapters: Chapters[],
  ) {}
}

/** The list a tab shows: 0 open, 2 closed, any other number answered. */
export function kindOfTab(tab: number): QaListKind {
  if (tab === 0) return 'open';
  if (tab === 2) return 'closed';
  return 'answered';
}

export const SOMETHING_WRONG = 'Something went wrong!!!';

/** Shows the tick alert; its close icon closes it. */
export const showDone = (message: string): void => void AlertBox.alertBox(message);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The question desk: the open, answered and closed lists, the ask form and the actions on questions. */
export class QAndAPageController extends Controller {
  private static strip: ScrollController | null = null;

  /** The horizontal scroll of the desk's tab strip, shared by every instance. */
  static get scrollController(): ScrollController {
    QAndAPageController.strip ??= new ScrollController();
    return QAndAPageController.strip;
  }

  selectedTab = 0;
  readonly pageScrollController = new PageScrollController();
  networkOk = true;
  readonly htmlEditorController = new HtmlEditorController();
  openQuestions = new QAndAListModel();
  answeredQuestions = new QAndAListModel();
  closedQuestions = new QAndAListModel();
  subjectAndChapters: SubjectAndChapter[] = [];
  selectedChapter = new Chapters();
  coursesLoading = true;
  editorFullScreen = false;
  resetScrollOnce = true;
  /** The closed question whose replies are shown; null for none. */
  expandedQuestionId: string | null = null;
  readonly homeController: HomeController;

  /** No list has been loaded yet in this visit. */
  private firstLoadPending = true;
  /** Page requests of lists that were empty / had items when they started. */
  private firstPageLoads = 0;
  private moreLoads = 0;
  /** Deletes and edits in flight. */
  private actionsInFlight = 0;
  /** Actions running, by "kind:questionAnswerId": a second tap while one runs does nothing. */
  busy = new Set<string>();
  asking = false;

  /** List models with a page request in flight: at most one per model. */
  private readonly inFlight = new Set<QAndAListModel>();
  /** Lists whose last page added nothing, was the last one or failed: the page is not filled further. */
  private readonly fillStopped = new WeakSet<QAndAListModel>();
  /** Lists whose first page failed: they show a retry instead of their empty text. */
  private readonly failed = observable.set<QAndAListModel>([], { deep: false });
  /** Open questions in edit mode, by ID: a rebuilt list gets them back with their drafts. */
  private readonly editing = new Map<string, QaData>();
  private scrollListenerAttached = false;
  private coursesLoad = 0;
  private openingReply = false;
  private askFormRoute: unknown = null;

  constructor(home: HomeController) {
    super();
    this.homeController = home;
    makeObservable<
      QAndAPageController,
      'firstLoadPending' | 'firstPageLoads' | 'moreLoads' | 'actionsInFlight'
    >(this, {
      selectedTab: observable,
      networkOk: observable,
      openQuestions: observableRef,
      answeredQuestions: observableRef,
      closedQuestions: observableRef,
      subjectAndChapters: observableShallow,
      selectedChapter: observableRef,
      coursesLoading: observable,
      editorFullScreen: observable,
      expandedQuestionId: observable,
      firstLoadPending: observable,
      firstPageLoads: observable,
      moreLoads: observable,
      actionsInFlight: observable,
      busy: observableShallow,
      asking: observable,
      isLoading: computed,
      isLoadingMore: computed,
      tapTab: action,
      toggleEditMode: action,
      toggleExpanded: action,
      selectChapter: action,
      clearChapter: action,
      toggleEditorFullScreen: action,
    });
  }

  /** A list request whose list was empty, a delete or an edit is in flight (or nothing loaded yet). */
  get isLoading(): boolean {
    return this.firstLoadPending || this.firstPageLoads > 0 || this.actionsInFlight > 0;
  }

  /** A further page of a list is in flight. */
  get isLoadingMore(): boolean {
    return this.moreLoads > 0;
  }

  list(kind: QaListKind): QAndAListModel {
    if (kind === 'open') return this.openQuestions;
    if (kind === 'closed') return this.closedQuestions;
    return this.answeredQuestions;
  }

  private setList(kind: QaListKind, model: QAndAListModel): void {
    runInAction(() => {
      if (kind === 'open') this.openQuestions = model;
      else if (kind === 'closed') this.closedQuestions = model;
      else this.answeredQuestions = model;
    });
  }

  /** The signed-in pupil's user name; "" when the stored record has none. */
  get userName(): string {
    try {
      const stored = MySharedPref.getStudentData();
      return (stored && StudentDetails.fromMap(stored).userName) || '';
    } catch {
      return '';
    }
  }

  // ---- lists ----

  fetchQAndAOpenListData(): Promise<void> {
    return this.fetchList('open');
  }

  fetchQAndAListData(): Promise<void> {
    return this.fetchList('answered');
  }

  fetchQAndAClosedListData(): Promise<void> {
    return this.fetchList('closed');
  }

  /**
   * Loads the next page of a list and merges it. The list is marked in flight at once, so a second
   * call before the reply asks nothing; a reply for a list that was replaced meanwhile is dropped.
   */
  async fetchList(kind: QaListKind): Promise<void> {
    const model = this.list(kind);
    if (this.inFlight.has(model)) return;
    this.inFlight.add(model);
    let counted: 'first' | 'more' | null = null;
    let grew = false;
    const asked = model.page;
    runInAction(() => this.failed.delete(model));
    try {
      runInAction(() => {
        this.networkOk = true;
      });
      if (await this.offline()) return;
      await QaApi.list(kind, model.page, {
        onLoading: () => {
          runInAction(() => {
            counted = model.qaData.length === 0 ? 'first' : 'more';
            if (counted === 'first') this.firstPageLoads++;
            else this.moreLoads++;
          });
        },
        onData: (page) => {
          if (this.list(kind) !== model || !page) return;
          grew = this.merge(model, page) > 0 && asked < (page.totalPages ?? 1);
        },
        onError: (error) => {
          console.log(`${kind} questions not loaded: ${error.toString()}`);
          // With nothing to show, the failure is told (an empty list would pass for success).
          if (this.list(kind) !== model || model.qaData.length > 0) return;
          runInAction(() => this.failed.add(model));
          BaseClient.handleApiError(error);
        },
      });
    } catch (e) {
      console.log(`${kind} questions not loaded: ${String(e)}`);
    } finally {
      if (grew) this.fillStopped.delete(model);
      else this.fillStopped.add(model);
      runInAction(() => {
        if (counted === 'first') this.firstPageLoads--;
        else if (counted === 'more') this.moreLoads--;
        this.firstLoadPending = false;
      });
      this.inFlight.delete(model);
    }
  }

  /** The list's first page failed and it has nothing to show. */
  listFailed(model: QAndAListModel): boolean {
    return this.failed.has(model);
  }

  /** The retry of a list whose first page failed. */
  retryList(kind: QaListKind): Promise<void> {
    return this.fetchList(kind);
  }

  /** Adds the page's new questions, keeps the list newest first and advances the page counter; gives how many were new. */
  merge = action((model: QAndAListModel, page: QAndAListModel): number => {
    const known = new Set(model.qaData.map((q) => q.questionAnswerId));
    const before = known.size;
    const merged = [...model.qaData];
    for (const question of page.qaData) {
      if (known.has(question.questionAnswerId)) continue;
      known.add(question.questionAnswerId);
      const id = question.questionAnswerId;
      merged.push((id !== null && this.editing.get(id)) || question);
    }
    // Stable: questions with equal times keep their order.
    merged.sort((a, b) => {
      const x = a.createdAt ?? '';
      const y = b.createdAt ?? '';
      return x < y ? 1 : x > y ? -1 : 0;
    });
    model.qaData = merged;
    model.hasNextPage = page.hasNextPage;
    model.hasPreviousPage = page.hasPreviousPage;
    model.totalItems = page.totalItems;
    model.totalPages = page.totalPages;
    if (model.page < (page.totalPages ?? 1)) model.page += 1;
    return known.size - before;
  });

  /** Loads the next page of a tab's list, then selects the tab and realigns the strip. */
  async changeSelectedTab(tab: number): Promise<void> {
    const strip = QAndAPageController.scrollController;
    if (this.pageScrollController.hasClients) strip.jumpTo(strip.maxScrollExtent);
    await this.fetchList(kindOfTab(tab));
    runInAction(() => {
      this.selectedTab = tab;
    });
    if (strip.hasClients) setTimeout(() => strip.jumpTo(tab === 0 ? 0 : strip.maxScrollExtent), 100);
  }

  /** Loads the next page of a tab's list only (the infinite scroll). */
  changeSelectedTab2(tab: number): Promise<void> {
    return this.fetchList(kindOfTab(tab));
  }

  /** A tap on the tab strip: ignored while loading; else every list starts again and the tab loads. */
  tapTab(tab: number): void {
    if (this.isLoading) return;
    this.openQuestions = new QAndAListModel();
    this.answeredQuestions = new QAndAListModel();
    this.closedQuestions = new QAndAListModel();
    void this.changeSelectedTab(tab);
  }

  /** The home's switch to this tab: the lists ask for page 1 again (items stay) and the subjects reload. */
  refreshFromHome(): void {
    runInAction(() => {
      for (const model of [this.openQuestions, this.answeredQuestions, this.closedQuestions]) model.page = 1;
    });
    void this.changeSelectedTab(this.selectedTab);
    void this.getCourses();
    this.resetScrollOnce = true;
    if (this.pageScrollController.hasClients) this.pageScrollController.jumpTo(0);
  }

  /** The desk's retry after no connection: the subjects and the shown list load again. */
  retry(): void {
    void this.getCourses();
    void this.changeSelectedTab(this.selectedTab);
  }

  /**
   * After a render: when the list does not fill the page and the server has more, the next page is
   * asked; never again after a page that added nothing, the last page or a failure.
   */
  fillIfShort(): void {
    const kind = kindOfTab(this.selectedTab);
    const model = this.list(kind);
    const page = this.pageScrollController;
    if (!page.isShown || model.hasNextPage !== true || this.inFlight.has(model) || this.isLoading) return;
    if (this.fillStopped.has(model)) return;
    if (page.maxScrollExtent <= 0) void this.fetchList(kind);
  }

  private readonly onPageScroll = (): void => {
    const page = this.pageScrollController;
    if (this.resetScrollOnce) {
      this.resetScrollOnce = false;
      page.jumpTo(0);
    }
    if (page.offset >= page.maxScrollExtent - 1 && !this.isLoadingMore && !this.isLoading) {
      void this.changeSelectedTab2(this.selectedTab);
    }
  };

  // ---- subjects and chapters of the ask form ----

  /** Reloads the subjects and their chapters; the first call also starts the infinite scroll. */
  async getCourses(): Promise<void> {
    if (!this.scrollListenerAttached) {
      this.scrollListenerAttached = true;
      this.pageScrollController.addListener(this.onPageScroll);
    }
    const load = ++this.coursesLoad;
    runInAction(() => {
      this.selectedChapter = new Chapters();
      this.networkOk = true;
    });
    if (await this.offline()) return;
    try {
      await courseFilter({
        onLoading: () => {
          runInAction(() => {
            this.coursesLoading = true;
          });
        },
        onData: (list) => {
          if (load !== this.coursesLoad) return;
          const subjects = list ?? [];
          runInAction(() => {
            this.subjectAndChapters = [];
            this.editorFullScreen = false;
          });
          for (const subject of subjects) void this.getChapters(subject, load);
        },
        onError: (error) => BaseClient.handleApiError(error),
      });
    } catch (e) {
      console.log(`subjects not loaded: ${String(e)}`);
    } finally {
      runInAction(() => {
        this.coursesLoading = false;
      });
    }
  }

  /** Loads one subject's chapters and adds its picker entry (a second later, as the replies come). */
  async getChapters(course: Courses, load = this.coursesLoad): Promise<void> {
    runInAction(() => {
      this.coursesLoading = true;
      this.networkOk = true;
    });
    if (await this.offline()) return;
    const done = (entry: SubjectAndChapter | null) => {
      runInAction(() => {
        this.coursesLoading = false;
        if (entry && load === this.coursesLoad) this.subjectAndChapters.push(entry);
      });
    };
    try {
      // A refused request still adds the subject, without chapters.
      const add = async (chapters: Chapters[]) => {
        await wait(1000);
        done(new SubjectAndChapter(course, chapters));
      };
      await chapterList(course.subject, {
        onLoading: () => {
          runInAction(() => {
            this.coursesLoading = true;
          });
        },
        onData: (chapters) => add(chapters ?? []),
        onRefused: () => add([]),
        onError: (error) => {
          done(null);
          BaseClient.handleApiError(error);
        },
      });
    } catch (e) {
      console.log(`chapters not loaded: ${String(e)}`);
      done(null);
    }
  }

  /** The ask form was built for `route`: a newly opened form starts with an empty editor. */
  askFormShown(route: unknown): void {
    if (this.askFormRoute === route) return;
    this.askFormRoute = route;
    this.htmlEditorController.clear();
  }

  selectChapter(chapter: Chapters): void {
    this.selectedChapter = chapter;
  }

  clearChapter(): void {
    this.selectedChapter = new Chapters();
  }

  toggleEditorFullScreen(): void {
    this.htmlEditorController.toggleFullScreen();
    this.htmlEditorController.clearFocus();
    this.editorFullScreen = !this.editorFullScreen;
  }

  // ---- actions ----

  private find(kind: QaListKind, id: string | null): QaData | undefined {
    if (id === null) return undefined;
    return this.list(kind).qaData.find((q) => q.questionAnswerId === id);
  }

  /** Runs `fn` unless an action under `key` is running; a second tap meanwhile does nothing. */
  private async once(key: string, fn: () => Promise<void>): Promise<void> {
    if (this.busy.has(key)) return;
    runInAction(() => this.busy.add(key));
    try {
      await fn();
    } finally {
      runInAction(() => this.busy.delete(key));
    }
  }

  isBusy(kind: string, id: string | null): boolean {
    return this.busy.has(`${kind}:${id ?? ''}`);
  }

  private async offline(): Promise<boolean> {
    if (await AppConstants.isNetworkAvailable()) return false;
    runInAction(() => {
      this.networkOk = false;
    });
    return true;
  }

  /** The open list starts again from page 1, so a new or changed question shows at once. */
  private restartOpenList(): void {
    this.setList('open', new QAndAListModel());
    void this.fetchList('open');
  }

  /** The ask form's "Submit". */
  async raiseAQuestion(): Promise<void> {
    if (this.asking) return;
    runInAction(() => {
      this.asking = true;
    });
    try {
      this.htmlEditorController.clearFocus();
      const html = (await this.htmlEditorController.getText()).trim();
      if (isBlankHtml(html)) {
        overlays.showPlain('Please raise your question here.', 1500);
        return;
      }
      const chapter = this.selectedChapter;
      if (!chapter.chapterName) {
        overlays.showPlain('Please select the subject and chapter from the dropdown.', 1500);
        return;
      }
      if (await this.offline()) return;
      await QaApi.ask(
        {
          chapterId: chapter.chapterId,
          chapterName: chapter.chapterName,
          subject: chapter.subject ?? '',
          videoCourseId: '',
        },
        html,
        {
          onData: (message) => {
            runInAction(() => {
              this.editorFullScreen = false;
              this.selectedChapter = new Chapters();
            });
            this.htmlEditorController.clear();
            showDone(message || 'Question raised successfully.');
            void this.fetchList('answered');
            this.restartOpenList();
          },
          onError: (error) => BaseClient.handleApiError(error),
        },
      );
    } catch (e) {
      console.log(`question not sent: ${String(e)}`);
      overlays.showPlain(SOMETHING_WRONG, 1500);
    } finally {
      runInAction(() => {
        this.asking = false;
      });
    }
  }

  /** "Resolved" on an answered question. */
  closeTheQuestion(questionAnswerId: string): Promise<void> {
    return this.once(`close:${questionAnswerId}`, async () => {
      if (!this.find('answered', questionAnswerId)) return;
      try {
        if (await this.offline()) return;
        await QaApi.close(questionAnswerId, {
          onData: () => {
            const top = overlays.topOverlay;
            if (top) overlays.close(top);
            setTimeout(() => {
              showDone('Question closed successfully.');
              const model = this.answeredQuestions;
              runInAction(() => {
                model.qaData = model.qaData.filter((q) => q.questionAnswerId !== questionAnswerId);
              });
            }, 75);
          },
          onError: (error) => BaseClient.handleApiError(error),
        });
      } catch (e) {
        console.log(`question not closed: ${String(e)}`);
        overlays.showPlain(SOMETHING_WRONG, 1500);
      }
    });
  }

  /** "Reply" on an answered question: the reply screen, then the answered list from page 1. */
  async navigateToQAEditorScreen(questionAnswerId: string): Promise<void> {
    const q = this.find('answered', questionAnswerId);
    if (!q || this.openingReply) return;
    this.openingReply = true;
    const top = overlays.topOverlay;
    if (top) overlays.close(top);
    try {
      await navigator.toNamed(Routes.qaEditor, {
        chapterId: q.chapterId,
        videoId: q.videoCourseId,
        name: q.chapterName,
        subject: q.subject,
        question: q.question,
        questionId: q.questionAnswerId,
      });
    } finally {
      this.openingReply = false;
    }
    try {
      this.setList('answered', new QAndAListModel());
      await this.fetchList('answered');
    } catch {
      // the list stays as it is
    }
  }

  /** The confirmed "Delete" of an open question. */
  deleteOpenQandA(questionAnswerId: string): Promise<void> {
    return this.once(`delete:${questionAnswerId}`, async () => {
      let counted = false;
      try {
        if (await this.offline()) return;
        await QaApi.remove(questionAnswerId, {
          onLoading: () => {
            counted = true;
            runInAction(() => this.actionsInFlight++);
          },
          onData: () => {
            setTimeout(() => showDone('Question deleted successfully.'), 500);
            this.editing.delete(questionAnswerId);
            void this.fetchList('answered');
            this.restartOpenList();
          },
        });
      } catch (e) {
        console.log(`Error occurs at ${String(e)}`);
      } finally {
        if (counted) runInAction(() => this.actionsInFlight--);
      }
    });
  }

  /** "Save" of an open question in edit mode: stored here only once the server has taken it. */
  updateOpenQandA(questionAnswerId: string): Promise<void> {
    return this.once(`save:${questionAnswerId}`, async () => {
      const q = this.find('open', questionAnswerId) ?? this.editing.get(questionAnswerId);
      if (!q) return;
      let counted = false;
      try {
        if (await this.offline()) return;
        const html = (await q.getHtmlContent())?.trim() ?? null;
        if (!html || isBlankHtml(html)) {
          console.log('Error: Editor returned empty content.');
          return;
        }
        await QaApi.edit(questionAnswerId, html, {
          onLoading: () => {
            counted = true;
            runInAction(() => this.actionsInFlight++);
          },
          onData: async () => {
            setTimeout(() => showDone('Question updated successfully.'), 500);
            runInAction(() => {
              q.question = html;
              q.editMode = false;
            });
            this.editing.delete(questionAnswerId);
            await q.generateWidget();
            void this.fetchList('answered');
            void this.fetchList('open');
          },
        });
      } catch (e) {
        console.log(`Error occurred: ${String(e)}`);
      } finally {
        if (counted) runInAction(() => this.actionsInFlight--);
      }
    });
  }

  /** "Edit" and "Cancel" of an open question; cancelling drops what was typed. */
  toggleEditMode(questionAnswerId: string): void {
    const q = this.find('open', questionAnswerId);
    if (!q) return;
    q.toggleEditMode();
    if (q.editMode) this.editing.set(questionAnswerId, q);
    else this.editing.delete(questionAnswerId);
  }

  /** The closed list's reply toggle: at most one question shows its replies. */
  toggleExpanded(questionAnswerId: string | null): void {
    this.expandedQuestionId = this.expandedQuestionId === questionAnswerId ? null : questionAnswerId;
  }
}
