import { useWatch } from '../../container/react';
import { varloLocaleProvider } from '../../state/language';
import { useL10n } from '../l10n-context';
import { langMark } from './fixed-texts';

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
