/**
 * Ordinary answers must draw whole: no bound of the renderer may cut into them. In Chromium at
 * 412x915, each case reports what a reader sees and the longest main-thread task (from the
 * browser's own trace) while it is shown:
 * - worked math answers (240 formulas, and some 2,700 in 100 KB), in the chat and the canvas
 *   reader: formulas typeset against formulas in the answer (every group drawn for the count);
 * - Japanese text in the user's bubble, a system row, an error row and an answer: lines that begin
 *   with 、。」） or end with 「（;
 * - tables of 300 to 12,500 columns: columns drawn against columns in the table;
 * - beside them, the hostile math the bounds stop (macro fan-out, a huge array): shown as TeX.
 *
 * The page under bench/ordinary-answers/ is built with Vite's production build into a temporary
 * directory; nothing of the app's own build is touched.
 *
 * Run: npm run bench (or `npx tsx bench/ordinary-answers.ts`)
 */
import type { Browser, Page } from 'playwright-core';
import {
  japaneseText,
  noLineEnd,
  noLineStart,
  wideTable,
  workedMathAnswer,
  workedMathFormulas,
} from '../src/testing/ordinary-answers';
import { withBenchPage } from './bench-page';
import type { Shown } from './ordinary-answers/main';

const longTaskLimitMs = 200;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly tid: number;
  readonly pid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

type Show = (page: Page) => Promise<void>;

/** The longest task on the page's main thread while `show` runs, in ms, and what `read` finds after. */
async function measure<T>(
  url: string,
  browser: Browser,
  show: Show,
  read: (page: Page) => Promise<T>,
  { windowed = true } = {},
): Promise<{ ms: number; seen: T }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  // Without a layout observer every group of an answer is drawn, so all its formulas can be counted.
  if (!windowed) await page.addInitScript(() => Reflect.deleteProperty(window, 'IntersectionObserver'));
  await page.goto(url);
  await page.waitForFunction(() => 'ordinaryBench' in window);
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline'],
  });
  await show(page);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const seen = await read(page);
  await context.close();
  const main = new Set(
    trace.traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let ms = 0;
  for (const event of trace.traceEvents) {
    if (event.name === 'RunTask' && event.ph === 'X' && main.has(`${event.pid}:${event.tid}`))
      ms = Math.max(ms, (event.dur ?? 0) / 1000);
  }
  return { ms, seen };
}

const inChat =
  (shown: Shown, text: string): Show =>
  (page) =>
    page.evaluate(([s, t]) => window.ordinaryBench.chat(s as Shown, t as string), [shown, text] as const);
const inCanvas =
  (text: string): Show =>
  (page) =>
    page.evaluate((t) => window.ordinaryBench.canvas(t), text);

/** Until every block is read and no formula waits any more: a block dense with math typesets a share a frame. */
const untilTypeset =
  (show: Show): Show =>
  async (page) => {
    await show(page);
    await page.waitForFunction(
      () => document.querySelector('[data-math-pending], [data-markdown-pending]') === null,
      undefined,
      {
        timeout: 120_000,
      },
    );
  };

const countFormulas = (page: Page) =>
  page.evaluate(() => ({
    typeset: document.querySelectorAll('[role="math"]').length,
    source: document.querySelectorAll('[data-math-source]').length,
  }));

/** Lines of the text of the last `selector` that begin or end with a mark the line rules keep off there. */
const countLines = (selector: string) => (page: Page) =>
  page.evaluate(
    ([sel, starts, ends]) => {
      const box = [...document.querySelectorAll(sel as string)].at(-1);
      if (box === undefined) throw new Error(`no ${sel}`);
      const lines: string[] = [];
      let top = Number.NEGATIVE_INFINITY;
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          if (rect === undefined) continue;
          if (rect.top > top + rect.height / 2) {
            lines.push('');
            top = rect.top;
          }
          lines.push(`${lines.pop() ?? ''}${text[i]}`);
        }
      }
      return {
        lines: lines.length,
        badStart: lines.filter((l) => (starts as string).includes(l[0] ?? '')).length,
        badEnd: lines.filter((l) => (ends as string).includes(l.at(-1) ?? '')).length,
      };
    },
    [selector, noLineStart, noLineEnd] as const,
  );

