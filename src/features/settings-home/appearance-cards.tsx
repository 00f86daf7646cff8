/*
 * Draws the theme and language cards of the settings home. Each shows the value its provider holds
 * and changes it through that provider's notifier, so neither keeps a selection of its own. They
 * treat failure differently: a theme error is swallowed, while a language error is reported if the
 * choice did not take effect. The language chips are split into two fixed lists when the module
 * loads.
 */
import type { ReactNode } from 'react';
import { useRead, useWatch } from '../../container/react';
import { kCatalogueLocales, toLanguageTag } from '../../l10n';
import { localeProvider, type ThemeMode, themeModeProvider } from '../../state/settings';
import { useL10n } from '../../ui/l10n-context';
import { ChipStrip, Section, SegmentedChoice } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { themeModeOptions } from '../../ui/widgets/theme-mode-options';
import { useMounted } from '../../ui/widgets/use-mounted';
import styles from './appearance-cards.module.css';
import { languageName, leadingLanguageCodes } from './home-texts';

export function ThemeCard() {
  const l10n = useL10n();
  const container = useRead();
  const mode = useWatch(themeModeProvider);
  const choose = (next: ThemeMode) => {
    // The theme changes at once; a failed write only means it is not kept for the next launch.
    container
      .read(themeModeProvider.notifier)
      .set(next)
      .catch(() => {});
  };
  return (
    <Section title={l10n.sectionTheme} testId="settings-theme-card">
      <SegmentedChoice<ThemeMode>
        label={l10n.sectionTheme}
        labelHidden
        options={themeModeOptions(l10n)}
        value={mode}
        onChange={choose}
        testId="settings-theme"
      />
    </Section>
  );
}

/**
 * Walks the codes first, so the chips follow the order of `leadingLanguageCodes` and not the
 * catalogue's. A code without a catalogue locale simply adds no chip.
 */
const leading = leadingLanguageCodes.flatMap((code) =>
  kCatalogueLocales.filter((l) => toLanguageTag(l) === code),
);
/**
 * Everything not in the leading list, in catalogue order, so no locale shows up in both strips.
 * The cast is there because `includes` on a list of literal codes would not accept a plain string.
 */
const others = kCatalogueLocales.filter(
  (l) => !(leadingLanguageCodes as readonly string[]).includes(toLanguageTag(l)),
);
/**
 * Stands for the null locale wherever a tag is needed. It must differ from every catalogue tag, or
 * choosing it would select that language.
 */
const followSystem = 'system';

/** The six languages with their code, then the system's choice and the other catalogue languages. */
export function LanguageCard() {
  const l10n = useL10n();
  const container = useRead();
  // Setting a language can finish after the card is gone; this lets the error path stay silent
  // then.
  const mounted = useMounted();
  const chosen = useWatch(localeProvider);
  const chosenTag = chosen === null ? followSystem : toLanguageTag(chosen);

  const choose = async (tag: string) => {
    // The system chip's tag matches no locale, so the search ends in null, which means following
    // the system.
    const locale = kCatalogueLocales.find((l) => toLanguageTag(l) === tag) ?? null;
    try {
      await container.read(localeProvider.notifier).set(locale);
    } catch {
      // Only a catalogue that could not be fetched leaves the language as it was.
      const now = container.read(localeProvider);
      // The outcome is judged by the state, not by the error. If "de" was tapped and the provider
      // still holds "en", the message appears; if it already holds "de", the switch worked and
      // nothing is said.
      if (mounted.current && (now === null ? followSystem : toLanguageTag(now)) !== tag) {
        showSnack(l10n.chunkLoadFailed);
      }
    }
  };
  // Builds the chips of both strips, so they compare against the same `chosenTag` and the pressed
  // mark moves between strips correctly.
  const chip = (tag: string, label: ReactNode) => ({
    key: tag,
    label,
    pressed: chosenTag === tag,
    onPress: () => {
      // A tap on the language already chosen does nothing, which spares a needless write.
      if (chosenTag !== tag) void choose(tag);
    },
    testId: `settings-language-${tag}`,
  });

  return (
    <Section title={l10n.sectionLanguage} testId="settings-language-card">
      {/* The two strips stand closer than their tap areas reach: they split the edge. */}
      <div className={styles.lines} data-tap-rows="">
        <ChipStrip
          wrap
          label={l10n.languageMainGroup}
          items={leading.map((locale) => {
            const tag = toLanguageTag(locale);
            // The `bdi` keeps the Latin code from being reordered in a right-to-left interface,
            // and `lang` marks each name as being in its own language.
            return chip(
              tag,
              <>
                <span className={styles.code}>
                  <bdi>{tag.toUpperCase()}</bdi> ·
                </span>{' '}
                <span lang={tag}>{languageName(tag)}</span>
              </>,
            );
          })}
        />
        <ChipStrip
          wrap
          label={l10n.languageOtherGroup}
          items={[
            chip(followSystem, l10n.languageSystem),
            ...others.map((locale) => {
              const tag = toLanguageTag(locale);
              return chip(tag, <span lang={tag}>{languageName(tag)}</span>);
            }),
          ]}
        />
      </div>
    </Section>
  );
}
