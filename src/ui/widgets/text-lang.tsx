import { useWatch } from '../../container/react';
import { varloLocaleProvider } from '../../state/language';
import { useL10n } from '../l10n-context';
import { langMark } from './fixed-texts';

/** The `lang` of the texts the app fixes in Russian for every locale; nothing on a Russian page. */
export function useFixedRuLang(): string | undefined {
  return langMark('ru', useL10n().localeId);
}

/**
 * The `lang` of the chat workspace's hand-written texts, which follow the in-app language rather
 * than the page's; nothing when the two agree.
 */
export function useInAppLang(): string | undefined {
  return langMark(useWatch(varloLocaleProvider).code, useL10n().localeId);
}
