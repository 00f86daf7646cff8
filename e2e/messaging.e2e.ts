/*
 * Drives the messaging screen through pages from the phone suite, twice on the app's demo data and
 * once against a test gateway. openMessaging picks between the two by seeding a connection profile
 * or leaving it out, so storage has to be filled before the page loads. The demo tests then follow
 * the snack bar, the clipboard and the bind sheet, while the gateway test makes the first listing
 * fail and retries it.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { en } from '../src/l10n/gen/en';
import { FeatureRoutes } from '../test/gateway/feature-rest-fixtures';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { installMessagingRoutes, messagingRoutes } from '../test/gateway/messaging-fixtures';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { clearOfSnack } from './helpers/snack';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();
/**
 * Only the last describe sets this, so teardown has to cope with undefined when that test is
 * filtered out or fails early.
 */
let gateway: TestGateway | undefined;

afterAll(async () => {
  await gateway?.stop();
});

/**
 * Without a profile the secrets stay empty and the app opens on its demo; with one, the whole
 * profile goes in as a single JSON string.
 */
async function openMessaging(page: Page, profile?: Record<string, string>): Promise<void> {
  await seedStorage(page, suite.url, {
    preferences: { 'varlo.locale': 'en' },
    secrets: profile ? { 'varlo.connection.profile': JSON.stringify(profile) } : {},
  });
  await page.goto(`${suite.url}/messaging`);
  await page.getByTestId('messaging-screen').waitFor();
}

const pill = (page: Page, id: string) => page.getByTestId(`messaging-state-${id}`);

describe('messaging in the demo', () => {
  it('shows each platform state; tests Slack; copies the link command; binds a code', async () => {
    const page = await suite.phone();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.url });
    await openMessaging(page);
    await pill(page, 'telegram').waitFor();
    expect(await pill(page, 'telegram').innerText()).toBe('Connected');
    expect(await pill(page, 'slack').innerText()).toBe('Restart needed');
    expect(await pill(page, 'discord').getAttribute('data-tone')).toBe('textMuted');

    await page.getByTestId('messaging-row-slack').click();
    const sheet = page.getByTestId('messaging-detail');
    await sheet.getByText(en.messagingHintPendingRestart).waitFor();
    await sheet.getByTestId('messaging-test').click();
    await page.getByTestId('snack-bar').filter({ hasText: 'Restart needed' }).waitFor();
    await page.keyboard.press('Escape');
    // The sheet has to leave the page first, or it could still cover the copy button clicked next.
    await sheet.waitFor({ state: 'detached' });

    await page.getByTestId('tg-bot-copy-code').click();
    await page
      .getByTestId('tg-bot-copy-code')
      .filter({ hasText: '✓ Скопировано /link VRL-3QW8ZD' })
      .waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('/link VRL-3QW8ZD');
    // The copy's snack waits for the test's, which stays until its time is up: both are read.
    expect(await page.getByTestId('snack-bar').textContent()).toContain('Restart needed');
    // Six seconds cover what is left of the first snack's time plus the appearance of this one.
    await page
      .getByTestId('snack-bar')
      .filter({ hasText: 'Скопировано: /link VRL-3QW8ZD' })
      .waitFor({ timeout: 6000 });

    await page.getByTestId('tg-bot-bind-dialog').click();
    // The spaces and lower case exercise the clean-up of the input: '  ab12cd ' has to come out as
    // AB12CD on the account line.
    await page.getByTestId('tg-bot-bind-code').fill('  ab12cd ');
    await page.getByTestId('tg-bot-bind-submit').click();
    await page.getByTestId('tg-bot-bind-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('tg-bot-account').innerText()).toContain('Код: AB12CD');
  });
});

describe('a snack over the bind sheet', () => {
  it('leaves the sheet’s button clear: it takes the tap while the copy’s snack shows', async () => {
    const page = await suite.phone({ reducedMotion: 'reduce' });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.url });
    await openMessaging(page);
    await page.getByTestId('tg-bot-copy-code').tap();
    const copied = page.getByTestId('snack-bar').filter({ hasText: 'Скопировано: /link VRL-3QW8ZD' });
    await copied.waitFor();
    await page.getByTestId('tg-bot-bind-dialog').tap();
    await page.getByTestId('tg-bot-bind-code').fill('ab12cd');

    expect(await clearOfSnack(page, 'tg-bot-bind-submit')).toEqual({ snack: true, above: true, hit: true });
    // The one-second limits keep the tap from passing by outwaiting the snack, and the count after
    // it shows the snack was still up.
    await page.getByTestId('tg-bot-bind-submit').tap({ timeout: 1000 });
    await page.getByTestId('tg-bot-bind-sheet').waitFor({ state: 'detached', timeout: 1000 });
    expect(await copied.count()).toBe(1);
    expect(await page.getByTestId('tg-bot-account').innerText()).toContain('Код: AB12CD');
  });
});

describe('messaging on a gateway by URL and token', () => {
  it('shows the error view for a failing list and recovers on retry', async () => {
    gateway = await startTestGateway({ allowedOrigins: [suite.url] });
    installDefaultGateway(gateway);
    const routes = new FeatureRoutes(gateway);
    installMessagingRoutes(routes);
    // Set before the page opens so that the first listing meets the failure; the retry then
    // succeeds with nothing else changed.
    routes.failNext(messagingRoutes.list);
    const page = await suite.phone();
    await openMessaging(page, { mode: 'urlToken', baseUrl: gateway.baseUrl, token: gateway.token });

    const error = page.getByTestId('messaging-error');
    await error.waitFor();
    expect(await error.innerText()).toContain(en.messagingLoadFailed);
    await error.getByRole('button', { name: en.configRetry }).click();
    await pill(page, 'telegram').waitFor();
    // The demo says Connected for the same platform, so Retrying also shows that the list came
    // from the gateway.
    expect(await pill(page, 'telegram').innerText()).toBe('Retrying');
  });
});
