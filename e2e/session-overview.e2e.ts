/*
 * Exercises the session overview sheet that opens over the demo chat: its artifact list with the
 * spreadsheet and code preview, the trainer, and the parity cards at its foot. Two helpers open
 * the sheet, one after a finished answer and one on the chat as it stands, and both return its
 * locator. Some tests change state outside the sheet, such as language or masking, and read the
 * result inside it. The last group opens the sheet during a streaming answer to watch the artifact
 * count change. Screenshots are written along the way but never compared.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { send, waitForAnswer } from './helpers/chat';
import { openFeaturePage, pageWidth } from './helpers/feature-page';
import { shortHitAreas } from './helpers/hit-area';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();

/** The demo's answer to this question holds a table. */
async function overviewAfterAnswer(page: Page, locale = 'en') {
  await openFeaturePage(page, suite.url, '/chat', 'chat-screen', { locale });
  // Waits for more than the chat screen: the question is sent only once the demo has reported its
  // usage.
  await page.getByTestId('usage-bar').waitFor();
  await send(page, 'Что ты умеешь?');
  await waitForAnswer(page);
  await page.getByTestId('loftane_overview_button').click();
  const sheet = page.getByTestId('loftane_overview_sheet');
  await sheet.waitFor();
  return sheet;
}

/**
 * Sends nothing first, so the sheet shows the conversation as it stands. It must be closed before
 * this is called again, because the button lies in the chat beneath it.
 */
async function openOverview(page: Page) {
  await page.getByTestId('loftane_overview_button').click();
  const sheet = page.getByTestId('loftane_overview_sheet');
  await sheet.waitFor();
  return sheet;
}

/**
 * The order counts: cardsAtFoot reports the cards in DOM order, and the tests compare that with
 * this list using toEqual.
 */
const parityCards = [
  'mobile_overview_locale_switcher',
  'mobile_k8s_and_qr_pairing_card',
  'mobile_slash_voice_dlp_card',
];

/** The test ids of the list's last three items, and any card that reaches past the screen's edges. */
function cardsAtFoot(page: Page) {
  // The callback runs in the browser and cannot see this module's variables, so the ids are handed
  // over as an argument. The foot is read from the chip's siblings, which makes the chip's parent
  // the list being checked.
  return page.getByTestId('loftane_step_trace_chip').evaluate((chip, ids) => {
    const foot = [...chip.parentElement!.children].slice(-3).map((c) => c.getAttribute('data-testid'));
    const overflowing = ids.filter((id) => {
      const card = document.querySelector(`[data-testid="${id}"]`)!;
      const r = card.getBoundingClientRect();
      // Two kinds of overflow count: a box that leaves the screen, and content wider than its own
      // card. At an innerWidth of 412, a card whose right edge is at 420 is reported.
      return r.left < 0 || r.right > innerWidth || card.scrollWidth > card.clientWidth;
    });
    return { foot, overflowing };
  }, parityCards);
}

