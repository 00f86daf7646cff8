import { useWatch } from '../../../container/react';
import { varloLocaleProvider } from '../../../state/language';
import { VarloStrings } from '../../strings/varlo-strings';
import { chatScreenTexts } from './chat-screen-texts';
import styles from './quick-pills-bar.module.css';

export interface QuickPill {
  readonly label: string;
  readonly testId: string;
  readonly onTap: () => void;
}

/** The edition pills (0 to 5, handed to `open`) and the feature pills, in one sideways row. */
export function QuickPillsBar({
  open,
  extra,
}: {
  open: (index: number) => void;
  extra: readonly QuickPill[];
}) {
  const strings = VarloStrings.of(useWatch(varloLocaleProvider));
  const edition: readonly (readonly [string, string])[] = [
    [strings.canvasLabel, 'vestral-pill-canvas'],
    [strings.browserLabel, 'vestral-pill-browser'],
    [strings.antiPromptLabel, 'vestral-pill-antiprompt'],
    [strings.dreamingLabel, 'vestral-pill-dreaming'],
    [strings.tourLabel, 'vestral-pill-tour'],
    [chatScreenTexts.simulatorPill, 'vestral-pill-simulator'],
  ];
  return (
    <nav className={styles.bar} data-testid="quick-pills-bar">
      <div className={styles.row}>
        <span className={styles.badge}>{chatScreenTexts.vestralBadge}</span>
        {edition.map(([label, testId], index) => (
          <button
            key={testId}
            type="button"
            className={styles.pill}
            dir="auto"
            data-testid={testId}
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
            onClick={pill.onTap}
          >
            {pill.label}
          </button>
        ))}
      </div>
    </nav>
  );
}
