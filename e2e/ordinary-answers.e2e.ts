/**
 * Ordinary answers drawn whole through the real app on the test gateway, and the hostile shapes
 * beside them still bounded: every formula of a worked answer typeset, a runaway macro as its
 * TeX; Japanese in the user's bubble keeping its line rules while a pasted run is still broken
 * up; every column of a data table, in a region Tab reaches; inline math in order inside Arabic.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  arabicInlineMath,
  japaneseText,
  noLineEnd,
  noLineStart,
  wideTable,
  workedMathAnswer,
} from '../src/testing/ordinary-answers';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { lastTurn, send, waitForAnswer } from './helpers/chat';
import { openChatOnGateway } from './helpers/gateway-chat';
import { phoneSuite } from './support';

const suite = phoneSuite();
/**
 * Declared without undefined because beforeAll assigns it before any test runs. All tests share
 * this one gateway and are kept apart by their prompts.
 */
let gateway: TestGateway;

/**
 * Each \a writes its argument three times, so the seven nested calls would grow one x to 3^7 =
 * 2,187 of them. The doubled backslashes are string escapes for single ones.
 */
const runawayMacro = '\\def\\a#1{#1#1#1}\\a{\\a{\\a{\\a{\\a{\\a{\\a{x}}}}}}}';
const statusReport = [
  'Статус за неделю — коротко:',
  '',
  '| Метрика | Значение | Δ неделя |',
  '|---|---|---|',
  '| DAU | 4 120 | **+12%** |',
  '| MRR | 612K R$ | +4% |',
  '| Churn | 2.1% | −0.3 п.п. |',
  '| Uptime | 99.97% | — |',
].join('\n');

/** What the gateway answers to each prompt. */
const answers: Record<string, string> = {
  math: `${workedMathAnswer(80)}\n\nAnd a runaway macro: $${runawayMacro}$.`,
  table: wideTable(300, 5),
  status: statusReport,
  arabic: arabicInlineMath,
  marks: `Before a${'\u0301'.repeat(20_000)} after.`,
  steps: Array.from({ length: 1_000 }, (_, i) => `${i + 1}. Step ${i + 1} of the listing`).join('\n'),
  shortSteps: Array.from({ length: 60 }, (_, i) => `${i + 1}. Step ${i + 1}`).join('\n'),
  run: `Start ${'*_'.repeat(100_000)} end.`,
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  gateway = await startTestGateway({ allowedOrigins: [suite.url] });
  installDefaultGateway(gateway);
  // The reply comes back at once while the answer streams from an async function nobody awaits.
  // That function runs up to its first pause before the handler returns, so message.start is sent
  // ahead of the reply and the deltas after it.
  gateway.handle('prompt.submit', (params, { client }) => {
    const sessionId = String(params.session_id ?? '');
    // The prompt text is the key into answers. Any other prompt, such as the Japanese message,
    // gets a plain 'ok'.
    const answer = answers[String(params.text ?? '')] ?? 'ok';
    void (async () => {
      client.sendEvent('message.start', {}, sessionId);
      // Cuts an answer of any length into at most 40 deltas, so even the longest streams quickly.
      // The run answer has 200,011 characters, giving pieces of 5,001 and a shorter last one; 'ok'
      // goes out as two single letters.
      const size = Math.ceil(answer.length / 40);
      for (let at = 0; at < answer.length; at += size) {
        await pause(5);
        client.sendEvent('message.delta', { text: answer.slice(at, at + size) }, sessionId);
      }
      client.sendEvent('message.complete', { text: answer, status: 'complete' }, sessionId);
    })();
    return { status: 'accepted' };
  });
});

afterAll(async () => {
  await gateway.stop();
});

/**
 * Opens a new page for every call, so no test sees another's chat. The prompt must be a key of
 * answers to get more than 'ok'.
 */
async function ask(prompt: string, preferences: Record<string, string> = {}): Promise<Page> {
  const page = await suite.phone();
  await openChatOnGateway(page, suite.url, gateway, preferences);
  await send(page, prompt);
  await waitForAnswer(page);
  return page;
}

