import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, navigator, overlays, registry, type OverlayHandle, type RouteEntry } from '../../../kit';
import { CommonDialogueBox } from '../../components/common-dialogue-box';
import { tr } from '../../config/translations/localization-service';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { StudentDetails } from '../../models/student';
import { Routes } from '../../config/app-routes';
import { logout } from '../../services/session-api';
import { BaseClient } from '../../services/base-client';
import { tourTargets, type TourPresenter, type TourTarget } from './tour';

/** Pause after a tour step's tab switch: covers the fade-out, the switch and the fade-in. */
export const TOUR_TAB_PAUSE_MS = 2000;
export const TAB_FADE_MS = 500;
export const TOUR_DELAY_MS = 1000;

/** What the home asks of a tab's controller: reload its data when the tab is chosen. */
export interface HomeTab {
  reload(): void;
}

/** The home shell: tab selection and fade, the signed-in student, the tour anchors, logout. */
export class HomeController extends Controller {
  /** The registered home shell, or a new one for a tab's screen opened outside the home. */
  static findOrMake(): HomeController {
    return registry.findOrPut(HomeController, () => new HomeController(), { permanent: 'replaceable' });
  }

  tabIndex = -1;
  /** The tab a switch is fading to (its body is drawn at once), -1 when none was asked for. */
  openingTab = -1;
  tabOpacity = 1.0;
  fadeDuration = 10;
  drawerOpen = false;
  student: StudentDetails = new StudentDetails();
  targets: TourTarget[] = [];
  /** Index in `targets` of the step shown; -1 while no step is shown. */
  tourStep = -1;
  tourActive = false;
  loggingOut = false;

  /** Tour anchors: put them on elements as `data-tour={key}` (or `id={key}`). */
  readonly dashboardKey = 'tour-dashboard';
  readonly courseKey = 'tour-course';
  readonly chapterKey = 'tour-chapter';
  readonly testSpaceKey = 'tour-test-space';
  readonly qandaKey = 'tour-qanda';

  /** Draws the tour; the view installs the real one. */
  tourPresenter: TourPresenter | null = null;

  private route: RouteEntry | null = null;
  private gone = false;
  private tourScheduled = false;
  private tourPaused = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private logoutDialog: OverlayHandle | null = null;
  private tabs: Partial<Record<number, HomeTab>> = {};

  constructor() {
    super();
    makeObservable<HomeController, 'applyTab'>(this, {
      tabIndex: observable,
      openingTab: observable,
      tabOpacity: observable,
      fadeDuration: observable,
      drawerOpen: observable,
      student: observableRef,
      targets: observableRef,
      tourStep: observable,
      tourActive: observable,
      loggingOut: observable,
      changeTabIndex: action,
      setTabIndex: action,
      openDrawer: action,
      closeDrawer: action,
      applyTab: action,
      showTutorialCoachmark: action,
      closeTour: action,
    });
  }

  override async onInit(): Promise<void> {
    const stored = MySharedPref.getStudentData();
    if (!stored) {
      // Signed out: the home cannot be shown without a student.
      queueMicrotask(() => {
        if (!this.gone) void navigator.offAllNamed(Routes.loginScreen);
      });
      return;
    }
    let student: StudentDetails;
    try {
      student = StudentDetails.fromMap(stored);
    } catch (e) {
      console.error('stored student record unreadable', e);
      queueMicrotask(() => {
        if (!this.gone) void navigator.offAllNamed(Routes.loginScreen);
      });
      return;
    }
    runInAction(() => {
      this.student = student;
    });
    await this.changeTabIndex(0);
  }

  /** Ties the controller's timers to the home route: they stop when it leaves the stack. */
  attachRoute(route: RouteEntry | null | undefined): void {
    if (!route || this.route) return;
    this.route = route;
    if (route.removed) {
      this.dispose();
      return;
    }
    void route.done.then(() => this.dispose());
  }

  /** Whether the home route of this controller has left the stack. */
  get isGone(): boolean {
    return this.gone;
  }

  /** Anchor selector of a tour key. */
  static selectorOf(key: string): string {
    return `[data-tour="${key}"], #${key}`;
  }