describe('the session overview in the demo', () => {
  it('lists the answer’s table and opens it in the spreadsheet', async () => {
    const page = await suite.phone();
    const sheet = await overviewAfterAnswer(page);
    expect(await sheet.getByTestId('loftane_delegation_badge').innerText()).toBe('L0');
    expect(Number(await sheet.getByTestId('session_artifacts_count').innerText())).toBeGreaterThanOrEqual(1);
    // Matched by the end of the id, because the part in front of it is not fixed here.
    await sheet.locator('[data-testid$="-table-1"]').click();
    const excel = sheet.getByTestId('varlo-excel-sheet');
    await excel.waitFor();
    expect(await excel.getByTestId('excel_cell_A1').innerText()).toBe('Возможность');
    // Tabs count from 0, so this moves to the second sheet before the sum is asked for. The total
    // is then expected in C4.
    await excel.getByTestId('excel_sheet_tab_1').click();
    await excel.getByTestId('excel_autosum_button').click();
    expect(await excel.getByTestId('excel_cell_C4').innerText()).toBe('279.98');
    // A page wider than 412 px would scroll sideways on the phone, so the wide grid has to scroll
    // inside its own area.
    expect(await pageWidth(page)).toBeLessThanOrEqual(412);
    await sheet.getByTestId('loftane_overview_close').click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('"В чат" from the trainer sends the case and closes the overview', async () => {
    const page = await suite.phone();
    const sheet = await overviewAfterAnswer(page);
    await sheet.getByTestId('loftane_step_trace_chip').waitFor();
    await sheet.getByTestId('overview_open_simulator_button').click();
    await page.screenshot({ path: 'test-results/session-overview-trainer.png' });
    // The count is taken before sending. The wait below looks for a higher number, as bubbles from
    // the earlier question are already there.
    const before = await page.getByTestId('user-bubble').count();
    await sheet.getByTestId('simulator_send_case_to_chat_button').click();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="user-bubble"]').length > n,
      before,
    );
  });

  it.each([
    ['light', 'ar'],
    ['dark', 'en'],
  ] as const)('draws the overview and the spreadsheet in %s (%s)', async (mode, locale) => {
    const page = await suite.phone();
    // Only dark is seeded; the light run relies on the app's default theme.
    if (mode === 'dark') await seedStorage(page, suite.url, { preferences: { 'varlo.theme.mode': 'dark' } });
    const sheet = await overviewAfterAnswer(page, locale);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/session-overview-${mode}-${locale}.png` });
    await sheet.locator('[data-testid$="-table-1"]').click();
    await sheet.getByTestId('varlo-excel-sheet').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/session-overview-excel-${mode}-${locale}.png` });
    // The grid mirrors with the page: column A sits at the start, the right edge in Arabic.
    const x = async (id: string) => (await sheet.getByTestId(id).boundingBox())?.x ?? 0;
    // One assertion serves both directions. In English column A lies left of B and the comparison
    // is false; in Arabic it lies to the right and is true.
    expect((await x('excel_col_A')) > (await x('excel_col_B'))).toBe(locale === 'ar');
    expect(await pageWidth(page)).toBeLessThanOrEqual(412);
  });

  it('ends with the parity cards: a language button switches the app, the badge and step follow masking', async () => {
    const page = await suite.phone();
    await openFeaturePage(page, suite.url, '/chat', 'chat-screen');
    await page.getByTestId('usage-bar').waitFor();
    // Assigned again after the sheet is reopened. The step, badge and lit locators below are built
    // from this first one and still work later, because they search the page anew on each use.
    let sheet = await openOverview(page);
    expect(await cardsAtFoot(page)).toEqual({ foot: parityCards, overflowing: [] });
    await sheet.getByTestId('loftane_step_trace_toggle').click();
    // The id holds the Russian name of the step and stays the same after the switch to English.
    const step = sheet.getByTestId('trace_step_152-ФЗ DLP');
    const badge = sheet.getByTestId('mobile_152fz_dlp_badge');
    expect(await step.innerText()).toContain('Маскирование ПДн выключено');
    expect(await badge.innerText()).toBe('Контур 152-ФЗ DLP · Маскирование ПДн выключено');
    const lit = sheet.locator('[data-testid^="mobile_overview_locale_"][aria-pressed="true"]');
    // Comparing the whole list proves that exactly one language button is lit, not merely that RU
    // is among them.
    expect(await lit.allInnerTexts()).toEqual(['RU']);
    expect(
      await shortHitAreas(page, ['mobile_overview_locale_ar', 'mobile_overview_slash_chip_loop']),
    ).toEqual([]);

    await sheet.getByTestId('mobile_overview_locale_en').click();
    // The chat's own switcher shows that the choice reached the app outside the sheet.
    await page.getByTestId('chat-lang-switcher').getByText('EN').waitFor();
    expect(await lit.allInnerTexts()).toEqual(['EN']);
    expect(await badge.innerText()).toBe('152-FZ DLP Contour · PII Masking Off');
    await sheet.getByTestId('loftane_overview_close').click();
    await sheet.waitFor({ state: 'detached' });

    // The masking switch is reached from the composer, so the overview had to be closed first.
    await page.getByTestId('composer-pill-dlp').click();
    const vault = page.getByTestId('dlp-vault-sheet');
    await vault.getByTestId('dlp-toggle').click();
    await page.keyboard.press('Escape');
    await vault.waitFor({ state: 'detached' });

    sheet = await openOverview(page);
    // The trace has to be unfolded again, because the reopened sheet starts with it folded.
    await sheet.getByTestId('loftane_step_trace_toggle').click();
    // The step's text is still expected in Russian here, while the badge follows the app's
    // language.
    expect(await step.innerText()).toContain('Контур 152-ФЗ DLP · PII-фильтр чист');
    expect(await badge.innerText()).toBe('152-FZ DLP Contour · PII Masking Active');
  });

  it.each([
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'ar'],
  ] as const)('draws the parity cards in %s (%s)', async (mode, locale) => {
    const page = await suite.phone();
    if (mode === 'dark') await seedStorage(page, suite.url, { preferences: { 'varlo.theme.mode': 'dark' } });
    await openFeaturePage(page, suite.url, '/chat', 'chat-screen', { locale });
    await page.getByTestId('usage-bar').waitFor();
    const sheet = await openOverview(page);
    if (locale === 'ar') await sheet.getByTestId('mobile_overview_locale_ar').click();
    // The snapshot button and a chip are pressed before anything is measured, so the width checks
    // cover the cards as they look after use.
    await sheet.getByTestId('mobile_overview_k8s_snapshot_btn').click();
    await sheet.getByTestId('mobile_overview_slash_chip_grill-me').click();
    for (const id of parityCards) {
      await sheet.getByTestId(id).scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
      await page.screenshot({ path: `test-results/parity-${mode}-${locale}-${id}.png` });
    }
    expect(await cardsAtFoot(page)).toEqual({ foot: parityCards, overflowing: [] });
    expect(await pageWidth(page)).toBeLessThanOrEqual(412);
    // The lit chip stands out from the others in either theme.
    const fill = (id: string) => sheet.getByTestId(id).evaluate((el) => getComputedStyle(el).backgroundColor);
    // Compares two chips with each other instead of with a fixed colour, so the same check holds
    // in light and dark.
    expect(await fill('mobile_overview_slash_chip_grill-me')).not.toBe(
      await fill('mobile_overview_slash_chip_goal'),
    );
  });
});

