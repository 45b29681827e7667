// Lighthouse (mobile, default throttling) on the splash, the login screen reached by its real taps
// and the signed-in home, with its service worker and without one (so its precache does not share
// the first start's link): the median of three cold runs each. Exits 1 when a screen's median
// score falls below its floor (the splash and the login 95, the home 90 with and without its
// worker) or a screen has no complete run.
// `npm run bench:lighthouse -- login home` runs only the screens named. `-- --min-score=100` (or
// LIGHTHOUSE_MIN_SCORE) puts every screen's floor at that score instead, to see it fail.
import { request as playwrightRequest } from '@playwright/test';
import { navigation } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { sessionPrefs, storePrefs } from '../../e2e/support';
import { limit, plainArgs, Verdicts } from './limits';
import { APP, CHROME_FLAGS, CHROME_PATH, withServers } from './servers';
import { median } from './stats';

const RUNS = 3;

interface Scenario {
  name: string;
  /** The lowest median score that passes. */
  floor: number;
  prepare?: (page: Page) => Promise<void>;
  /** Opens the app and goes on to the screen measured. */
  open: (page: Page) => Promise<void>;
}

const route = (name: string) => `[data-route="${name}"]`;

async function tap(page: Page, scope: string, text: string): Promise<void> {
  await page.locator(`${scope} ::-p-text(${text})`).click();
}

/** Until the entrance animations have ended and a frame has been drawn after them: the trace
 *  stops soon after `open` returns, and a last screenshot taken mid-animation reads as blank. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  await new Promise((r) => setTimeout(r, 500));
}

async function seedSession(page: Page): Promise<void> {
  const request = await playwrightRequest.newContext();
  const { prefs } = await sessionPrefs(request);
  await request.dispose();
  await page.evaluateOnNewDocument(storePrefs, prefs);
}

async function openHome(page: Page): Promise<void> {
  await page.goto(`${APP}/`);
  await page.waitForSelector(`${route('/home')} [data-testid="donut"]`, { timeout: 60_000 });
  await settled(page);
}

const SCENARIOS: Scenario[] = [
  {
    name: 'splash',
    floor: 95,
    open: async (page) => {
      await page.goto(`${APP}/`);
      await page.waitForSelector(route('/splash-screen'));
    },
  },
  {
    name: 'login',
    floor: 95,
    open: async (page) => {
      await page.goto(`${APP}/`);
      const onboarding = route('/onBoarding');
      await page.waitForSelector(onboarding, { timeout: 30_000 });
      await tap(page, onboarding, 'Next');
      await tap(page, onboarding, 'Next');
      await tap(page, onboarding, 'Get Started');
      await page.waitForSelector(`${route('/login-screen')} input`, { visible: true });
      await settled(page);
    },
  },
  {
    name: 'home',
    floor: 90,
    prepare: seedSession,
    open: openHome,
  },
  {
    name: 'home-no-sw',
    floor: 90,
    prepare: async (page) => {
      await seedSession(page);
      // The app registers its worker only where the browser has service workers.
      await page.evaluateOnNewDocument('delete Navigator.prototype.serviceWorker');
    },
    open: openHome,
  },
];

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
}

async function runOnce(scenario: Scenario): Promise<Figures> {
  const browser = await puppeteer.launch({
    executablePath: CHROME_PATH,
    headless: true,
    args: CHROME_FLAGS.filter((f) => f !== '--headless'),
  });
  try {
    const page = await browser.newPage();
    await scenario.prepare?.(page);
    const flags = { onlyCategories: ['performance'], disableStorageReset: true, logLevel: 'error' as const };
    const flow = await navigation(page, () => scenario.open(page), { flags });
    const lhr = flow?.lhr;
    if (!lhr) throw new Error(`${scenario.name}: no Lighthouse result`);
    const audit = (id: string) => {
      const found = lhr.audits[id];
      if (found?.numericValue === undefined)
        console.warn(`  ${scenario.name}: ${id} failed: ${found?.errorMessage ?? 'no value'}`);
      return found?.numericValue ?? Number.NaN;
    };
    if (lhr.runWarnings.length > 0) console.warn(`  ${scenario.name}: ${lhr.runWarnings.join('; ')}`);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      si: audit('speed-index'),
    };
  } finally {
    await browser.close();
  }
}

const wanted = plainArgs();
const chosen = SCENARIOS.filter((s) => wanted.length === 0 || wanted.includes(s.name));

const code = await withServers(async () => {
  const verdicts = new Verdicts();
  console.log(`Lighthouse ${RUNS}× per screen (mobile, simulated throttling), medians:`);
  for (const scenario of chosen) {
    const runs: Figures[] = [];
    // A run whose trace yields no metric (Lighthouse could not read its frames) is run again.
    for (let tries = 0; runs.length < RUNS && tries < RUNS * 2; tries++) {
      const run = await runOnce(scenario).catch((e: unknown) => {
        console.warn(`  ${scenario.name}: run failed: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      });
      if (run && Object.values(run).every(Number.isFinite)) runs.push(run);
    }
    if (runs.length === 0) {
      verdicts.fail(`${scenario.name}: no complete run`);
      continue;
    }
    const m = (key: keyof Figures) => median(runs.map((r) => r[key]));
    console.log(
      `  ${scenario.name.padEnd(10)} score ${String(m('score')).padStart(3)}` +
        `  (runs ${runs.map((r) => r.score).join(', ')})` +
        `  FCP ${(m('fcp') / 1000).toFixed(2)} s  LCP ${(m('lcp') / 1000).toFixed(2)} s` +
        `  TBT ${Math.round(m('tbt'))} ms  CLS ${m('cls').toFixed(3)}  SI ${(m('si') / 1000).toFixed(2)} s`,
    );
    const floor = limit('min-score', 'LIGHTHOUSE_MIN_SCORE', scenario.floor);
    verdicts.atLeast(`${scenario.name} score`, m('score'), floor, '', 0);
  }
  return verdicts.exitCode;
});
process.exit(code);
