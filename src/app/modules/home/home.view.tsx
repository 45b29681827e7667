/*
 * Draws the home shell around HomeController, which holds the selected tab, the fade and the
 * drawer state. The observer components redraw from those fields, while taps, pulls, edge swipes
 * and back presses call the controller's methods. On mount the view ties the controller to its
 * route, gives it a tour presenter and offers it the stored record for the first-login tour. Tab
 * bodies are mounted late and then kept, so switching tabs only changes which one is hidden.
 */
import { resolveAsset } from '../../components/asset-url';
import { withOrdinal } from '../../utils/ordinal';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { navigator, overlays, useBackRule, useController, useRoute, type OverlayHandle } from '../../../kit';
import { platform } from '../../../platform/platform';
import { BottomBar } from '../../components/bottom-bar';
import { CommonDialogueBox } from '../../components/common-dialogue-box';
import { CustomText } from '../../components/custom-text';
import { tr } from '../../config/translations/localization-service';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { defaultAvatar } from '../../models/student';
import { Routes } from '../../config/app-routes';
import { afterNextIdle, markFirstScreenSettled } from '../../utils/first-screen';
import { cssUnit } from '../../utils/size';
import { HomeController } from './home.controller';
import { AvatarFallback, HomeIcon } from './home-icons';
import { homeTabBodies } from './home-tabs';
import { LazyTourPresenter } from './lazy-tour-presenter';
import styles from './home.module.css';
import * as theme from '../../theme';

const ACCOUNT_RED = theme.redMuted;
const LOGOUT_RED = 'var(--color-red)';
const NAVY = theme.navy;

/** Leaves the app; when the platform keeps it open (a browser tab may refuse to close), the question goes. */
async function exitApp(question: OverlayHandle): Promise<void> {
  // A rejected exit is treated like a refusal: it becomes false and the question closes.
  const left = await platform()
    .app.exit()
    .catch(() => false);
  if (!left) overlays.close(question);
}

/** The exit question of the home's back rule. */
export function showExitDialog(): void {
  // The handlers use `dialog` before this statement has finished. That works because they run on a
  // later tap; calling one during the call itself would throw.
  const dialog = CommonDialogueBox.commonDialogueBox(
    () => void exitApp(dialog.handle),
    'Are you sure want to exit the app?',
    tr('Alert'),
    {
      confirmButtonText: tr('Yes'),
      isBlueGradient: false,
      isDismissible: true,
      onCancel: () => overlays.close(dialog.handle),
    },
  );
}

/** The home's back rule: an open drawer closes; another tab goes back to the Dashboard; then the exit question. */
export function homeBackRule(home: HomeController): boolean {
  if (home.drawerOpen) {
    home.closeDrawer();
    return false;
  }
  // This also holds for -1, before the first tab is shown: the Dashboard is then selected without
  // waiting for the fade.
  if (home.tabIndex !== 0) {
    home.setTabIndex(0);
    return false;
  }
  // Every branch returns false; leaving the app is left to the question's "Yes" handler.
  showExitDialog();
  return false;
}

/** The bodies drawn with the home (the Dashboard); the others wait until the first tab has settled. */
const EAGER_TABS = 1;

