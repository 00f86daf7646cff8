import controls from '../../../theme/controls.module.css';
import styles from './switch-row.module.css';

export interface SwitchProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** What it switches, for assistive tech (the text beside it is not its label). */
  readonly label?: string;
  /** Instead of `label`: the id of the text beside it that names it. */
  readonly labelledBy?: string;
  readonly disabled?: boolean;
  readonly testId?: string;
}

/** An on/off switch on its own, for a row whose tap does something else (`ListRow`'s `control`). */
export function Switch({ checked, onChange, label, labelledBy, disabled = false, testId }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      aria-labelledby={labelledBy}
      className={`${styles.control} ${controls.hitArea}`}
      data-testid={testId}
      disabled={disabled}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.track} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </button>
  );
}
