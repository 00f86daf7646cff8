/**
 * Streaming into a long transcript must stay cheap on the main thread: this streams 2,000 answer
 * deltas, one per frame, into a 1,000-item demo transcript in Chromium, for the app's renderer and
 * for a plain renderer of the same Markdown that parses the whole answer again on every delta.
 * Per delta it reports the update (render, commit, style and layout, timed in the page) and the
 * whole frame (the main thread's busy time from the browser's own counter, less the idle cost of
 * the frame loop: paint, scrolling and compositing included).
 *
 * Then the same with a 1 MB answer (each delta as many of the usual ones as make it 1 MB, as a
 * frame folds them at full speed): its cost per delta must stay within twice that of the short
 * answer, no task may take 200 ms, at most a quarter of the full-speed stream's time may go to
 * tasks of 50 ms or more, and the finished answer's elements are counted. The same for
 * an answer that is one code fence (also with CR LF line ends, and inside a numbered step), and
 * one that is a table (also with no leading pipes, inside a numbered step, inside a block quote), and
 * a code fence inside a block quote, at 29 KB and at 1 MB. Last, 200
 * prompts with short answers: the heap and the DOM nodes that outlive their rows, per prompt.
 *
 * The page under bench/chat-render/ is built with Vite's production build into a temporary
 * directory; nothing of the app's own build is touched.
 *
 * Run: npm run bench (or `npx tsx bench/chat-render.ts table` for the block shapes whose name holds "table")
 */
import { withBenchPage } from './bench-page';
import type { BlockShape } from './chat-render/transcript';

const itemCount = 1000;
const deltaCount = 2000;
const idleFrames = 300;
const goalMs = 2;
const scrollFrames = 600;
const scrollStep = 90;
const longBytes = 1 << 20;
/** Deltas of the usual size that one frame folds while the long answer streams at full speed. */
const fillScale = 36;
const longTaskLimitMs = 200;
/** At full speed, the most of the stream's time that tasks of 50 ms or more may take. */
const longShareGoal = 0.25;
const promptCount = 200;
const promptDeltas = 10;
const promptCheckpoint = 50;

type Variant = 'app' | 'plain';

