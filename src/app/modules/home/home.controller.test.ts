/*
 * Runs the home controller through its real binding, on fake timers and a fake platform, and
 * checks tab switching, the first-login tour and logout. Each case stores a session with signIn,
 * opens the route with openHome and then moves the clock by exact amounts, because the delays are
 * part of what is tested. Tab reloads are only recorded, tour steps go to a recording presenter,
 * and HTTP requests are collected and answered by whatever `reply` holds at that moment. Setup
 * must install the prototype stubs before a home is opened, and teardown leaves the home route
 * before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, overlays, registry } from '../../../kit';
import type { FakePlatform } from '../../../platform/fake';
import { HttpFailure, type HttpReply, type HttpRequest } from '../../../platform/ports';
import { preparePlatform, recordingHttp } from '../../../test/harness';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Routes } from '../../config/app-routes';
import { BaseClient } from '../../services/base-client';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { ContentScreenController } from '../content-screen/content-screen.controller';
import { DashboardScreenController } from '../dashboard-screen/dashboard-screen.controller';
import { NewsAndArticlesController } from '../news-and-articles/news-and-articles.controller';
import { HomeBinding } from './home.binding';
import { HomeController } from './home.controller';
import type { TourHandlers, TourPresenter, TourTarget } from './tour';

/** The tab reloads the home asked for, by index (the tabs' own loads are not run here). */
const reloadTab = vi.fn();

/**
 * A first login by default, so that the tour cases have something to schedule; the case for a
 * returning pupil overrides the flag.
 */
const student = {
  _id: 'stu-1',
  schoolId: 'DEMO01',
  userName: 'asha',
  isFirstLogin: true,
  standard: [{ _id: 'std-1', standard: '8' }],
};

type Reply = (r: HttpRequest) => Promise<HttpReply>;
let fake: FakePlatform;
let reply: Reply;
const requests: HttpRequest[] = [];

/**
 * Passing null leaves the student record out but still stores the token and ids, which gives a
 * session without a pupil. Omitting the argument stores the default student.
 */
async function signIn(record: Record<string, unknown> | null = student): Promise<void> {
  if (record) await MySharedPref.saveStudentData(record);
  await MySharedPref.setAccessToken('token-1');
  MySharedPref.setSchoolId('DEMO01');
  await MySharedPref.setStudentId('stu-1');
  await MySharedPref.flush();
}

/** Opens "/home" through its binding and gives the registered controller. */
async function openHome(): Promise<HomeController> {
  void navigator.offAllNamed(Routes.home);
  // Advancing by 0 ms lets the asynchronous page and binding finish, so the controller is
  // registered before it is looked up. The 500 ms tab switch is still waiting afterwards.
  await vi.advanceTimersByTimeAsync(0);
  return registry.find(HomeController);
}

/** A presenter that records the steps shown and finds every element present unless told. */
class RecordingPresenter implements TourPresenter {
  shown: { identify: string; step: number; total: number }[] = [];
  visible = false;
  handlers: TourHandlers | null = null;
  show(target: TourTarget, _el: Element, handlers: TourHandlers, step: number, total: number): void {
    this.shown.push({ identify: target.identify, step, total });
    this.handlers = handlers;
    this.visible = true;
  }
  /**
   * The handlers are kept on closing, so a case can still send a tap while no step is shown.
   */
  close(): void {
    this.visible = false;
  }
}

/**
 * Replaces the whole page body with one empty element per key, marked by the `data-tour`
 * attribute. A key left out of the list stands for a missing tour element.
 */
function placeAnchors(home: HomeController, keys: string[]): void {
  document.body.innerHTML = '';
  for (const key of keys) {
    const el = document.createElement('div');
    el.dataset.tour = key;
    document.body.appendChild(el);
  }
  void home;
}

