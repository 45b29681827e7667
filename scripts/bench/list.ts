// Render time of the course browser's chapter cards: 500 chapters against 6, in one run. Each
// sample clears a search that matched nothing and times the work until the cards are in the page
// and laid out (not the wait for the next frame). Exits 1 when 500 take over 3× the time of 6.
// Lower the limit to see it fail: `npm run bench:list -- --max-ratio=1` (or LIST_MAX_RATIO).
import { request as playwrightRequest } from '@playwright/test';
import { clearFaults, fault, seedSession } from '../../e2e/support';
import { limit, Verdicts } from './limits';
import { APP, launchChromium, median, withServers } from './servers';

const SAMPLES = 9;
const MAX_RATIO = limit('max-ratio', 'LIST_MAX_RATIO', 3);

const chapters = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    chapterId: `bench${i + 1}`,
    chapterNumber: i + 1,
    chapterName: `Topic ${i + 1}`,
    subject: 'Mathematics',
  }));

async function renderTimes(count: number): Promise<number[]> {
  const request = await playwrightRequest.newContext();
  await fault(request, { path: '/api/chapter', status: 200, times: 0, body: chapters(count) });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      baseURL: APP,
      viewport: { width: 412, height: 915 },
      timezoneId: 'Asia/Kolkata',
      locale: 'en-IN',
    });
    const page = await context.newPage();
    await seedSession(page, request);
    await page.goto('/');
    const home = page.locator('[data-route="/home"]');
    await home.getByTestId('home-tab-0').waitFor({ timeout: 30_000 });
    await page.locator('nav[aria-label="Main"] button').nth(1).click();
    await home.getByTestId('home-tab-1').getByText('Topic 1', { exact: true }).waitFor();
    await home.getByTestId('open-search').click();
    const field = page.getByTestId('chapter-search').locator('input');
    await field.waitFor();
    const times: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      await field.fill('no such chapter');
      await page.getByTestId('chapter-search').getByText('No chapters found').waitFor();
      times.push(
        await field.evaluate(async (input: HTMLInputElement) => {
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
          const results = document.querySelector('[data-testid="search-results"]')!;
          // No named functions here: tsx would wrap them in a helper the page does not have.
          const start = performance.now();
          setValue.call(input, '');
          input.dispatchEvent(new Event('input', { bubbles: true }));
          if (!results.textContent!.includes('Topic 1')) {
            await new Promise<void>((done) => {
              const observer = new MutationObserver(() => {
                if (!results.textContent!.includes('Topic 1')) return;
                observer.disconnect();
                done();
              });
              observer.observe(results, { childList: true, subtree: true, characterData: true });
            });
          }
          // The style and layout of what was put in the page.
          results.getBoundingClientRect();
          void document.body.offsetHeight;
          return performance.now() - start;
        }),
      );
      await page.getByTestId('chapter-search').getByText('Topic 1', { exact: true }).waitFor();
    }
    return times;
  } finally {
    await browser.close();
    await clearFaults(request);
    await request.dispose();
  }
}

const code = await withServers(async () => {
  const small = await renderTimes(6);
  const large = await renderTimes(500);
  const a = median(small);
  const b = median(large);
  console.log(`Chapter cards, render work after clearing the search (median of ${SAMPLES}):`);
  console.log(`    6 chapters: ${a.toFixed(1)} ms  (${small.map((t) => t.toFixed(1)).join(', ')})`);
  console.log(`  500 chapters: ${b.toFixed(1)} ms  (${large.map((t) => t.toFixed(1)).join(', ')})`);
  const verdicts = new Verdicts();
  verdicts.check('500 against 6 chapters', b / a, MAX_RATIO, '×', 2);
  return verdicts.exitCode;
});
process.exit(code);
