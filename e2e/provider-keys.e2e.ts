/*
 * Checks the provider keys page in two settings: on demo data, where a key is revealed, hidden,
 * replaced and saved, and against a test gateway that refuses the save. Both tests open the page
 * through openProviders and find tiles, fields and buttons by test ids built from the provider or
 * variable name. The gateway test must script the refusal and seed the connection profile before
 * it opens the page.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { installProviderKeysFixture } from '../test/gateway/provider-keys-fixtures';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { ru } from './helpers/approvals';
import { openProviders } from './helpers/provider-keys';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();
/**
 * Stays undefined unless the gateway test gets as far as starting one, hence the optional call in
 * afterAll.
 */
let gateway: TestGateway | undefined;

afterAll(async () => {
  await gateway?.stop();
});

/**
 * Returns the ids in page order, so comparing them with an array checks the sorting as well as the
 * set. evaluateAll does not wait for elements, so the page must already show its tiles.
 */
const tiles = (page: Page) =>
  page
    .locator('[data-testid^="provider-tile-"]')
    .evaluateAll((all) => all.map((t) => t.getAttribute('data-testid')));

async function snackText(page: Page): Promise<string | null> {
  const snack = page.getByTestId('snack-bar');
  await snack.waitFor();
  return snack.textContent();
}

it('demo: the set key first and masked; reveal, hide, replace and save; the accounts', async () => {
  const page = await suite.phone();
  await openProviders(page, suite.url, 'chat');
  expect(await tiles(page)).toEqual(['provider-tile-Anthropic', 'provider-tile-OpenAI']);
  const anthropic = page.getByTestId('provider-tile-Anthropic');
  expect(await anthropic.textContent()).toContain('demo...0000');

  // Picks the tile's button by its collapsed state. The value and the key's buttons are used only
  // after this click has opened the tile.
  await anthropic.getByRole('button', { expanded: false }).click();
  const value = page.getByTestId('key-value-ANTHROPIC_API_KEY');
  await page.getByTestId('reveal-ANTHROPIC_API_KEY').click();
  await expect.poll(() => value.textContent()).toBe('demo-placeholder-not-a-real-key-0000');
  // The same button hides the key again, and the masked form must come back.
  await page.getByTestId('reveal-ANTHROPIC_API_KEY').click();
  await expect.poll(() => value.textContent()).toBe('demo...0000');

  await page.getByTestId('replace-ANTHROPIC_API_KEY').click();
  const field = page.getByTestId('key-field-ANTHROPIC_API_KEY');
  // Spaces alone count as no key: the Save button is not merely disabled, it is not there.
  await field.fill('   ');
  expect(await page.getByTestId('save-ANTHROPIC_API_KEY').count()).toBe(0);
  await field.fill('new-demo-key-0123456789abcdefgh');
  await page.getByTestId('save-ANTHROPIC_API_KEY').click();
  expect(await snackText(page)).toBe(ru.providersSaved('Anthropic'));
  // The mask keeps four characters at each end: new-demo-key-0123456789abcdefgh starts with "new-"
  // and ends with "efgh", which gives "new-...efgh".
  await expect.poll(() => value.textContent()).toBe('new-...efgh');

  await page.getByTestId('provider-tile-OpenAI').getByRole('button', { expanded: false }).click();
  expect(await page.getByTestId('key-field-OPENAI_BASE_URL').getAttribute('placeholder')).toBe('https://…');

  const accounts = page.getByTestId('providers-accounts-card');
  expect(await accounts.getByTestId('oauth-account-claude-code').textContent()).toContain('claude_code');
  expect(await accounts.getByTestId('oauth-account-openai-codex').textContent()).toContain(
    ru.providersNotConnected,
  );
  await page.getByTestId('oauth-connect-openai-codex').click();
  await page.getByTestId('oauth-device-screen').waitFor();
});

it('URL + token: a save the gateway refuses says why and keeps the typed key', async () => {
  gateway = await startTestGateway({ allowedOrigins: [suite.url] });
  // The default routes go in first, and the key fixture builds on what that call returns. The
  // refusal set next is in force before the page sends anything.
  const keys = installProviderKeysFixture(installDefaultGateway(gateway));
  keys.saveRefusal = { status: 503, json: { detail: 'secret store is read-only' } };
  const page = await suite.phone();
  const profile = { mode: 'urlToken', baseUrl: gateway.baseUrl, token: gateway.token };
  // The app takes its connection from this stored profile, so it has to be written before the page
  // is opened.
  await seedStorage(page, suite.url, { secrets: { 'varlo.connection.profile': JSON.stringify(profile) } });
  await openProviders(page, suite.url, 'address');
  expect(await tiles(page)).toEqual([
    'provider-tile-Anthropic',
    'provider-tile-OpenAI',
    'provider-tile-Openrouter',
  ]);

  await page.getByTestId('provider-tile-OpenAI').getByRole('button', { expanded: false }).click();
  const field = page.getByTestId('key-field-OPENAI_API_KEY');
  await field.fill('sk-live-0123456789abcdefghij');
  await page.getByTestId('save-OPENAI_API_KEY').click();
  // The gateway's own detail text has to reach the user, together with the name of the variable
  // that was not saved.
  expect(await snackText(page)).toBe(ru.providersSaveFailed('OPENAI_API_KEY', 'secret store is read-only'));
  expect(await field.inputValue()).toBe('sk-live-0123456789abcdefghij');
  // Exactly one PUT: the refused save was really sent, and it was not repeated behind the user's
  // back.
  expect(gateway.restLog.filter((r) => r.method === 'PUT' && r.path === '/api/env')).toHaveLength(1);
});
