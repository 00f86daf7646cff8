/*
 * Drives the activation screen in a real page and checks what its two entry modes accept, refuse
 * and remember. Each test gets its own page from activation(), fills fields by mode and label,
 * presses connect and then reads the alert text. Expected strings come from the ru table, so the
 * tests follow its wording. Outcomes arrive asynchronously, which is why they are polled or waited
 * for before any plain read.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { activationField, openActivation, ru, watchShake } from './helpers/activation';
import { phoneSuite } from './support';

const suite = phoneSuite();

async function activation(options: { colorScheme?: 'dark' } = {}): Promise<Page> {
  const page = await suite.phone(options.colorScheme ? { colorScheme: options.colorScheme } : undefined);
  await openActivation(page, suite.url);
  return page;
}

/**
 * 16 letters plus four repeats of a 4-character group give exactly 32 characters, with underscore,
 * hyphen, digit and lower case all present.
 */
const tail32 = 'Q'.repeat(16) + '_-9z'.repeat(4);
/**
 * A locator is looked up anew on each use, so one made before the alert exists still finds it
 * later.
 */
const errorLine = (page: Page) => page.getByRole('alert');
const connect = (page: Page) => page.getByTestId('activation-connect').click();

describe('activation screen', () => {
  it('opens in URL + token mode with the remembered connection filled in', async () => {
    const page = await activation();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="url-mode"]')?.getAttribute('data-active') === 'true',
    );
    expect(await activationField(page, 'url-mode', ru.fieldGatewayUrlLabel).inputValue()).toBe(
      'http://127.0.0.1:9',
    );
    await page.screenshot({ path: 'test-results/activation-light.png' });
  });

  // Each case breaks one rule of the key accepted in the next test: the first changes only the
  // case of the hex part, the second drops one character, 32 to 31.
  it.each([
    ['upper-case hex', `vrl_DEADBEEF_${tail32}`],
    ['a 31-character tail', `vrl_deadbeef_${tail32.slice(1)}`],
  ])('refuses a key with %s, with the shake', async (_, key) => {
    const page = await activation();
    await page.getByRole('radio', { name: ru.fieldVarloKeyLabel }).click();
    await activationField(page, 'key-mode', ru.fieldVarloKeyLabel).fill(key);
    await activationField(page, 'key-mode', ru.fieldGatewayLabel).fill('agent.example.com');
    // Recording has to start before the click, or the first swings would be missed.
    const shakes = await watchShake(page);
    await connect(page);
    await expect.poll(() => errorLine(page).textContent()).toBe(ru.errKeyFormat);
    // It swings, then comes to rest.
    await expect.poll(async () => (await shakes()).at(-1)).toBe('');
    // Counts samples whose shift starts with a non-zero digit: translateX(-8px) counts,
    // translateX(0px) does not. At least three are needed, read after the rest above so the swing
    // is complete.
    expect((await shakes()).filter((t) => /translateX\(-?[1-9]/.test(t)).length).toBeGreaterThan(2);
  });

  it('accepts a key with a 32-character tail and tries the gateway', async () => {
    const page = await activation();
    await page.getByRole('radio', { name: ru.fieldVarloKeyLabel }).click();
    // The two blanks on either side must not make the key fail the format check.
    await activationField(page, 'key-mode', ru.fieldVarloKeyLabel).fill(`  vrl_deadbeef_${tail32}  `);
    await activationField(page, 'key-mode', ru.fieldGatewayLabel).fill('127.0.0.1:9');
    await connect(page);
    // The key passed the check: the message is the failed connection's, not the format's.
    await errorLine(page).waitFor();
    expect(await errorLine(page).textContent()).not.toBe(ru.errKeyFormat);
    // A failed connection leaves the user on the activation route.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('in URL + token mode with both fields wrong shows only the URL error', async () => {
    const page = await activation();
    await activationField(page, 'url-mode', ru.fieldGatewayUrlLabel).fill('ftp://gateway');
    await activationField(page, 'url-mode', ru.fieldTokenLabel).fill('   ');
    await connect(page);
    // Comparing the whole list means a second alert for the blank token would fail the test.
    await expect.poll(() => errorLine(page).allTextContents()).toEqual([ru.errBadUrl]);
  });

  it('switching modes keeps what was typed and clears the error', async () => {
    const page = await activation();
    await activationField(page, 'url-mode', ru.fieldGatewayUrlLabel).fill('gw.example.com');
    await page.getByRole('radio', { name: ru.fieldVarloKeyLabel }).click();
    await activationField(page, 'key-mode', ru.fieldVarloKeyLabel).fill('vrl_short');
    await connect(page);
    await errorLine(page).waitFor();
    await page.getByRole('radio', { name: ru.modeUrlToken }).click();
    // The alert must leave the DOM, not just be hidden.
    await errorLine(page).waitFor({ state: 'detached' });
    expect(await activationField(page, 'url-mode', ru.fieldGatewayUrlLabel).inputValue()).toBe(
      'gw.example.com',
    );
    await page.getByRole('radio', { name: ru.fieldVarloKeyLabel }).click();
    // Going back proves that the refused key is kept too, not only the URL.
    expect(await activationField(page, 'key-mode', ru.fieldVarloKeyLabel).inputValue()).toBe('vrl_short');
  });

  it('"Try the demo" lands on the chat', async () => {
    const page = await activation({ colorScheme: 'dark' });
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/activation-dark.png' });
    await page.getByRole('button', { name: ru.actionTryDemo }).click();
    // The pattern is anchored at the end, so a query string after /chat would not match.
    await page.waitForURL(/\/chat$/);
  });
});
