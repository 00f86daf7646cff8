/**
 * Markdown of any shape must draw in time linear in its size: each shape a model, a hostile file
 * or a paste can produce is shown at 10 KB and at 100 KB as a finished answer in the chat, opened
 * on the answer canvas's reader tab, and as a skill's document, in Chromium at 412x915. Each line is the longest
 * main-thread task (from the browser's own trace) from the answer's arrival until the page has
 * settled, against ordinary prose of the same size; every shape should stay within 2.5x of it.
 *
 * The page under bench/markdown-shapes/ is built with Vite's production build into a temporary
 * directory; nothing of the app's own build is touched.
 *
 * Each page is opened at an address of its own and only its renderer's tasks count: the page
 * before, at the same address, could still be winding down in its own renderer while the next
 * one is traced. Such tasks are counted apart.
 *
 * Last, ordinary prose on one line of 10 MB: the time until it has settled, in each place.
 *
 * Run: npm run bench (or `npx tsx bench/markdown-shapes.ts math` for the shapes whose name holds "math")
 */
import type { Browser } from 'playwright-core';
import { withBenchPage } from './bench-page';

const sizes = [10 * 1024, 100 * 1024];
const goal = 2.5;

const fill = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
const half = (size: number) => Math.floor(size / 2);
/** Whole lines of `line`, about `size` characters of them. */
const lineRun = (line: string, size: number) => line.repeat(Math.floor(size / line.length));

/** Paragraphs of ordinary prose with the usual inline marks, a heading and a list now and then. */
function prose(size: number): string {
  const words = [
    'the',
    'build',
    'reads',
    'config',
    'and',
    'writes',
    'output',
    'see',
    'then',
    'fix',
    'a',
    'step',
  ];
  const marks = ['**bold words**', '`inline_code()`', '[the docs](https://example.com/docs)', '*a stress*'];
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    let paragraph = i % 7 === 3 ? `## Section ${i}\n\n` : '';
    const lines = i % 5 === 4 ? 4 : 0;
    for (let w = 0; w < 70; w++)
      paragraph += `${w % 13 === 6 ? marks[(i + w) % marks.length] : words[(i * 7 + w) % words.length]} `;
    for (let l = 0; l < lines; l++) paragraph += `\n- item ${l} with **one** mark`;
    parts.push(paragraph.trimEnd());
    length += paragraph.length + 2;
  }
  return parts.join('\n\n').slice(0, size);
}

function wideTable(size: number): string {
  const columns = Math.floor(size / 8);
  const row = (cell: string) => `${`|${cell}`.repeat(columns)}|`;
  return [row('a'), row('-'), row('x'), row('y')].join('\n');
}

const shapes: ReadonlyArray<readonly [string, (size: number) => string]> = [
  ['ordinary prose', prose],
  ['nested brackets [[[…x…]]]', (n) => `${'['.repeat(half(n))}x${']'.repeat(half(n))}`],
  ['nested emphasis *_*_…x…_*_*', (n) => `${'*_'.repeat(half(half(n)))}x${'_*'.repeat(half(half(n)))}`],
  ['alternating *_', (n) => fill('*_', n)],
  ['\\def macro math, repeated', (n) => fill('$\\def\\a#1{#1#1#1}\\a{\\a{\\a{\\a{\\a{\\a{x}}}}}}$ ', n)],
  ['inline math, repeated', (n) => fill('$x^2+\\frac{a}{b}$ ', n)],
  ['a table of many columns', wideTable],
  ['many small code blocks', (n) => '```\nx\n```\n\n'.repeat(Math.floor(n / 12))],
  ['nested block quotes', (n) => `${'> '.repeat(half(n))}x`],
  ['bare-address trail www.a.com/…', (n) => `www.a.com/${'.'.repeat(n - 10)}`],
  ['$ in raw HTML hiding *_', (n) => `<b title="$">${fill('*_', n - 20)}$</b>`],
  ['$ in a link hiding *_', (n) => `[a]($)${fill('*_', n - 10)}$`],
  ['setext heading runs a / =', (n) => fill('a\n=\n', n)],
  ['list lines - - x', (n) => fill('- - x\n', n)],
  [
    'one long \\begin{array} math',
    (n) => `$$\n\\begin{array}{ccccc}\n${fill('x & y & z & w & v \\\\\n', n - 40)}\\end{array}\n$$`,
  ],
  ['escaped \\*\\_ paragraph', (n) => fill('\\*\\_', n)],
  ['one grapheme of combining marks', (n) => `a${'\u0301'.repeat(n - 1)}`],
  ['fences back to back', (n) => fill('```\nx\n```\n', n)],
  ['paragraph then table, no blank', (n) => fill('text\n| a | b |\n|---|---|\n| 1 | 2 |\n\n', n)],
  ['table rows without leading pipe', (n) => `a | b\n--- | ---\n${fill('1 | 2\n', n - 16)}`],
  ['code fence with CRLF line ends', (n) => `\`\`\`\r\n${fill('code line\r\n', n - 8)}\`\`\``],
  ['code fence in a list item', (n) => `1. step\n\n   \`\`\`\n${fill('   code line\n', n - 20)}   \`\`\``],
  [
    'table in a list item',
    (n) => `1. step\n\n   | a | b |\n   |---|---|\n${lineRun('   | 1 | 2 |\n', n - 40)}`,
  ],
  ['table in a block quote', (n) => `> | a | b |\n> |---|---|\n${lineRun('> | 1 | 2 |\n', n - 24)}`],
  ['code fence in a block quote', (n) => `> \`\`\`\n${lineRun('> code line\n', n - 12)}> \`\`\``],
  ['ordinary prose on one line', (n) => prose(n).replace(/\n+/g, ' ')],
];

