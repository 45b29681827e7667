import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, navigator, type RouteEntry } from '../../../kit';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { StudentDetails } from '../../models/student';
import { Routes } from '../../routes/app-routes';

/** The home shell: tab selection and fade, the signed-in student, the tour anchors, logout. */
export class HomeController extends Controller {
  tabIndex = -1;
  tabOpacity = 1.0;
  fadeDuration = 10;
  drawerOpen = false;
  student: StudentDetails = new StudentDetails();

  /** Tour anchors: put them on elements as `data-tour={key}` (or `id={key}`). */
  readonly dashboardKey = 'tour-dashboard';
  readonly courseKey = 'tour-course';
  readonly chapterKey = 'tour-chapter';
  readonly testSpaceKey = 'tour-test-space';
  readonly qandaKey = 'tour-qanda';

  private route: RouteEntry | null = null;
  private gone = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    makeObservable<HomeController, 'applyTab'>(this, {
      tabIndex: observable,
      tabOpacity: observable,
      fadeDuration: observable,
      drawerOpen: observable,
      student: observableRef,
      changeTabIndex: action,
      setTabIndex: action,
      openDrawer: action,
      closeDrawer: action,
      applyTab: action,
    });
  }

  override async onInit(): Promise<void> {
    const stored = MySharedPref.getStudentData();
    if (!stored) return;
    runInAction(() => {
      this.student = StudentDetails.fromMap(stored);
    });
    await this.changeTabIndex(0);
  }

  /** Ties the controller's timers to the home route: they stop when it leaves the stack. */
  attachRoute(route: RouteEntry | null): void {
    if (!route || this.route === route) return;
    this.route = route;
    void route.done.then(() => this.dispose());
  }

  get isGone(): boolean {
    return this.gone;
  }

  /** Anchor selector of a tour key. */
  static selectorOf(key: string): string {
    return `[data-tour="${key}"], #${key}`;
  }

  async changeTabIndex(index: number): Promise<void> {
    if (this.gone) return;
    navigator.until((r) => r.name === Routes.home);
    this.fadeDuration = 500;
    this.tabOpacity = 0;
    this.refreshTab(index);
    this.later(500, () => this.applyTab(index));
  }

  /** Back rule: selects a tab at once, with no fade and no reload. */
  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  openDrawer(): void {
    this.drawerOpen = true;
  }

  closeDrawer(): void {
    if (this.drawerOpen) this.drawerOpen = false;
  }

  /** Tab reloads; filled in as the tabs' controllers land. */
  protected refreshTab(index: number): void {
    void index;
  }

  private applyTab(index: number): void {
    this.fadeDuration = 500;
    this.tabIndex = index;
    this.tabOpacity = 1;
  }

  /** A timer that dies with the home route. */
  later(ms: number, fn: () => void): void {
    if (this.gone) return;
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.gone) fn();
    }, ms);
    this.timers.add(id);
  }

  dispose(): void {
    this.gone = true;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
  }
}
