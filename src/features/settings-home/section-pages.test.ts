/*
 * Checks that each section's loader yields an entry agreeing with the section table on id and on
 * its label in three languages, and that foreign ids find nothing.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { sectionPages } from './section-pages';
import { sectionById, settingsSectionIds } from './settings-sections';

describe('the settings pages', () => {
  const landed = settingsSectionIds.filter((id) => sectionPages[id] !== null);

  it.each(landed)('%s comes from an entry with its id and its label', async (id) => {
    const entry = await sectionPages[id]?.();
    expect(entry?.id).toBe(id);
    for (const languageCode of ['en', 'ru', 'ar']) {
      const l10n = lookupAppLocalizations({ languageCode });
      expect(entry?.label(l10n)).toBe(sectionById(id)?.label(l10n));
    }
    expect(typeof (await entry?.page())).toBe('function');
  });

  // On a plain object the first three would hit inherited members.
  it.each(['constructor', '__proto__', 'toString', ''])('%j is no section', (id) => {
    expect(sectionById(id)).toBeUndefined();
  });
});
