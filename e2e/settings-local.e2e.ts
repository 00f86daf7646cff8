/*
 * Checks the settings pages whose values are kept on the phone: gateways, billing, appearance and
 * the searchable catalogue. The tests change a value through the page, then reload or reopen it to
 * see that the value was stored. Where English wording is checked, the locale is usually seeded
 * before the app opens. The last test seeds values of the wrong kind and expects each page to fall
 * back to its defaults and stay usable.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openChat } from './helpers/chat';
import { colourOf, tokenColour } from './helpers/contrast';
import { phoneSuite, seedStorage } from './support';

const suite = phoneSuite();

/** From the chat's settings button to a page kept on the phone. */
async function openSection(page: Page, id: 'gateways' | 'billing' | 'appearance'): Promise<void> {
  // Taking the real route through the settings list leaves that list in the history, and the tests
  // that call goBack to reach another section depend on it.
  await openChat(page, suite.url);
  await page.getByTestId('chat-open-settings').click();
  await page.getByTestId(`open-settings-${id}`).click();
  await page.getByTestId(`${id}-settings-screen`).waitFor();
}

/**
 * Both helpers return the attribute's text, or null when it is absent, so callers compare with
 * 'true' and 'false' rather than with booleans.
 */
const checked = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-checked');
const pressed = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-pressed');

it('gateways: the demo link as it is, and the pair button reaches the scanner', async () => {
  const page = await suite.phone();
  await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'en' } });
  await openSection(page, 'gateways');
  expect(await page.getByTestId('gateway-status').innerText()).toBe('Connected');
  expect(await page.getByTestId('gateway-mode').innerText()).toBe('Demo (offline)');
  expect(await page.getByTestId('gateway-pinning').innerText()).toBe('Not used (demo)');
  await page.getByTestId('gateway-auto-reconnect').click();
  // A single tap ends in false, so the switch must have been on by default.
  expect(await checked(page, 'gateway-auto-reconnect')).toBe('false');
  await page.getByTestId('gateway-pair').click();
  await page.waitForURL(/\/pair$/);
});

it('appearance: dark and Arabic change the whole app and survive a reload', async () => {
  const page = await suite.phone();
  await openSection(page, 'appearance');
  await page.getByTestId('appearance-theme-dark').check();
  await page.getByTestId('appearance-locale-ar').click();
  // The direction and colour scheme are set on the document's root element, which shows that the
  // change reaches beyond the settings page.
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  expect(await page.getByTestId('appearance-theme-dark').isChecked()).toBe(true);

  // A reload drops everything held in memory but keeps the address, so the same screen returns and
  // its state can only come from storage.
  await page.reload();
  await page.getByTestId('appearance-settings-screen').waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  expect(await pressed(page, 'appearance-locale-ar')).toBe('true');
  // The page is in English for Arabic.
  expect(await page.getByTestId('appearance-density-card').innerText()).toContain('Compact mode');
});

it('billing: a limit chip and the alert threshold survive a reopen', async () => {
  const page = await suite.phone();
  await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'en' } });
  await openSection(page, 'billing');
  const slider = page.getByTestId('billing-alert-threshold');
  // Without a monthly limit there is no amount to take a percentage of, so the slider starts
  // disabled.
  expect(await slider.isDisabled()).toBe(true);
  // The percentage is muted with no limit and in the accent colour with one.
  const percentage = page.getByTestId('billing-alert-threshold-value');
  // The expected colour is looked up from the theme's token, so a changed palette does not break
  // the test.
  expect(await colourOf(percentage)).toBe(await tokenColour(page, '--varlo-text-muted'));
  await page.getByTestId('billing-limit-50').click();
  await expect.poll(() => colourOf(percentage)).toBe(await tokenColour(page, '--varlo-accent'));
  // Focus works only once the limit has enabled the slider. One key press moves it a single step,
  // from the default 80% to 85%.
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  expect(await page.getByTestId('billing-alert-threshold-value').innerText()).toBe('85%');
  // 85% of the $50 limit is $42.50.
  expect(await page.getByTestId('billing-alert-line').innerText()).toBe(
    'Alert once spend reaches $42.50 of $50 a month',
  );

  // Back leads to the settings list, so the billing page is opened anew and has to show the stored
  // limit and threshold.
  await page.goBack();
  await page.getByTestId('open-settings-billing').click();
  await page.getByTestId('billing-settings-screen').waitFor();
  await expect.poll(() => pressed(page, 'billing-limit-50')).toBe('true');
  expect(await page.getByTestId('billing-alert-threshold-value').innerText()).toBe('85%');
});

