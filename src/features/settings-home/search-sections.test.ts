import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { searchSections } from './search-sections';
import { sectionKeywords } from './section-keywords';
import { settingsSectionGroups, settingsSections } from './settings-sections';

const catalogue = (languageCode: string) => lookupAppLocalizations({ languageCode });

/** "id:match" per result, in order; "-" for no match. */
function found(query: string, languageCode = 'en'): string[] {
  return searchSections(query, catalogue(languageCode)).map((r) => `${r.section.id}:${r.match ?? '-'}`);
}

describe('searching the settings sections', () => {
  it.each([
    ['dark', 'en', ['appearance:dark']],
    ['vault', 'en', ['browser_vault:-']],
    ['model', 'en', ['model:-', 'providers:-']],
    ['context', 'en', ['memory:-', 'model:context']],
    ['tokens', 'en', ['browser_vault:tokens', 'billing:tokens']],
    ['  Dark   Theme ', 'en', ['appearance:theme']],
    ['key', 'en', ['providers:keys']],
    ['zzz', 'en', []],
    ['ключ', 'ru', ['providers:ключи']],
    ['контекст', 'ru', ['memory:-', 'model:контекст']],
    // The catalogue's label is Arabic there, so "model" no longer hits the label.
    ['model', 'ar', ['model:model', 'providers:-']],
    ['النموذج', 'ar', ['model:-']],
    ['العربية', 'ar', ['appearance:العربية']],
  ])('%j in %s finds %j', (query, languageCode, expected) => {
    expect(found(query, languageCode)).toEqual(expected);
  });

  it('ranks a label hit above keyword hits, and keeps the table order within a rank', () => {
    // "approvals": a keyword of safety and of notifications, equal rank; "безопасность" only safety's.
    expect(found('approvals')).toEqual(['safety:approvals', 'notifications:approvals']);
    expect(found('Безопасность', 'ru')).toEqual(['safety:-']);
  });
});

describe('the section tables', () => {
  it('has sixteen sections, fifteen of them in the four groups, and 263 keywords', () => {
    expect(settingsSections).toHaveLength(16);
    const grouped = settingsSectionGroups.flatMap((g) => g.sections.map((s) => s.id));
    expect([...grouped, 'features']).toEqual(settingsSections.map((s) => s.id));
    const keywords = Object.values(sectionKeywords).flatMap((entry) => entry.keywords);
    expect(keywords).toHaveLength(263);
    expect(keywords.every((k) => k === k.toLowerCase())).toBe(true);
  });
});
