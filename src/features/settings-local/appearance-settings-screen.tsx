/*
 * Draws the appearance page: theme, language, and two display settings with a sample line. Each
 * control shows a value watched from a provider and, when used, calls that provider's notifier, so
 * the page keeps no copy of its own. The language tiles and chips are worked out once, at module
 * load, from the catalogue's locales. Both are compared with the current locale by language tag,
 * and a null locale stands for the system's language.
 */
import { Check, Globe } from 'lucide-react';
import { useRead, useWatch } from '../../container/react';
import { kCatalogueLocales, type Locale, toLanguageTag } from '../../l10n';
import { localeProvider, type ThemeMode, themeModeProvider } from '../../state/settings';
import { useL10n } from '../../ui/l10n-context';
import { ChipStrip, FeatureScreen, Icon, Section, SegmentedChoice, SwitchRow } from '../../ui/widgets/kit';
import { usePageLang, useRuEn, useSectionTitle } from '../../ui/widgets/text-lang';
import { themeModeOptions } from '../../ui/widgets/theme-mode-options';
import {
  appearanceProvider,
  fontScaleOptions,
  isFontScaleSelected,
  shownFontScale,
} from './appearance-controller';
import { FixedPairBody } from './fixed-pair-body';
import { appearanceTexts as t } from './local-texts';
import styles from './settings-local.module.css';

/** Tag, badge and label, in this order: two to a row. */
const coreLanguages = [
  ['ru', 'RU', 'Русский'],
  ['en', 'EN', 'English'],
  ['ar', 'AR', 'العربية'],
  ['fr', 'FR', 'Français'],
  ['pt', 'PT', 'Português'],
  ['es', 'ES', 'Español'],
] as const;

/**
 * Keyed by the tag exactly as toLanguageTag writes it, since the lookup is case-sensitive. A
 * catalogue language with no entry still gets a chip: its tag is used as the name, so "ko" would
 * read "KO · ko".
 */
const nativeNames = new Map([
  ['ja', '日本語'],
  ['zh', '简体中文'],
  ['zh-Hant', '繁體中文'],
]);

/**
 * Tags are the common form in which tiles, chips and the current locale are compared, so a Locale
 * has to be turned into its tag first.
 */
const catalogueTags = kCatalogueLocales.map(toLanguageTag);
/**
 * The non-null assertion holds because callers pass tags from coreTiles or moreTags, both filtered
 * from this same catalogue. For a tag from elsewhere find gives undefined, and pick would hand
 * that on as a locale.
 */
const localeOfTag = (tag: string): Locale => kCatalogueLocales.find((l) => toLanguageTag(l) === tag)!;
/**
 * A core language missing from the catalogue gets no tile, which keeps localeOfTag from missing.
 * The order is that of coreLanguages, not of the catalogue.
 */
const coreTiles = coreLanguages.filter(([tag]) => catalogueTags.includes(tag));
/**
 * Widened to plain strings: with the literal tag types, includes would not accept an arbitrary
 * catalogue tag.
 */
const coreTags: readonly string[] = coreTiles.map(([tag]) => tag);
/** The catalogue's other languages, in catalogue order: ja, zh, zh-Hant. */
const moreTags = catalogueTags.filter((tag) => !coreTags.includes(tag));

/** "1.0x"; the key takes the shortest decimal text, which for these four is the same digits. */
const scaleLabel = (option: number) => `${option.toFixed(1)}x`;

/**
 * Theme and language (handed to their holders, which apply them to the whole app and store them)
 * and two display preferences of the page's own. The page waits for neither holder.
 */
