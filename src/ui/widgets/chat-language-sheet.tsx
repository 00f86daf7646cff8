import type { ProviderContainer } from '../../container';
import { haptics } from '../../services/haptics';
import { VarloLocale, varloLocaleProvider } from '../../state/language';
import { VarloStrings } from '../strings/varlo-strings';
import styles from './chat-language-sheet.module.css';
import { SheetFrame } from './kit';
import { showSheet } from './overlay-host';

/**
 * The in-app language picker behind the chat's language chip. It is laid out in the language
 * current at opening; a tap sets the language and closes the sheet, a dismissal changes nothing.
 */
export async function showChatLanguageSheet(container: ProviderContainer): Promise<void> {
  haptics.selectionClick();
  // Read once: the sheet keeps the language and direction it opened with.
  const current = container.read(varloLocaleProvider);
  const strings = VarloStrings.of(current);
  await showSheet<void>(
    (sheet) => (
      <div dir={current.isRtl ? 'rtl' : 'ltr'}>
        <SheetFrame
          testId="chat-language-sheet"
          textsLang={current.code}
          title={strings.languageSheetTitle}
          handle={false}
          closeButton={false}
        >
          <div className={styles.chips}>
            {VarloLocale.values.map((locale) => (
              <button
                key={locale.code}
                type="button"
                className={styles.chip}
                aria-pressed={locale === current}
                data-testid={`lang-sheet-option-${locale.code}`}
                lang={locale.code}
                onClick={() => {
                  haptics.selectionClick();
                  void container.read(varloLocaleProvider.notifier).setLocale(locale);
                  sheet.close();
                }}
              >
                {`${locale.shortLabel} · ${locale.nativeName}`}
              </button>
            ))}
          </div>
        </SheetFrame>
      </div>
    ),
    { topRadius: 18, outlined: false },
  );
}
