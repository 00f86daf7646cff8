import { type ReactNode, useId } from 'react';
import rows from './list-row.module.css';
import styles from './switch-row.module.css';

export interface SwitchRowProps {
  /**
   * Usually a text; a name that keeps its own direction comes wrapped (`<bdi dir="ltr">`), a
   * status mark may follow it. All of it names the switch.
   */
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly disabled?: boolean;
  readonly testId?: string;
}

/** An on/off setting: the whole row is the switch, named by its title. */
export function SwitchRow({ title, subtitle, checked, onChange, disabled = false, testId }: SwitchRowProps) {
  const titleId = useId();
  const subtitleId = useId();
  const hasSubtitle = subtitle !== undefined && subtitle !== '';
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={titleId}
      aria-describedby={hasSubtitle ? subtitleId : undefined}
      className={`${rows.row} ${rows.pressable} ${styles.row}`}
      data-kit-row=""
      data-testid={testId}
      disabled={disabled}
      onClick={() => onChange(!checked)}
    >
      <span className={rows.texts}>
        <span id={titleId} className={rows.title}>
          {title}
        </span>
        {hasSubtitle && (
          <span id={subtitleId} className={rows.subtitle} dir="auto">
            {subtitle}
          </span>
        )}
      </span>
      <span className={styles.track} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </button>
  );
}
