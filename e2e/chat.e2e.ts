/*
 * Drives the chat screen in a real browser page, from sending a prompt and watching its answer
 * stream to measuring where single characters are drawn under an Arabic interface. Each test takes
 * its page from the suite, stores preferences before the chat opens if it needs any, and then acts
 * through elements found by test id. Many expectations hold only while an answer is running, so
 * they come before `waitForAnswer`, which closes the turn. Distances are read in the page itself:
 * `listScroll` gives the transcript's offset and range, `charLeft` the left edge of one character.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { VarloLocale } from '../src/state/language';
import { VarloStrings } from '../src/ui/strings/varlo-strings';
import { lastTurn, listScroll, openChat, send, waitForAnswer } from './helpers/chat';
import { attach } from './helpers/composer';
import { phoneSuite, seedStorage } from './support';

/** The transcript ends up scrolled to its end. */
async function expectAtEnd(page: Page): Promise<void> {
  // Polled, since the list may still be settling when an answer ends. The value is the distance
  // left below: a range of 900 with an offset of 899.5 leaves 0.5 and passes, so fractional
  // offsets do no harm.
  await expect
    .poll(async () => {
      const { top, max } = await listScroll(page);
      return max - top;
    })
    .toBeLessThan(2);
}

const suite = phoneSuite();
const phone = () => suite.phone();

/**
 * The expected prompt is read from the app's own string table, so rewording it there needs no
 * change here.
 */
const ru = VarloStrings.of(VarloLocale.ru);

