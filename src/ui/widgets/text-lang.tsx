import type { ReactNode } from 'react';
import { useWatch } from '../../container/react';
import { isRussianInterface, type RuEn, ruEn } from '../../l10n';
import { varloLocaleProvider } from '../../state/language';
import { useL10n } from '../l10n-context';
import { langMark } from './fixed-texts';
import { type SettingsSectionId, settingsSectionLabel, settingsSectionPair } from './settings-section-labels';

/** The `lang` of the texts the app fixes in Russian for every locale; nothing on a Russian page. */
export function useFixedRuLang(): string | undefined {
  return usePageMark('ru');
}

/** The `lang` of texts fixed in `language` (none: the page's own), or nothing on a page in it. */
export function usePageMark(language: string | undefined): string | undefined {
  const page = useL10n().localeId;
  return language === undefined ? undefined : langMark(language, page);
}

/**
 * The `lang` of the texts a page fixes as Russian/English pairs: "en" on a page in neither
 * language, where the English half is shown; nothing on a Russian or English page.
 */
export function useRuEnLang(): string | undefined {
  const l10n = useL10n();
  return langMark(isRussianInterface(l10n) ? 'ru' : 'en', l10n.localeId);
}

/**
 * Draws a page's fixed Russian/English texts: the half the page shows, in a `lang="en"` span
 * where the page is in another language, so a reader speaks it with the English voice.
 */
export function useRuEn(): (pair: RuEn) => ReactNode {
  const l10n = useL10n();
  const lang = useRuEnLang();
  return (pair) => marked(ruEn(l10n, pair), lang);
}

/** A settings section's label as its page's title, marked like the page's fixed texts. */
export function useSectionTitle(id: SettingsSectionId | undefined): ReactNode {
  const l10n = useL10n();
  const lang = useRuEnLang();
  if (id === undefined) return '';
  const pair = settingsSectionPair(id);
  return pair === undefined ? settingsSectionLabel(id)(l10n) : marked(ruEn(l10n, pair), lang);
}

function marked(text: string, lang: string | undefined): ReactNode {
  return lang === undefined ? text : <span lang={lang}>{text}</span>;
}

/**
 * The `lang` of the chat workspace's hand-written texts, which follow the in-app language rather
 * than the page's; nothing when the two agree.
 */
export function useInAppLang(): string | undefined {
  return langMark(useWatch(varloLocaleProvider).code, useL10n().localeId);
}

/** The page's own `lang`, for a catalogue text inside a block marked in another language. */
export function usePageLang(): string {
  return useL10n().localeId.replace('_', '-');
}
