/*
 * Walks through the chat storage settings: choosing cloud sync, setting a passphrase, keeping the
 * recovery key and running a sync. The first two tests use the demo; the others connect to a test
 * gateway with a sync fixture, whose state shows what the page sent or saved. The helpers open the
 * page in English and fill in the passphrase form. Messages are matched by their text, because the
 * same snack bar element carries different ones.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { installSyncFixture } from '../test/gateway/sync-fixtures';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();
let gateway: TestGateway | undefined;

afterAll(async () => {
  await gateway?.stop();
});

/** English texts; a connection profile when given (else the demo). */
async function openChatStorage(page: Page, profile?: object): Promise<void> {
  // Without a profile no secret is stored, and the app then starts on the demo.
  await seedStorage(page, suite.url, {
    preferences: { 'varlo.locale': 'en' },
    secrets: profile ? { 'varlo.connection.profile': JSON.stringify(profile) } : {},
  });
  await page.goto(`${suite.url}/settings/chat-storage`);
  await page.getByTestId('sync-mode-section').waitFor();
}

/**
 * The repeat defaults to the passphrase itself, so a caller passes a third argument only to cause
 * a mismatch.
 */
async function setPassphrase(page: Page, passphrase: string, repeat = passphrase): Promise<void> {
  await page.getByTestId('sync-passphrase').fill(passphrase);
  await page.getByTestId('sync-passphrase-confirm').fill(repeat);
  await page.getByTestId('sync-enroll').click();
}

const snack = (page: Page) => page.getByTestId('snack-bar');

it('demo: cloud sync after the notice, a passphrase, the recovery key copied and kept, a sync run', async () => {
  const page = await suite.phone();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.url });
  await openChatStorage(page);
  expect(await page.getByTestId('mode-local').isChecked()).toBe(true);

  await page.getByTestId('mode-cloud').click();
  // Choosing cloud shows a notice first; the passphrase fields come only after it is confirmed.
  await page.getByTestId('sync-onboard-continue').click();
  await page.getByTestId('sync-passphrase-section').waitFor();
  await setPassphrase(page, 'demo1234');

  // The key is read while its card is open, since the card is removed once the user confirms
  // having kept it.
  const key = await page.getByTestId('sync-recovery-key').innerText();
  // Seven groups of four with a hyphen and a last group without one: 8 groups, 39 characters in
  // all.
  expect(key).toMatch(/^([A-Z0-9]{4}-){7}[A-Z0-9]{4}$/);
  await page.getByTestId('sync-recovery-copy').click();
  await snack(page).filter({ hasText: 'Recovery key copied.' }).waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);
  await page.getByTestId('sync-recovery-done').click();
  await page.getByTestId('sync-recovery-card').waitFor({ state: 'detached' });
  expect(await page.getByTestId('sync-enroll-badge').innerText()).toBe('Encryption ready');

  await page.getByTestId('sync-now').click();
  await snack(page).filter({ hasText: 'Sync complete.' }).waitFor();
  expect(await page.getByTestId('sync-pending').innerText()).toBe('Pending changes: 0');
  expect(await page.getByTestId('sync-last-synced').innerText()).not.toContain('Never');
});

it('demo: a short passphrase and a mismatch are refused on the phone', async () => {
  const page = await suite.phone();
  await openChatStorage(page);
  await page.getByTestId('mode-cloud').click();
  await page.getByTestId('sync-onboard-continue').click();

  // Seven characters, one below the minimum, and repeated correctly, so length is the only thing
  // to refuse.
  await setPassphrase(page, 'seven77');
  await page.getByRole('alert').filter({ hasText: 'Use at least 8 characters.' }).waitFor();
  // Both entries have eight characters and pass the length check, which leaves the mismatch as the
  // reason.
  await setPassphrase(page, 'eight888', 'eight889');
  await page.getByRole('alert').filter({ hasText: 'Passphrases do not match.' }).waitFor();
  // Nothing reached the demo gateway: no busy button, no snack bar, still not enrolled.
  expect(await page.getByTestId('sync-passphrase').inputValue()).toBe('eight888');
  // A count doesn't wait, so it comes after the alert, when the refusal has already been shown.
  expect(await snack(page).count()).toBe(0);
  expect(await page.getByTestId('sync-enroll-badge').innerText()).toBe('Passphrase not set');
});

it('URL + token: a passphrase the gateway refuses shows its text, and both inputs are emptied', async () => {
  gateway = await startTestGateway({ allowedOrigins: [suite.url] });
  // The fixture already has a passphrase from another device, so enrolling with a different one is
  // refused by the gateway.
  const sync = installSyncFixture(installDefaultGateway(gateway), {
    existingPassphrase: 'set on another phone',
    config: { enabled: true, mode: 'cloud', target: 'varlonet', auto_interval_min: 0 },
  });
  const page = await suite.phone();
  await openChatStorage(page, { mode: 'urlToken', baseUrl: gateway.baseUrl, token: gateway.token });

  // At 17 characters and repeated correctly, this passes the checks made on the phone and reaches
  // the gateway.
  await setPassphrase(page, 'not the right one');
  await snack(page).filter({ hasText: 'Incorrect passphrase.' }).waitFor();
  // Exactly one attempt is recorded, so the refusal came from the gateway and wasn't followed by a
  // second try.
  expect(sync.enrolments).toEqual(['not the right one']);
  // Unlike a refusal on the phone, which leaves the text in the field, one from the gateway
  // empties both inputs.
  expect(await page.getByTestId('sync-passphrase').inputValue()).toBe('');
  expect(await page.getByTestId('sync-passphrase-confirm').inputValue()).toBe('');
});

it('URL + token: a tap on the choice already shown saves what it says', async () => {
  // A gateway of its own, stopped in the finally block; the module's variable still holds the one
  // from the test before.
  const local = await startTestGateway({ allowedOrigins: [suite.url] });
  const scripted = installDefaultGateway(local);
  installSyncFixture(scripted, {
    enrolled: true,
    config: { enabled: true, mode: 'cloud', target: 'varlonet', auto_interval_min: 30 },
  });
  try {
    const page = await suite.phone();
    const profile = { mode: 'urlToken', baseUrl: local.baseUrl, token: local.token };
    // A function, not a stored object: the whole config is replaced further down, and a kept
    // reference would go on showing the old one.
    const sync = () => scripted.state.config.sync as { enabled: boolean; auto_interval_min: number };
    await openChatStorage(page, profile);

    // 30 minutes shows as "Manual only"; tapping it saves 0.
    expect(await page.getByTestId('sync-interval-0').isChecked()).toBe(true);
    await page.getByTestId('sync-interval-0').click();
    await expect.poll(() => sync().auto_interval_min).toBe(0);

    // Sync on in mode local shows "Local only"; tapping it turns sync off.
    scripted.state.config = {
      sync: { enabled: true, mode: 'local', target: 'varlonet', auto_interval_min: 0 },
    };
    // Opening the page again makes it load the config that was just replaced on the gateway.
    await openChatStorage(page, profile);
    expect(await page.getByTestId('mode-local').isChecked()).toBe(true);
    await page.getByTestId('mode-local').click();
    // Saving happens after the tap returns, so the gateway's state is polled until the change
    // arrives.
    await expect.poll(() => sync().enabled).toBe(false);
  } finally {
    await local.stop();
  }
});