type Place = 'chat' | 'canvas' | 'skill';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly tid: number;
  readonly pid: number;
  readonly dur?: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: { readonly frames?: readonly { readonly processId?: number; readonly url?: string }[] };
  };
}

let pagesOpened = 0;

/** The longest task on the page's main thread while `place` shows `text`, in ms. */
async function longestTask(url: string, browser: Browser, place: Place, text: string): Promise<number> {
  return (await shown(url, browser, place, text)).longest;
}

/** The longest task while `place` shows `text`, and the time until the page has settled, in ms. */
async function shown(
  url: string,
  browser: Browser,
  place: Place,
  text: string,
): Promise<{ readonly longest: number; readonly settled: number }> {
  const result = await traced(url, browser, place, text);
  if (result.elsewhere >= 50) elsewhere.push(result.elsewhere);
  return result;
}

/** Tasks of 50 ms or more that other renderers ran while a page was traced: not counted. */
const elsewhere: number[] = [];

async function traced(
  url: string,
  browser: Browser,
  place: Place,
  text: string,
): Promise<{ readonly longest: number; readonly settled: number; readonly elsewhere: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  // A page of its own address: the page before, same address, may still be winding down.
  const address = `${url}?page=${++pagesOpened}`;
  await page.goto(address);
  await page.waitForFunction(() => 'shapesBench' in window);
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline'],
  });
  const start = Date.now();
  await page.evaluate(([p, t]) => window.shapesBench[p as Place](t as string), [place, text] as const);
  const settled = Date.now() - start;
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  await context.close();
  // The page's own renderer only: an earlier page's, still winding down, is no part of this one.
  const own = new Set<number>();
  for (const event of trace.traceEvents)
    for (const frame of event.args?.data?.frames ?? [])
      if (frame.url === address && frame.processId !== undefined) own.add(frame.processId);
  const renderers = trace.traceEvents.filter(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const main = new Set(
    renderers.filter((e) => own.size === 0 || own.has(e.pid)).map((e) => `${e.pid}:${e.tid}`),
  );
  const others = new Set(renderers.map((e) => `${e.pid}:${e.tid}`).filter((thread) => !main.has(thread)));
  let longest = 0;
  let outside = 0;
  for (const event of trace.traceEvents) {
    if (event.name !== 'RunTask' || event.ph !== 'X') continue;
    const thread = `${event.pid}:${event.tid}`;
    if (main.has(thread)) longest = Math.max(longest, (event.dur ?? 0) / 1000);
    else if (others.has(thread)) outside = Math.max(outside, (event.dur ?? 0) / 1000);
  }
  return { longest, settled, elsewhere: outside };
}

/** A single line of 10 MB took 81 s to draw before the renderer was bounded at all. */
const hugeLine = 10 * 1024 * 1024;
const hugeLineBeforeMs = 81_000;

await withBenchPage('markdown-shapes', async (url, browser) => {
  console.log(
    'markdown shapes: the longest task showing a finished answer (Chromium, 412×915), against ordinary prose',
  );
  const over: string[] = [];
  const prosed = new Map<string, number>();
  const only = process.argv[2];
  for (const [name, build] of shapes) {
    if (only !== undefined && name !== 'ordinary prose' && !name.includes(only)) continue;
    const cells: string[] = [];
    for (const place of ['chat', 'canvas', 'skill'] as const) {
      for (const size of sizes) {
        const ms = await longestTask(url, browser, place, build(size));
        const key = `${place}${size}`;
        if (!prosed.has(key)) prosed.set(key, ms);
        const ratio = ms / (prosed.get(key) ?? ms);
        if (ratio > goal) over.push(`${name} (${place}, ${size / 1024} KB)`);
        cells.push(
          `${place} ${size / 1024} KB ${ms.toFixed(0).padStart(6)} ms ${ratio.toFixed(1).padStart(5)}x`,
        );
      }
    }
    console.log(`  ${name.padEnd(30)} ${cells.join('   ')}`);
  }
  console.log(
    `  goal: every shape within ${goal}x ordinary prose of its size — ${over.length === 0 ? 'met' : `NOT met: ${over.join(', ')}`}`,
  );
  if (elsewhere.length > 0)
    console.log(
      `  not counted: ${elsewhere.length} tasks of 50 ms or more in other renderers (an earlier page winding down, the browser's own) while a page was traced (longest ${Math.max(...elsewhere).toFixed(0)} ms)`,
    );
  if (only !== undefined && !'one line of 10 MB'.includes(only)) return;
  const line = prose(hugeLine).replace(/\n+/g, ' ');
  const cells: string[] = [];
  let slowest = 0;
  for (const place of ['chat', 'canvas', 'skill'] as const) {
    const { longest, settled } = await shown(url, browser, place, line);
    slowest = Math.max(slowest, settled);
    cells.push(`${place} settled in ${settled} ms, longest task ${longest.toFixed(0)} ms`);
  }
  console.log(`  ordinary prose on one line of 10 MB: ${cells.join('   ')}`);
  console.log(
    `  goal: drawn in less than the ${hugeLineBeforeMs / 1000} s it took before the renderer was bounded — ${slowest < hugeLineBeforeMs ? 'met' : 'NOT met'}`,
  );
});
