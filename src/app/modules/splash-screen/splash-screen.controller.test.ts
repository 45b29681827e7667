/*
 * Drives the splash controller on fake timers against the fake platform: its wait, the remote
 * version check, the update dialogs and the route it leaves for. The tests treat 6 as the build's
 * own version. Navigation is replaced by a recorder of route names, whereas dialogs are recorded
 * and still opened for real, so both their options and the open overlays can be checked.
 * Configuration and token are set before the controller starts, and its wait ends only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, overlays, registry } from '../../../kit';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { CommonDialogueBox, type CommonDialogueBoxOptions } from '../../components/common-dialogue-box';
import { MySharedPref } from '../../data/local/my-shared-pref';
import {
  MANDATORY_TITLE,
  OPTIONAL_TITLE,
  REMOTE_CONFIG_TIMEOUT_MS,
  SplashScreenController,
} from './splash-screen.controller';
import { SPLASH_DELAY_MS } from './splash-delay';

let fake: FakePlatform;
let destinations: string[];
let dialogs: { title: string; message: string; confirm: () => void; options: CommonDialogueBoxOptions }[];

// Fake timers go in before a controller can start its wait, and the platform is set first so that
// `MySharedPref.init` runs with this test's fake in place.
beforeEach(async () => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  setPlatform(fake);
  await MySharedPref.init();
  destinations = [];
  dialogs = [];
  vi.spyOn(navigator, 'offAllNamed').mockImplementation(async (name) => {
    destinations.push(name);
    overlays.closeAll();
    return undefined;
  });
  // Bound before the spy replaces the method; looked up inside the mock, it would be the mock
  // itself and recurse without end.
  const real = CommonDialogueBox.commonDialogueBox.bind(CommonDialogueBox);
  vi.spyOn(CommonDialogueBox, 'commonDialogueBox').mockImplementation(
    (confirm, message, title, options = {}) => {
      dialogs.push({ title, message, confirm, options });
      return real(confirm, message, title, options);
    },
  );
});

/**
 * Controllers started by the running test. `afterEach` closes them, and `splice(0)` empties the
 * list in the same step, so none is closed again after a later test.
 */
const live: SplashScreenController[] = [];