const countColumns = (page: Page) =>
  page.evaluate(() => {
    const head = document.querySelector('table tr');
    const cells = [...(head?.querySelectorAll('th') ?? [])];
    return {
      drawn: cells.filter((c) => !c.hasAttribute('dir')).length,
      more: cells.some((c) => c.hasAttribute('dir')),
    };
  });

const pad = (name: string) => name.padEnd(44);
const over: string[] = [];
const note = (name: string, ms: number) => {
  if (ms > longTaskLimitMs) over.push(name);
  return `${ms.toFixed(0).padStart(5)} ms`;
};

await withBenchPage('ordinary-answers', async (url, browser) => {
  console.log('ordinary answers: what a reader sees, and the longest task (Chromium, 412×915)');
  const only = process.argv[2];
  const wanted = (name: string) => only === undefined || name.includes(only);

  for (const steps of [80, 900]) {
    const text = workedMathAnswer(steps);
    const total = workedMathFormulas(steps);
    for (const [place, show] of [
      ['chat', untilTypeset(inChat('answer', text))],
      ['canvas', untilTypeset(inCanvas(text))],
    ] as const) {
      const name = `math answer, ${total} formulas, ${(text.length / 1024).toFixed(0)} KB, ${place}`;
      if (!wanted(name)) continue;
      const timed = await measure(url, browser, show, countFormulas);
      const counted = await measure(url, browser, show, countFormulas, { windowed: false });
      console.log(
        `  ${pad(name)} ${note(name, timed.ms)}   typeset ${counted.seen.typeset} of ${total}, as TeX ${counted.seen.source}`,
      );
    }
  }

  // Beside them, the hostile shapes the bounds stop: each formula past its bound shows its TeX.
  const fanOut = (i: number) =>
    `$\\def\\a{\\relax\\relax\\relax\\relax\\relax}\\def\\b{\\a\\a\\a\\a\\a\\a\\a\\a\\a\\a}\\def\\c{\\b\\b\\b\\b\\b\\b\\b\\b\\b\\b}\\c\\c\\c\\c\\c\\c\\c\\c\\c x_{${i}}$`;
  const array = `\\begin{array}{cccccccccc}${Array.from({ length: 700 }, (_, i) => Array.from({ length: 10 }, () => `${i}`).join('&')).join('\\\\')}\\end{array}`;
  for (const [name, text, total] of [
    [
      'hostile: 50 \\def fan-outs of 25 elements',
      Array.from({ length: 50 }, (_, i) => fanOut(i)).join('\n\n'),
      50,
    ],
    ['hostile: one 28 KB \\begin{array}', `$$\n${array}\n$$`, 1],
  ] as const) {
    if (!wanted(name)) continue;
    const show = untilTypeset(inChat('answer', text));
    const { ms } = await measure(url, browser, show, countFormulas);
    const { seen } = await measure(url, browser, show, countFormulas, { windowed: false });
    console.log(
      `  ${pad(name)} ${note(name, ms)}   typeset ${seen.typeset} of ${total}, as TeX ${seen.source}`,
    );
  }

  const japanese = japaneseText.repeat(8);
  for (const shown of ['user', 'system', 'error', 'answer'] as const) {
    const name = `Japanese text, ${japanese.length} characters, ${shown}`;
    if (!wanted(name)) continue;
    const selector = shown === 'answer' ? 'p' : `[data-testid="${shown}-bubble"]`;
    const { ms, seen } = await measure(url, browser, inChat(shown, japanese), countLines(selector));
    console.log(
      `  ${pad(name)} ${note(name, ms)}   ${seen.lines} lines, ${seen.badStart} begin with ${noLineStart}, ${seen.badEnd} end with ${noLineEnd}`,
    );
  }

  for (const [columns, rows] of [
    [300, 4],
    [300, 40],
    [500, 4],
    [1_000, 4],
    [12_500, 4],
  ] as const) {
    const name = `a table of ${columns} columns, ${rows} rows`;
    if (!wanted(name)) continue;
    const { ms, seen } = await measure(
      url,
      browser,
      inChat('answer', wideTable(columns, rows)),
      countColumns,
    );
    console.log(
      `  ${pad(name)} ${note(name, ms)}   ${seen.drawn} of ${columns} columns drawn${seen.more ? ', the rest counted in one cell' : ''}`,
    );
  }
  console.log(
    `  goal: no task over ${longTaskLimitMs} ms — ${over.length === 0 ? 'met' : `NOT met: ${over.join(', ')}`}`,
  );
});
