/**
 * Opening the answer canvas on a 100 KB answer (prose, a 500-row table, 40 code blocks, a blob):
 * the time from the tap on a button under the answer to the sheet's first frame, in Chromium at
 * 412x915. The first tap also fetches the sheet's chunk; later taps find it there. "Холст" opens
 * on the suggested table tab, as "Открыть справа" does.
 *
 * Run: npm run bench
 */
import { withBenchPage } from './bench-page';
import { canvasBenchAnswers } from './canvas-answers';

const taps = 15;

const [, answer] = canvasBenchAnswers()[0]!;
await withBenchPage('canvas-sheet', async (url, browser) => {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  await page.goto(url);
  await page.waitForFunction(() => 'canvasBench' in window);
  await page.evaluate((text) => window.canvasBench.mount(text), answer);
  const first = await page.evaluate(() => window.canvasBench.tap('open-canvas'));
  const samples: number[] = [];
  for (let i = 0; i < taps; i++)
    samples.push(await page.evaluate(() => window.canvasBench.tap('open-canvas')));
  samples.sort((a, b) => a - b);
  const median = samples[samples.length >> 1] ?? 0;
  const p90 = samples[Math.floor(samples.length * 0.9)] ?? 0;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `answer canvas: tap to the sheet's first frame on a ${(answer.length / 1024).toFixed(0)} KB answer (Chromium, 412×915)`,
  );
  console.log(`  first tap (fetches the sheet's chunk) ${ms(first)}`);
  console.log(`  later taps: median ${ms(median)}, p90 ${ms(p90)} over ${taps}`);
  await context.close();
});
