/*
 * Pins down the catalogue's counts, ids, defaults and preference keys, then the lookups and the
 * directory filter that work on it. The expectations are literal numbers and ids, so adding or
 * removing a category or subpage means updating them too. No setup is needed, because the tests
 * only read frozen module data and call pure functions.
 */
import { describe, expect, it } from 'vitest';
import {
  filterTavrinCategories,
  findTavrinCategory,
  kTavrinSettingsAll50Subpages,
  kTavrinSettingsCategories,
  kTavrinSettingsSubpages,
  tavrinPreferenceKey,
  tavrinTabs,
} from './tavrin-catalogue';

describe('the catalogue', () => {
  it('holds 19 numbered categories, 48 subpages and 50 with the extra two, every id unique', () => {
    expect(kTavrinSettingsCategories.map((c) => c.number)).toEqual(
      Array.from({ length: 19 }, (_, i) => i + 1),
    );
    expect(kTavrinSettingsCategories.every((c) => c.title.startsWith(`${c.number}. `))).toBe(true);
    expect(kTavrinSettingsSubpages).toHaveLength(48);
    expect(kTavrinSettingsAll50Subpages.slice(48).map((s) => s.id)).toEqual([
      'advanced:yaml',
      'advanced:diagnostics',
    ]);
    expect(new Set(kTavrinSettingsAll50Subpages.map((s) => s.id)).size).toBe(50);
    expect(kTavrinSettingsAll50Subpages.every((s) => s.id.startsWith(`${s.categoryId}:`))).toBe(true);
  });

  it('is on everywhere by default but for the spoken answers', () => {
    expect(kTavrinSettingsAll50Subpages.filter((s) => !s.defaultValue).map((s) => s.configKey)).toEqual([
      'voice.auto_tts',
    ]);
  });

  it('keeps every switch under its bare configuration key but the sandbox one', () => {
    const moved = kTavrinSettingsAll50Subpages.filter((s) => tavrinPreferenceKey(s) !== s.configKey);
    expect(moved.map((s) => [s.configKey, tavrinPreferenceKey(s)])).toEqual([
      ['workspace.sandbox_mode', 'varlo.catalogue.workspace.sandbox_mode'],
    ]);
  });

  it('shows four tabs for advanced, and falls back to the first category', () => {
    expect(tavrinTabs(findTavrinCategory('advanced')).map((s) => s.id)).toEqual([
      'advanced:runtime',
      'advanced:experimental',
      'advanced:yaml',
      'advanced:diagnostics',
    ]);
    // The extra tabs are joined on by `tavrinTabs` alone; the category's own list still has two.
    expect(findTavrinCategory('advanced').subpages).toHaveLength(2);
    // A name every plain object inherits: a lookup by object key would find something here, a
    // search by id finds nothing and falls back.
    expect(findTavrinCategory('constructor').id).toBe('model');
  });
});

describe('the directory filter', () => {
  // A number is the expected count, an array the exact ids in order. `som_overlay` and `raw_yaml`
  // occur only in configuration keys, hence the empty results.
  it.each([
    ['', 19],
    ['   ', 19],
    ['git', ['workspace']],
    ['  GIT ', ['workspace']],
    ['som_overlay', []],
    ['raw_yaml', []],
    ['диагност', ['about']],
    ['voice:tts', ['voice']],
    ['vault', ['passwords']],
  ])('%j keeps %j', (query, expected) => {
    const ids = filterTavrinCategories(query).map((c) => c.id);
    if (typeof expected === 'number') expect(ids).toHaveLength(expected);
    else expect(ids).toEqual(expected);
  });
});