it('typesets all 240 formulas of a worked answer, and shows a runaway macro as its TeX', async () => {
  const page = await ask('math');
  const turn = lastTurn(page);
  await expect.poll(() => turn.innerText()).toContain('runaway macro');
  // Steps seen while scrolling the answer through, with the formulas typeset in each.
  const seen = new Map<string, number>();
  // A set, because the same fallback can be in the page during several passes and must count once.
  const source = new Set<string>();
  // From the end, where the list follows the answer, up through it: a flick first, so it stops following.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, -600);
  // Gathers over many passes, so the test does not need the whole answer in the page at one time.
  // It stops at 80 distinct steps or after 40 passes.
  for (let i = 0; i < 40 && seen.size < 80; i++) {
    await page.waitForTimeout(100);
    const drawn = await turn.evaluate((t) => ({
      steps: [...t.querySelectorAll('p')].map(
        (p) => [p.textContent?.slice(0, 10) ?? '', p.querySelectorAll('[role="math"]').length] as const,
      ),
      source: [...t.querySelectorAll('[data-math-source]')].map((e) => e.textContent ?? ''),
    }));
    // A later pass overwrites the count of a step already seen, so one caught before its formulas
    // were typeset can still be corrected.
    for (const [step, count] of drawn.steps) if (step.startsWith('Step')) seen.set(step, count);
    for (const tex of drawn.source) source.add(tex);
    // Moves up by four fifths of the visible height, so neighbouring passes overlap: a list 600 px
    // high scrolls 480 and keeps 120 in view.
    await page
      .getByTestId('chat-message-list')
      .evaluate((list) => list.scrollBy(0, -list.clientHeight * 0.8));
  }
  expect(seen.size).toBe(80);
  // 80 steps with exactly three formulas each make the 240 of the test's name.
  expect([...seen.values()].every((count) => count === 3)).toBe(true);
  // The runaway macro must be the only formula left as source; an ordinary one that fell back
  // would show up here too.
  expect([...source]).toEqual([runawayMacro]);
});

it('keeps the line rules of Japanese in the bubble, and still breaks a pasted run', async () => {
  const page = await suite.phone();
  await openChatOnGateway(page, suite.url, gateway);
  const run = '*_'.repeat(2_000);
  await page.getByTestId('composer-input').click();
  // insertText raises an input event without key presses, so the line break cannot be taken for
  // the Enter key.
  await page.keyboard.insertText(`${japaneseText.repeat(8)}\n${run}`);
  await page.getByTestId('composer-send').click();
  await waitForAnswer(page);
  const bubble = page.getByTestId('user-bubble').last();
  // Recovers the lines as the browser wrapped them, which the text alone does not reveal, by
  // measuring every character and starting a new string whenever one sits clearly lower.
  const lines = await bubble.evaluate((box) => {
    const found: string[] = [];
    // Lower than any real position, so the first character measured always opens the first line.
    let top = Number.NEGATIVE_INFINITY;
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (rect === undefined || text[i] === '\n') continue;
        // Half a character's height is the tolerance. With a line at top 100 and characters 20
        // high, one at 108 stays on the line and one at 124 starts the next.
        if (rect.top > top + rect.height / 2) {
          found.push('');
          top = rect.top;
        }
        found.push(`${found.pop() ?? ''}${text[i]}`);
      }
    }
    return found;
  });
  const japanese = lines.filter((line) => !line.startsWith('*_'));
  // Guards the two checks below, which would pass trivially if hardly any Japanese lines had been
  // found.
  expect(japanese.length).toBeGreaterThan(10);
  expect(japanese.filter((line) => noLineStart.includes(line[0] ?? ''))).toEqual([]);
  expect(japanese.filter((line) => noLineEnd.includes(line.at(-1) ?? ''))).toEqual([]);
  // The run wraps at the bubble's width, in many lines, and copies whole.
  expect(lines.length - japanese.length).toBeGreaterThan(20);
  // Wrapping must not leave extra characters in the text: the 4,000-character run has to read back
  // unbroken.
  expect(await bubble.innerText()).toContain(run);
});

it('draws all 300 columns of a data table in a named region that Tab reaches', async () => {
  const page = await ask('table');
  const turn = lastTurn(page);
  await expect.poll(() => turn.locator('tr').first().locator('th').count()).toBe(300);
  const region = turn.getByRole('region', { name: 'Таблица' });
  await expect.poll(() => region.count()).toBe(1);
  await page.getByTestId('composer-input').focus();
  let reached = false;
  // Walks backwards from the composer towards the answer above it. The region itself must take the
  // focus, not something inside it, and the limit of 40 ends the loop if it never does.
  for (let presses = 0; presses < 40 && !reached; presses++) {
    await page.keyboard.press('Shift+Tab');
    reached = await region.evaluate((box) => box === document.activeElement);
  }
  expect(reached).toBe(true);
  // With the focus on the region, an arrow key alone must scroll it, which is how hidden columns
  // are reached without a pointer.
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => region.evaluate((box) => box.scrollLeft)).toBeGreaterThan(0);
});