  /** Switches tabs: fade out now, reload the tab, show it 500 ms later. */
  async changeTabIndex(index: number): Promise<void> {
    if (this.gone) return;
    if (navigator.currentRoute !== Routes.home) navigator.until((r) => r.name === Routes.home);
    this.fadeDuration = TAB_FADE_MS;
    this.tabOpacity = 0;
    this.openingTab = index;
    try {
      this.refreshTab(index);
    } catch (e) {
      console.error(`tab ${index} reload failed`, e);
    }
    this.later(TAB_FADE_MS, () => this.applyTab(index));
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

  /** The tabs' reload hooks, by tab index; the binding hands them over (a tab without one reloads nothing). */
  setTabs(tabs: Partial<Record<number, HomeTab>>): void {
    this.tabs = tabs;
  }

  protected refreshTab(index: number): void {
    this.tabs[index]?.reload();
  }

  private applyTab(index: number): void {
    this.fadeDuration = TAB_FADE_MS;
    this.tabIndex = index;
    this.tabOpacity = 1;
  }

  // ---- first-login tour ----

  /**
   * Schedules the tour 1 s after the home screen is built for a first-login record, once per
   * home route; the record is stored again with "isFirstLogin" false when the tour starts.
   */
  scheduleTour(record: Record<string, unknown> | null): void {
    if (this.tourScheduled || this.gone || !record || record.isFirstLogin !== true) return;
    this.tourScheduled = true;
    this.later(TOUR_DELAY_MS, () => {
      this.showTutorialCoachmark();
      void MySharedPref.saveStudentData({ ...record, isFirstLogin: false }).catch((e: unknown) =>
        console.error('student record not stored', e),
      );
    });
  }

  /** Builds the five steps and shows the tour from step 1 on the next turn of the event loop. */
  showTutorialCoachmark(): void {
    this.targets = tourTargets(this);
    this.tourActive = true;
    this.tourStep = -1;
    this.later(0, () => this.goToStep(0));
  }

  /** "Next" (and "Get started" on the last step). Taps during a tab pause are ignored. */
  tourNext(): void {
    if (!this.tourActive || this.tourPaused) return;
    const step = this.tourStep;
    if (step >= this.targets.length - 1) {
      this.finishTour();
      return;
    }
    this.goToStep(step + 1);
  }

  /** A tap on the highlighted element: the next step, switching tabs only when it is not on screen. */
  tourElementTap(): void {
    this.tourNext();
  }

  tourSkip(): void {
    if (!this.tourActive) return;
    this.closeTour();
  }

  closeTour(): void {
    this.tourActive = false;
    this.tourStep = -1;
    this.tourPaused = false;
    this.tourPresenter?.close();
  }

  /** Shows step `index`, switching to its tab first; a step without its element is skipped. */
  private goToStep(index: number): void {
    if (!this.tourActive || this.gone) return;
    if (index >= this.targets.length) {
      this.finishTour();
      return;
    }
    const target = this.targets[index];
    if (this.tabIndex !== target.tab) {
      void this.changeTabIndex(target.tab);
      this.tourPaused = true;
      // Nothing is highlighted while the tab changes under the tour.
      this.tourPresenter?.close();
      this.later(TOUR_TAB_PAUSE_MS, () => {
        this.tourPaused = false;
        this.showOrSkip(index);
      });
      return;
    }
    this.showOrSkip(index);
  }

  private showOrSkip(index: number): void {
    if (!this.tourActive) return;
    const target = this.targets[index];
    const element = this.findTarget(target.key);
    if (!element) {
      this.goToStep(index + 1);
      return;
    }
    runInAction(() => {
      this.tourStep = index;
    });
    this.tourPresenter?.show(
      target,
      element,
      {
        onNext: () => this.tourNext(),
        onSkip: () => this.tourSkip(),
        onElementTap: () => this.tourElementTap(),
      },
      index + 1,
      this.targets.length,
    );
  }

  /** "Get started", or the end of a tour whose last steps had nothing to show. */
  private finishTour(): void {
    this.closeTour();
    void this.changeTabIndex(0);
  }

  /** The element carrying `key` on screen, or null (absent, or inside a hidden page or tab). */
  findTarget(key: string): Element | null {
    if (typeof document === 'undefined') return null;
    for (const el of document.querySelectorAll(HomeController.selectorOf(key))) {
      if (!el.closest('[hidden], [aria-hidden="true"]')) return el;
    }
    return null;
  }

  // ---- logout ----

  /** The logout question; "Yes" ends the sign-in (a second "Yes" while it runs does nothing). */
  async logout(): Promise<void> {
    if (this.logoutDialog) return;
    const dialog = CommonDialogueBox.commonDialogueBox(
      () => void this.confirmLogout(),
      'Are you sure want to logout?',
      tr('Logout'),
      {
        confirmButtonText: tr('Yes'),
        cancelButtonText: tr('Cancel'),
        onCancel: () => {
          if (this.logoutDialog) overlays.close(this.logoutDialog);
        },
      },
    );
    this.logoutDialog = dialog.handle;
    void dialog.then(() => {
      if (this.logoutDialog === dialog.handle) this.logoutDialog = null;
    });
  }

  async confirmLogout(): Promise<void> {
    if (this.loggingOut) return;
    runInAction(() => {
      this.loggingOut = true;
    });
    try {
      // Any reply, a refusal too, ends the session here.
      const signOut = async () => {
        this.dispose();
        await MySharedPref.logout();
        await MySharedPref.loadKeysToRetain();
        void navigator.offAllNamed(Routes.loginScreen);
      };
      let unknownSession = false;
      await logout({
        onData: signOut,
        onRefused: signOut,
        onError: (error) => {
          // A 401 says the server holds no session to end; an expired one the wrapper has ended itself.
          if (error.response?.statusCode === 401 && !error.reported) unknownSession = true;
          else BaseClient.handleApiError(error);
        },
      });
      if (unknownSession) await signOut();
    } finally {
      runInAction(() => {
        this.loggingOut = false;
      });
    }
  }

  // ---- timers ----

  /** A timer that dies with the home route. */
  later(ms: number, fn: () => void): void {
    if (this.gone) return;
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.gone) fn();
    }, ms);
    this.timers.add(id);
  }

  /** The home route went: every pending timer is cancelled and the tour is taken down. */
  dispose(): void {
    this.gone = true;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    if (this.tourActive) {
      this.tourActive = false;
      this.tourPresenter?.close();
    }
  }
}
