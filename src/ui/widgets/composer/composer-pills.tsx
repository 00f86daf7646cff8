/*
 * Draws the strip of pills under the composer's control and supplies the value lists and labels
 * behind them. The component holds no selection of its own: current values come in as props, a tap
 * goes out through a callback, and the owner passes the new value back. The exported step function
 * lets that owner walk through the modes and efforts in list order. Labels may be in another
 * language than the page, so language marks travel with them.
 */
import { useId } from 'react';
import { haptics } from '../../../services/haptics';
import { useL10n } from '../../l10n-context';
import type { VarloStrings } from '../../strings/varlo-strings';
import { langMark } from '../fixed-texts';
import {
  BoltIcon,
  ChevronDownIcon,
  GroupIcon,
  SchoolIcon,
  ShieldFilledIcon,
  ShieldIcon,
  SparkIcon,
  TuneIcon,
} from '../icons';
import { Icon, type LucideIcon } from '../kit/icon';
import { revealFocusedInStrip } from '../reveal-focused';
import { useFixedRuLang, usePageLang } from '../text-lang';
import styles from './composer.module.css';
import { kComposerFixedTexts } from './composer-texts';

/**
 * The order here is the order in which taps step through the modes. A value added to the list also
 * needs an entry in modeLabel.
 */
export const composerModes = ['agent', 'code', 'sandbox'] as const;
export type ComposerMode = (typeof composerModes)[number];
export const composerEfforts = ['medium', 'deep', 'fast'] as const;
export type ComposerEffort = (typeof composerEfforts)[number];

/** The next value of a pill that steps through its values and wraps around. */
export function nextOf<T>(values: readonly T[], current: T): T {
  // With three values, index 2 gives (2 + 1) % 3 = 0 and returns to the start. A current value
  // missing from the list has index -1 and also leads to the first one. The list must not be
  // empty, or the result is undefined despite the cast.
  return values[(values.indexOf(current) + 1) % values.length] as T;
}

/** The part after the last "/", the whole text without one, a fixed name when empty. */
export function modelPillLabel(model: string): string {
  if (model === '') return kComposerFixedTexts.defaultModelLabel;
  // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and keeps everything; "a/b/c"
  // becomes "c".
  return model.slice(model.lastIndexOf('/') + 1);
}

function modeLabel(mode: ComposerMode, texts: VarloStrings): string {
  return { agent: texts.modeAgent, code: texts.modeCode, sandbox: texts.modeSandbox }[mode];
}

function effortLabel(effort: ComposerEffort, texts: VarloStrings): string {
  return { medium: texts.effortMedium, deep: texts.effortDeep, fast: texts.effortFast }[effort];
}

/**
 * With a name, the button is announced as name then value, by pointing aria-labelledby at both
 * spans; a hidden element still counts when referenced that way. Without a name the attribute is
 * left out and the button's own content names it.
 */
function Pill({
  testId,
  icon,
  label,
  lang,
  name,
  onTap,
}: {
  readonly testId: string;
  readonly icon: LucideIcon;
  readonly label: string;
  readonly lang?: string | undefined;
  /** What the pill is, said before its value (not drawn), in the page's own language. */
  readonly name?: string;
  readonly onTap: () => void;
}) {
  // Needed just for a named pill with its own lang: the name is in the page's language, so it gets
  // that mark instead of the pill's.
  const pageLang = usePageLang();
  const nameId = useId();
  const labelId = useId();
  const named = name !== undefined;
  return (
    <>
      {named && (
        // Outside the button, so its text stays the value the pill shows.
        <span id={nameId} hidden lang={lang === undefined ? undefined : pageLang}>
          {name}
        </span>
      )}
      <button
        type="button"
        className={styles.pill}
        data-testid={testId}
        lang={lang}
        aria-labelledby={named ? `${nameId} ${labelId}` : undefined}
        onClick={() => {
          haptics.selectionClick();
          onTap();
        }}
      >
        <Icon icon={icon} size={13} />
        <span id={labelId} className={styles.pillLabel} dir="auto">
          {label}
        </span>
        <Icon icon={ChevronDownIcon} size={11} className={styles.pillArrow} />
      </button>
    </>
  );
}

export interface ComposerPillsProps {
  /**
   * May be in a different locale from the page's l10n, which supplies the spoken names.
   */
  readonly texts: VarloStrings;
  readonly model: string;
  readonly mode: ComposerMode;
  readonly effort: ComposerEffort;
  readonly maskingOn: boolean;
  readonly onModel: () => void;
  readonly onMode: () => void;
  readonly onEffort: () => void;
  readonly onCouncil: () => void;
  readonly onTrainer: () => void;
  readonly onMasking: () => void;
}

export function ComposerPills(props: ComposerPillsProps) {
  const { texts } = props;
  const l10n = useL10n();
  // Compares both locales once for the pills labelled from texts. The model pill takes no mark,
  // and the pills with fixed labels use the fixed one below.
  const textsLang = langMark(texts.locale.code, l10n.localeId);
  const fixed = useFixedRuLang();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only scrolls its controls into view as they take the focus
    <div className={styles.pills} onFocus={revealFocusedInStrip}>
      <Pill
        testId="composer-pill-model"
        icon={SparkIcon}
        label={modelPillLabel(props.model)}
        name={l10n.a11yPillModel}
        onTap={props.onModel}
      />
      <Pill
        testId="composer-pill-mode"
        icon={TuneIcon}
        label={modeLabel(props.mode, texts)}
        lang={textsLang}
        name={l10n.a11yPillMode}
        onTap={props.onMode}
      />
      <Pill
        testId="composer-pill-effort"
        icon={BoltIcon}
        label={effortLabel(props.effort, texts)}
        lang={textsLang}
        name={l10n.a11yPillEffort}
        onTap={props.onEffort}
      />
      <Pill
        testId="composer-pill-council"
        icon={GroupIcon}
        label={texts.councilPill}
        lang={textsLang}
        onTap={props.onCouncil}
      />
      <Pill
        testId="composer-pill-trainer"
        icon={SchoolIcon}
        label={kComposerFixedTexts.trainerPill}
        lang={fixed}
        onTap={props.onTrainer}
      />
      <Pill
        testId="composer-pill-dlp"
        icon={props.maskingOn ? ShieldFilledIcon : ShieldIcon}
        label={props.maskingOn ? kComposerFixedTexts.dlpPillOn : kComposerFixedTexts.dlpPill}
        lang={fixed}
        onTap={props.onMasking}
      />
    </div>
  );
}
