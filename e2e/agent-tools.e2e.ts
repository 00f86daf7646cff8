/*
 * Tests two chat tools, the prompt trainer and the model council, both in demo mode and against a
 * local test gateway. openChat() prepares storage, opens the chat and, for gateway runs, returns
 * the routes object whose recorded request bodies the tests compare. The demo tests expect a
 * warning that names HTTP 404; the gateway tests expect server results. The running gateway is
 * held in one module variable, so at most one is kept at a time and tests here must not run
 * concurrently.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { AgentToolRoutes, councilRoute, promptReviewRoute } from '../test/gateway/agent-tools-fixtures';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();
let gateway: TestGateway | undefined;

// Stops the gateway left by the last openChat() call that started one; if none was started, the
// optional call does nothing.
afterAll(async () => {
  await gateway?.stop();
});

/** Opens the chat in the given locale; in demo mode unless the test gateway is asked for. */
async function openChat(page: Page, options: { locale?: string; onGateway?: boolean; dark?: boolean } = {}) {
  // Stays undefined in demo mode, which is why callers read it with an optional call. An undefined
  // result cannot equal an expected array, so a missing gateway fails the comparison.
  let routes: AgentToolRoutes | undefined;
  let profile: Record<string, string> | undefined;
  if (options.onGateway) {
    // The previous gateway is stopped before the variable is overwritten, since afterAll can only
    // reach the latest one.
    await gateway?.stop();
    // The page is served from the suite's own origin, which differs from the gateway's, so that
    // origin has to be on the allowed list.
    gateway = await startTestGateway({ allowedOrigins: [suite.url] });
    installDefaultGateway(gateway);
    routes = new AgentToolRoutes(gateway);
    profile = { mode: 'urlToken', baseUrl: gateway.baseUrl, token: gateway.token };
  }
  // Seeding comes before the chat is opened, so the app finds locale, theme and connection when it
  // starts. Without a profile no connection secret is written, and that is the demo case.
  await seedStorage(page, suite.url, {
    preferences: {
      'varlo.locale': options.locale ?? 'en',
      'varlo.theme.mode': options.dark ? 'dark' : 'light',
    },
    secrets: profile ? { 'varlo.connection.profile': JSON.stringify(profile) } : {},
  });
  await page.goto(`${suite.url}/chat`);
  await page.getByTestId('composer-input').waitFor();
  return routes;
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/${name}.png` });

describe('prompt trainer', () => {
  it('in demo opens from the composer with the typed text, reviews locally and fills the composer', async () => {
    const page = await suite.phone();
    await openChat(page);
    await page.getByTestId('composer-input').fill('  Сделай красиво отчёт для клиента');
    await page.getByTestId('composer-pill-trainer').click();
    const sheet = page.getByTestId('prompt-trainer-sheet');
    await sheet.waitFor();
    // The two leading blanks must survive: the sheet takes the composer text untrimmed.
    expect(await sheet.getByTestId('trainer-input').inputValue()).toBe('  Сделай красиво отчёт для клиента');
    await sheet.getByTestId('trainer-run').click();
    await sheet.getByTestId('trainer-analysis').waitFor();
    // The match is on the full text, including the nested reason. It is Russian although the page
    // runs in the English locale, so it does not vary with the locale option.
    expect(await sheet.locator('[data-tone="warning"]').textContent()).toBe(
      'Сервер Ridiziа недоступен (маршрут не найден на подключённом сервере (HTTP 404)) — показана локальная проверка по чек-листу на телефоне.',
    );
    expect(await sheet.getByTestId('trainer-score').getAttribute('data-band')).toBe('bad');
    await shot(page, 'trainer-demo-en');
    // Read before the button is pressed, because the sheet and its text are gone from the DOM
    // afterwards.
    const improved = (await sheet.getByTestId('trainer-improved').textContent()) ?? '';
    await sheet.getByTestId('trainer-use').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('composer-input').inputValue()).toBe(improved);
  });

  it('on a gateway shows the server review with its band, in Arabic and dark', async () => {
    const page = await suite.phone();
    const routes = await openChat(page, { locale: 'ar', onGateway: true, dark: true });
    await page.getByTestId('parity-pill-trainer').click();
    const sheet = page.getByTestId('prompt-trainer-sheet');
    await sheet.getByTestId('trainer-input').fill('Составь отчёт');
    await sheet.getByTestId('trainer-run').click();
    await sheet.getByTestId('trainer-analysis').waitFor();
    expect(await sheet.locator('[data-tone="success"]').textContent()).toBe(
      'Оценка сервера · ridizi-large · ПДн замаскированы',
    );
    expect(await sheet.getByTestId('trainer-score').getAttribute('data-band')).toBe('ok');
    // Exactly one request with only the prompt field is expected; an extra field or a repeated
    // call would fail.
    expect(routes?.bodies(promptReviewRoute)).toEqual([{ prompt: 'Составь отчёт' }]);
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    // scrollWidth grows when content overflows sideways, so a right-to-left layout that reaches
    // 413 pixels fails here.
    expect(width).toBeLessThanOrEqual(412);
    await shot(page, 'trainer-gateway-ar-dark');
  });
});

describe('model council', () => {
  it('in demo warns with the 404 and shows no card', async () => {
    const page = await suite.phone();
    await openChat(page, { locale: 'fr' });
    await page.getByTestId('parity-pill-council').click();
    const sheet = page.getByTestId('model-council-sheet');
    await sheet.getByTestId('council-prompt').fill('Стоит ли запускать пилот?');
    await sheet.getByTestId('council-run').click();
    await sheet.locator('[data-tone="warning"]').waitFor();
    expect(await sheet.locator('[data-tone="warning"]').textContent()).toBe(
      'Совет недоступен: маршрут не найден на подключённом сервере (HTTP 404). Ответы моделей не подставляются.',
    );
    // count() does not wait, so it is meaningful only after the warning has appeared. The prefix
    // selector catches a card whatever its suffix.
    expect(await sheet.locator('[data-testid^="council-card-"]').count()).toBe(0);
    await shot(page, 'council-demo-fr');
  });

  it('on a gateway shows the synthesis and four cards, in Arabic and dark', async () => {
    const page = await suite.phone();
    const routes = await openChat(page, { locale: 'ar', onGateway: true, dark: true });
    await page.getByTestId('parity-pill-council').click();
    const sheet = page.getByTestId('model-council-sheet');
    await sheet.getByTestId('council-prompt').fill('Стоит ли запускать пилот?');
    await sheet.getByTestId('council-run').click();
    await sheet.getByTestId('council-synthesis').waitFor();
    // The synthesis is awaited first because count() reads the page at once; the four cards must
    // already be there by then.
    expect(await sheet.locator('[data-testid^="council-card-"]').count()).toBe(4);
    // The test picks no preset, so this also pins the value sent when the user leaves the choice
    // alone.
    expect(routes?.bodies(councilRoute)).toEqual([
      { prompt: 'Стоит ли запускать пилот?', preset: 'vestral' },
    ]);
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(412);
    await shot(page, 'council-gateway-ar-dark');
  });
});
