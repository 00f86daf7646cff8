/**
 * A pasted run with no break opportunity must lay out like prose: the longest main-thread task
 * drawing a user's bubble of 30 KB and the prompt trainer's review with 10 KB in each field, for
 * alternating `*_` (which the sans face shapes in pairs) and for ordinary prose of the same size.
 * Goal: the run within 2.5 times the prose. Median of five fresh mounts each.
 *
 * Then the same texts pasted into the fields themselves, through the browser's own editing, in the
 * built app: the composer of the demo chat and the prompt trainer's field, each text once as
 * `insertText` (what a keyboard's commit does) and once as Ctrl+V from the clipboard, then three
 * keys typed after it. Goal: no task over 300 ms. Median of three fresh pages each.
 *
 * The page under bench/pasted-runs/ and the app are built with Vite's production build into
 * temporary directories; nothing of the app's own build is touched.
 *
 * Run: npm run bench
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, newPhoneContext, serveDist } from '../e2e/support';
import { withBenchPage } from './bench-page';

const goal = 2.5;
const repeats = 5;
const fieldGoalMs = 300;
const fieldRepeats = 3;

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

/** Counts the page's long tasks from now on; the longest, two frames after what was done. */
async function watchLongTasks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = window as unknown as { longestTask: () => number };
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    seen.longestTask = () => {
      for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
      observer.disconnect();
      return longest;
    };
  });
  return async () => {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    return page.evaluate(() => (window as unknown as { longestTask: () => number }).longestTask());
  };
}

type Field = 'composer' | 'trainer';
type Way = 'insertText' | 'Ctrl+V';

/** The longest task of putting `text` into `field` one `way`, and of three keys typed after it. */
async function pasteOnce(browser: Browser, url: string, field: Field, way: Way, text: string) {
  const context = await newPhoneContext(browser);
  try {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
    const page = await context.newPage();
    page.on('pageerror', (error) => {
      throw error;
    });
    await page.goto(`${url}/chat`);
    let input = page.getByTestId('composer-input');
    await input.waitFor();
    if (field === 'trainer') {
      await page.getByTestId('composer-pill-trainer').click();
      input = page.getByTestId('trainer-input');
      await input.waitFor();
    }
    await page.evaluate(() => document.fonts.ready);
    await input.click();
    if (way === 'Ctrl+V') await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    let longest = await watchLongTasks(page);
    if (way === 'Ctrl+V') await page.keyboard.press('Control+V');
    else await page.keyboard.insertText(text);
    const pasted = await longest();
    const kept = await input.evaluate((el: HTMLTextAreaElement) => el.value.length);
    longest = await watchLongTasks(page);
    await page.keyboard.type('xyz');
    return { pasted, typed: await longest(), kept };
  } finally {
    await context.close();
  }
}

const texts: ReadonlyArray<[string, string]> = [
  ['prose, 30 KB', prose(30 * 1024)],
  ['"*_", 30 KB', run(30 * 1024)],
  ['"AV", 30 KB', fill('AV', 30 * 1024)],
  ['"T." and "Ty", 10 KB', fill('T.Ty', 10 * 1024)],
  ['a letter of 102,400 accents', `a${'\u0301'.repeat(102_400)}`],
  ['letters of 256 accents, 100 KB', fill(`a${'\u0301'.repeat(256)}`, 100 * 1024)],
];
/** Tasks under 50 ms make no long-task entry. */
const shown = (ms: number) => (ms === 0 ? '< 50' : ms.toFixed(0)).padStart(5);

const appDir = mkdtempSync(join(tmpdir(), 'varlo-pasted-runs-app-'));
try {
  await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  const site = await serveDist(appDir);
  const browser = await launchBrowser();
  try {
    console.log(
      `pasted into a field through the browser's editing, the built app: the longest task (goal: none over ${fieldGoalMs} ms)`,
    );
    for (const field of ['composer', 'trainer'] as const) {
      for (const [name, text] of texts) {
        for (const way of ['insertText', 'Ctrl+V'] as const) {
          const runs = [];
          for (let i = 0; i < fieldRepeats; i++)
            runs.push(await pasteOnce(browser, site.url, field, way, text));
          const pasted = median(runs.map((r) => r.pasted));
          const typed = median(runs.map((r) => r.typed));
          const kept = runs[0]?.kept ?? 0;
          const met = pasted <= fieldGoalMs && typed <= fieldGoalMs;
          console.log(
            `  ${field.padEnd(8)} ${name.padEnd(30)} ${way.padEnd(10)} paste ${shown(pasted)} ms   3 keys ${shown(typed)} ms   kept ${String(kept).padStart(6)} of ${String(text.length).padStart(6)}   ${met ? 'ok' : 'OVER'}`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    await site.close();
  }
} finally {
  rmSync(appDir, { recursive: true, force: true });
}
