/*
 * Tests the settings catalogue screen by mounting it over in-memory preferences and driving it
 * through test ids, with clicks and typing. The usual path is to mount, wait for the stored
 * switches to load, pick a category and a subpage, then check the switch, the status banner or the
 * store itself. The cases fix the catalogue's counts, the fallbacks for an unknown id and an
 * unreadable store, and the preference keys that values live under.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/memory';
import { phoneSetting } from '../../state/setting-values';
import { flush, mountPage, UnreadablePreferences } from '../../testing/settings-local-rig';
import { TavrinSettingsScreen } from './tavrin-settings-screen';

// Unmounts the screen after each test; `byId` would throw if two copies of a test id were on the
// page.
afterEach(cleanup);

const byId = (id: string) => screen.getByTestId(id);
const toggleOf = (subpageId: string) => byId(`tavrin_control_toggle_${subpageId}`);
/**
 * Null means no banner is drawn, as after every opening; `queryByTestId` is used because
 * `getByTestId` would throw there.
 */
const status = () => screen.queryByTestId('tavrin_settings_status_banner')?.textContent ?? null;
const tiles = () =>
  [...document.querySelectorAll('[data-testid^="tavrin_category_tile_"]')].map((e) =>
    e.getAttribute('data-testid')?.replace('tavrin_category_tile_', ''),
  );

/**
 * The interface language is Arabic here, so each test also checks that the screen keeps its
 * Russian texts.
 */
async function show(preferences: MemoryPreferences = new MemoryPreferences(), initial = 'model') {
  const rig = mountPage(<TavrinSettingsScreen initialCategoryId={initial} />, { preferences, locale: 'ar' });
  // The switches start from the defaults and the stored values arrive a moment later, so without
  // this wait a test could read the defaults.
  await flush();
  return rig;
}

/**
 * The chip has to come first: a subpage's tab exists only while its category is selected.
 */
async function open(categoryId: string, subpageId: string) {
  fireEvent.click(byId(`tavrin_category_chip_${categoryId}`));
  fireEvent.click(byId(`tavrin_subpage_tab_${subpageId}`));
  await flush();
}

