/*
 * Walks a browser through the settings pages, first in demo mode and then with a stored
 * URL-and-token profile that points at a test gateway. The demo cases enter by way of the chat
 * through openSettings. The gateway cases use onGateway, which starts the server, stores the
 * profile and then opens /settings directly, because the profile has to be in storage when the app
 * starts. Results are checked on the page, and where the page is not proof enough, in the
 * clipboard, the document element or IndexedDB.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { ru } from './helpers/approvals';
import { openChat } from './helpers/chat';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();
const gateways: TestGateway[] = [];

// onGateway adds a gateway to the list as soon as it has started, so it is stopped here even if
// the page work after that fails. The reconnect test stops its own gateway early, so stop has to
// bear a second call.
afterAll(async () => {
  for (const gateway of gateways) await gateway.stop();
});

/**
 * Entering through the chat's button leaves the chat beneath the settings in the history. It
 * resolves once the screen is visible, so callers can query it at once.
 */
async function openSettings(page: Page): Promise<void> {
  await openChat(page, suite.url);
  await page.getByTestId('chat-open-settings').click();
  await page.getByTestId('settings-screen').waitFor();
}

/**
 * Reads whatever snack is visible, once. Where an earlier snack may still be up, poll the text
 * instead, as the clipboard test does for its second copy.
 */
async function snackText(page: Page): Promise<string | null> {
  const snack = page.getByTestId('snack-bar');
  await snack.waitFor();
  return snack.textContent();
}

/** Whether the web secure store still holds a connection profile. */
function storedProfile(page: Page): Promise<boolean> {
  // The callback runs in the browser and cannot see this module's variables, so the database,
  // store and key names are written out inside it. IndexedDB answers by events, hence the promise
  // around it.
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        // The app must have created the database by now: there is no upgrade handler here to add
        // the "values" store.
        const open = indexedDB.open('varlo-secure', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result
            .transaction('values')
            .objectStore('values')
            .getKey('varlo.connection.profile');
          // getKey gives undefined when no record has the key, so presence is settled without
          // touching the stored secret.
          request.onsuccess = () => resolve(request.result !== undefined);
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

describe('the settings home in the demo', () => {
  it('finds the vault by typing, opens its page, and comes back', async () => {
    const page = await suite.phone();
    await openSettings(page);
    await page.getByTestId('settings-search-input').fill('vault');
    const results = page.getByTestId('settings-search-results');
    // innerText follows CSS text-transform, so the caption may come back in capitals, which the i
    // flag accepts. The anchors keep a count such as 10 from passing as 1.
    expect(await results.locator('h2').innerText()).toMatch(/^Найдено: 1$/i);
    await results.getByTestId('open-settings-browser_vault').click();
    await page.waitForURL(/\/settings\/section\/browser_vault$/);
    const vault = page.getByTestId('browser-vault-settings-screen');
    expect(await vault.locator('h1').innerText()).toBe('Браузер и Учётные данные Vault');
    await page.goBack();
    await page.getByTestId('settings-connection-card').waitFor();
    // Coming back does not restore the query: the home shows its cards again with an empty search
    // field.
    expect(await page.getByTestId('settings-search-input').inputValue()).toBe('');
  });

  it('opens the first section of each group and refuses an id that names none', async () => {
    const page = await suite.phone();
    await openSettings(page);
    // Pairs the id in a row's test id with the test id of the page it opens, as the two follow no
    // common pattern. Each pass must end on the home, where the next row is tapped.
    for (const [id, shown] of [
      ['model', 'model-default-card'],
      ['workspace', 'workspace-settings'],
      ['memory', 'memory-settings-screen'],
      ['billing', 'billing-settings-screen'],
    ] as const) {
      await page.getByTestId(`open-settings-${id}`).click();
      await page.getByTestId(shown).waitFor();
      await page.goBack();
      await page.getByTestId('settings-group-1').waitFor();
    }
    await page.getByTestId('open-settings-billing').click();
    const billing = page.getByTestId('billing-settings-screen');
    expect(await billing.locator('h1').innerText()).toBe('Оплата');
    // A reload proves that the address alone leads to the section, without the tap that opened it
    // before.
    await page.reload();
    await page.getByTestId('billing-settings-screen').waitFor();

    // Plain objects inherit "constructor" from Object.prototype, so a bare lookup by id would find
    // a function instead of undefined. This id must still count as unknown.
    await page.goto(`${suite.url}/settings/section/constructor`);
    await page.getByTestId('unknown-route').waitFor();
  });

  it('a page pushed from the scrolled home opens at its top, and back finds the home where it was', async () => {
    const page = await suite.phone();
    await openSettings(page);
    // scrollTop can be fractional, so it is rounded to compare exactly with the whole-number
    // offsets below.
    const scrolled = () => page.evaluate(() => Math.round(document.scrollingElement?.scrollTop ?? 0));
    // Measured once the page has risen into place (while it rises it reaches a little lower).
    const end = await page.evaluate(async () => {
      // An endless animation never settles its finished promise, so waiting on one would hang the
      // test; those with an infinite end time are left out.
      const ending = document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
      // A cancelled animation rejects its finished promise; the catch lets it count as ended.
      await Promise.all(ending.map((a) => a.finished.catch(() => {})));
      // The furthest possible scroll is the content height less the window height: 1500 in a
      // window of 800 gives 700, and the second pass below then uses 490.
      return document.documentElement.scrollHeight - innerHeight;
    });
    // At the very bottom, a home that came back shorter would clamp the offset and fail; the
    // second pass checks a place with room to spare.
    for (const offset of [end, Math.round(end * 0.7)]) {
      await page.evaluate((y) => window.scrollTo(0, y), offset);
      await expect.poll(scrolled).toBe(offset);
      // Tapped where the home stands, without scrolling the row into view first.
      await page.getByTestId('open-settings-features').dispatchEvent('click');
      await page.getByTestId('features-settings-screen').waitFor();
      expect(await scrolled()).toBe(0);
      // Gives the pushed page a position of its own, so that going back must restore the home's
      // offset and not carry over 120.
      await page.evaluate(() => window.scrollTo(0, 120));
      await expect.poll(scrolled).toBe(120);
      await page.goBack();
      await page.getByTestId('settings-group-1').waitFor();
      await expect.poll(scrolled).toBe(offset);
    }
  });

  it('keeps dark and Arabic (right to left) across a reload', async () => {
    const page = await suite.phone();
    await openSettings(page);
    await page.getByTestId('settings-theme-dark').click();
    await page.getByTestId('settings-language-ar').click();
    // The change of direction shows that the language has taken effect, so the reload does not cut
    // the switch short.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await page.reload();
    await page.getByTestId('settings-screen').waitFor();
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      'rtl',
      'ar',
    ]);
    expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
    // The document attributes show what was applied at the start; the two controls must agree with
    // them.
    expect(await page.getByTestId('settings-language-ar').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('settings-theme-dark').isChecked()).toBe(true);
  });

  it('copies the diagnostics as JSON, and says so when the clipboard refuses', async () => {
    const page = await suite.phone();
    // The test reads the clipboard back through the page, so reading has to be granted as well as
    // writing.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.url });
    await openSettings(page);
    await page.getByTestId('open-settings-about').click();
    await page.getByTestId('about-settings-screen').waitFor();
    await page.getByTestId('about-copy-diagnostics').click();
    expect(await snackText(page)).toBe('Диагностика скопирована');
    // Parsing fails on anything but valid JSON, while toMatchObject leaves room for further
    // fields.
    const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
    expect(copied).toMatchObject({ app: 'Varlo Mobile', app_version: '0.22.5', locale: 'ru' });
    expect(copied.connection).toMatchObject({ mode: 'demo', status: 'connected', gateway: null });

    // Makes writing reject as a browser does when it denies permission. The replacement lasts
    // until the page loads anew, so the successful copy has to come first.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await page.getByTestId('about-copy-diagnostics').click();
    // The success snack may still be showing, so the text is polled until the failure replaces it.
    await expect
      .poll(() => page.getByTestId('snack-bar').textContent())
      .toBe('Не удалось скопировать диагностику');

    await page.getByTestId('about-licenses').click();
    const react = page.getByTestId('license-react');
    await react.waitFor();
    expect(await react.innerText()).toContain('MIT');
    await react.getByRole('button').click();
    expect(await react.innerText()).toContain('Permission is hereby granted');
  });

  it('disconnects onto the activation screen', async () => {
    const page = await suite.phone();
    await openSettings(page);
    await page.getByTestId('connection-disconnect').click();
    await page.waitForURL(`${suite.url}/`);
  });
});