afterEach(() => {
  for (const c of live.splice(0)) c.onClose();
  overlays.closeAll();
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Configuration and token must be in place before the check reads them. An empty string is stored
 * as a token, while `undefined` stores none, so the two cases stay distinct.
 */
async function started(config: Record<string, unknown>, token?: string): Promise<SplashScreenController> {
  fake.state.remoteConfig = config;
  if (token !== undefined) await MySharedPref.setAccessToken(token);
  const c = new SplashScreenController();
  live.push(c);
  c.onInit();
  return c;
}

/** Runs the splash's wait and the check's awaits. */
async function afterDelay(): Promise<void> {
  await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
}

describe('version check', () => {
  // 5000 + 200 = 5200, written as numbers, so a changed `SPLASH_DELAY_MS` fails here although
  // tests using `afterDelay` would follow it.
  it('waits 5200 ms, not 5000', async () => {
    await started({ android_version: 6 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(destinations).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(destinations).toEqual(['/onBoarding']);
  });

  it.each([
    ['a stored token', 'tok', '/home'],
    ['an empty token', '', '/onBoarding'],
    ['no token', undefined, '/onBoarding'],
  ])('build 6 with %s goes on without a dialog', async (_what, token, where) => {
    await started({ android_version: 6 }, token);
    await afterDelay();
    expect(dialogs).toEqual([]);
    expect(destinations).toEqual([where]);
  });

  // A dialog appears when the configured version differs from 6 in either direction or is missing,
  // not just when it is newer. Force picks the mandatory title and, with it, a dialog that an
  // outside tap or back can close; the optional one stays.
  it.each([
    [5, false, OPTIONAL_TITLE, false],
    [7, false, OPTIONAL_TITLE, false],
    [undefined, false, OPTIONAL_TITLE, false],
    [5, true, MANDATORY_TITLE, true],
    [0, true, MANDATORY_TITLE, true],
  ])(
    'version %s, force %s: %j (outside tap and back close: %s)',
    async (version, force, title, dismissible) => {
      await started({
        android_version: version,
        android_force_update: force,
        android_app_link: 'https://s.test/app',
      });
      await afterDelay();
      expect(destinations).toEqual([]);
      expect(dialogs.map((d) => d.title)).toEqual([title]);
      expect(dialogs[0].options).toMatchObject({
        confirmButtonText: 'Update',
        cancelButtonText: 'Later',
        isBlueGradient: false,
        isDismissible: dismissible,
        keepOnBack: !dismissible,
      });
    },
  );

  it.each([true, false])('"Later" goes on once (force %s)', async (force) => {
    await started({ android_version: 5, android_force_update: force }, 'tok');
    await afterDelay();
    dialogs[0].options.onCancel!();
    await vi.advanceTimersByTimeAsync(0);
    // One entry although the dialog closes as well: its closing must not count as a second
    // "Later".
    expect(destinations).toEqual(['/home']);
    expect(overlays.overlays).toHaveLength(0);
  });

  it('closing the mandatory dialog by back goes on as "Later"', async () => {
    await started({ android_version: 7, android_force_update: true });
    await afterDelay();
    // `true` means the dialog took the back press; its closing alone leads to navigation, with no
    // button tapped.
    expect(overlays.handleBack(undefined)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(destinations).toEqual(['/onBoarding']);
  });

  it('back keeps the optional dialog until "Later"', async () => {
    await started({ android_version: 7, android_force_update: false });
    await afterDelay();
    // The press is consumed here as well, but `keepOnBack` leaves the dialog open.
    expect(overlays.handleBack(undefined)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([destinations, overlays.overlays.length]).toEqual([[], 1]);
  });

  it('a failing fetch goes straight on', async () => {
    fake.state.remoteConfigFails = true;
    await started({ android_version: 5 }, 'tok');
    await afterDelay();
    // Version 5 would bring a dialog had the fetch succeeded, so the empty list shows that a
    // failure skips it.
    expect(dialogs).toEqual([]);
    expect(destinations).toEqual(['/home']);
  });
});

describe('a slow remote configuration', () => {
  /** The fetch answers only when the test says so. */
  function stalledFetch(): () => void {
    // Assigned only when the controller calls the fetch, so the returned function looks it up at
    // call time; calling that function before the fetch has started would fail.
    let answer!: () => void;
    vi.spyOn(fake.remoteConfig, 'fetchAndActivate').mockImplementation(
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    return () => answer();
  }

  // Literal times: a time-out cut short must fail here, whatever the constant says.
  it.each([
    [1000, false, OPTIONAL_TITLE],
    [4900, false, OPTIONAL_TITLE],
    [1000, true, MANDATORY_TITLE],
    [4900, true, MANDATORY_TITLE],
  ])('a reply after %i ms (force %s) still shows %j, with no navigation before', async (ms, force, title) => {
    const answer = stalledFetch();
    await started({ android_version: 5, android_force_update: force }, 'tok');
    await afterDelay();
    await vi.advanceTimersByTimeAsync(ms);
    expect([dialogs, destinations]).toEqual([[], []]);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect([dialogs.map((d) => d.title), destinations, overlays.overlays.length]).toEqual([[title], [], 1]);
    // The dialog stays up past the time-out: the timer ended with the reply.
    await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_TIMEOUT_MS);
    expect([destinations, overlays.overlays.length]).toEqual([[], 1]);
  });

  it('past the time-out counts as failed: it goes on without a dialog, and a late answer changes nothing', async () => {
    const answer = stalledFetch();
    await started({ android_version: 5 }, 'tok');
    await afterDelay();
    // One millisecond short of the limit nothing has happened yet; the next one ends the wait.
    await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_TIMEOUT_MS - 1);
    expect(destinations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(destinations).toEqual(['/home']);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect([dialogs, destinations]).toEqual([[], ['/home']]);
  });
});

describe('"Update"', () => {
  it('opens the link, closes the dialog and checks again at once', async () => {
    await started({ android_version: 5, android_app_link: 'https://s.test/app' });
    await afterDelay();
    dialogs[0].confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.state.launched).toEqual(['https://s.test/app']);
    // The new run shows the dialog again while the version still differs; nothing navigated.
    expect(dialogs).toHaveLength(2);
    // Two dialogs were opened in total and one is still up, so the first was closed.
    expect(overlays.overlays).toHaveLength(1);
    expect(destinations).toEqual([]);

    // With the versions equal, the next check finds no difference and goes on; no token is stored,
    // hence onboarding.
    fake.state.remoteConfig.android_version = 6;
    dialogs[1].confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(destinations).toEqual(['/onBoarding']);
  });

  // `opens` is what the replaced launcher would answer. With `true`, a link that reached it would
  // close the dialog and start a new check, so a single dialog shows that the link was turned down
  // earlier.
  it.each([
    ['an empty link', '', true],
    ['a link the launcher refuses', 'https://s.test/app', false],
    ['a script link', 'javascript:alert(1)', true],
    ['a file link', 'file:///data/app.apk', true],
    ['an intent link', 'intent://details#Intent;scheme=market;end', true],
  ])('does nothing with %s', async (_what, link, opens) => {
    fake.urlLauncher.open = async () => opens;
    await started({ android_version: 5, android_app_link: link });
    await afterDelay();
    dialogs[0].confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.overlays).toHaveLength(1);
    expect(dialogs).toHaveLength(1);
    expect(destinations).toEqual([]);
    if (opens) expect(fake.state.launched).toEqual([]);
  });

  it.each(['http://s.test/app', 'market://details?id=in.quorva.student'])('opens %s', async (link) => {
    await started({ android_version: 5, android_app_link: link });
    await afterDelay();
    dialogs[0].confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.state.launched).toEqual([link]);
  });
});

describe('dialog texts', () => {
  // Compared character for character, so the line breaks and indents inside these texts count, as
  // does the trailing space in the optional title.
  const mandatory =
    "To continue using Quorva, a mandatory update is required. The latest version includes vital security enhancements, bug fixes, and exciting new features. Your app experience matters to us! Click 'Update' now to ensure seamless performance and enjoy the best of what we have to offer. Thank you for your cooperation.\n            \n            #StayCurrent\n\n            #EnhancedExperience";
  const optional =
    "We've got some exciting improvements and new features waiting for you. To enjoy the latest and greatest, please update your app to the latest version. Tap 'Update' to stay ahead of the curve! Thank you for choosing Quorva.\n            \n             #StayUpdated";

  it.each([
    [true, 'Attention Required: Mandatory Update', mandatory],
    [false, 'Update Available! ', optional],
  ])('force %s: title %j and its message', async (force, title, message) => {
    await started({ android_version: 5, android_force_update: force });
    await afterDelay();
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([[title, message]]);
    expect(dialogs[0].options.titleColor).toBe('#9C1303');
  });
});

it('a closed splash never navigates', async () => {
  const c = await started({ android_version: 6 });
  // Closed during the wait, before the check; left open, version 6 without a token would have gone
  // to onboarding.
  c.onClose();
  await afterDelay();
  expect(destinations).toEqual([]);
});
