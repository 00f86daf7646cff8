/**
 * A cold start as a new user gets it: the built app served on loopback, Chromium at 412x915, a
 * fresh profile for every run, until the demo chat's composer is on the page. It reports what was
 * fetched before the composer showed (gzip bytes of JS and CSS), what all chunks weigh, the median
 * time from navigation start to the composer beside the same measure for a one-line static page
 * served the same way (the floor), and the long main-thread tasks on the way.
 *
 * The app is built with its own Vite configuration into a temporary directory; the project's
 * dist/ is not touched.
 *
 * Run: npm run bench
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import {
  builtChunks,
  chunksBeforeComposer,
  installStartUpProbe,
  readStartUpProbe,
  type StartUpProbe,
} from '../e2e/helpers/start-up';
import { launchBrowser, newPhoneContext, serveDist } from '../e2e/support';
import { DemoTurnEngine } from '../src/transport/mock/demo-turns';

const runs = 9;
const firstLoadGoalKb = 250;
const ratioGoal = 3;
const longTaskMs = 50;
// The demo transport's connect is one jittered step of its fixed script (the first draw of its
// seeded generator), and start-up awaits the connection before the first frame.
const demoConnectMs = new DemoTurnEngine(() => {}).jittered(new DemoTurnEngine(() => {}).stepDelayMs);

const appDir = mkdtempSync(join(tmpdir(), 'varlo-start-up-bench-'));
const floorDir = mkdtempSync(join(tmpdir(), 'varlo-start-up-floor-'));
try {
  await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  writeFileSync(
    join(floorDir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><p data-testid="composer-input">Varlo</p>\n',
  );

  const gzipOf = new Map<string, number>();
  const gzipped = (file: string) => {
    let size = gzipOf.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(appDir, file))).length;
      gzipOf.set(file, size);
    }
    return size;
  };
  const chunks = builtChunks(appDir);
  const app = await serveDist(appDir);
  const floor = await serveDist(floorDir);
  const browser = await launchBrowser();
  try {
    const coldStart = async (url: string): Promise<StartUpProbe> => {
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        page.on('pageerror', (error) => {
          throw error;
        });
        await installStartUpProbe(page);
        await page.goto(url);
        return await readStartUpProbe(page);
      } finally {
        await context.close();
      }
    };

    // One start of each to warm the server and the browser's own code, not measured.
    await coldStart(app.url);
    await coldStart(floor.url);
    const appRuns: StartUpProbe[] = [];
    const floorRuns: StartUpProbe[] = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await coldStart(app.url));
      floorRuns.push(await coldStart(floor.url));
    }

    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const median = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      const middle = Math.floor(sorted.length / 2);
      return sorted.length % 2
        ? (sorted[middle] as number)
        : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
    };
    const sum = (files: readonly string[]) => files.reduce((total, file) => total + gzipped(file), 0);
    const ofKind = (files: readonly string[], ext: string) => files.filter((file) => file.endsWith(ext));

    const early = [...new Set(appRuns.flatMap(chunksBeforeComposer))];
    const all = readdirSync(join(appDir, 'assets'))
      .filter((file) => /\.(js|css)$/.test(file))
      .map((file) => `assets/${file}`);
    const earlyJs = sum(ofKind(early, '.js'));
    const appTimes = appRuns.map((run) => run.composerAt);
    const floorTimes = floorRuns.map((run) => run.composerAt);
    const appMedian = median(appTimes);
    const floorMedian = median(floorTimes);
    const ratio = appMedian / floorMedian;
    const longTasks = appRuns.flatMap((run) =>
      run.longTasks.filter((task) => task.start <= run.composerAt && task.duration > longTaskMs),
    );
    const longest = Math.max(0, ...longTasks.map((task) => task.duration));
    const beyondFirstLoad = early.filter((file) => !chunks.firstLoad.has(file));

    console.log(
      `start-up: cold start to the demo chat composer (Chromium, 412×915, a fresh profile each run, ${runs} runs)`,
    );
    console.log(
      `  fetched before the composer: JS ${kb(earlyJs)} + CSS ${kb(sum(ofKind(early, '.css')))} gzip in ${early.length} files` +
        ` (beyond the entry: ${beyondFirstLoad.map((file) => chunks.sourceOf(file) ?? file).join(', ') || 'none'})`,
    );
    console.log(
      `  all chunks: JS ${kb(sum(ofKind(all, '.js')))} + CSS ${kb(sum(ofKind(all, '.css')))} gzip in ${all.length} files`,
    );
    console.log(
      `  navigation → composer: median ${ms(appMedian)} (${ms(Math.min(...appTimes))}–${ms(Math.max(...appTimes))});` +
        ` one-line static page ${ms(floorMedian)}; ratio ${ratio.toFixed(1)}×`,
    );
    const own = appMedian - demoConnectMs;
    console.log(
      `  of which the demo's simulated connect step, awaited before the first frame: ${ms(demoConnectMs)};` +
        ` the rest ${ms(own)}, ratio ${(own / floorMedian).toFixed(1)}× the floor`,
    );
    console.log(
      `  main-thread tasks over ${longTaskMs} ms before the composer: ${longTasks.length} in ${runs} runs` +
        (longTasks.length > 0 ? ` (the longest ${ms(longest)})` : ''),
    );
    console.log(
      `  goals: first-load JS at most ${firstLoadGoalKb} KB gzip — ${earlyJs / 1024 <= firstLoadGoalKb ? 'met' : 'NOT met'};` +
        ` within ${ratioGoal}× the floor — ${ratio <= ratioGoal ? 'met' : 'NOT met'};` +
        ` no task over ${longTaskMs} ms — ${longTasks.length === 0 ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
} finally {
  rmSync(appDir, { recursive: true, force: true });
  rmSync(floorDir, { recursive: true, force: true });
}