describe('the settings home on a URL + token gateway', () => {
  // The order matters: the gateway must run before its address and token can go into the profile,
  // and the profile must be stored before /settings loads. The gateway has an origin of its own,
  // so the app's origin is put on its allow list. The connection line is checked last, to prove
  // that the app uses this profile and not the demo.
  async function onGateway(): Promise<{ page: Page; gateway: TestGateway }> {
    const gateway = await startTestGateway({ allowedOrigins: [suite.url] });
    gateways.push(gateway);
    installDefaultGateway(gateway);
    const page = await suite.phone();
    const profile = { mode: 'urlToken', baseUrl: gateway.baseUrl, token: gateway.token };
    await seedStorage(page, suite.url, { secrets: { 'varlo.connection.profile': JSON.stringify(profile) } });
    await page.goto(`${suite.url}/settings`);
    await page.getByTestId('settings-screen').waitFor();
    expect(await page.getByTestId('connection-line').innerText()).toBe(gateway.baseUrl);
    return { page, gateway };
  }

  it('forgets the connection on confirmation and lands on "/" with nothing stored', async () => {
    const { page } = await onGateway();
    await page.getByTestId('connection-forget').click();
    const dialog = page.getByTestId('connection-forget-dialog');
    expect(await dialog.innerText()).toContain(ru.forgetConnectionBodyKey);
    await page.getByTestId('connection-forget-confirm').click();
    await page.waitForURL(`${suite.url}/`);
    // The new address alone would not show that the secret is gone, so the store itself is asked.
    expect(await storedProfile(page)).toBe(false);
  });

  it('with the gateway gone, a reconnect shows why it failed', async () => {
    const { page, gateway } = await onGateway();
    // The screen has already loaded with the gateway running, so the failure belongs to the
    // reconnect and not to the start.
    await gateway.stop();
    await page.getByTestId('connection-reconnect').click();
    // The connection state's own error, not the generic text.
    expect(await snackText(page)).toBe(ru.errConnectCheckAddress);
    // Read once, without polling: by the time the snack appears the status must have settled.
    expect(await page.getByTestId('connection-status').getAttribute('data-status')).toBe('disconnected');
  });
});
