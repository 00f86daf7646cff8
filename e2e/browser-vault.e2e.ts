/*
 * Exercises the browser vault settings page: logins kept on the device, and a switch whose value
 * lives on the gateway. The demo tests add an entry through the dialog and find it again by the
 * prefix of its test id. One test records what the page logs and sends, then searches that record
 * for the secret at the end. The gateway test starts its own server, which the hook stops and
 * clears after the test.
 */
import { afterEach, expect, it } from 'vitest';
import { configGateway, configRoutes } from '../test/gateway/config-fixtures';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { openFeaturePage, pageWidth } from './helpers/feature-page';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();
const path = '/settings/section/browser_vault';
const screenId = 'browser-vault-settings-screen';
/**
 * The spaces at both ends would show up any trimming on the way. The searches for leaks use only
 * the middle part, so they would also find a trimmed copy.
 */
const secret = '  Zx9-secret-Qv7 ';

let gateway: TestGateway | undefined;
afterEach(async () => {
  await gateway?.stop();
  // Cleared so that a later test which starts no gateway doesn't stop the old one again.
  gateway = undefined;
});

it('demo: add, reveal, hide and delete a login; the secret is in no request, stored preference or console line', async () => {
  const page = await suite.phone();
  // The listeners are attached before the page opens, so the first load is recorded as well. A
  // request without a body adds an empty string.
  const seen: string[] = [];
  page.on('console', (message) => seen.push(message.text()));
  page.on('request', (request) => seen.push(request.url(), request.postData() ?? ''));
  await openFeaturePage(page, suite.url, path, screenId);
  await page.getByText('Nothing yet. Secrets are kept only in the device keystore.').waitFor();

  await page.getByTestId('vault-add').click();
  await page.getByTestId('vault-field-service').fill(' mail.example ');
  await page.getByTestId('vault-field-login').fill('me@mail.example');
  await page.getByTestId('vault-field-secret').fill(secret);
  expect(await page.getByTestId('vault-field-secret').getAttribute('type')).toBe('password');
  await page.getByTestId('vault-save').click();

  const row = page.locator('[data-testid^="vault-entry-"]');
  await row.waitFor();
  // The id is what follows the prefix, and the reveal, delete and secret ids are built from it.
  // One entry is expected: with two, reading the attribute would fail.
  const id = (await row.getAttribute('data-testid'))?.slice('vault-entry-'.length);
  const shown = page.getByTestId(`vault-secret-${id}`);
  // The mask has 8 dots for a secret of 17 characters, so it doesn't give the length away.
  expect(await shown.textContent()).toBe('••••••••');
  await page.getByTestId(`vault-reveal-${id}`).click();
  await expect.poll(() => shown.textContent()).toBe(secret);
  // Drawn with its spaces at either end, as typed.
  expect(await shown.innerText()).toBe(secret);
  await page.getByTestId(`vault-reveal-${id}`).click();
  await expect.poll(() => shown.textContent()).toBe('••••••••');

  // Finding the service name first proves that the entry is in this storage; without that, the
  // absence of the secret would say nothing.
  const stored = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`));
  expect(stored.join('\n')).toContain('mail.example');
  expect(stored.join('\n')).not.toContain('Zx9-secret');

  await page.getByTestId(`vault-delete-${id}`).click();
  await page.getByTestId('vault-delete-confirm').click();
  await page.getByText('Nothing yet. Secrets are kept only in the device keystore.').waitFor();
  // Checked last, so the record also covers revealing, hiding and deleting.
  expect(seen.join('\n')).not.toContain('Zx9-secret');
});

it('without IndexedDB an add is refused with the keystore text', async () => {
  const page = await suite.phone();
  // An init script runs before the page's own scripts, so the app finds no IndexedDB from its
  // first access on.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { get: () => undefined });
  });
  await openFeaturePage(page, suite.url, path, screenId);
  await page.getByTestId('vault-add').click();
  await page.getByTestId('vault-field-service').fill('bank.example');
  await page.getByTestId('vault-field-secret').fill('pw');
  await page.getByTestId('vault-save').click();
  await page.getByText('The device keystore is unavailable — entry not saved').waitFor();
  expect(await page.locator('[data-testid^="vault-entry-"]').count()).toBe(0);
});

it('URL + token: a refused PUT shows the message and the old value', async () => {
  gateway = await startTestGateway({ allowedOrigins: [suite.url] });
  installDefaultGateway(gateway);
  const config = configGateway(gateway);
  config.recordText = '{"browser":{"persist_cookies":false}}';
  // Only the next PUT is refused, so the page can still load the record and show false before the
  // tap.
  config.routes.failNext(configRoutes.put);
  const page = await suite.phone();
  await openFeaturePage(page, suite.url, path, screenId, { gateway });
  const cookies = page.getByTestId('tavrin-switch-browser.persist_cookies');
  await expect.poll(() => cookies.getAttribute('aria-checked')).toBe('false');
  await cookies.click();
  await page.getByText("Couldn't save browser.persist_cookies: boom").waitFor();
  // The tap asked for true. Reading false after the message shows that the switch went back to the
  // gateway's value.
  expect(await cookies.getAttribute('aria-checked')).toBe('false');
});

it.each([
  ['ar', 'dark'],
  ['fr', 'light'],
  ['ru', 'dark'],
] as const)('in %s, %s: the page fits the phone', async (locale, colorScheme) => {
  // The scheme is given to the browser and also stored as the app's theme, so the two agree.
  const page = await suite.phone({ colorScheme });
  await seedStorage(page, suite.url, { preferences: { 'varlo.theme.mode': colorScheme } });
  await openFeaturePage(page, suite.url, path, screenId, { locale });
  await page.getByTestId('vault-add').click();
  // A long name without spaces is the hard case for the width check at the end.
  await page.getByTestId('vault-field-service').fill('very-long-service-name.example.com');
  await page.getByTestId('vault-field-secret').fill('pw');
  await page.screenshot({ path: `test-results/settings-browser_vault-dialog-${locale}-${colorScheme}.png` });
  await page.getByTestId('vault-save').click();
  await page.locator('[data-testid^="vault-entry-"]').waitFor();
  await page.screenshot({
    path: `test-results/settings-browser_vault-${locale}-${colorScheme}.png`,
    fullPage: true,
  });
  expect(await pageWidth(page)).toBeLessThanOrEqual(412);
});