it('catalogue: search, a switch flipped, and it is on again after a reload', async () => {
  const page = await suite.phone();
  await openChat(page, suite.url);
  await page.goto(`${suite.url}/tavrin-settings`);
  await page.getByTestId('tavrin_settings_screen').waitFor();
  await page.getByTestId('tavrin_settings_search').fill('озвучка');
  // The prefix matches any category tile, so a count of 1 means that the search has hidden the
  // others.
  const tiles = page.locator('[data-testid^="tavrin_category_tile_"]');
  await expect.poll(() => tiles.count()).toBe(1);
  await page.getByTestId('tavrin_category_tile_voice').click();
  await page.getByTestId('tavrin_subpage_tab_voice:tts').click();
  // The starting state is checked first; without it, the later 'true' would not prove that the tap
  // changed anything.
  expect(await checked(page, 'tavrin_control_toggle_voice:tts')).toBe('false');
  await page.getByTestId('tavrin_control_toggle_voice:tts').click();
  expect(await page.getByTestId('tavrin_settings_status_banner').innerText()).toBe(
    'Сохранено: voice.auto_tts = вкл',
  );

  await page.reload();
  await page.getByTestId('tavrin_settings_screen').waitFor();
  // The reload starts without the search, so the category is reached through its chip this time.
  await page.getByTestId('tavrin_category_chip_voice').click();
  await page.getByTestId('tavrin_subpage_tab_voice:tts').click();
  await expect.poll(() => checked(page, 'tavrin_control_toggle_voice:tts')).toBe('true');
});

it('values of the wrong kind under every key leave each page usable with its defaults', async () => {
  const page = await suite.phone();
  // The locale is valid, to keep the wording known. The other keys hold text where a switch or a
  // number belongs, for example 'fifty' for the monthly limit.
  await seedStorage(page, suite.url, {
    preferences: {
      'varlo.locale': 'en',
      'gateway.auto_reconnect': 'yes',
      'billing.prefer_subscription_pool': 'no',
      'billing.monthly_limit_usd': 'fifty',
      'billing.alert_threshold_pct': 'high',
      'varlo.ui.compact': 'on',
      'varlo.ui.font_scale': 'big',
      'voice.auto_tts': 'loud',
    },
  });
  await openSection(page, 'gateways');
  // On is the default here, so the stored 'yes' is ignored rather than read as off.
  expect(await checked(page, 'gateway-auto-reconnect')).toBe('true');
  expect(await page.getByTestId('gateway-auto-reconnect').isDisabled()).toBe(false);

  await page.goBack();
  await page.getByTestId('open-settings-billing').click();
  // The unreadable limit counts as 0, meaning none, and the threshold falls back to 80%.
  expect(await pressed(page, 'billing-limit-0')).toBe('true');
  expect(await page.getByTestId('billing-alert-threshold-value').innerText()).toBe('80%');
  // Picking a real limit enables the slider, so the bad stored value does not block later changes.
  await page.getByTestId('billing-limit-100').click();
  expect(await page.getByTestId('billing-alert-threshold').isDisabled()).toBe(false);

  await page.goBack();
  await page.getByTestId('open-settings-appearance').click();
  expect(await checked(page, 'appearance-compact')).toBe('false');
  expect(await pressed(page, 'appearance-font-scale-1.0')).toBe('true');
  // Flipping the switch shows that the page still accepts input and does not merely display a
  // default.
  await page.getByTestId('appearance-compact').click();
  expect(await checked(page, 'appearance-compact')).toBe('true');

  // Loads the app afresh at the catalogue, where the stored 'loud' must read as off, the same
  // default the catalogue test starts from.
  await page.goto(`${suite.url}/tavrin-settings`);
  await page.getByTestId('tavrin_category_chip_voice').click();
  await page.getByTestId('tavrin_subpage_tab_voice:tts').click();
  expect(await checked(page, 'tavrin_control_toggle_voice:tts')).toBe('false');
});