const TabBodies = observer(function TabBodies({ home }: { home: HomeController }) {
  const [firstTabSettled, setFirstTabSettled] = useState(false);
  // Set once and not reset: from then on all the bodies are drawn.
  const [restDue, setRestDue] = useState(false);
  // The bodies are made once per home screen; only the selected one is shown.
  const [bodies] = useState<ReactNode[]>(() => homeTabBodies(() => setFirstTabSettled(true)));
  // Settled once its data is in and a tab is shown (the home selects its first tab after a fade).
  const firstTabShown = firstTabSettled && home.tabIndex >= 0;
  // The dependency is a boolean, so moving from tab 0 to tab 3 leaves it true and does not run
  // this again. What afterNextIdle returns becomes the effect's cleanup, run on unmount.
  useEffect(() => {
    if (!firstTabShown) return undefined;
    markFirstScreenSettled();
    return afterNextIdle(() => setRestDue(true));
  }, [firstTabShown]);
  // A body once drawn stays (it keeps its state); a tab chosen early is drawn at once.
  const drawn = useRef(new Set<number>());
  // Filled during render, before the markup below reads it, so no extra redraw is needed. Indexes
  // are added and not removed. With tabIndex 0, openingTab 3 and restDue false, the set becomes 0
  // and 3, and tabs 1, 2 and 4 stay empty. Counting openingTab lets a body mount during the
  // fade-out instead of after it.
  bodies.forEach((_, i) => {
    if (i < EAGER_TABS || restDue || i === home.tabIndex || i === home.openingTab) drawn.current.add(i);
  });
  // Each tab keeps its wrapper, and at tabIndex -1 all of them are hidden. The `hidden` attribute
  // also matters to the tour: findTarget passes over anchors inside a hidden element, so a step
  // cannot highlight something in an unselected tab. The CSS transition takes its length from the
  // controller, whose timer swaps tabs after the same 500 ms.
  return (
    <div
      className={styles.body}
      style={{ opacity: home.tabOpacity, transition: `opacity ${home.fadeDuration}ms` }}
      data-testid="home-body"
      data-tab={home.tabIndex}
    >
      {bodies.map((body, i) => (
        <div key={i} className={styles.tab} hidden={home.tabIndex !== i} data-testid={`home-tab-${i}`}>
          {drawn.current.has(i) && body}
        </div>
      ))}
    </div>
  );
});

interface DrawerEntry {
  /**
   * Icon name, which also serves as the row's React key and the end of its test id, so it must be
   * unique among the entries.
   */
  icon: string;
  text: string;
  /**
   * Colours the icon only; textColor colours the label.
   */
  tint?: string;
  textColor?: string;
  action: () => void;
}

const Drawer = observer(function Drawer({ home }: { home: HomeController }) {
  // Read afresh on each draw. The name comes from this stored record, while the standard comes
  // from home.student, which the controller fills in onInit. A missing record or a name that is
  // not a string gives an empty name.
  const record = MySharedPref.getStudentData();
  const userName = typeof record?.userName === 'string' ? record.userName : '';
  const standard = home.student.standard?.[0]?.standard ?? '';
  const [avatarFailed, setAvatarFailed] = useState(false);
  // Builds a click handler for a route. The drawer closes before the push, so it is not still open
  // when the pupil comes back to the home.
  const push = (route: string) => () => {
    home.closeDrawer();
    void navigator.toNamed(route);
  };
  const entries: DrawerEntry[] = [
    { icon: 'profile', text: tr('Profile'), action: push(Routes.profile) },
    { icon: 'key', text: tr('Change Password'), action: push(Routes.changePassword) },
    { icon: 'News', text: 'News & Article', action: push(Routes.newsAndArticles) },
    { icon: 'Help', text: 'Help', action: push(Routes.helpCenter) },
  ];
  // A single stored student leaves no one to switch to, so the entry needs at least two.
  if (MySharedPref.getStudentListTexts().length > 1) {
    entries.push({
      icon: 'account',
      text: tr('Switch Account'),
      tint: ACCOUNT_RED,
      // Replaces the whole stack, so unlike the pushed pages it does not close the drawer first.
      action: () => void navigator.offAllNamed(Routes.signIn),
    });
  }
  const row = (e: DrawerEntry) => (
    <button
      key={e.icon}
      type="button"
      className={styles.entry}
      onClick={e.action}
      data-testid={`drawer-${e.icon}`}
    >
      <HomeIcon name={e.icon} color={e.tint ?? theme.text} size={22} />
      {CustomText.h3(e.text, { color: e.textColor, fontSize: 16 })}
    </button>
  );
  // The drawer stays in the page while closed, and only its classes change. `inert` and
  // `aria-hidden` then keep its buttons out of the focus order and away from screen readers.
  return (
    <>
      <div
        className={`${styles.scrim} ${home.drawerOpen ? styles.scrimOpen : ''}`}
        onClick={() => home.closeDrawer()}
        aria-hidden="true"
      />
      <nav
        className={`${styles.drawer} ${home.drawerOpen ? styles.drawerOpen : ''}`}
        aria-label="Menu"
        aria-hidden={!home.drawerOpen}
        inert={!home.drawerOpen}
        data-testid="home-drawer"
      >
        <div className={styles.drawerHeader}>
          {avatarFailed ? (
            <AvatarFallback size={48} />
          ) : (
            <img
              src={resolveAsset(defaultAvatar)}
              alt=""
              width={48}
              height={48}
              className={styles.avatar}
              onError={() => setAvatarFailed(true)}
            />
          )}
          <div className={styles.drawerNames}>
            {CustomText.h3(userName, { ellipsis: true, testId: 'drawer-user-name' })}
            <span className={styles.standardLine} data-testid="drawer-standard">
              {withOrdinal(standard)} {tr('Standard')}
            </span>
          </div>
        </div>
        <hr className={styles.divider} />
        {entries.map(row)}
        <div className={styles.gap} />
        {row({
          icon: 'logout',
          text: tr('Logout'),
          tint: ACCOUNT_RED,
          textColor: LOGOUT_RED,
          // Only opens the question; the session ends in confirmLogout, after "Yes".
          action: () => void home.logout(),
        })}
      </nav>
    </>
  );
});

