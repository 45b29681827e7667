/*
 * Mounts the real home view over a fake platform and checks its back rule, drawer and lazy tab
 * bodies. Each test seeds the preferences, registers a HomeController and renders the view under a
 * fresh RouteEntry, then drives that controller directly or clicks in the drawer. Back presses are
 * made by calling the rule that the view installs on the route. Tab bodies are replaced by plain
 * text and tab reloads by a spy, so no tab loads data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, overlays, registry, RouteContext, RouteEntry } from '../../../kit';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { CommonDialogueBox, type DialogResult } from '../../components/common-dialogue-box';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Routes } from '../../config/app-routes';
import { HomeController } from './home.controller';
import { HomeView, showExitDialog } from './home.view';

const reloadTab = vi.fn();
/**
 * Hoisted because the mock factory below runs while home.view is being imported, before an
 * ordinary const in this module would be initialised.
 */
const tabs = vi.hoisted(() => ({ settled: () => undefined as void }));
vi.mock('./home-tabs', () => ({
  // Keeps the view's settled callback, so a test decides when the first tab reports that its data
  // is in.
  homeTabBodies: (settled: () => void) => {
    tabs.settled = settled;
    return [0, 1, 2, 3, 4].map((i) => <p key={i}>{`body ${i}`}</p>);
  },
}));

let fake: FakePlatform;
let route: RouteEntry;

const record = { _id: 'stu-1', userName: 'asha', isFirstLogin: false, standard: [{ standard: '8' }] };

/**
 * The preferences are filled before rendering because the drawer reads the record and the student
 * list as it draws. `students` sets only the length of that list; the signed-in record is the same
 * each time.
 */
async function renderHome(students: number) {
  await MySharedPref.saveStudentData(record);
  MySharedPref.setStudentList(Array.from({ length: students }, (_, i) => JSON.stringify({ _id: `s${i}` })));
  const home = registry.put(HomeController, new HomeController(), { permanent: 'replaceable' });
  render(
    <RouteContext.Provider value={route}>
      <HomeView />
    </RouteContext.Provider>,
  );
  return home;
}

