import { describe, expect, it } from 'vitest';
import { openChat, waitForAnswer } from './helpers/chat';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();

describe('simulator sheet from the edition pill', () => {
  it.each([
    ['ar', 'light'],
    ['es', 'dark'],
  ] as const)('"В чат" sends the case and the sheet stays (%s, %s)', async (locale, scheme) => {
    const page = await suite.phone({ colorScheme: scheme });
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': locale } });
    await openChat(page, suite.url);
    await page.getByTestId('vestral-pill-simulator').click();
    const sheet = page.getByTestId('varlo-simulator-sheet');
    await sheet.getByTestId('simulator_track_legal').click();
    const task = await sheet.getByTestId('simulator_case_input').inputValue();
    expect(task).toMatch(/^Найди скрытые штрафные ковенанты/);
    await page.screenshot({ path: `test-results/simulator-sheet-${locale}-${scheme}.png` });

    await sheet.getByTestId('simulator_send_case_to_chat_button').click();
    await expect.poll(() => page.getByTestId('user-bubble').last().textContent()).toBe(task);
    expect(await sheet.isVisible()).toBe(true);
    await waitForAnswer(page);
  });
});

describe('simulator screen in demo mode', () => {
  it('offers no earlier session, and start lands on the chat', async () => {
    const page = await suite.phone();
    await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'en' } });
    await openChat(page, suite.url);
    await page.evaluate(() => {
      history.pushState(null, '', '/simulator');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const resume = page.getByTestId('simulator-continue');
    await expect.poll(() => resume.textContent()).toContain('No previous sessions yet');
    expect(await resume.isDisabled()).toBe(true);
    await page.getByTestId('varlo_simulator_sheet').waitFor();
    await page.screenshot({ path: 'test-results/simulator-screen-en.png' });
    await page.getByTestId('simulator-start').click();
    await page.waitForURL(/\/chat$/);
    await page.getByTestId('chat-screen').waitFor();
  });
});