await withBenchPage('chat-render', async (url, browser) => {
  const open = async () => {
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
    return { context, page, cdp, busy };
  };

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
    /** The longest task while streaming. */
    readonly longest: number;
    /** Elements of the finished answer's row, and of the whole page. */
    readonly elements: { readonly page: number; readonly answer: number };
    /** The JS heap after the answer finished, garbage collected, in MB. */
    readonly heap: number;
    /** Streaming the answer up to its length first, at full speed: per frame, and the longest task. */
    readonly fill: {
      readonly frames: number;
      readonly frame: number;
      readonly longest: number;
      /** Tasks of 50 ms or more, summed, over the stream's wall time. */
      readonly longShare: number;
    } | null;
  }

  const heapMb = async (cdp: Awaited<ReturnType<typeof open>>['cdp']) => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / (1 << 20);
  };

  /** With `fillTo`, the answer first streams to that many characters, then the deltas are timed. */
  const stream = async (variant: Variant, fillTo = 0, shape?: BlockShape): Promise<Result> => {
    const { context, page, cdp, busy } = await open();
    await page.evaluate(
      ([v, items, deltas, s]) =>
        window.chatBench.mount(v as Variant, items as number, deltas as number, s as BlockShape | undefined),
      [variant, itemCount, deltaCount, shape] as const,
    );
    await page.evaluate((frames) => window.chatBench.idle(frames), 30);

    const idleStart = await busy();
    await page.evaluate((frames) => window.chatBench.idle(frames), idleFrames);
    const idlePerFrame = ((await busy()) - idleStart) / idleFrames;

    let fill: Result['fill'] = null;
    if (fillTo > 0) {
      const fillStart = await busy();
      const filled = await page.evaluate(
        ([length, scale]) => window.chatBench.fill(length as number, scale as number),
        [fillTo, fillScale] as const,
      );
      const frames = filled.times.length;
      const spent = (await busy()) - fillStart - idlePerFrame * (frames + 2);
      fill = {
        frames,
        frame: spent / frames,
        longest: filled.longest,
        longShare: filled.wall > 0 ? filled.longTotal / filled.wall : 0,
      };
    }

    const start = await busy();
    const { times, longest } = await page.evaluate(() => window.chatBench.run());
    const spent = (await busy()) - start;
    const elements = await page.evaluate(() => window.chatBench.elements());
    const heap = await heapMb(cdp);
    // run() waits one frame per delta plus four of its own.
    const frames = deltaCount + 4;
    const sorted = [...times].sort((a, b) => a - b);
    const scrollStart = await busy();
    await page.evaluate(([frames, step]) => window.chatBench.scroll(frames as number, step as number), [
      scrollFrames,
      scrollStep,
    ] as const);
    const scroll = ((await busy()) - scrollStart - idlePerFrame * (scrollFrames + 1)) / scrollFrames;
    const result: Result = {
      scroll,
      longest,
      elements,
      heap,
      fill,
      update: times.reduce((a, b) => a + b, 0) / times.length,
      p50: sorted[Math.floor(sorted.length * 0.5)] ?? 0,
      p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      frame: (spent - idlePerFrame * frames) / deltaCount,
      length: await page.evaluate(() => window.chatBench.textLength),
    };
    await context.close();
    return result;
  };

  /** Heap and nodes alive beyond those in the document, after `count` prompts in all. */
  const session = async () => {
    const { context, page, cdp } = await open();
    await page.evaluate(() => window.chatBench.mount('app', 0, 0));
    const sample = async () => {
      const heap = await heapMb(cdp);
      const { nodes } = await cdp.send('Memory.getDOMCounters');
      const attached = await page.evaluate(() => window.chatBench.attachedNodes());
      return { heap, detached: nodes - attached };
    };
    const run = (count: number) =>
      page.evaluate(([c, d]) => window.chatBench.prompts(c as number, d as number), [
        count,
        promptDeltas,
      ] as const);
    await run(promptCheckpoint);
    const early = await sample();
    await run(promptCount - promptCheckpoint);
    const late = await sample();
    await context.close();
    const per = (a: number, b: number) => (b - a) / (promptCount - promptCheckpoint);
    return { heapKb: per(early.heap, late.heap) * 1024, detached: per(early.detached, late.detached), late };
  };

  const msOf = (value: number) => `${value.toFixed(2)} ms`;
  const kbOf = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const shapeNames: Record<BlockShape, string> = {
    fence: 'one code fence',
    table: 'one table',
    'crlf fence': 'one code fence with CR LF line ends',
    'bare table': 'one table whose rows have no leading pipe',
    'listed fence': 'a code fence inside a numbered step',
    'listed table': 'a table inside a numbered step',
    'quoted table': 'a table inside a block quote',
    'quoted fence': 'a code fence inside a block quote',
  };
  const shapeList = Object.keys(shapeNames) as BlockShape[];
  const reportShape = (shape: BlockShape, short: Result, big: Result) => {
    const bigFill = big.fill as NonNullable<Result['fill']>;
    const worst = Math.max(bigFill.longest, big.longest, short.longest);
    console.log(
      `chat render, the answer is ${shapeNames[shape]}: ${deltaCount.toLocaleString('en')} deltas at ${kbOf(short.length)}, and at ${kbOf(big.length)} after streaming to ${kbOf(big.length - short.length)} at full speed (whole frame ${msOf(bigFill.frame)}, longest task ${bigFill.longest > 0 ? msOf(bigFill.longest) : 'under 50 ms'})`,
    );
    for (const r of [short, big]) {
      console.log(
        `  at ${kbOf(r.length).padEnd(11)}  update ${msOf(r.update)} (p50 ${msOf(r.p50)}, p95 ${msOf(r.p95)})   whole frame ${msOf(r.frame)}   longest task ${r.longest > 0 ? msOf(r.longest) : 'under 50 ms'}`,
      );
    }
    console.log(
      `  the finished block: ${big.elements.answer.toLocaleString('en')} elements in its row, heap ${big.heap.toFixed(1)} MB`,
    );
    const shapeRatio = big.frame / short.frame;
    console.log(
      `  goal: per delta at 1 MB within 2x of that at ${kbOf(short.length)} (${shapeRatio.toFixed(2)}x), no task over ${longTaskLimitMs} ms (${worst > 0 ? msOf(worst) : 'none over 50 ms'}) — ${shapeRatio <= 2 && worst < longTaskLimitMs ? 'met' : 'NOT met'}`,
    );
  };

  // `npx tsx bench/chat-render.ts table` streams only the block shapes whose name holds "table".
  const only = process.argv.slice(2).join(' ');
  if (only !== '') {
    for (const shape of shapeList)
      if (shape.includes(only))
        reportShape(shape, await stream('app', 0, shape), await stream('app', longBytes, shape));
    return;
  }

  const app = await stream('app');
  const plain = await stream('plain');
  const long = await stream('app', longBytes);
  const prompts = await session();
  const shapes: [BlockShape, Result, Result][] = [];
  for (const shape of shapeList)
    shapes.push([shape, await stream('app', 0, shape), await stream('app', longBytes, shape)]);

  const ms = (value: number) => `${value.toFixed(2)} ms`;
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
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const filled = long.fill as NonNullable<Result['fill']>;
  const longest = Math.max(filled.longest, long.longest);
  console.log(
    `chat render, 1 MB answer: streamed to ${kb(long.length - app.length)} at full speed (${filled.frames.toLocaleString('en')} frames of ${fillScale} deltas), then the same ${deltaCount.toLocaleString('en')} deltas`,
  );
  console.log(
    `  at full speed   whole frame ${ms(filled.frame)}   longest task ${filled.longest > 0 ? ms(filled.longest) : 'under 50 ms'}`,
  );
  const share = (n: number) => `${(n * 100).toFixed(0)}%`;
  console.log(
    `  goal: at full speed at most ${share(longShareGoal)} of the stream's time in tasks of 50 ms or more (${share(filled.longShare)}) — ${filled.longShare <= longShareGoal ? 'met' : 'NOT met'}`,
  );
  for (const [r, label] of [
    [app, `at ${kb(app.length)}`],
    [long, `at ${kb(long.length)}`],
  ] as const) {
    console.log(
      `  ${label.padEnd(14)}  update ${ms(r.update)} (p50 ${ms(r.p50)}, p95 ${ms(r.p95)})   whole frame ${ms(r.frame)}   longest task ${r.longest > 0 ? ms(r.longest) : 'under 50 ms'}`,
    );
  }
  console.log(
    `  the finished 1 MB answer: ${long.elements.answer.toLocaleString('en')} elements in its row (${long.elements.page.toLocaleString('en')} in the page), heap ${long.heap.toFixed(1)} MB (${app.heap.toFixed(1)} MB with the ${kb(app.length)} one)`,
  );
  const ratio = long.frame / app.frame;
  const met = ratio <= 2 && longest < longTaskLimitMs;
  console.log(
    `  goal: main-thread time per delta at 1 MB within 2x of that at ${kb(app.length)} (${ratio.toFixed(2)}x), no task over ${longTaskLimitMs} ms (${longest > 0 ? ms(longest) : 'none over 50 ms'}) — ${met ? 'met' : 'NOT met'}`,
  );
  for (const [shape, short, big] of shapes) reportShape(shape, short, big);
  console.log(
    `chat session: ${promptCount} prompts with ${promptDeltas}-delta answers; from prompt ${promptCheckpoint} to ${promptCount}, per prompt:`,
  );
  console.log(
    `  heap ${prompts.heapKb.toFixed(1)} KB, DOM nodes alive outside the page ${prompts.detached.toFixed(2)} (after ${promptCount}: heap ${prompts.late.heap.toFixed(1)} MB, ${prompts.late.detached} such nodes)`,
  );
});
