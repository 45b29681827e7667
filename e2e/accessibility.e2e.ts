/*
 * Walks through the app's screens in a browser and runs axe's accessibility rules on each one,
 * then checks that the Dashboard's wide strips scroll from the keyboard. The ordinary assertions
 * bring a screen to a loaded state, and only then does `expectClean` scan it through `violations`,
 * so the order of the two matters. The scan returns readable lines, which makes a failed
 * comparison with an empty list show the rules and nodes at fault. Within a test each screen is
 * reached from the one before, so a step cannot be moved alone.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { Result, RunOptions } from 'axe-core';
import { createRequire } from 'node:module';
import {
  expect,
  fault,
  homeRoute as home,
  homeTab,
  openCourseChapter,
  readLog,
  seedSession,
  test,
} from './support';
import { SPLASH_DELAY_MS } from '../src/app/modules/splash-screen/splash-delay';

/**
 * `addScriptTag` takes a file path, and an ES module has no `require` of its own, so one is made
 * to find the script inside the installed package.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The WCAG 2.1 A and AA rules. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Types the global that the injected script adds. It is optional because a new document lacks it
 * until `violations` has put it there.
 */
declare global {
  interface Window {
    axe?: { run(context: unknown, options: RunOptions): Promise<{ violations: Result[] }> };
  }
}

/**
 * Runs the WCAG 2.1 A and AA rules on the page as it stands; gives one line per violated rule
 * with the nodes it found. `without` names rules left out, each within the part of the page it
 * applies to (a selector).
 */
