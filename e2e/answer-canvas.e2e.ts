/*
 * Opens the sheet that belongs to a demo answer and checks its table, code, memory and reader
 * tabs. Each test first gets an answer through the shared chat helper, which returns the turn's
 * id; two of them build the id of the opening button from it. Positions are measured inside the
 * page, since reading order and overlap don't show in an element's text. The screenshots are
 * written to disk and compared with nothing here.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lastTurn, send, waitForAnswer } from './helpers/chat';
import { openFeaturePage, pageWidth } from './helpers/feature-page';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();

/** Where a word of the element's text starts on the screen. */
function wordX(locator: Locator, word: string): Promise<number> {
  // The callback runs in the browser and can't see variables of the test, so the word is passed in
  // as an argument.
  return locator.evaluate((el, word) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The search goes one text node at a time, so a word split between two nodes isn't found.
      // The first match in document order wins.
      const at = node.textContent?.indexOf(word) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + word.length);
      return range.getBoundingClientRect().left;
    }
    // A comparison with NaN fails, so a missing word makes the test fail instead of passing by
    // accident.
    return Number.NaN;
  }, word);
}

/** The demo's answer to a greeting holds a table and a ts code block. */
async function answeredChat(page: Page, locale = 'en'): Promise<string> {
  await openFeaturePage(page, suite.url, '/chat', 'chat-screen', { locale });
  await page.getByTestId('usage-bar').waitFor();
  await send(page, 'Что ты умеешь?');
  await waitForAnswer(page);
  const id = await lastTurn(page).getAttribute('data-testid');
  // A turn marked assistant-turn-7 gives 7, which callers put after open-right- or open-canvas-.
  // Without the attribute the result is empty and the button lookup that follows times out.
  return (id ?? '').replace('assistant-turn-', '');
}

describe('the answer canvas in the demo', () => {
  it('opens an answer on its table, copies it as TSV, and a snippet row leads to the code', async () => {
    const page = await suite.phone();
    // The copy is checked by reading the clipboard back in the page, which needs this permission
    // for the app's origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.url });
    const turnId = await answeredChat(page);
    await page.getByTestId(`open-right-${turnId}`).click();
    const sheet = page.getByTestId('ruve-dizaza-sheet');
    await sheet.waitFor();
    expect(await sheet.getByRole('tab', { selected: true }).innerText()).toBe('Таблица');
    expect(await sheet.getByTestId('varu-table-grid').locator('th').allInnerTexts()).toEqual([
      'Возможность',
      'Статус',
    ]);
    await sheet.getByTestId('varu-table-copy').click();
    await page.getByTestId('snack-bar').getByText('TSV: скопировано').waitFor();
    const tsv = await page.evaluate(() => navigator.clipboard.readText());
    // Only the header line is compared; the tab between the two names shows that the columns were
    // kept apart.
    expect(tsv.split('\n')[0]).toBe('Возможность\tСтатус');

    await sheet.getByTestId('varu-tab-explorer').click();
    await sheet.getByTestId('varu-file-snippet_1.ts').click();
    // Nothing here taps the code tab: choosing the file in the explorer has to select it.
    expect(await sheet.getByRole('tab', { selected: true }).innerText()).toBe('Код');
    await sheet.getByTestId('varu-code-copy-0').waitFor();
    expect(await pageWidth(page)).toBeLessThanOrEqual(412);
  });

  it('launches an artifact: the sheet closes and its request shows in the chat', async () => {
    const page = await suite.phone();
    await answeredChat(page);
    await page.getByTestId('parity-pill-ruve-dizaza').click();
    const sheet = page.getByTestId('ruve-dizaza-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('varu-launcher-art_xlsx').click();
    // Waits until the sheet has left the DOM, so the request is looked for in the chat behind it.
    await sheet.waitFor({ state: 'detached' });
    await page
      .getByTestId('user-bubble')
      .last()
      .getByText('Создай артефакт «Таблицы с формулами (1С · WB · Ozon)»', { exact: false })
      .waitFor();
    await page
      .getByTestId('snack-bar')
      .getByText('Запрошен артефакт «Таблица fx»', { exact: false })
      .waitFor();
  });

  it.each([
    ['dark', 'en'],
    ['arabic', 'ar'],
  ] as const)('draws the canvas in %s', async (name, locale) => {
    const page = await suite.phone();
    // The theme has to be stored before the chat opens. The Arabic run stores none and keeps the
    // default.
    if (name === 'dark') await seedStorage(page, suite.url, { preferences: { 'varlo.theme.mode': 'dark' } });
    const turnId = await answeredChat(page, locale);
    await page.getByTestId(`open-canvas-${turnId}`).click();
    const sheet = page.getByTestId('ruve-dizaza-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/answer-canvas-table-${name}.png` });
    // The Russian size line reads left to right under either direction: the count comes first.
    const size = sheet.getByTestId('varu-table-size');
    expect(await wordX(size, '4')).toBeLessThan(await wordX(size, 'строк'));
    // The memory field's text starts clear of its search icon, also inside the canvas.
    await sheet.getByTestId('varu-tab-memory').click();
    const field = sheet.getByTestId('memory-search-field');
    const clear = await field.evaluate((input) => {
      const icon = input.parentElement?.querySelector('svg')?.getBoundingClientRect();
      const box = input.getBoundingClientRect();
      const style = getComputedStyle(input);
      // The padding is taken off to get the area where text can stand. With a box starting at 20
      // and a left padding of 40, text starts at 60, and an icon ending at 44 is clear of it.
      const left = box.left + Number.parseFloat(style.paddingLeft);
      const right = box.right - Number.parseFloat(style.paddingRight);
      // Either side will do, since the icon changes sides with the direction. A missing icon gives
      // false, so it can't pass as clear.
      return icon !== undefined && (icon.right <= left || icon.left >= right);
    });
    expect(clear).toBe(true);
    await sheet.getByTestId('varu-tab-code').click();
    await page.screenshot({ path: `test-results/answer-canvas-code-${name}.png` });
    await sheet.getByTestId('varu-tab-read').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/answer-canvas-reader-${name}.png` });
    // Holds in the Arabic run too: the reader has its own direction and doesn't take that of the
    // page.
    expect(await sheet.getByTestId('varu-reader').getAttribute('dir')).toBe('ltr');
    expect(await pageWidth(page)).toBeLessThanOrEqual(412);
  });
});
