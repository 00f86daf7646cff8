/*
 * Tests two sheets of the chat screen in a browser: the memory search and the vault of masked
 * values. `openChat` brings up the chat on the demo or on a given gateway, and `searchMemory` runs
 * one search from there and returns the status line. The vault tests follow a masked text into the
 * composer, through a sent message and back to the list of its tokens. The last tests repeat both
 * sheets in a dark theme and in Arabic, save screenshots and check the page's width.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { FeatureRoutes } from '../test/gateway/feature-rest-fixtures';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { installMemoryRoutes } from '../test/gateway/memory-fixtures';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { send, waitForAnswer } from './helpers/chat';
import { openFeaturePage, pageWidth } from './helpers/feature-page';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();
/**
 * Set by the one test that needs a gateway. If that test is filtered out it stays undefined, which
 * the `?.` in `afterAll` allows for.
 */
let gateway: TestGateway | undefined;

afterAll(async () => {
  await gateway?.stop();
});

async function openChat(page: Page, options: { locale?: string; gateway?: TestGateway } = {}): Promise<void> {
  await openFeaturePage(page, suite.url, '/chat', 'chat-screen', options);
  // The demo's session reports its usage once it is open.
  if (!options.gateway) await page.getByTestId('usage-bar').waitFor();
}

/**
 * Needs the chat screen with no sheet over it, as it starts from a pill there. The memory sheet is
 * left open, so a caller can go on to read its hits.
 */
async function searchMemory(page: Page): Promise<string> {
  await page.getByTestId('parity-pill-memory').click();
  const sheet = page.getByTestId('memory-layers-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('memory-search-field').fill('deploy');
  await sheet.getByTestId('memory-search-run').click();
  // While the status still holds the prompt to enter a query, this selector matches nothing, so
  // the wait ends once another text has replaced it.
  await sheet.locator('[data-testid="memory-status"]:not(:has-text("Введите запрос"))').waitFor();
  return sheet.getByTestId('memory-status').innerText();
}

describe('memory search', () => {
  it('in the demo says the route is missing', async () => {
    const page = await suite.phone();
    await openChat(page);
    expect(await searchMemory(page)).toBe(
      'Поиск по памяти недоступен: маршрут не найден на подключённом сервере (HTTP 404). Сервер памяти отвечает только локально на ПК — записи не подставляются.',
    );
  });

  it('on a gateway (URL + token) shows the hits and the layer counts', async () => {
    gateway = await startTestGateway({ allowedOrigins: [suite.url] });
    installDefaultGateway(gateway);
    // The routes are in place before the page opens. `store` records the queries, which lets the
    // test compare what was sent as well as what is shown.
    const store = installMemoryRoutes(new FeatureRoutes(gateway));
    const page = await suite.phone();
    await openChat(page, { gateway });
    expect(await searchMemory(page)).toBe('Найдено 2 из 128 заметок · 12.0 мс');
    const sheet = page.getByTestId('memory-layers-sheet');
    expect(await sheet.getByTestId('memory-hit-0').innerText()).toContain('Деплой gateway');
    expect(await sheet.getByTestId('memory-layer-count-3').innerText()).toBe('52');
    // One search must make exactly one request. The limit is a string because it is read from the
    // query string.
    expect(store.queries).toEqual([{ q: 'deploy', limit: '40' }]);
  });
});

describe('the masking vault sheet', () => {
  it('from the pill: five tokens, and the mask goes into the composer', async () => {
    const page = await suite.phone();
    await openChat(page);
    await page.getByTestId('parity-pill-dlp').click();
    const sheet = page.getByTestId('dlp-vault-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('dlp-token-row').count()).toBe(5);
    // Read before applying, because the sheet and its preview are gone afterwards.
    const masked = await sheet.getByTestId('dlp-masked-preview').innerText();
    await sheet.getByTestId('dlp-apply-composer').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('composer-input').inputValue()).toBe(masked);
  });

  it('from the composer: masking on and a sent prompt fill the session vault, clear empties it', async () => {
    const page = await suite.phone();
    await openChat(page);
    await page.getByTestId('composer-pill-dlp').click();
    const sheet = page.getByTestId('dlp-vault-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('dlp-vault-status').innerText()).toBe('Пусто. Маскирование выключено.');
    await sheet.getByTestId('dlp-toggle').click();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await send(page, 'Статус для Петров Иван, тел. +7 916 123-45-67');
    await waitForAnswer(page);
    expect(await page.getByTestId('user-bubble').last().innerText()).toContain('[ФИО_1]');
    await page.getByTestId('composer-pill-dlp').click();
    // A locator is looked up anew at each use, so `sheet` also finds the sheet opened a second
    // time.
    await sheet.waitFor();
    // The order is part of the check: the phone token is listed first, although the name comes
    // first in the message.
    expect(await sheet.getByTestId('dlp-vault-entry').allInnerTexts()).toEqual([
      '[ТЕЛ_1] → +7 916 123-45-67',
      '[ФИО_1] → Петров Иван',
    ]);
    expect(await sheet.getByTestId('dlp-vault-status').innerText()).toBe(
      '2 токенов · 1 сообщений замаскировано · Локальный сейф ОЗУ · 0 байт в облаке',
    );
    await sheet.getByTestId('dlp-clear').scrollIntoViewIfNeeded();
    // Taken before clearing, while the entries are still listed.
    await page.screenshot({ path: 'test-results/dlp-vault-filled.png' });
    await sheet.getByTestId('dlp-clear').click();
    // The vault is empty again, but the text differs from the one at the start: that one said
    // masking was off, and clearing does not switch it off.
    expect(await sheet.getByTestId('dlp-vault-status').innerText()).toBe(
      'Пусто. Токены появятся после отправки сообщения с ПДн.',
    );
    expect(await sheet.getByTestId('dlp-vault-entry').count()).toBe(0);
  });

  it.each([
    ['dark', 'en'],
    ['arabic', 'ar'],
  ] as const)('draws the vault and the memory search in %s', async (name, locale) => {
    const page = await suite.phone();
    // Stored before the chat opens, so the app finds the theme when it starts. The Arabic run
    // keeps the default theme.
    if (name === 'dark') await seedStorage(page, suite.url, { preferences: { 'varlo.theme.mode': 'dark' } });
    await openChat(page, { locale });
    await page.getByTestId('parity-pill-dlp').click();
    await page.getByTestId('dlp-vault-sheet').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/dlp-vault-${name}.png` });
    expect(await pageWidth(page)).toBeLessThanOrEqual(412);
    await page.keyboard.press('Escape');
    // The vault sheet has to be gone before `searchMemory` clicks its pill on the chat screen
    // beneath.
    await page.getByTestId('dlp-vault-sheet').waitFor({ state: 'detached' });
    await searchMemory(page);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/memory-search-${name}.png` });
    expect(await pageWidth(page)).toBeLessThanOrEqual(412);
  });
});
