import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { send, waitForAnswer } from './helpers/chat';
import { openFeaturePage, pageWidth } from './helpers/feature-page';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();

/** The demo's answer to this question holds a table. */
async function overviewAfterAnswer(page: Page, locale = 'en') {
  await openFeaturePage(page, suite.url, '/chat', 'chat-screen', { locale });
  await page.getByTestId('usage-bar').waitFor();
  await send(page, 'Что ты умеешь?');
  await waitForAnswer(page);
  await page.getByTestId('loftane_overview_button').click();
  const sheet = page.getByTestId('loftane_overview_sheet');
  await sheet.waitFor();
  return sheet;
}

describe('the session overview in the demo', () => {
  it('lists the answer’s table and opens it in the spreadsheet', async () => {
    const page = await suite.phone();
    const sheet = await overviewAfterAnswer(page);
    expect(await sheet.getByTestId('loftane_delegation_badge').innerText()).toBe('L0');
    expect(Number(await sheet.getByTestId('session_artifacts_count').innerText())).toBeGreaterThanOrEqual(1);
    await sheet.locator('[data-testid$="-table-1"]').click();
    const excel = sheet.getByTestId('varlo-excel-sheet');
    await excel.waitFor();
    expect(await excel.getByTestId('excel_cell_A1').innerText()).toBe('Возможность');
    await excel.getByTestId('excel_sheet_tab_1').click();
    await excel.getByTestId('excel_autosum_button').click();
    expect(await excel.getByTestId('excel_cell_C4').innerText()).toBe('279.98');
    expect(await pageWidth(page)).toBeLessThanOrEqual(412);
    await sheet.getByRole('button', { name: 'Закрыть' }).first().click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('"В чат" from the trainer sends the case and closes the overview', async () => {
    const page = await suite.phone();
    const sheet = await overviewAfterAnswer(page);
    await sheet.getByTestId('loftane_step_trace_chip').waitFor();
    await sheet.getByTestId('overview_open_simulator_button').click();
    await page.screenshot({ path: 'test-results/session-overview-trainer.png' });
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
    if (mode === 'dark') await seedStorage(page, suite.url, { preferences: { 'varlo.theme.mode': 'dark' } });
    const sheet = await overviewAfterAnswer(page, locale);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/session-overview-${mode}-${locale}.png` });
    await sheet.locator('[data-testid$="-table-1"]').click();
    await sheet.getByTestId('varlo-excel-sheet').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/session-overview-excel-${mode}-${locale}.png` });
    expect(await pageWidth(page)).toBeLessThanOrEqual(412);
  });
});
