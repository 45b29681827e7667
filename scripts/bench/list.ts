// Render time of the course browser's chapter cards: 500 against 6, in one page. The subject has
// 500 chapters, 6 of which the search "Revision" finds; each render starts from a search that
// matched nothing and times the work until the cards are in the page and laid out (not the wait
// for the next frame): typing "Revision" draws 6 cards, clearing the search all 500. The two are
// timed in turn, in the same page, so a change of the machine's load or of the page's compiled code
// falls on both alike. The search that finds nothing comes after a frame and the timed one follows
// it at once, its code still in the processor's caches: with a frame between them, what is left of
// it there (and so the time of the 6, mostly code that does not depend on the number of cards)
// depends on whatever else the machine runs. Each sample is the mean of a few renders (the page's
// clock counts in steps of 0.1 ms) and the first samples warm the code up and are not counted.
// Prints the median of each with the spread of its samples (the middle half, and the lowest and
// highest). Exits 1 when 500 take over 3× the time of 6 (medians).
// Lower the limit to see it fail: `npm run bench:list -- --max-ratio=1` (or LIST_MAX_RATIO).
import { request as playwrightRequest } from '@playwright/test';
import { clearFaults, fault } from '../../e2e/support';
import { limit, Verdicts } from './limits';
import { withServers, withSignedInPage } from './servers';
import { median, quantile } from './stats';

const CHAPTERS = 500;
const FOUND = 6;
const RENDERS = 5;
const WARM_UP = 10;
const SAMPLES = 61;
const MAX_RATIO = limit('max-ratio', 'LIST_MAX_RATIO', 3);

/** "Topic 1" … and, last, "Revision 1" … "Revision 6". */
const chapters = Array.from({ length: CHAPTERS }, (_, i) => ({
  chapterId: `bench${i + 1}`,
  chapterNumber: i + 1,
  chapterName: i < CHAPTERS - FOUND ? `Topic ${i + 1}` : `Revision ${i - (CHAPTERS - FOUND) + 1}`,
  subject: 'Mathematics',
}));

function summary(count: number, times: number[]): string {
  const ms = (n: number) => n.toFixed(2);
  return (
    `  ${String(count).padStart(3)} cards: ${ms(median(times)).padStart(5)} ms` +
    `  (middle half ${ms(quantile(times, 0.25))}–${ms(quantile(times, 0.75))},` +
    ` all ${ms(quantile(times, 0))}–${ms(quantile(times, 1))})`
  );
}

const code = await withServers(async () => {
  const request = await playwrightRequest.newContext();
  await fault(request, { path: '/api/chapter', status: 200, times: 0, body: chapters });
  try {
    const times = await withSignedInPage(async (page) => {
      await page.goto('/');
      const home = page.locator('[data-route="/home"]');
      await home.getByTestId('home-tab-0').waitFor({ timeout: 30_000 });
      await page.locator('nav[aria-label="Main"] button').nth(1).click();
      await home.getByTestId('home-tab-1').getByText('Topic 1', { exact: true }).waitFor();
      await home.getByTestId('open-search').click();
      const field = page.getByTestId('chapter-search').locator('input');
      await field.waitFor();
      const found = { few: [] as number[], all: [] as number[] };
      for (let sample = 0; sample < WARM_UP + SAMPLES; sample++) {
        const { few, all } = await field.evaluate(async (input: HTMLInputElement, renders: number) => {
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
          const results = document.querySelector('[data-testid="search-results"]')!;
          const spent = { few: 0, all: 0 };
          // No named functions here: tsx would wrap them in a helper the page does not have.
          for (let i = 0; i < renders; i++) {
            // A search that finds nothing after a frame (not timed), then at once the one timed.
            for (const [text, shows, timed] of [
              ['no such chapter', 'No chapters found', null],
              ['Revision', 'Revision 1', 'few'],
              ['no such chapter', 'No chapters found', null],
              ['', 'Topic 1', 'all'],
            ] as const) {
              if (!timed) await new Promise((framed) => requestAnimationFrame(() => setTimeout(framed, 0)));
              const start = performance.now();
              setValue.call(input, text);
              input.dispatchEvent(new Event('input', { bubbles: true }));
              if (!results.textContent!.includes(shows)) {
                await new Promise<void>((done) => {
                  const observer = new MutationObserver(() => {
                    if (!results.textContent!.includes(shows)) return;
                    observer.disconnect();
                    done();
                  });
                  observer.observe(results, { childList: true, subtree: true, characterData: true });
                });
              }
              // The style and layout of what was put in the page.
              results.getBoundingClientRect();
              void document.body.offsetHeight;
              if (timed) spent[timed] += performance.now() - start;
            }
          }
          return { few: spent.few / renders, all: spent.all / renders };
        }, RENDERS);
        if (sample < WARM_UP) continue;
        found.few.push(few);
        found.all.push(all);
      }
      return found;
    });
    console.log(
      `Chapter cards, render work of a search's results (median of ${SAMPLES} samples, each the mean of` +
        ` ${RENDERS} renders; ${WARM_UP} samples before them not counted):`,
    );
    console.log(summary(FOUND, times.few));
    console.log(summary(CHAPTERS, times.all));
    const verdicts = new Verdicts();
    verdicts.atMost(
      `${CHAPTERS} against ${FOUND} cards`,
      median(times.all) / median(times.few),
      MAX_RATIO,
      '×',
      2,
    );
    return verdicts.exitCode;
  } finally {
    await clearFaults(request);
    await request.dispose();
  }
});
process.exit(code);