beforeEach(async () => {
  reloadTab.mockClear();
  // The tab controllers the binding builds load nothing here.
  for (const type of [DashboardScreenController, ContentScreenController, NewsAndArticlesController]) {
    // Stubbed on the prototype because the binding creates the instances itself; a spy on an
    // instance would come too late.
    vi.spyOn(type.prototype, 'onInit').mockResolvedValue(undefined);
  }
  // Every HomeController built from here on passes its tab index to reloadTab instead of loading
  // anything, which lets the cases compare the exact order of reloads.
  vi.spyOn(
    HomeController.prototype as unknown as { refreshTab(i: number): void },
    'refreshTab',
  ).mockImplementation((i: number) => reloadTab(i));
  // Clears recorded calls only; the stubs installed just above keep their implementations.
  vi.clearAllMocks();
  vi.useFakeTimers();
  requests.length = 0;
  // A request that a case did not prepare for fails with its method and address instead of getting
  // a made-up answer.
  reply = async (r) => {
    throw new Error(`unexpected ${r.method} ${r.url}`);
  };
  // The arrow function looks up `reply` on each request, so a case may assign a new one after the
  // platform is prepared.
  fake = await preparePlatform(
    {},
    recordingHttp(requests, (r) => reply(r)),
  );
  registry.reset();
  // The pages draw nothing. Only the home route has a binding, so opening it is what creates the
  // controllers.
  navigator.setRoutes([
    { name: Routes.home, page: async () => () => null, binding: async () => new HomeBinding() },
    { name: Routes.loginScreen, page: async () => () => null },
    { name: Routes.profile, page: async () => () => null },
    { name: Routes.taskListPage, page: async () => () => null },
  ]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Leaves the home route while the fake clock is still installed, so that its pending timers are
  // cancelled there and cannot fire in a later case.
  void navigator.offAllNamed(Routes.loginScreen);
  await vi.advanceTimersByTimeAsync(0);
  overlays.closeAll();
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tab switch', () => {
  it('lands on the Dashboard 500 ms after the first "/home", loading it', async () => {
    await signIn();
    const home = await openHome();
    expect(home.tabIndex).toBe(-1);
    expect(home.tabOpacity).toBe(0);
    expect(home.student.userName).toBe('asha');
    // The reload is asked for as soon as the switch is requested, not when the tab appears:
    // tabIndex is still -1 here and becomes 0 only at 500 ms.
    expect(vi.mocked(reloadTab).mock.calls).toEqual([[0]]);
    await vi.advanceTimersByTimeAsync(499);
    expect(home.tabIndex).toBe(-1);
    await vi.advanceTimersByTimeAsync(1);
    expect([home.tabIndex, home.tabOpacity, home.fadeDuration]).toEqual([0, 1, 500]);
  });

  // Each switch keeps its own 500 ms delay. Tab 1 is requested at 0 ms and tab 4 at 200 ms, so tab
  // 1 lands at 500 ms and tab 4 at 700 ms. The earlier switch is not dropped, and both tabs are
  // reloaded.
  it('ends on the later tab when two switches come within 500 ms', async () => {
    await signIn();
    const home = await openHome();
    await vi.advanceTimersByTimeAsync(500);
    void home.changeTabIndex(1);
    await vi.advanceTimersByTimeAsync(200);
    void home.changeTabIndex(4);
    await vi.advanceTimersByTimeAsync(300);
    expect(home.tabIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect([home.tabIndex, home.tabOpacity]).toEqual([4, 1]);
    expect(vi.mocked(reloadTab).mock.calls).toEqual([[0], [1], [4]]);
  });

  it("the dashboard's subject tile fades to the Course tab with that subject chosen", async () => {
    await signIn();
    const home = await openHome();
    await vi.advanceTimersByTimeAsync(500);
    const content = registry.find(ContentScreenController);
    const choose = vi.spyOn(content, 'changeSelectedTab').mockImplementation(() => undefined);
    registry.find(DashboardScreenController).openSubject(2);
    // The subject is chosen at once, while the Course tab itself lands 500 ms later.
    expect(choose).toHaveBeenCalledWith(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(home.tabIndex).toBe(1);
    expect(vi.mocked(reloadTab).mock.calls).toEqual([[0], [1]]);
  });

  it('pops the pages over "/home" first, never below the bottom route', async () => {
    await signIn();
    const home = await openHome();
    void navigator.toNamed(Routes.profile);
    void navigator.toNamed(Routes.taskListPage);
    await vi.advanceTimersByTimeAsync(0);
    void home.changeTabIndex(1);
    // Checked without moving the clock: the pages above are popped within the call, before the
    // switch delay begins to count.
    expect(navigator.routeNames()).toEqual([Routes.home]);

    // A stack without "/home" (the controller outlived its route in a caller's hands).
    const orphan = new HomeController();
    // With no "/home" to stop at, popping until it is found would empty the stack, so the single
    // remaining route has to survive the call.
    void navigator.offAllNamed(Routes.profile);
    await vi.advanceTimersByTimeAsync(0);
    void orphan.changeTabIndex(0);
    expect(navigator.routeNames()).toEqual([Routes.profile]);
  });

  it('replaces the stack with "/login-screen" when no student is stored', async () => {
    // The token is present but the record is not, and that alone must send the pupil to the login
    // screen without any tab landing.
    await signIn(null);
    const home = await openHome();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.routeNames()).toEqual([Routes.loginScreen]);
    expect(home.tabIndex).toBe(-1);
  });

  it('cancels its switch timer when the home route goes, and the next "/home" gets a new controller', async () => {
    await signIn();
    const first = await openHome();
    void navigator.offAllNamed(Routes.loginScreen);
    // Twice the switch delay, so a timer that outlived its route would have set the index to 0 by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.tabIndex).toBe(-1);
    const second = await openHome();
    expect(second).not.toBe(first);
    await vi.advanceTimersByTimeAsync(500);
    expect(second.tabIndex).toBe(0);
  });
});

describe('first-login tour', () => {
  // Opens a signed-in home with all five tour elements in place, unless `anchors` names fewer, and
  // schedules the tour. The clock has not moved when it returns, so cases count from 0: the first
  // tab lands at 500 ms and the tour starts at 1000 ms.
  async function homeWithTour(anchors?: string[]) {
    await signIn();
    const home = await openHome();
    const presenter = new RecordingPresenter();
    // Set before the tour is scheduled, so that every step reaches the recorder.
    home.tourPresenter = presenter;
    placeAnchors(
      home,
      anchors ?? [home.dashboardKey, home.courseKey, home.chapterKey, home.testSpaceKey, home.qandaKey],
    );
    home.scheduleTour(MySharedPref.getStudentData());
    return { home, presenter };
  }

  it('starts 1 s after the build and stores "isFirstLogin" false as it starts', async () => {
    const { home, presenter } = await homeWithTour();
    home.scheduleTour(MySharedPref.getStudentData()); // a second build schedules nothing more
    await vi.advanceTimersByTimeAsync(999);
    expect(presenter.shown).toEqual([]);
    expect(MySharedPref.getStudentData()?.isFirstLogin).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // The flag is stored before the first step is drawn, so a tour that is cut short does not come
    // back at the next sign-in.
    expect(MySharedPref.getStudentData()?.isFirstLogin).toBe(false);
    expect(presenter.shown).toEqual([]); // inserted on the next turn of the event loop
    await vi.advanceTimersByTimeAsync(1);
    expect(presenter.shown).toEqual([{ identify: 'dashboard-key', step: 1, total: 5 }]);
  });

  it('is not scheduled for a pupil who has signed in before', async () => {
    await signIn({ ...student, isFirstLogin: false });
    const home = await openHome();
    const presenter = new RecordingPresenter();
    home.tourPresenter = presenter;
    home.scheduleTour(MySharedPref.getStudentData());
    await vi.advanceTimersByTimeAsync(5000);
    expect(presenter.shown).toEqual([]);
  });

  it('walks the five steps with their tab switches and ends on the Dashboard with "Get started"', async () => {
    const { home, presenter } = await homeWithTour();
    // 1000 ms until the start and 1 ms more for the turn in which the first step is inserted.
    await vi.advanceTimersByTimeAsync(1001);
    const tabs: number[] = [];
    for (let i = 0; i < 4; i++) {
      presenter.handlers!.onNext();
      // Long enough for a step that changes the tab to finish its pause and be shown.
      await vi.advanceTimersByTimeAsync(2000);
      tabs.push(home.tabIndex);
    }
    expect(presenter.shown.map((s) => s.identify)).toEqual([
      'dashboard-key',
      'course-key',
      'chapter-key',
      'testSpace-key',
      'qanda-key',
    ]);
    // One entry per "Next": course and chapter both sit on tab 1, the test space on tab 2 and the
    // questions on tab 3.
    expect(tabs).toEqual([1, 1, 2, 3]);
    // The fifth tap has no step left to show, so it closes the tour at once; the return to tab 0
    // still takes the usual 500 ms.
    presenter.handlers!.onNext();
    expect(home.tourActive).toBe(false);
    expect(presenter.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(home.tabIndex).toBe(0);
  });

  it('"Skip" closes the tour at once and leaves the tab as it is', async () => {
    const { home, presenter } = await homeWithTour();
    await vi.advanceTimersByTimeAsync(1001);
    presenter.handlers!.onNext();
    await vi.advanceTimersByTimeAsync(2000);
    presenter.handlers!.onNext(); // step 3, still on the Course tab
    presenter.handlers!.onSkip();
    expect(home.tourActive).toBe(false);
    // Longer than a tab pause, so a step or switch still queued after "Skip" would show up in the
    // two checks below.
    await vi.advanceTimersByTimeAsync(3000);
    expect(home.tabIndex).toBe(1);
    expect(presenter.shown).toHaveLength(3);
  });

  it('ignores "Next" taps during a tab pause', async () => {
    const { home, presenter } = await homeWithTour();
    await vi.advanceTimersByTimeAsync(1001);
    presenter.handlers!.onNext();
    expect(presenter.visible).toBe(false); // nothing highlighted while the tab changes
    presenter.handlers!.onNext();
    await vi.advanceTimersByTimeAsync(2000);
    // Had the second tap counted, the chapter would have been step 3 in this list.
    expect(presenter.shown.map((s) => s.step)).toEqual([1, 2]);
    expect(home.tabIndex).toBe(1);
  });

  it('skips steps whose element is missing and ends as "Get started" when the last ones are', async () => {
    // Used only to read the key names, because the list must be ready before the home under test
    // is opened.
    const keys = new HomeController();
    const { home, presenter } = await homeWithTour([keys.dashboardKey, keys.courseKey]);
    await vi.advanceTimersByTimeAsync(1001);
    presenter.handlers!.onNext();
    await vi.advanceTimersByTimeAsync(2000);
    presenter.handlers!.onNext(); // chapter missing → test space (tab 2) missing → Q & A (tab 3) missing
    // Allows 2000 ms for each of the two tab changes; the chapter needs none, as the Course tab is
    // already open.
    await vi.advanceTimersByTimeAsync(4000);
    expect(presenter.shown.map((s) => s.identify)).toEqual(['dashboard-key', 'course-key']);
    expect(home.tourActive).toBe(false);
    expect(presenter.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(home.tabIndex).toBe(0);
  });

  it('treats an element inside a hidden tab as missing', async () => {
    const { home, presenter } = await homeWithTour([]);
    const hidden = document.createElement('div');
    // The attribute is on the parent and not on the tour element itself, so the lookup has to
    // consider ancestors as well.
    hidden.hidden = true;
    hidden.innerHTML = `<div data-tour="${home.dashboardKey}"></div>`;
    document.body.appendChild(hidden);
    // 9000 ms in all: one second until the start, then up to two seconds for each of the four
    // steps after the first.
    await vi.advanceTimersByTimeAsync(1000 + 2000 * 4);
    expect(presenter.shown).toEqual([]);
    expect(home.tourActive).toBe(false);
  });

  it('never runs once the home route has gone: a quick logout keeps the record removed', async () => {
    const { presenter } = await homeWithTour();
    // Logs out before the one-second start. A tour starting afterwards would store the student
    // with its flag changed and so bring the removed record back.
    await MySharedPref.logout();
    void navigator.offAllNamed(Routes.loginScreen);
    await vi.advanceTimersByTimeAsync(3000);
    expect(presenter.shown).toEqual([]);
    expect(MySharedPref.getStudentData()).toBeNull();
  });
});

describe('logout', () => {
  // One entry per dialog opened; calling `confirm` plays the part of tapping "Yes".
  let dialogs: { confirm: () => void; cancel?: () => void }[];

  beforeEach(async () => {
    dialogs = [];
    const { CommonDialogueBox } = await import('../../components/common-dialogue-box');
    // Nothing is drawn. The result is an already resolved promise that also carries a `handle`,
    // since the caller is given both in one value.
    vi.spyOn(CommonDialogueBox, 'commonDialogueBox').mockImplementation((confirm, _m, _t, options) => {
      dialogs.push({ confirm, cancel: options?.onCancel });
      return Object.assign(Promise.resolve(), { handle: {} as never });
    });
  });

  it('sends one PUT per "Yes" while it runs, then keeps only the retained keys and opens the login form', async () => {
    await signIn();
    const home = await openHome();
    let release!: () => void;
    // The reply stays pending until `release` is called, so both taps on "Yes" fall within one
    // running logout.
    reply = (r) =>
      new Promise((resolve) => {
        release = () => resolve({ status: 200, data: { message: 'ok' }, headers: {} } as HttpReply);
        void r;
      });
    void home.logout();
    void home.logout(); // a second tap on the entry opens no second dialog
    expect(dialogs).toHaveLength(1);
    dialogs[0].confirm();
    dialogs[0].confirm();
    // Lets the asynchronous steps ahead of the request run; the reply itself is still held back.
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'PUT',
      url: 'http://demo.test/auth/logout',
      headers: { 'Content-Type': 'application/json', 'x-access-token': 'token-1', school_id: 'DEMO01' },
      data: { _id: 'stu-1' },
    });
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.routeNames()).toEqual([Routes.loginScreen]);
    expect(MySharedPref.getStudentData()).toBeNull();
    expect(MySharedPref.getAccessToken()).toBeUndefined();
    // The list of retained keys must itself outlive the logout.
    expect(MySharedPref.snapshot().has('keysToRetain')).toBe(true);
  });

  it('stays signed in with the error toast when the platform fails', async () => {
    await signIn();
    const home = await openHome();
    const errors = vi.spyOn(BaseClient, 'handleApiError').mockImplementation(() => undefined);
    // A server failure says nothing about the session, so the token and route stay, the error is
    // reported once and loggingOut is released for another try.
    reply = async () => {
      throw new HttpFailure('Internal Server Error', 'status', {
        status: 500,
        data: {},
        headers: {},
      } as HttpReply);
    };
    void home.logout();
    dialogs[0].confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames()).toEqual([Routes.home]);
    expect(MySharedPref.getAccessToken()).toBe('token-1');
    expect(home.loggingOut).toBe(false);
  });

  // Builds a reply that fails with 401 and the given body, so the cases differ in nothing but that
  // body.
  const refused = (data: unknown) => async () => {
    throw new HttpFailure('Request failed with status code 401', 'status', {
      status: 401,
      data,
      headers: {},
    } as HttpReply);
  };

  it.each([
    ['"Unauthorized"', { message: 'Unauthorized' }],
    ['an empty body', undefined],
    ['a text body', 'Token revoked'],
  ])(
    'a refusal with 401 and %s ends the sign-in here as a successful reply does, with no toast',
    async (_what, data) => {
      // The status alone decides: with a 401 the session is already over on the server, so
      // whatever the body holds, the local one ends quietly.
      await signIn();
      const home = await openHome();
      const toasts = vi.spyOn(CustomSnackBar, 'showCustomErrorToast').mockImplementation(() => undefined);
      reply = refused(data);
      void home.logout();
      dialogs[0].confirm();
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts).not.toHaveBeenCalled();
      expect(navigator.routeNames()).toEqual([Routes.loginScreen]);
      expect([MySharedPref.getStudentData(), MySharedPref.getAccessToken()]).toEqual([null, undefined]);
      expect(MySharedPref.snapshot().has('keysToRetain')).toBe(true);
      expect(home.loggingOut).toBe(false);
    },
  );

  it('an expired session is ended once, by the request wrapper, with its toast', async () => {
    await signIn();
    const home = await openHome();
    const toasts = vi.spyOn(CustomSnackBar, 'showCustomErrorToast').mockImplementation(() => undefined);
    // Spied without replacing it, so the real logout still runs and can be counted.
    const logouts = vi.spyOn(MySharedPref, 'logout');
    reply = refused({ message: 'Access_Expired' });
    void home.logout();
    dialogs[0].confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.mock.calls).toEqual([['Access_Expired']]);
    // A second call would mean that the home controller had ended the session again after the
    // request wrapper had done so.
    expect(logouts).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames()).toEqual([Routes.loginScreen]);
  });

  it('sends nothing offline and lets a later "Yes" try again', async () => {
    await signIn();
    const home = await openHome();
    vi.spyOn(BaseClient, 'showNoInternetPopUp').mockImplementation(() => undefined);
    // Switched off only after the home is open, so that just the logout meets the lost connection.
    fake.state.connection = 'none';
    void home.logout();
    dialogs[0].confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(0);
    // The flag must be released even though no request was made; left true, it would block every
    // later attempt.
    expect(home.loggingOut).toBe(false);
    expect(navigator.routeNames()).toEqual([Routes.home]);
  });
});
