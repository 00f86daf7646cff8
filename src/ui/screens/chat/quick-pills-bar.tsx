import { useWatch } from '../../../container/react';
import { varloLocaleProvider } from '../../../state/language';
import { VarloStrings } from '../../strings/varlo-strings';
import { revealFocusedInStrip } from '../../widgets/reveal-focused';
import { useFixedRuLang, useInAppLang } from '../../widgets/text-lang';
import { chatScreenTexts } from './chat-screen-texts';
import styles from './quick-pills-bar.module.css';

export interface QuickPill {
  readonly label: string;
  readonly testId: string;
  readonly onTap: () => void;
}

/**
 * The edition pills (0 to 5, handed to `open`) and the feature pills, in one sideways row. The
 * edition pills speak the in-app language (the trainer's is fixed), the feature pills are fixed.
 */
export function QuickPillsBar({
  open,
  extra,
}: {
  open: (index: number) => void;
  extra: readonly QuickPill[];
}) {
  const strings = VarloStrings.of(useWatch(varloLocaleProvider));
  const inApp = useInAppLang();
  const fixed = useFixedRuLang();
  const edition: readonly (readonly [string, string, string | undefined])[] = [
    [strings.canvasLabel, 'vestral-pill-canvas', inApp],
    [strings.browserLabel, 'vestral-pill-browser', inApp],
    [strings.antiPromptLabel, 'vestral-pill-antiprompt', inApp],
    [strings.dreamingLabel, 'vestral-pill-dreaming', inApp],
    [strings.tourLabel, 'vestral-pill-tour', inApp],
    [chatScreenTexts.simulatorPill, 'vestral-pill-simulator', fixed],
  ];
  return (
    <nav className={styles.bar} data-testid="quick-pills-bar">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only scrolls its controls into view as they take the focus */}
      <div className={styles.row} onFocus={revealFocusedInStrip}>
        <span className={styles.badge}>{chatScreenTexts.vestralBadge}</span>
        {edition.map(([label, testId, lang], index) => (
          <button
            key={testId}
            type="button"
            className={styles.pill}
            dir="auto"
            data-testid={testId}
            lang={lang}
            onClick={() => open(index)}
          >
            {label}
          </button>
        ))}
        {extra.map((pill) => (
          <button
            key={pill.testId}
            type="button"
            className={styles.pill}
            dir="auto"
            data-testid={pill.testId}
            lang={fixed}
            onClick={pill.onTap}
          >
            {pill.label}
          </button>
        ))}
      </div>
    </nav>
  );
}