it('keeps the status report within the page at 320 px', async () => {
  const page = await suite.phone();
  await page.setViewportSize({ width: 320, height: 700 });
  await openChatOnGateway(page, suite.url, gateway);
  await send(page, 'status');
  await waitForAnswer(page);
  // Four rows of three cells make 12; header cells are th and not counted. Waiting for them means
  // the widths are measured with the whole table drawn.
  await expect.poll(() => lastTurn(page).locator('td').count()).toBe(12);
  // scrollWidth grows past the visible width when content sticks out, so any sideways overflow of
  // the page shows as more than 320.
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    list: document.querySelector('[data-testid="chat-message-list"]')?.scrollWidth ?? 0,
  }));
  expect(widths).toEqual({ page: 320, list: expect.any(Number) });
  expect(widths.list).toBeLessThanOrEqual(320);
});

it('reads inline math in order between Arabic words, the app in Arabic', async () => {
  const page = await ask('arabic', { 'varlo.locale': 'ar' });
  const formula = lastTurn(page).getByRole('math', { name: 'a+b=c' });
  await formula.waitFor();
  // KaTeX's boxes of the formula, left to right on the screen, spell it in source order.
  const order = await formula.evaluate((box) =>
    [...box.querySelectorAll('.katex-html .mord, .katex-html .mbin, .katex-html .mrel')]
      .map((part) => [part.getBoundingClientRect().left, part.textContent ?? ''] as const)
      .sort((a, b) => a[0] - b[0])
      .map(([, text]) => text)
      .join(''),
  );
  // The parts were sorted by their left edge, so a formula mirrored by the surrounding Arabic
  // would read c=b+a here.
  expect(order).toBe('a+b=c');
});

it('draws a grapheme of 20,000 accents with a few, and copies it whole', async () => {
  const page = await ask('marks');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.url });
  const paragraph = lastTurn(page).locator('p').first();
  // Only 8 of the 20,000 accents are drawn, yet the copy below must give back the full source
  // text.
  await expect.poll(() => paragraph.innerText()).toBe(`Before a${'\u0301'.repeat(8)} after.`);
  await paragraph.evaluate((p) => document.getSelection()?.selectAllChildren(p));
  await page.keyboard.press('Control+C');
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(answers.marks);
});

it('numbers a listing of 1,000 steps to its end with only the steps near the screen in the page; 60 are drawn whole', async () => {
  const page = await ask('steps');
  const turn = lastTurn(page);
  // Reads each drawn step as its number, its text and its place in the list; items hidden from
  // assistive technology are left out.
  const items = () =>
    turn.evaluate((t) =>
      [...t.querySelectorAll('ol > li:not([aria-hidden])')].map((li) => [
        (li as HTMLLIElement).value,
        li.textContent,
        `${li.getAttribute('aria-posinset')} of ${li.getAttribute('aria-setsize')}`,
      ]),
    );
  // The list follows the end: the last steps are drawn, with their own numbers.
  // Each read as an item of the whole list, however few are in the page.
  await expect
    .poll(async () => (await items()).at(-1))
    .toEqual([1000, 'Step 1000 of the listing', '1000 of 1000']);
  const atEnd = await items();
  expect(atEnd.length).toBeLessThan(400);
  // Number and text must agree on every drawn step, so skipping the earlier ones may not shift the
  // numbering.
  expect(atEnd.every(([value, text]) => text === `Step ${value} of the listing`)).toBe(true);
  await page.mouse.move(200, 400);
  // The upward flick stops the list from following the end, which could otherwise pull it back
  // down after the jump to the start.
  await page.mouse.wheel(0, -600);
  await turn.evaluate((t) => t.scrollIntoView({ block: 'start' }));
  await expect.poll(async () => (await items())[0]).toEqual([1, 'Step 1 of the listing', '1 of 1000']);

  const shortList = await ask('shortSteps');
  const short = () =>
    lastTurn(shortList).evaluate((t) => ({
      last: t.querySelector('ol > li:last-child')?.textContent,
      items: t.querySelectorAll('ol > li').length,
      numbered: t.querySelectorAll('ol > li[value]').length,
    }));
  // A short list has all 60 items in the page and no value attributes, leaving the numbering to
  // the browser.
  await expect.poll(short).toEqual({ last: 'Step 60', items: 60, numbered: 0 });
});

it('draws a 200 KB run the parser is not given as its text, only the pieces near the screen in the page', async () => {
  const page = await ask('run');
  const turn = lastTurn(page);
  await expect.poll(() => turn.innerText()).toContain('end.');
  const drawn = await turn.evaluate((t) => t.textContent?.length ?? 0);
  // Less than half of the 200,011 characters may be in the page, although the end of the answer is
  // already showing.
  expect(drawn).toBeLessThan(100_000);
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, -600);
  await turn.evaluate((t) => t.scrollIntoView({ block: 'start' }));
  await expect.poll(() => turn.innerText()).toContain('Start *_*_');
  // Once the start is drawn the end must be gone again, so pieces are dropped as well as added
  // while scrolling.
  expect(await turn.innerText()).not.toContain('end.');
});