export function AppearanceSettingsScreen() {
  const title = useSectionTitle('appearance');
  // Two sources of text meet here: l10n gives the catalogue's words in the interface's language,
  // tr picks from fixed Russian and English pairs. Under a French interface the headings are
  // English while the theme names come from the catalogue.
  const l10n = useL10n();
  const tr = useRuEn();
  const pageLang = usePageLang();
  const container = useRead();
  const mode = useWatch(themeModeProvider);
  const locale = useWatch(localeProvider);
  const display = useWatch(appearanceProvider);
  // Null when the app follows the system. No tile or chip then matches, as their tags are strings,
  // and the system tile is marked by its own null test.
  const currentTag = locale === null ? null : toLanguageTag(locale);
  // Null goes back to the system's language. Nothing waits for the result, and the empty catch
  // keeps a rejected set from surfacing as an unhandled rejection.
  const pick = (value: Locale | null) => {
    container
      .read(localeProvider.notifier)
      .set(value)
      .catch(() => {});
  };
  // Looked up on use rather than during render, so a handler gets the notifier the container holds
  // at that moment.
  const appearance = () => container.read(appearanceProvider.notifier);
  // Sizes the sample text below. The product is rounded to three decimals to drop binary noise: at
  // a scale of 1.1, 14 * 1.1 gives 15.400000000000002, which becomes 15.4px.
  const scale = shownFontScale(display);
  return (
    <FeatureScreen title={title} testId="appearance-settings-screen">
      <FixedPairBody>
        <Section title={tr(t.themeCard)} testId="appearance-theme-card">
          <SegmentedChoice<ThemeMode>
            label={tr(t.themeCard)}
            labelHidden
            // The catalogue's words, inside a body marked in the fixed texts' language.
            options={themeModeOptions(l10n).map((option) => ({
              ...option,
              label: <span lang={pageLang}>{option.label}</span>,
            }))}
            value={mode}
            testId="appearance-theme"
            onChange={(value) => {
              // As with the language, a rejected set is dropped, and the marked segment stays
              // whatever themeModeProvider holds.
              container
                .read(themeModeProvider.notifier)
                .set(value)
                .catch(() => {});
            }}
          />
          <p className={styles.muted}>{tr(t.themeCaption)}</p>
        </Section>
        <Section title={tr(t.languageCard)} testId="appearance-language-card">
          <LanguageTile
            label={l10n.languageSystem}
            lang={l10n.localeId.replace('_', '-')}
            selected={currentTag === null}
            testId="appearance-locale-system"
            onClick={() => pick(null)}
          />
          <div className={styles.tiles}>
            {coreTiles.map(([tag, badge, label]) => (
              <LanguageTile
                key={tag}
                badge={badge}
                label={label}
                lang={tag}
                selected={currentTag === tag}
                testId={`appearance-locale-${tag}`}
                onClick={() => pick(localeOfTag(tag))}
              />
            ))}
          </div>
          {moreTags.length > 0 && (
            <div>
              <p className={`${styles.muted} ${styles.moreCaption}`} aria-hidden="true">
                {tr(t.moreLanguages)}
              </p>
              <ChipStrip
                label={tr(t.moreLanguages)}
                wrap
                items={moreTags.map((tag) => ({
                  key: tag,
                  label: `${tag.toUpperCase()} · ${nativeNames.get(tag) ?? tag}`,
                  lang: tag,
                  pressed: currentTag === tag,
                  testId: `appearance-locale-${tag}`,
                  // Chips and tiles share pick and currentTag, and moreTags leaves out the core
                  // tags, so one language is not marked in both places.
                  onPress: () => pick(localeOfTag(tag)),
                }))}
              />
            </div>
          )}
        </Section>
        <Section title={tr(t.densityCard)} testId="appearance-density-card">
          <SwitchRow
            title={tr(t.compact)}
            subtitle={tr(t.compactSubtitle)}
            checked={display.compact ?? false}
            testId="appearance-compact"
            onChange={(value) => appearance().setCompact(value)}
          />
          <p className={styles.heading} aria-hidden="true">
            {tr(t.fontScale)}
          </p>
          <ChipStrip
            label={tr(t.fontScale)}
            wrap
            items={fontScaleOptions.map((option) => ({
              key: String(option),
              label: scaleLabel(option),
              pressed: isFontScaleSelected(display, option),
              testId: `appearance-font-scale-${option.toFixed(1)}`,
              // Passes the number, not the label text. Which chip is pressed is then decided by
              // isFontScaleSelected from the watched state.
              onPress: () => appearance().setFontScale(option),
            }))}
          />
          <p
            className={styles.sample}
            style={{ fontSize: `${Math.round(14 * scale * 1000) / 1000}px` }}
            data-testid="appearance-sample"
          >
            {tr(t.sample)}
          </p>
        </Section>
      </FixedPairBody>
    </FeatureScreen>
  );
}

/**
 * The tile holds no state: the page decides whether it is selected and what a tap does.
 */
interface LanguageTileProps {
  /** None: a globe instead. */
  readonly badge?: string;
  /**
   * The badge is hidden from assistive tech, so this is the text that names the button.
   */
  readonly label: string;
  /** The label's language, when it is a language's own name. */
  readonly lang?: string;
  /**
   * Drives both aria-pressed and the check icon, so what is heard and what is seen agree.
   */
  readonly selected: boolean;
  readonly testId: string;
  readonly onClick: () => void;
}

/** One tap target for a language: its badge, its name on one line, a check when it is the one. */
function LanguageTile({ badge, label, lang, selected, testId, onClick }: LanguageTileProps) {
  // The explicit button type keeps a tap from submitting a surrounding form. The globe replaces
  // only a missing badge: an empty string would be drawn as it is, since ?? passes it through.
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onClick}
    >
      <span className={styles.badge} aria-hidden="true">
        {badge ?? <Icon icon={Globe} size={15} />}
      </span>
      {/* Isolated: a name in another script keeps its own direction in this left-to-right body. */}
      <bdi className={styles.tileLabel} lang={lang}>
        {label}
      </bdi>
      {selected && <Icon icon={Check} size={18} className={styles.check} />}
    </button>
  );
}
