/**
 * A pasted run with no break opportunity must lay out like prose: the longest main-thread task
 * drawing a user's bubble of 30 KB and the prompt trainer's review with 10 KB in each field, for
 * alternating `*_` (which the sans face shapes in pairs) and for ordinary prose of the same size.
 * Goal: the run within 2.5 times the prose. Median of five fresh mounts each.
 *
 * The page under bench/pasted-runs/ is built with Vite's production build into a temporary
 * directory; nothing of the app's own build is touched.
 *
 * Run: npm run bench
 */
import { withBenchPage } from './bench-page';

const goal = 2.5;
const repeats = 5;

const fill = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
const prose = (size: number) =>
  fill('The quick brown fox jumps over the lazy dog, then naps in the afternoon sun. ', size);
const run = (size: number) => fill('*_', size);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

await withBenchPage('pasted-runs', async (url, browser) => {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  await page.goto(url);
  await page.waitForFunction(() => 'runsBench' in window, undefined, { timeout: 60_000 });

  const longest = async (where: 'bubble' | 'trainer', text: string) => {
    const times: number[] = [];
    for (let i = 0; i < repeats; i++)
      times.push(
        await page.evaluate(
          ([w, t]) => window.runsBench[w as 'bubble' | 'trainer'](t as string),
          [where, text],
        ),
      );
    return median(times);
  };

  console.log(
    `pasted runs: the longest task, a run of "*_" against prose of the same size (goal: within ${goal}x)`,
  );
  for (const [where, size, name] of [
    ['bubble', 30 * 1024, "the user's bubble, 30 KB"],
    ['trainer', 10 * 1024, "the trainer's review, 10 KB a field"],
  ] as const) {
    const plain = await longest(where, prose(size));
    const hostile = await longest(where, run(size));
    const ratio = hostile / plain;
    console.log(
      `  ${name.padEnd(38)} prose ${plain.toFixed(1).padStart(7)} ms   "*_" ${hostile.toFixed(1).padStart(8)} ms   ${ratio.toFixed(2)}x ${ratio <= goal ? 'ok' : 'OVER'}`,
    );
  }
  await context.close();
});