/** The home screen: app bar, drawer, the five tabs with pull-to-refresh, the bottom bar. */
export const HomeView = observer(function HomeView() {
  const home = useController(HomeController);
  const route = useRoute();
  // Start point of a possible edge swipe, or null when the press began elsewhere. A ref is enough,
  // as nothing drawn depends on it.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // attachRoute comes first: if the route has already left the stack it disposes the controller,
  // and scheduleTour then does nothing. A rerun is harmless, since the first route, an installed
  // presenter and a scheduled tour are all kept.
  useEffect(() => {
    home.attachRoute(route);
    home.tourPresenter ??= new LazyTourPresenter();
    home.scheduleTour(MySharedPref.getStudentData());
  }, [home, route]);

  useBackRule(() => homeBackRule(home));

  const gradientEnd = home.tabIndex === 0 ? 'var(--color-pink)' : 'var(--color-lilac)';
  // Pulling down runs changeTabIndex on the current tab, so a refresh is a fade plus a reload.
  // That promise does not wait for the reload's data or the fade, so the refresh spinner does not
  // show when the data has arrived.
  return (
    <div
      className={styles.home}
      onPointerDown={(e) => {
        // Only a press within 24 px of the left edge, with the drawer closed, can start the swipe.
        swipe.current = e.clientX < 24 && !home.drawerOpen ? { x: e.clientX, y: e.clientY } : null;
      }}
      onPointerUp={(e) => {
        const start = swipe.current;
        swipe.current = null;
        // The swipe must travel more than 48 px right and drift less than 60 px up or down. From x
        // 10, releasing at 70 with 30 px of drift opens the drawer; releasing at 58 is exactly 48
        // and does not.
        if (start && e.clientX - start.x > 48 && Math.abs(e.clientY - start.y) < 60) home.openDrawer();
      }}
    >
      <header
        className={styles.appBar}
        style={{ background: `linear-gradient(to right, var(--color-white), ${gradientEnd})` }}
      >
        <div className={styles.appBarRow} style={{ height: cssUnit(30) }}>
          <button
            type="button"
            className={styles.menuButton}
            aria-label="Open menu"
            onClick={() => home.openDrawer()}
          >
            <HomeIcon name="menu" color={NAVY} />
          </button>
        </div>
      </header>
      <main className={styles.main}>
        <PullToRefresh
          onRefresh={() => home.changeTabIndex(home.tabIndex)}
          pullingContent=""
          refreshingContent={<div className={styles.spinner} role="progressbar" aria-label="Refreshing" />}
          className={styles.pull}
        >
          <TabBodies home={home} />
        </PullToRefresh>
      </main>
      <BottomBar
        selectedIndex={home.tabIndex}
        tourKey={home.dashboardKey}
        onTap={(i: number) => {
          // Tapping the selected tab does nothing; reloading it is left to the pull gesture.
          if (i !== home.tabIndex) void home.changeTabIndex(i);
        }}
      />
      <Drawer home={home} />
    </div>
  );
});