describe('chat screen on the demo transport', () => {
  it('starter card 5 sends its prompt; the answer streams with a tool chip and ends with its buttons', async () => {
    const page = await phone();
    await openChat(page, suite.url);
    await page.getByTestId('starter-card-5').click();

    // Test ids count the cards from 1 and the array counts from 0, so card 5 is entry 4. A missing
    // entry gives undefined, which no text equals, and the poll fails.
    await expect.poll(() => page.getByTestId('user-bubble').textContent()).toBe(ru.starterCards[4]?.prompt);
    await page.getByTestId('typing-indicator').waitFor();

    // The demo answers this prompt with one web search.
    const chip = page.getByTestId('tool-turn-1-call_1');
    // The running state has to be caught before the finished one is awaited; looked for after the
    // check mark, the spinner would be gone.
    await chip.getByTestId('spinner').waitFor();
    await chip.getByTestId('check').waitFor({ timeout: 15_000 });
    expect(await chip.getByTestId('spinner').count()).toBe(0);
    // Accepts either decimal mark and whatever follows: "2.1" and "2,14" pass, "2.2" does not.
    expect(await chip.getByTestId('tool-duration').textContent()).toMatch(/^2[.,]1/);

    // The caret exists only while text streams, so it is awaited before the end of the answer; its
    // absence afterwards then shows that it was removed, not that it never came.
    await page.getByTestId('streaming-caret').waitFor();
    await waitForAnswer(page);
    expect(await page.getByTestId('streaming-caret').count()).toBe(0);
    await page.getByTestId('speak-turn-1').waitFor();
    await page.getByTestId('open-canvas-turn-1').waitFor();
    await page.getByTestId('open-right-turn-1').waitFor();
    expect(await page.getByTestId('typing-indicator').count()).toBe(0);

    // The reasoning stays folded until it is tapped.
    const thinking = lastTurn(page).getByTestId('thinking-view');
    // Folded means absent from the page, not merely hidden, hence a count and no visibility check.
    expect(await thinking.getByTestId('thinking-text').count()).toBe(0);
    await thinking.getByRole('button').click();
    await thinking.getByTestId('thinking-text').waitFor();
    expect(await thinking.getByRole('button').getAttribute('aria-expanded')).toBe('true');
  });

  it('the model pill shows the model without its provider prefix, left to right', async () => {
    const page = await phone();
    await openChat(page, suite.url);
    const pill = page.getByTestId('model-pill');
    await expect.poll(() => pill.textContent()).toBe('claude-sonnet-5-5');
    // The name sits in one element with its own direction, which keeps it readable when the
    // interface runs right to left.
    expect(await pill.locator('[dir="ltr"]').count()).toBe(1);
  });

  it('follows the stream at the end, and stays put when scrolled up', async () => {
    const page = await phone();
    await openChat(page, suite.url);
    // Two full turns come first to make the transcript long enough to scroll; the range check
    // further down depends on them.
    await send(page, 'Что ты умеешь?');
    await waitForAnswer(page);
    await send(page, 'Покажи статус недели');
    await waitForAnswer(page);
    // Followed to the end while it streamed.
    await expectAtEnd(page);

    await send(page, 'Найди баг в коде');
    // The reader has to scroll up while the third turn is still running, and the indicator shows
    // that it has begun.
    await page.getByTestId('typing-indicator').waitFor();
    const { max } = await listScroll(page);
    // A range above 600 puts the target above 200, well away from both ends: a range of 900 gives
    // 500, with 400 px left below.
    expect(max).toBeGreaterThan(600);
    const target = max - 400;
    await page.getByTestId('chat-message-list').evaluate((list, top) => {
      // A dispatched wheel event reaches the listeners but scrolls nothing by itself, so the
      // offset is set separately. The event is what makes the move look like a reader's hand and
      // not like the app's own scrolling.
      list.dispatchEvent(new WheelEvent('wheel', { deltaY: -400, bubbles: true }));
      list.scrollTop = top;
    }, target);
    // Sampled every 100 ms during the stream, because a list that jumped to the end and came back
    // would pass a single check made afterwards.
    const tops: number[] = [];
    const sample = setInterval(() => {
      // A read that fails is dropped; without the catch it would surface as an unhandled rejection
      // outside the test's own awaits.
      void listScroll(page)
        .then((s) => tops.push(s.top))
        .catch(() => {});
    }, 100);
    await waitForAnswer(page);
    clearInterval(sample);
    const after = await listScroll(page);
    // The transcript must have grown below the reader, otherwise an unmoved offset would prove
    // nothing.
    expect(after.max).toBeGreaterThan(max);
    expect(Math.abs(after.top - target)).toBeLessThan(1);
    for (const top of tops) expect(Math.abs(top - target)).toBeLessThan(1);
  });

  it("a long prompt of one's own, sent at the end, is followed with the answer under it", async () => {
    const page = await phone();
    await openChat(page, suite.url);
    await send(page, 'Что ты умеешь?');
    await waitForAnswer(page);
    await expectAtEnd(page);
    // A reader who has touched the list, so the opening no longer holds it at its end.
    await page
      .getByTestId('chat-message-list')
      .evaluate((list) => list.dispatchEvent(new WheelEvent('wheel', { deltaY: 0, bubbles: true })));
    // Far taller than the 160 px that a change may add and still be followed.
    const prompt = Array.from({ length: 30 }, (_, i) => `Строка ${i + 1} длинного запроса`).join('\n');
    // With 30 lines, the bubble passes 160 px as soon as a line is taller than about 5.4 px.
    await send(page, prompt);
    await waitForAnswer(page);
    await expectAtEnd(page);
    const bubble = page.getByTestId('user-bubble').last();
    const box = await bubble.boundingBox();
    const list = await page.getByTestId('chat-message-list').boundingBox();
    // Only the bubble's top edge is tested: it must lie above the list's lower edge. A box is null
    // for an element that is not visible, and null fails the comparison with true.
    expect(box && list && box.y < list.y + list.height).toBe(true);
  });

  it('a pasted run of thousands of characters wraps in its bubble and copies as it was sent', async () => {
    const page = await phone();
    // Reading the clipboard back at the end needs this permission, granted to the app's origin
    // alone.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.url });
    await openChat(page, suite.url);
    // Mixes what wrapping could damage: 3000 characters without a blank, a family emoji held
    // together by joiners, 40 flags of two code points each, a line break and a long address.
    const prompt = `см. ${'*_'.repeat(1500)} 👨‍👩‍👧‍👦${'🇫🇷'.repeat(40)}\nhttps://example.com/${'é1'.repeat(60)}`;
    await send(page, prompt);
    await waitForAnswer(page);
    const bubble = page.getByTestId('user-bubble').last();
    const box = await bubble.boundingBox();
    // Both edges count: a bubble at x 60 that is 360 wide would end at 420 and fail.
    expect(box && box.x >= 0 && box.x + box.width <= 412).toBe(true);
    await bubble.evaluate((element) => {
      // Focus is taken off any field first, since Ctrl+C with the composer focused could copy from
      // there and not from the selected bubble.
      (document.activeElement as HTMLElement | null)?.blur();
      const range = document.createRange();
      range.selectNodeContents(element);
      getSelection()?.removeAllRanges();
      getSelection()?.addRange(range);
    });
    await page.keyboard.press('Control+C');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(prompt);
  });

  it('every action of the app bar and the pills opens something', async () => {
    const page = await phone();
    await openChat(page, suite.url);
    const controls = [
      'chat-open-drawer',
      'model-pill',
      'chat-lang-switcher',
      'loftane_overview_button',
      'chat-open-vestral-canvas',
      'chat-open-council',
      'chat-open-cloud-computer',
      'chat-open-system-tour',
      'chat-open-settings',
      'vestral-pill-canvas',
      'vestral-pill-browser',
      'vestral-pill-antiprompt',
      'vestral-pill-dreaming',
      'vestral-pill-tour',
      'vestral-pill-simulator',
      'parity-pill-ruve-dizaza',
      'parity-pill-council',
      'parity-pill-dlp',
      'parity-pill-trainer',
      'parity-pill-memory',
      'parity-pill-account',
    ];
    // `count` does not wait, so this control joins the list only if it is already drawn at this
    // moment.
    if ((await page.getByTestId('chat-open-balance').count()) > 0) controls.push('chat-open-balance');
    for (const control of controls) {
      await page.getByTestId(control).click();
      // Whichever comes first decides: a dialog, or an address that no longer ends in /chat. The
      // tour shows up as a dialog too, so it is told apart by its overlay. The losing wait runs
      // on, but the race has already taken charge of its rejection, so a later timeout is not
      // reported as unhandled.
      const opened = await Promise.race([
        page
          .getByRole('dialog')
          .first()
          .waitFor()
          .then(async () => ((await page.getByTestId('system-tour-overlay').count()) > 0 ? 'tour' : 'sheet')),
        page.waitForURL((url) => !url.pathname.endsWith('/chat')).then(() => 'page'),
      ]);
      if (opened === 'page') {
        await page.goBack();
        await page.waitForURL(/\/chat$/);
      } else if (opened === 'tour') {
        await page.getByTestId('system-tour-skip').click();
      } else {
        // The sheet has to leave the page before the next round; a leftover one could cover the
        // next control or be taken for the dialog that control opened.
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').first().waitFor({ state: 'detached' });
      }
      await page.getByTestId('chat-screen').waitFor();
    }
  });

  it.each([
    ['light', {}],
    ['dark', { 'varlo.theme.mode': 'dark' }],
    ['arabic', {}],
  ] as const)('draws the demo conversation in %s', async (name, preferences) => {
    const page = await phone();
    // An empty object means nothing to store. The Arabic case is one of these and changes the
    // language through the sheet after opening.
    if (Object.keys(preferences).length > 0) await seedStorage(page, suite.url, { preferences });
    await openChat(page, suite.url);
    if (name === 'arabic') {
      await page.getByTestId('chat-lang-switcher').click();
      await page.getByTestId('lang-sheet-option-ar').click();
      await expect.poll(() => page.getByTestId('chat-screen').getAttribute('dir')).toBe('rtl');
    }
    await page.getByTestId('starter-card-4').click();
    await waitForAnswer(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/chat-${name}.png` });
    if (name === 'arabic') {
      // The user's bubble sits at the end side, which is the left right to left.
      const bubble = await page.getByTestId('user-bubble').boundingBox();
      expect(bubble?.x).toBeLessThan(40);
      expect(await page.getByTestId('model-pill').locator('[dir="ltr"]').count()).toBe(1);
    }
  });

  it('keeps fixed Russian texts and file names in their own direction in Arabic', async () => {
    const page = await phone();
    await openChat(page, suite.url);
    await page.getByTestId('chat-lang-switcher').click();
    await page.getByTestId('lang-sheet-option-ar').click();
    await expect.poll(() => page.getByTestId('chat-screen').getAttribute('dir')).toBe('rtl');

    await page.getByTestId('chat-open-system-tour').click();
    const schematic = page.getByTestId('system-tour-schematic');
    // "1." and "3" stay before their Russian words, on the left.
    for (const text of ['1. Аудит рисков LGPD / ISO', '3 КНОПКИ']) {
      const shown = schematic.getByText(text, { exact: true });
      expect(await charLeft(shown, 0)).toBeLessThan(await charLeft(shown, text.indexOf(' ') + 1));
    }
    await page.getByTestId('system-tour-skip').click();

    // A description cut short keeps its first letters and loses its end.
    await page.getByTestId('composer-input').fill('/comp');
    const description = page.getByTestId('slash-/compact').locator('span').last();
    const box = await description.boundingBox();
    // In a right-to-left box a long left-to-right text overflows on the left, which would put its
    // first character before the box's edge. One pixel is allowed for rounding.
    expect(await charLeft(description, 0)).toBeGreaterThanOrEqual((box?.x ?? 0) - 1);
    await page.getByTestId('composer-input').fill('');

    // So does a Latin file name cut short on its chip.
    const name = 'quarterly-report-final-version-2027.xlsx';
    await attach(page, 'file', { name, mimeType: 'application/octet-stream', buffer: Buffer.from('a') });
    const label = page.getByTestId('composer-attachments').getByText(name);
    const chip = await label.boundingBox();
    expect(await charLeft(label, 0)).toBeGreaterThanOrEqual((chip?.x ?? 0) - 1);
  });
});

describe('texts of the other direction under an Arabic interface', () => {
  it('starter cards, pills and the composer pills keep their start when cut', async () => {
    const page = await phone();
    // The interface in Arabic, the in-app language still Russian.
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'ar' } });
    await openChat(page, suite.url);
    await expect.poll(() => page.getByTestId('chat-screen').getAttribute('dir')).toBe('rtl');
    const cut: Locator[] = [];
    for (let card = 1; card <= 8; card++) {
      const title = page.getByTestId(`starter-card-${card}`).locator('span').nth(1);
      // Both widths are whole numbers, so one pixel of difference may be rounding and does not
      // count as cut.
      const clipped = await title.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
      if (clipped) cut.push(title);
    }
    // The Russian titles are too long for a card at this width: the fault shows on them.
    expect(cut.length).toBeGreaterThan(0);
    for (const title of cut) {
      const box = await title.boundingBox();
      expect(await charLeft(title, 0)).toBeGreaterThanOrEqual((box?.x ?? 0) - 1);
    }
    for (const id of ['vestral-pill-browser', 'parity-pill-council']) {
      expect(await page.getByTestId(id).evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    }
    const model = page.getByTestId('composer-pill-model').locator('span').first();
    expect(await model.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  });
});

describe('arrows under the interface direction', () => {
  // Browsers report a computed transform as a matrix; a leading -1 mirrors the arrow horizontally,
  // and "none" leaves it as drawn.
  it.each([
    ['ar', 'matrix(-1, 0, 0, 1, 0, 0)'],
    ['fr', 'none'],
  ] as const)(
    'the capabilities link, marked Russian, points the reading way (%s)',
    async (locale, transform) => {
      const page = await phone();
      await seedStorage(page, suite.url, { preferences: { 'varlo.locale': locale } });
      await openChat(page, suite.url);
      const link = page.getByTestId('chat-capabilities-link');
      // The link is marked Russian in both cases, so its own language cannot be what turns the
      // arrow.
      expect(await link.getAttribute('lang')).toBe('ru');
      const arrow = link.locator(':scope > span').last();
      expect(await arrow.evaluate((el) => getComputedStyle(el).transform)).toBe(transform);
    },
  );
});

/** Where the element's text draws the character at the index, from the page's left. */
function charLeft(element: Locator, index: number): Promise<number> {
  // Measures a range around one character of the first child, which has to be a text node longer
  // than the index. The index counts UTF-16 units. An element without children gives NaN, which
  // fails comparisons both ways, so an empty label cannot pass.
  return element.evaluate((el, at) => {
    const text = el.firstChild;
    if (text === null) return Number.NaN;
    const range = document.createRange();
    range.setStart(text, at);
    range.setEnd(text, at + 1);
    return range.getBoundingClientRect().left;
  }, index);
}
