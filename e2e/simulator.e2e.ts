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