describe('the session overview while answers come in', () => {
  it('counts the table while it streams, and previews a code block as its code', async () => {
    const page = await suite.phone();
    await openFeaturePage(page, suite.url, '/chat', 'chat-screen', { locale: 'en' });
    await page.getByTestId('usage-bar').waitFor();
    await send(page, 'Что ты умеешь?');
    // Opened without waiting for the answer; otherwise the count could not be seen at 0 and then
    // rising during the stream.
    await page.getByTestId('loftane_overview_button').click();
    const sheet = page.getByTestId('loftane_overview_sheet');
    const count = sheet.getByTestId('session_artifacts_count');
    expect(await count.innerText()).toBe('0');
    // The table is found while the rest of the answer is still on its way.
    await page.waitForFunction(() => {
      const turns = document.querySelectorAll('[data-testid^="assistant-turn-"]');
      const counted = document.querySelector('[data-testid="session_artifacts_count"]')?.textContent;
      return counted === '1' && turns[turns.length - 1]?.getAttribute('data-streaming') === 'true';
    });
    await waitForAnswer(page);
    // Its two-line code block is no artifact.
    expect(await count.innerText()).toBe('1');
    await sheet.getByTestId('loftane_overview_close').click();
    await sheet.waitFor({ state: 'detached' });

    await send(page, 'Покажи код фикса');
    await waitForAnswer(page);
    await page.getByTestId('loftane_overview_button').click();
    // The table from the first answer still counts, and this answer adds one code block: 1 + 1 =
    // 2.
    expect(await count.innerText()).toBe('2');
    await sheet.locator('[data-testid$="-code-1"]').click();
    const preview = sheet.getByTestId('session_artifact_preview');
    // Anchored at the start, so a fence or language line ahead of the code would fail the check.
    expect(await preview.innerText()).toMatch(/^build\(ref: Ref\): ChatState \{/);
    expect(await preview.getByTestId('varlo-excel-sheet').count()).toBe(0);
  });
});
