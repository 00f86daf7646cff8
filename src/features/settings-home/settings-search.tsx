/*
 * Draws the search field of the settings home and the list of sections a query finds. The parent
 * owns the query: the field reports edits and clearing upward, and the results are worked out
 * again from the query on each render. A found section is drawn with the same row as on the home,
 * plus its matched keyword.
 */
import { SearchX } from 'lucide-react';
import { isRussianInterface, ruEn } from '../../l10n';
import { useL10n } from '../../ui/l10n-context';
import { Icon, SearchField, Section } from '../../ui/widgets/kit';
import { useRuEn, useRuEnLang } from '../../ui/widgets/text-lang';
import { homeTexts, resultsTitle } from './home-texts';
import { searchSections } from './search-sections';
import { SectionRow } from './section-row';
import styles from './settings-search.module.css';

/** The home's search field; a clear button shows while it holds anything, spaces too. */
export function SettingsSearchField({
  query,
  onChange,
  onClear,
}: {
  readonly query: string;
  readonly onChange: (text: string) => void;
  readonly onClear: () => void;
}) {
  const l10n = useL10n();
  // The hint and the clear label exist in Russian and English only, so their language can differ
  // from the interface's and is passed along.
  const textsLang = useRuEnLang();
  return (
    <SearchField
      value={query}
      onChange={onChange}
      placeholder={ruEn(l10n, homeTexts.searchHint)}
      testId="settings-search-input"
      clearLabel={ruEn(l10n, homeTexts.clear)}
      onClear={onClear}
      clearTestId="settings-search-clear"
      textsLang={textsLang}
    />
  );
}

/** The sections the query finds, each with its matched keyword, or a card saying none did. */
export function SearchResults({ query }: { readonly query: string }) {
  const l10n = useL10n();
  const tr = useRuEn();
  const results = searchSections(query, l10n);
  // Both branches share this heading: an English interface shows `Results: 0` over the empty card
  // and `Results: 1` over a single row.
  const title = resultsTitle(isRussianInterface(l10n), results.length);
  if (results.length === 0) {
    return (
      <Section title={title} testId="settings-search-empty">
        <div className={styles.empty}>
          <Icon icon={SearchX} size={34} className={styles.emptyIcon} />
          <p className={styles.emptyTitle} dir="auto">
            {tr(homeTexts.noMatch)}
          </p>
          <p className={styles.emptyHint} dir="auto">
            {tr(homeTexts.noMatchHint)}
          </p>
        </div>
      </Section>
    );
  }
  return (
    <Section title={title} testId="settings-search-results">
      {results.map((result) => (
        <SectionRow key={result.section.id} section={result.section} match={result.match} />
      ))}
    </Section>
  );
}
