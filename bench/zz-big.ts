/*
 * Times one `ordinaryBench.chat` call per text length, each in a fresh browser context so no page
 * state carries over.
 */
import { withBenchPage } from './bench-page';
const sizes = (process.argv[3] ?? '262144,1048576').split(',').map(Number);
const shape = process.argv[2] ?? 'run';
/**
 * `repeat` drops fractions: 262144 / 5 gives 52428 words, 262140 characters.
 */
const make = (n: number) => shape === 'run' ? 'x'.repeat(n) : shape === 'marks' ? `a${'\u0301'.repeat(n)}` : shape === 'esc' ? `go ${'\\*\\_'.repeat(n/4)}` : 'word '.repeat(n / 5);
await withBenchPage('ordinary-answers', async (url, browser) => {
  for (const n of sizes) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'ordinaryBench' in window);
    const text = make(n);
    // Started after load and text building, so the time covers sending the text into the page too.
    const t0 = Date.now();
    await page.evaluate(([t, w]) => window.ordinaryBench.chat(w as any, t as string), [text, process.argv[4] ?? 'answer'] as const);
    console.log(shape, n, Date.now() - t0, 'ms');
    await context.close();
  }
});
