/*
 * Opens the built app on a phone-sized page, sends one starter card and reads the step trace that
 * appears under the finished answer. The first suite covers the collapsed and expanded trace in
 * two locale and colour pairs, saving a screenshot of each. The second flips the masking switch
 * after the answer is done and reads the same step before and after.
 */
import { describe, expect, it } from 'vitest';
import { openChat, waitForAnswer } from './helpers/chat';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();

describe('step trace on a finished answer with a tool call', () => {
  it.each([
    ['ar', 'light'],
    ['ja', 'dark'],
  ] as const)('starts collapsed and lists four steps on tap (%s, %s)', async (locale, scheme) => {
    const page = await suite.phone({ colorScheme: scheme });
    // Seeding navigates to the blank page, so it has to come before openChat; the other way round
    // the test would be carried off the chat.
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': locale } });
    await openChat(page, suite.url);
    // The demo answers this starter with one web search.
    await page.getByTestId('starter-card-5').click();
    await waitForAnswer(page);

    const trace = page.getByTestId('trace-turn-1');
    const toggle = trace.getByTestId('loftane_step_trace_toggle');
    expect(await toggle.textContent()).toBe('Выполнено · 4 шага ⌄');
    // count() does not wait and includes hidden elements, so zero means the rows are absent from
    // the DOM while collapsed.
    expect(await trace.getByTestId('loftane_step_trace_rows').count()).toBe(0);
    await toggle.click();
    expect(await trace.locator('[data-testid^="trace_step_"]').count()).toBe(4);
    expect(await toggle.textContent()).toBe('Выполнено · 4 шага ⌃');
    await trace.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/step-trace-${locale}-${scheme}.png` });
  });
});

describe('the privacy step and the masking switch', () => {
  it('claims the check under an answer only while masking is on', async () => {
    const page = await suite.phone();
    await openChat(page, suite.url);
    await page.getByTestId('starter-card-5').click();
    await waitForAnswer(page);
    const trace = page.getByTestId('trace-turn-1');
    await trace.getByTestId('loftane_step_trace_toggle').click();
    const step = trace.getByTestId('trace_step_152-ФЗ DLP');
    // Masking starts off.
    expect(await step.innerText()).toContain('Маскирование ПДн выключено');

    await page.getByTestId('composer-pill-dlp').click();
    const vault = page.getByTestId('dlp-vault-sheet');
    await vault.getByTestId('dlp-toggle').click();
    await page.keyboard.press('Escape');
    // The sheet must be gone before the step is read again. The locator looks the step up anew on
    // each call, so the next line sees its current text without a second message being sent.
    await vault.waitFor({ state: 'detached' });
    expect(await step.innerText()).toContain('Контур 152-ФЗ DLP пройден');
  });
});
