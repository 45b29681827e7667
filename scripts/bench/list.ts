// Paint time of the course browser's chapter cards: 500 chapters against 6, in one run.
// Each sample clears a search that matched nothing and times the frame that shows every card.
import { chromium, request as playwrightRequest } from '@playwright/test';
import { clearFaults, fault, seedSession } from '../../e2e/support';
import { APP, CHROME_FLAGS, CHROME_PATH, median, withServers } from './servers';

const SAMPLES = 9;

const chapters = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    chapterId: `bench${i + 1}`,
    chapterNumber: i + 1,
    chapterName: `Topic ${i + 1}`,
    subject: 'Mathematics',
  }));

async function paintTimes(count: number): Promise<number[]> {
  const request = await playwrightRequest.newContext();
  await fault(request, { path: '/api/chapter', status: 200, times: 0, body: chapters(count) });
  const browser = await chromium.launch({ executablePath: CHROME_PATH, args: CHROME_FLAGS });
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
          const start = performance.now();
          setValue.call(input, '');
          input.dispatchEvent(new Event('input', { bubbles: true }));
          // After the next frame's paint.
          await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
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

await withServers(async () => {
  const small = await paintTimes(6);
  const large = await paintTimes(500);
  const a = median(small);
  const b = median(large);
  console.log(`Chapter cards, paint time after clearing the search (median of ${SAMPLES}):`);
  console.log(`    6 chapters: ${a.toFixed(1)} ms`);
  console.log(`  500 chapters: ${b.toFixed(1)} ms`);
  console.log(`  ratio: ${(b / a).toFixed(2)}× (goal: within 3×)`);
});
