/**
 * Streaming into a long transcript must stay cheap on the main thread: this streams 2,000 answer
 * deltas, one per frame, into a 1,000-item demo transcript in Chromium, for the app's renderer and
 * for a plain renderer of the same Markdown that parses the whole answer again on every delta.
 * Per delta it reports the update (render, commit, style and layout, timed in the page) and the
 * whole frame (the main thread's busy time from the browser's own counter, less the idle cost of
 * the frame loop: paint, scrolling and compositing included).
 *
 * The page under bench/chat-render/ is built with Vite's production build into a temporary
 * directory; nothing of the app's own build is touched.
 *
 * Run: npm run bench
 */
import { withBenchPage } from './bench-page';

const itemCount = 1000;
const deltaCount = 2000;
const idleFrames = 300;
const goalMs = 2;
const scrollFrames = 600;
const scrollStep = 90;

type Variant = 'app' | 'plain';

await withBenchPage('chat-render', async (url, browser) => {
  interface Result {
    /** Render, commit, style and layout of one delta. */
    readonly update: number;
    readonly p50: number;
    readonly p95: number;
    /** Everything the main thread did per delta, paint and compositing included. */
    readonly frame: number;
    readonly length: number;
    /** Main-thread time per frame while scrolling back through the transcript. */
    readonly scroll: number;
  }
  const results: Partial<Record<Variant, Result>> = {};
  for (const variant of ['app', 'plain'] as const) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => {
      throw error;
    });
    await page.goto(url);
    await page.waitForFunction(() => 'chatBench' in window);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    await page.evaluate(
      ([v, items, deltas]) => window.chatBench.mount(v as Variant, items as number, deltas as number),
      [variant, itemCount, deltaCount] as const,
    );
    await page.evaluate((frames) => window.chatBench.idle(frames), 30);

    const idleStart = await busy();
    await page.evaluate((frames) => window.chatBench.idle(frames), idleFrames);
    const idlePerFrame = ((await busy()) - idleStart) / idleFrames;

    const start = await busy();
    const times = await page.evaluate(() => window.chatBench.run());
    const spent = (await busy()) - start;
    // run() waits one frame per delta plus three of its own.
    const frames = deltaCount + 3;
    const sorted = [...times].sort((a, b) => a - b);
    const scrollStart = await busy();
    await page.evaluate(([frames, step]) => window.chatBench.scroll(frames as number, step as number), [
      scrollFrames,
      scrollStep,
    ] as const);
    const scroll = ((await busy()) - scrollStart - idlePerFrame * (scrollFrames + 1)) / scrollFrames;
    results[variant] = {
      scroll,
      update: times.reduce((a, b) => a + b, 0) / times.length,
      p50: sorted[Math.floor(sorted.length * 0.5)] ?? 0,
      p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      frame: (spent - idlePerFrame * frames) / deltaCount,
      length: await page.evaluate(() => window.chatBench.textLength),
    };
    await context.close();
  }
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const app = results.app as Result;
  const plain = results.plain as Result;
  console.log(
    `chat render: ${deltaCount.toLocaleString('en')} deltas, one per frame, into a ${itemCount.toLocaleString('en')}-item demo transcript (Chromium, 412×915)`,
  );
  console.log(`  the answer grows to ${app.length.toLocaleString('en')} characters of Markdown`);
  console.log('  main-thread time per delta: update = render, commit, style and layout of the delta;');
  console.log('  whole frame = all main-thread work per delta, paint, scrolling and compositing included');
  for (const [r, label] of [
    [app, 'app renderer  '],
    [plain, 'plain renderer'],
  ] as const) {
    console.log(
      `  ${label}  update ${ms(r.update)} (p50 ${ms(r.p50)}, p95 ${ms(r.p95)})   whole frame ${ms(r.frame)}`,
    );
  }
  console.log(
    `  goal: app update median under ${goalMs} ms per delta — ${app.p50 < goalMs ? 'met' : 'NOT met'}`,
  );
  console.log(
    `  scrolling back ${scrollStep} px a frame for ${scrollFrames} frames: main thread ${ms(app.scroll)} per frame (plain ${ms(plain.scroll)})`,
  );
});