describe('the catalogue screen', () => {
  it('opens on model in Russian whatever the language, with its counts', async () => {
    await show();
    expect(byId('tavrin_settings_summary_badge').textContent).toBe('19 категорий · 48 подстраниц');
    expect(byId('tavrin_active_category_card_model')).toBeTruthy();
    expect(toggleOf('model:general').getAttribute('aria-checked')).toBe('true');
    expect(byId('tavrin_toggle_all_subpages').textContent).toBe('Все 48/50 подстраниц');
    expect(tiles()).toHaveLength(19);
  });

  it('an unknown initial category shows the first one', async () => {
    await show(new MemoryPreferences(), 'nowhere');
    expect(byId('tavrin_active_category_card_model')).toBeTruthy();
  });

  // The badge counts the category's own subpages while the tabs add the two extras, so 2 and 4
  // belong together.
  it('advanced shows four tabs under a badge of 2', async () => {
    await show();
    fireEvent.click(byId('tavrin_category_chip_advanced'));
    await flush();
    const card = byId('tavrin_active_category_card_advanced');
    expect(within(card).getByText('2 подстр.')).toBeTruthy();
    const tabs = [...card.querySelectorAll('[data-testid^="tavrin_subpage_tab_"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(tabs).toHaveLength(4);
    expect(byId('tavrin_subpage_panel_advanced:runtime')).toBeTruthy();
  });

  // `git` leaves the workspace tile alone and `som_overlay` leaves none; the chips are drawn from
  // the full catalogue, so the search never shortens them.
  it.each([
    ['git', ['workspace']],
    ['som_overlay', []],
  ])('the search %j keeps %j while all 19 chips stay', async (query, kept) => {
    await show();
    fireEvent.change(byId('tavrin_settings_search'), { target: { value: query } });
    await flush();
    expect(tiles()).toEqual(kept);
    expect(document.querySelectorAll('[data-testid^="tavrin_category_chip_"]')).toHaveLength(19);
    expect(byId('tavrin_categories_directory').textContent).toContain('Все 19 категорий настроек Tavrin');
  });

  it('the spoken-answers switch starts off, is stored under its key and is on when reopened', async () => {
    const rig = await show();
    await open('voice', 'voice:tts');
    expect(toggleOf('voice:tts').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggleOf('voice:tts'));
    await flush();
    expect(status()).toBe('Сохранено: voice.auto_tts = вкл');
    expect(rig.preferences.getBool('voice.auto_tts')).toBe(true);
    // Reopening drops the component's state, so the banner is gone and the switch has to come back
    // from the store.
    await rig.reopen();
    expect(status()).toBeNull();
    await open('voice', 'voice:tts');
    expect(toggleOf('voice:tts').getAttribute('aria-checked')).toBe('true');
  });

  it('a text under one key is ignored for that entry alone', async () => {
    const preferences = new MemoryPreferences();
    // The text gives no boolean, so `model:general` keeps its default of true, while the false
    // under the other key still loads.
    await preferences.setString('model.default', 'gpt');
    await preferences.setBool('model.router_enabled', false);
    await show(preferences);
    expect(toggleOf('model:general').getAttribute('aria-checked')).toBe('true');
    await open('model', 'model:routing');
    expect(toggleOf('model:routing').getAttribute('aria-checked')).toBe('false');
  });

  it('a store that cannot be read leaves the defaults, and the switches still work', async () => {
    await show(new UnreadablePreferences());
    fireEvent.click(toggleOf('model:general'));
    await flush();
    expect(toggleOf('model:general').getAttribute('aria-checked')).toBe('false');
    expect(status()).toBe('Сохранено: model.default = выкл');
  });

  it('shares the chat and workspace switches with their pages under the bare key', async () => {
    const preferences = new MemoryPreferences();
    // Stored under the same string as the `configKey`, without the `varlo.catalogue.` prefix that
    // the sandbox switch has.
    await preferences.setBool('workspace.git_worktree_isolation', false);
    await show(preferences);
    await open('workspace', 'workspace:git');
    expect(toggleOf('workspace:git').getAttribute('aria-checked')).toBe('false');
    await open('chat', 'chat:general');
    fireEvent.click(toggleOf('chat:general'));
    await flush();
    expect(phoneSetting(preferences, 'display.streaming', 'bool')).toBe(false);
  });

  // One config key, two preference keys: the mode text lives under the bare
  // `workspace.sandbox_mode`, the switch under `varlo.catalogue.workspace.sandbox_mode`. The panel
  // and the status show the bare name, yet the write must leave `docker` in place.
  it('the sandbox switch never touches the workspace page sandbox mode, nor reads it', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setString('workspace.sandbox_mode', 'docker');
    await show(preferences);
    await open('workspace', 'workspace:sandbox');
    expect(toggleOf('workspace:sandbox').getAttribute('aria-checked')).toBe('true');
    expect(byId('tavrin_subpage_panel_workspace:sandbox').textContent).toContain(
      'Ключ: workspace.sandbox_mode · Подстраница: workspace:sandbox',
    );
    fireEvent.click(toggleOf('workspace:sandbox'));
    await flush();
    expect(status()).toBe('Сохранено: workspace.sandbox_mode = выкл');
    expect(preferences.getString('workspace.sandbox_mode')).toBe('docker');
    expect(preferences.getBool('varlo.catalogue.workspace.sandbox_mode')).toBe(false);
  });

  it('a boolean the catalogue stored under its sandbox key reads back; the bare key is left alone', async () => {
    const preferences = new MemoryPreferences();
    // Opposite values tell the two keys apart: reading the bare one would turn the switch off.
    await preferences.setBool('workspace.sandbox_mode', false);
    await preferences.setBool('varlo.catalogue.workspace.sandbox_mode', true);
    await show(preferences);
    await open('workspace', 'workspace:sandbox');
    expect(toggleOf('workspace:sandbox').getAttribute('aria-checked')).toBe('true');
  });

  it('the register opens an extra advanced subpage; apply says the choice stays on the phone', async () => {
    await show();
    fireEvent.click(byId('tavrin_toggle_all_subpages'));
    await flush();
    expect(byId('tavrin_all_subpages_catalog').textContent).toContain(
      'Полный реестр подстраниц (48 основных / 50 с диагностикой)',
    );
    expect(document.querySelectorAll('[data-testid^="tavrin_subpage_row_"]')).toHaveLength(50);
    expect(byId('tavrin_toggle_all_subpages').textContent).toBe('По категориям');
    fireEvent.click(byId('tavrin_subpage_row_advanced:diagnostics'));
    await flush();
    expect(byId('tavrin_subpage_panel_advanced:diagnostics')).toBeTruthy();
    // The directory stays on the page below the register, so its tile shows that the category
    // changed along with the subpage.
    expect(byId('tavrin_category_tile_advanced').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(byId('tavrin_save_button'));
    await flush();
    expect(status()).toBe(
      'Применено на телефоне: 10. Расширенные настройки → Экспорт диагностического бандла',
    );
  });

  // The chip is pressed too, because chips and tiles read the same selection.
  it('a directory tile selects its category on its first subpage', async () => {
    await show();
    fireEvent.click(byId('tavrin_category_tile_billing'));
    await flush();
    expect(byId('tavrin_subpage_panel_billing:plan')).toBeTruthy();
    expect(byId('tavrin_category_chip_billing').getAttribute('aria-pressed')).toBe('true');
  });
});