async function violations(page: Page, without: Record<string, string> = {}): Promise<string[]> {
  // A reload gives a new document without axe, while moves inside the app keep it, so the script
  // is added only when missing.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(
    async ({ tags, without }) => {
      // This function runs in the browser and cannot reach the test's constants, which is why the
      // tags and `without` are passed as an argument. The script tag has loaded by now, so axe is
      // present.
      const axe = window.axe!;
      // Colours are measured once the fades and slides have ended (spinners run on).
      for (;;) {
        // An endless animation has an end time of Infinity. Waiting for it would hang the scan, so
        // it is filtered out.
        const moving = document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
        if (moving.length === 0) break;
        // `finished` rejects when an animation is cancelled, and the catch counts that as ended.
        // The loop then looks again, because the end of one animation can start another.
        await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
      }
      // A rule broken by two nodes reads like "color-contrast (2): .title, .date".
      const lines = (found: Result[]) =>
        found.map((v) => `${v.id} (${v.nodes.length}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      const options = (rules: Record<string, { enabled: boolean }>): RunOptions => ({
        runOnly: { type: 'tag', values: tags },
        rules,
        resultTypes: ['violations'],
      });
      // Turns each rule name into a switch: { 'color-contrast': selector } becomes {
      // 'color-contrast': { enabled: false } }. The selector is used only in the second pass.
      const skipped = Object.fromEntries(Object.keys(without).map((id) => [id, { enabled: false }]));
      const all = await axe.run(document, options(skipped));
      const out = lines(all.violations);
      // Each rule left out still runs on the rest of the page.
      for (const [id, where] of Object.entries(without)) {
        // With only `exclude` given, axe scans the whole document except that part. The inner
        // brackets are needed because each entry is a path of selectors through frames.
        const rest = await axe.run(
          { exclude: [[where]] },
          { runOnly: { type: 'rule', values: [id] }, resultTypes: ['violations'] },
        );
        out.push(...lines(rest.violations));
      }
      return out;
    },
    { tags: WCAG_21_AA, without },
  );
}

/** These tabs keep their designed grey texts, which fall short of the contrast ratio: only there is the rule left out. */
const designedGreys = (tab: number) => ({ 'color-contrast': `[data-testid="home-tab-${tab}"]` });

/**
 * Several pages can be in the DOM at once, so look-ups start from the page they mean.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function expectClean(page: Page, screen: string, without?: Record<string, string>) {
  // Soft: the walk goes on, so one run lists every screen's faults.
  expect.soft(await violations(page, without), screen).toEqual([]);
}

test('the way in: splash, onboarding, school and mobile forms, and the code screen', async ({
  page,
  request,
}) => {
  // The clock must be installed before the page loads, so that the splash's timer is already under
  // its control and can be skipped without a real wait.
  await page.clock.install();
  // The splash stays while the version check waits for its reply.
  await fault(request, { path: '/remote-config.json', delay: 60_000 });
  await page.goto('/');
  await expect(route(page, '/splash-screen').getByText('version - V2.0.5')).toBeVisible();
  await page.clock.fastForward(SPLASH_DELAY_MS);
  // Once the request is in the log, the splash delay is over and the delayed reply alone holds the
  // screen, so the scan cannot run into the change to onboarding.
  await expect
    .poll(async () => (await readLog(request)).some((e) => e.url.startsWith('/remote-config.json')))
    .toBe(true);
  await expectClean(page, 'splash');

  await page.reload();
  await expect(route(page, '/splash-screen')).toBeVisible();
  // The reload started the splash's timer afresh, so it has to be skipped a second time.
  await page.clock.fastForward(SPLASH_DELAY_MS);
  const onboarding = route(page, '/onBoarding');
  await expect(onboarding.getByRole('button', { name: 'Next' })).toBeVisible();
  await expectClean(page, 'onboarding');
  await onboarding.getByRole('button', { name: 'Next' }).click();
  await onboarding.getByRole('button', { name: 'Next' }).click();
  await onboarding.getByRole('button', { name: 'Get Started' }).click();

  const login = route(page, '/login-screen');
  await expect(login.getByPlaceholder('Enter the School Id')).toBeVisible();
  await expectClean(page, 'school form');
  await login.getByPlaceholder('Enter the School Id').fill('DEMO01');
  await login.getByRole('button', { name: 'Next' }).click();
  await expect(login.getByPlaceholder('Enter Mobile Number')).toBeVisible();
  await expectClean(page, 'mobile form');
  await login.getByPlaceholder('Enter Mobile Number').fill('9123456780');
  await login.getByRole('button', { name: 'Next' }).click();

  const verify = route(page, '/verification-screen');
  await expect(verify.getByTestId('number-chip')).toHaveText('+91 9123456780');
  await expectClean(page, 'code screen');
});

/** Signed in, on the Dashboard with its charts and cards drawn. */
async function openDashboard(page: Page, request: APIRequestContext): Promise<Locator> {
  await seedSession(page, request);
  await page.goto('/');
  const dashboard = homeTab(page, 0);
  // The charts and cards are awaited because a scan of a half-drawn page would miss their nodes.
  await expect(dashboard.getByTestId('time-spent-series')).toBeVisible({ timeout: 15_000 });
  await expect(dashboard.getByTestId('performance-bar').first()).toBeVisible();
  await expect(dashboard.getByTestId('test-space-card').first()).toBeVisible();
  return dashboard;
}

test('the home: the Dashboard, its four other tabs and the profile', async ({ page, request }) => {
  await openDashboard(page, request);
  await expectClean(page, 'Dashboard');

  // `loaded` picks content that shows the tab has its data. The label may occur more than once in
  // the home, and the last match in document order is the one clicked.
  const open = async (label: string, tab: number, loaded: (body: Locator) => Locator) => {
    await home(page).getByText(label, { exact: true }).last().click();
    await expect(loaded(homeTab(page, tab))).toBeVisible();
  };
  await open('Course', 1, (body) => body.getByText('Rational Numbers'));
  await expectClean(page, 'Course tab', designedGreys(1));
  await open('Test Space', 2, (body) => body.getByTestId('test-card').first());
  await expectClean(page, 'Test Space tab');
  await open('Q & A', 3, (body) => body.getByTestId('open-question').first());
  await expectClean(page, 'Q & A tab', designedGreys(3));
  // Read when the home was built, before the Course tab stored any subjects.
  await open('Downloads', 4, (body) => body.getByText('No downloaded subjects available'));
  await expectClean(page, 'Downloads tab, nothing stored', designedGreys(4));

  // Builds the home anew, so that Downloads now reads the subjects stored during the visit to the
  // Course tab.
  await page.reload();
  await expect(homeTab(page, 0)).toBeVisible({ timeout: 15_000 });
  await open('Downloads', 4, (body) => body.getByText('Mathematics'));
  // No rule is left out here: with subjects listed, the contrast rule covers this tab too.
  await expectClean(page, 'Downloads tab, stored subjects');

  await home(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-profile').click();
  await expect(route(page, '/profile').getByText('Personal Info')).toBeVisible();
  await expectClean(page, 'profile');
});

test("the Dashboard's strips wider than the screen scroll from the keyboard", async ({ page, request }) => {
  const dashboard = await openDashboard(page, request);
  for (const name of ['Time Spent chart', 'Test Space scores', 'Performance chart']) {
    const strip = dashboard.getByRole('region', { name });
    // The strip itself takes the focus, so the arrow key must scroll it without help from a
    // control inside.
    await strip.focus();
    await strip.press('ArrowRight');
    // Polled because the scroll may be animated and still be at 0 just after the key press.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft), name).toBeGreaterThan(0);
  }
});

test('a chapter, and a chapter video with its question editor', async ({ page, request }) => {
  await seedSession(page, request);
  await openCourseChapter(page, 'Rational Numbers');
  const chapter = route(page, '/task-list-page');
  await expect(chapter.getByTestId('video-card')).toHaveCount(3);
  await expectClean(page, 'chapter page');

  await chapter
    .getByTestId('video-card')
    .nth(1)
    .getByRole('button', { name: /^Play / })
    .click();
  const details = route(page, '/task-details-page');
  await expect(details.getByTestId('video-player').locator('video')).toBeVisible();
  await expect(details.getByRole('toolbar', { name: 'Formatting' })).toBeVisible();
  await expectClean(page, 'item details');
  // Each slide is named with its place among the videos.
  await expect(details.getByRole('group', { name: /^Video \d of 3$/ })).toHaveCount(3);
  // The second card was clicked, at index 1, so the player must sit in the slide named 2 of 3.
  await expect(
    details.getByRole('group', { name: 'Video 2 of 3' }).getByTestId('video-player'),
  ).toBeVisible();
});