beforeEach(async () => {
  reloadTab.mockClear();
  // refreshTab is protected, hence the cast. With it replaced, changeTabIndex still fades and sets
  // its timer, but its reload only reaches reloadTab.
  vi.spyOn(
    HomeController.prototype as unknown as { refreshTab(i: number): void },
    'refreshTab',
  ).mockImplementation((i: number) => reloadTab(i));
  // Clears recorded calls only; the refreshTab replacement installed just above stays in force.
  vi.clearAllMocks();
  fake = createFakePlatform();
  setPlatform(fake);
  await MySharedPref.init();
  registry.reset();
  route = new RouteEntry(Routes.home, undefined, undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('home back rule', () => {
  it('goes to the Dashboard at once from another tab, then asks before exiting', async () => {
    const home = await renderHome(1);
    const dialog = vi.spyOn(CommonDialogueBox, 'commonDialogueBox');
    act(() => home.setTabIndex(3));
    // Drops reloads recorded during start-up, so the check below counts only what the back press
    // causes.
    vi.mocked(reloadTab).mockClear();

    expect(await act(() => route.backRule!())).toBe(false);
    expect(home.tabIndex).toBe(0);
    expect(reloadTab).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();

    // Tab 0 is now selected and the drawer is closed, so the same rule falls through to the exit
    // question.
    expect(await act(() => route.backRule!())).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);
    const [confirm, message, title, options] = dialog.mock.calls[0];
    expect([message, title, options?.isBlueGradient, options?.confirmButtonText]).toEqual([
      'Are you sure want to exit the app?',
      'Alert',
      false,
      'Yes',
    ]);
    // The first argument is the "Yes" handler. Calling it runs the exit without looking for the
    // button, and the empty async act lets the pending promises finish.
    confirm();
    await act(async () => undefined);
    expect(fake.state.exited).toBe(1);
  });

  // The exit count is 1 in both rows because it counts the request, not its success; only a
  // refused exit closes the question.
  it.each([
    [false, true],
    [true, false],
  ])('exit kept open by the platform: %s; the question still shows: %s', async (refused, stillShown) => {
    fake.state.exitRefused = refused;
    const dialog = vi.spyOn(CommonDialogueBox, 'commonDialogueBox');
    showExitDialog();
    const shown = dialog.mock.results[0].value as DialogResult;
    dialog.mock.calls[0][0]();
    await act(async () => undefined);
    expect(fake.state.exited).toBe(1);
    expect(shown.handle.open).toBe(stillShown);
    // Overlays outlive a single test, so a question left open by the first row is closed here.
    overlays.closeAll();
  });

  it('closes an open drawer first', async () => {
    const home = await renderHome(1);
    act(() => home.setTabIndex(0));
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(home.drawerOpen).toBe(true);
    await act(() => route.backRule!());
    expect(home.drawerOpen).toBe(false);
  });
});

describe('drawer', () => {
  it.each([
    [1, false],
    [2, true],
  ])('with %i stored students shows "Switch Account": %s', async (students, shown) => {
    await renderHome(students);
    expect(screen.queryByTestId('drawer-account') !== null).toBe(shown);
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('asha');
    expect(screen.getByTestId('drawer-standard')).toHaveTextContent('8th Standard');
  });

  it('"Switch Account" replaces the stack with the sign-in form; entries push their pages', async () => {
    // Both navigator methods are stubbed, so the clicks are recorded while the home stays mounted
    // for the later checks.
    const offAll = vi.spyOn(navigator, 'offAllNamed').mockResolvedValue(undefined);
    const push = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const home = await renderHome(2);
    act(() => home.openDrawer());
    fireEvent.click(screen.getByTestId('drawer-News'));
    expect(push).toHaveBeenCalledWith(Routes.newsAndArticles);
    expect(home.drawerOpen).toBe(false);
    fireEvent.click(screen.getByTestId('drawer-account'));
    expect(offAll).toHaveBeenCalledWith(Routes.signIn);
  });
});

describe('tab bodies', () => {
  // queryByText also finds elements under `hidden`, so this lists the bodies that are mounted, not
  // the one on view.
  const drawn = () => [0, 1, 2, 3, 4].filter((i) => screen.queryByText(`body ${i}`) !== null);

  it('draws the hidden bodies only once the first tab has settled and the browser is idle', async () => {
    // Fake timers go in before the home is rendered, so timers started during start-up are under
    // the test's control too.
    vi.useFakeTimers();
    try {
      const home = await renderHome(1);
      act(() => home.setTabIndex(0));
      // Five seconds pass without a settled call, which shows that time alone does not draw the
      // other bodies.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(drawn()).toEqual([0]);
      act(() => tabs.settled());
      expect(drawn()).toEqual([0]);
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('data that settles before the first tab is shown waits for it', async () => {
    vi.useFakeTimers();
    try {
      const home = await renderHome(1);
      expect(home.tabIndex).toBe(-1);
      act(() => tabs.settled());
      // 100 ms is shorter than the 500 ms fade, so tabIndex is still -1 and the wait for idle has
      // not begun. Body 0 is mounted regardless.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(drawn()).toEqual([0]);
      act(() => home.setTabIndex(0));
      expect(drawn()).toEqual([0]);
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tab chosen before then is drawn at once, and stays drawn when the pupil goes back', async () => {
    const home = await renderHome(1);
    act(() => home.setTabIndex(0));
    // changeTabIndex sets openingTab to 3 at once while tabIndex is still 0, so body 3 is mounted
    // before the fade ends. The `void` keeps the callback from returning a promise, so act stays
    // synchronous.
    act(() => void home.changeTabIndex(3));
    expect(drawn()).toEqual([0, 3]);
    act(() => home.setTabIndex(0));
    expect(drawn()).toEqual([0, 3]);
  });
});
