/**
 * Finds settings sections by what the user types. Every word of the query must occur somewhere in
 * a section's label, id, subtitles or keywords. Results are ranked: 0 when the label holds the
 * whole query, else by the best keyword against the whole query (1 equal, 2 prefix, 3 contained;
 * the first keyword of a rank wins), else 4 with the first keyword that holds one of the words;
 * equal ranks keep the sections' order.
 */
import type { AppLocalizations } from '../../l10n';
import { sectionKeywords } from './section-keywords';
import { type SettingsSectionDescriptor, settingsSections } from './settings-sections';

export interface SectionSearchResult {
  /** The keyword shown beside the section, or null. */
  readonly match: string | null;
  readonly section: SettingsSectionDescriptor;
}

function keywordRank(keyword: string, text: string): number {
  if (keyword === text) return 1;
  if (keyword.startsWith(text)) return 2;
  if (keyword.includes(text)) return 3;
  return 4;
}

/** The caller passes a query whose trimmed form is not empty. */
export function searchSections(query: string, l10n: AppLocalizations): SectionSearchResult[] {
  const text = query.trim().toLowerCase();
  const words = text.split(/\s+/);
  const kept: { rank: number; index: number; result: SectionSearchResult }[] = [];
  settingsSections.forEach((section, index) => {
    const entry = sectionKeywords[section.id];
    const label = section.label(l10n).toLowerCase();
    const keywords = entry.keywords.map((k) => k.toLowerCase());
    const haystack = [label, section.id, entry.subtitle.ru, entry.subtitle.en, ...keywords]
      .join('\n')
      .toLowerCase();
    if (!words.every((word) => haystack.includes(word))) return;

    let rank = 4;
    let match: string | null = null;
    for (const keyword of keywords) {
      const r = keywordRank(keyword, text);
      if (r < rank) {
        rank = r;
        match = keyword;
      }
    }
    if (rank === 4) match = keywords.find((k) => words.some((word) => k.includes(word))) ?? null;
    if (label.includes(text)) {
      rank = 0;
      match = null;
    }
    kept.push({ rank, index, result: { match, section } });
  });
  kept.sort((a, b) => a.rank - b.rank || a.index - b.index);
  return kept.map((entry) => entry.result);
}
