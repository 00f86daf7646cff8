/*
 * Covers the council and memory screen: choosing a tab from the address, running a question,
 * searching the memory, and recovering when the code of the search sheet fails to load.
 * `openCouncil` stores language and theme and then loads the address, so one test can call it
 * repeatedly to move between tabs and looks. The layout checks read drawn boxes from the page and
 * compare them with given sizes or a number of lines.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();

/** Opens the council screen in demo mode at the given address. */
async function openCouncil(page: Page, query: string, options: { locale?: string; dark?: boolean } = {}) {
  // English and light are stored when the caller names nothing, so each call also overwrites what
  // an earlier one left. The query is appended as given: "?tab=memory" loads /council?tab=memory,
  // and an empty string the bare address.
  await seedStorage(page, suite.url, {
    preferences: {
      'varlo.locale': options.locale ?? 'en',
      'varlo.theme.mode': options.dark ? 'dark' : 'light',
    },
  });
  await page.goto(`${suite.url}/council${query}`);
  await page.getByTestId('council-memory-screen').waitFor();
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/${name}.png`, fullPage: true });
const checked = (page: Page, testId: string) => page.getByTestId(testId).isChecked();

/** The drawn widths of the icons inside, against the size each was given. */
const iconWidths = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('svg[width]')
    .evaluateAll((icons) =>
      icons.map((icon) => [
        Math.round(icon.getBoundingClientRect().width),
        Number(icon.getAttribute('width')),
      ]),
    );

describe('council and memory screen', () => {
  it('opens the tab from the address, switches a question with personal data to the compliance pool', async () => {
    const page = await suite.phone();
    // "other" names no tab, and the screen has to fall back to the council.
    await openCouncil(page, '?tab=other', { locale: 'ar' });
    expect(await checked(page, 'council-memory-tab-switch-council')).toBe(true);
    await page.getByTestId('council-demo-notice').waitFor();
    await shot(page, 'council-ar-light');
    // The tab labels wrap; their icons keep their size beside them.
    const icons = await iconWidths(page, 'council-memory-tab-switch');
    expect(icons).toHaveLength(3);
    // An icon squeezed by its label would be drawn narrower than its width attribute, say 12 where
    // 18 was given.
    for (const [drawn, given] of icons) expect(drawn).toBe(given);
    // The question mentions a client's passport, which is enough for the run to switch the preset
    // by itself; nothing else here selects it.
    await page.getByTestId('council-prompt-input').fill('Проверь паспорт клиента');
    await page.getByTestId('council-run-btn').click();
    expect(await page.getByTestId('council-preset-ru_sovereign').getAttribute('aria-pressed')).toBe('true');
    await page.getByText('Локальный страж комплаенса обнаружил PII', { exact: false }).waitFor();

    // The address spells the tab in lower case, while the tab's own id has a capital letter.
    await openCouncil(page, '?tab=qdrec', { locale: 'fr', dark: true });
    expect(await checked(page, 'council-memory-tab-switch-qdRec')).toBe(true);
    await page.getByTestId('qd-run-explore-btn').click();
    expect(await page.getByTestId('qd-generation').textContent()).toBe('Поколение #5');
    await shot(page, 'council-qdrec-fr-dark');

    await openCouncil(page, '?tab=memory', { locale: 'ar', dark: true });
    expect(await checked(page, 'council-memory-tab-switch-memoryAndProjects')).toBe(true);
    await shot(page, 'council-memory-ar-dark');
    await page.getByTestId('memory-5-layers-open').click();
    const sheet = page.getByTestId('memory-layers-sheet');
    await sheet.getByTestId('memory-search-field').fill('синхронизация');
    await sheet.getByTestId('memory-search-run').click();
    await sheet.getByText('HTTP 404', { exact: false }).waitFor();
    await shot(page, 'council-memory-sheet-ar-dark');
    await page.close();
  });

  it('a failed fetch of the memory search is offered again in the holding sheet; the layer chips fill', async () => {
    const page = await suite.phone();
    const errors: string[] = [];
    // Listening starts before the screen opens, so errors from the first load are caught as well.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Matches the script whatever follows its name, with or without a query: both
    // /assets/memory-search-abc.js and the same address ending in ?t=1. A retry that changes the
    // query is therefore still covered.
    const failing = /\/assets\/memory-search-[^/]*\.js(\?.*)?$/;
    await page.route(failing, (route) => route.abort('internetdisconnected'));
    await openCouncil(page, '?tab=memory', { locale: 'ru' });
    const chips = page.getByText(/^Слой [1-5]$/);
    // The chips are absent at first and reach five only after the sheet's code has loaded, which
    // the later poll confirms.
    expect(await chips.count()).toBe(0);

    await page.getByTestId('memory-5-layers-open').click();
    const holding = page.getByTestId('lazy-sheet');
    await holding.getByTestId('chunk-error').waitFor();
    // The block is lifted before the button is pressed, so the retry can succeed in the same
    // sheet.
    await page.unroute(failing);
    await holding.getByTestId('chunk-error').getByRole('button').click();
    await page.getByTestId('memory-layers-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('memory-layers-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => chips.count()).toBe(5);
    // The blocked request may itself log a console error, so only uncaught errors and unhandled
    // rejections count against the test.
    expect(errors.filter((text) => /Uncaught|unhandled/i.test(text))).toEqual([]);
  });

  it.each(['ru', 'ar', 'ja'] as const)('the tab labels take two lines at most (%s)', async (locale) => {
    const page = await suite.phone();
    await openCouncil(page, '', { locale });
    const lines = await page
      .getByTestId('council-memory-tab-switch')
      .locator('label > span')
      .evaluateAll((labels) =>
        labels.map((label) => {
          // The label's own text node is measured and not its icon, whose box could add a top of
          // its own.
          const text = [...label.childNodes].find((node) => node.nodeType === Node.TEXT_NODE);
          const range = document.createRange();
          if (text) range.selectNodeContents(text);
          // Each distinct rounded top is one line: tops of 10, 10 and 26 make two.
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        }),
      );
    expect(lines).toHaveLength(3);
    for (const count of lines) expect(count).toBeLessThanOrEqual(2);
  });
});
