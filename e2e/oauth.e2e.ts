/*
 * Walks account sign-in from the providers page: the device code flow on demo data, then scripted
 * successes and refusals on a test gateway. liveProviders gives each gateway test a fresh gateway
 * and hands back the fixtures, through which the test scripts a flow before pressing Connect. What
 * the page sent is checked afterwards in the gateway's restLog, so the log starts empty with every
 * call of liveProviders.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import {
  deviceCodeStart,
  installSampleOAuthFlows,
  type OAuthFixture,
  pkceStart,
  polls,
} from '../test/gateway/oauth-fixtures';
import { installProviderKeysFixture, type ProviderKeysFixture } from '../test/gateway/provider-keys-fixtures';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { ru } from './helpers/approvals';
import { openProviders } from './helpers/provider-keys';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();
let gateway: TestGateway | undefined;

afterAll(async () => {
  await gateway?.stop();
});

/** A URL + token connection to a fresh test gateway whose accounts sign in by the sample flows. */
async function liveProviders(page: Page): Promise<{ keys: ProviderKeysFixture; oauth: OAuthFixture }> {
  // The variable holds one gateway at a time, so the previous one is stopped before it is
  // replaced; teardown could no longer reach it.
  await gateway?.stop();
  gateway = await startTestGateway({ allowedOrigins: [suite.url] });
  // The fixtures build on one another: the key routes need the default gateway, and the sign-in
  // flows need the key fixture.
  const keys = installProviderKeysFixture(installDefaultGateway(gateway));
  const oauth = installSampleOAuthFlows(keys);
  const profile = { mode: 'urlToken', baseUrl: gateway.baseUrl, token: gateway.token };
  await seedStorage(page, suite.url, { secrets: { 'varlo.connection.profile': JSON.stringify(profile) } });
  await openProviders(page, suite.url, 'address');
  return { keys, oauth };
}

/**
 * Matches the path exactly, so requests for starting, polling or submitting a flow are not
 * counted. It gives undefined while there is no gateway.
 */
const accountListings = () =>
  gateway?.restLog.filter((r) => r.method === 'GET' && r.path === '/api/providers/oauth').length;

it('demo: Connect shows the code and the address to copy, succeeds by itself, and Done returns to the keys', async () => {
  const page = await suite.phone();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.url });
  await openProviders(page, suite.url, 'chat');
  await page.getByTestId('oauth-connect-openai-codex').click();

  const screen = page.getByTestId('oauth-device-screen');
  await screen.getByTestId('oauth-browser-view').waitFor();
  expect(await screen.getByTestId('oauth-user-code').innerText()).toBe('MPR-XBAH');
  expect(await screen.getByTestId('oauth-url').innerText()).toMatch(
    /^https:\/\/[^/]+\.example\.com\/device$/,
  );
  await screen.getByTestId('oauth-copy-code').click();
  // Polled for the exact text, because the next copy shows its message in the same snack bar and
  // an early read could catch the old one.
  await expect.poll(() => page.getByTestId('snack-bar').textContent()).toBe(ru.oauthDeviceCodeCopied);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MPR-XBAH');
  await screen.getByTestId('oauth-copy-url').click();
  await expect.poll(() => page.getByTestId('snack-bar').textContent()).toBe(ru.providersLinkCopied);

  // Nothing is pressed between the copies and this wait: the demo flow has to finish on its own
  // within five seconds.
  await screen.getByTestId('oauth-done').waitFor({ timeout: 5_000 });
  expect(await screen.innerText()).toContain(ru.oauthDeviceConnected('OpenAI Codex'));
  await screen.getByTestId('oauth-done').click();
  await screen.waitFor({ state: 'detached' });
  expect(await page.getByTestId('providers-accounts-card').isVisible()).toBe(true);
  expect(new URL(page.url()).pathname).toBe('/settings/section/providers');
});

it('URL + token: a success makes the page read the accounts again and show the account signed in', async () => {
  const page = await suite.phone();
  const { oauth } = await liveProviders(page);
  oauth.script('openai-codex', {
    start: deviceCodeStart({ poll_interval: 1 }),
    polls: [polls.pending, polls.approved],
  });
  // Opening the page has already listed the accounts, so the count is taken before Connect. If it
  // is 1 here, the success must bring it to 2.
  const listed = accountListings();
  await page.getByTestId('oauth-connect-openai-codex').click();
  await page.getByTestId('oauth-done').waitFor({ timeout: 10_000 });
  await expect.poll(accountListings).toBe((listed ?? 0) + 1);
  await page.getByTestId('oauth-done').click();
  const account = page.getByTestId('oauth-account-openai-codex');
  await expect.poll(() => account.innerText()).toContain('oauth');
  expect(await page.getByTestId('oauth-connect-openai-codex').count()).toBe(0);
});

it("URL + token: a denied flow shows the gateway's text and Try again starts anew; a refused code keeps what was pasted", async () => {
  const page = await suite.phone();
  const { keys, oauth } = await liveProviders(page);
  // A single denied poll ends the flow at once, and its text has to appear beside the app's own
  // failure message.
  oauth.script('openai-codex', {
    start: deviceCodeStart({ poll_interval: 1 }),
    polls: [polls.denied('The user denied access')],
  });
  await page.getByTestId('oauth-connect-openai-codex').click();
  const screen = page.getByTestId('oauth-device-screen');
  await screen.getByTestId('oauth-retry').waitFor({ timeout: 10_000 });
  expect(await screen.innerText()).toContain(ru.oauthDeviceFailed);
  expect(await screen.innerText()).toContain('The user denied access');
  await screen.getByTestId('oauth-retry').click();
  await screen.getByTestId('oauth-browser-view').waitFor();
  // One start comes from Connect and the other from Try again, which shows that the retry opens a
  // new session instead of polling the old one.
  expect(gateway?.restLog.filter((r) => r.path.endsWith('/openai-codex/start'))).toHaveLength(2);
  await screen.getByTestId('oauth-cancel').click();
  await screen.waitFor({ state: 'detached' });
  // Cancelling deletes the session that is still open, the second. The list must hold that path
  // alone, so a DELETE for the denied first session would fail the check.
  await expect
    .poll(() => gateway?.restLog.filter((r) => r.method === 'DELETE').map((r) => r.path))
    .toEqual(['/api/providers/oauth/sessions/oauth-session-2']);

  // The account is added to the fixture's live list, and the reload below makes the page fetch it.
  keys.accounts.push({ id: 'gemini', name: 'Gemini', flow: 'pkce', status: { logged_in: false } });
  oauth.script('gemini', { start: pkceStart(), code: 'right-code', refusal: 'That code is not valid' });
  await page.reload();
  await page.getByTestId('oauth-connect-gemini').click();
  // The screen locator from before the reload still works, since a locator looks its element up at
  // each use.
  const field = screen.getByTestId('oauth-code-field');
  await field.fill('wrong-code');
  await field.press('Enter');
  await expect.poll(() => screen.getByRole('alert').innerText()).toBe('That code is not valid');
  expect(await field.inputValue()).toBe('wrong-code');
  expect(oauth.latest('gemini')?.approved).toBe(false);
  // Enter must send the code once; a second submission of the same refused code would make this 2.
  expect(
    gateway?.restLog.filter((r) => r.method === 'POST' && r.path.endsWith('/gemini/submit')),
  ).toHaveLength(1);
});
