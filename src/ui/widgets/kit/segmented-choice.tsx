import { type ReactNode, useId } from 'react';
import controls from '../../../theme/controls.module.css';
import { Icon, type LucideIcon } from './icon';
import styles from './segmented-choice.module.css';

export interface SegmentedChoiceOption<T extends string> {
  readonly value: T;
  readonly label: ReactNode;
  /** Drawn before the label. */
  readonly icon?: LucideIcon;
}

export interface SegmentedChoiceProps<T extends string> {
  readonly label: ReactNode;
  /** The label names the group for assistive tech only (a section title above says it already). */
  readonly labelHidden?: boolean;
  readonly options: readonly SegmentedChoiceOption<T>[];
  readonly value: T;
  readonly onChange: (value: T) => void;
  /** A tap or Space on the option already selected, which a native radio reports no change for. */
  readonly onReselect?: (value: T) => void;
  /** Shown, not choosable (while a change is being saved). */
  readonly disabled?: boolean;
  readonly testId?: string;
}

/**
 * One of a few options side by side. Native radios underneath, so the arrow keys move the choice
 * (mirrored in right-to-left) and Tab leaves the group. Each option's test key is
 * `${testId}-${value}`.
 */
export function SegmentedChoice<T extends string>({
  label,
  labelHidden = false,
  options,
  value,
  onChange,
  onReselect,
  disabled = false,
  testId,
}: SegmentedChoiceProps<T>) {
  const labelId = useId();
  const name = useId();
  return (
    <div className={styles.choice}>
      <span id={labelId} className={labelHidden ? controls.visuallyHidden : styles.label}>
        {label}
      </span>
      <div
        role="radiogroup"
        aria-labelledby={labelId}
        aria-disabled={disabled || undefined}
        className={styles.group}
        data-testid={testId}
      >
        {options.map((option) => (
          <label key={option.value} className={styles.segment}>
            <input
              type="radio"
              name={name}
              className={styles.radio}
              checked={option.value === value}
              disabled={disabled}
              data-testid={testId === undefined ? undefined : `${testId}-${option.value}`}
              onChange={() => {
                if (!disabled) onChange(option.value);
              }}
              onClick={() => {
                if (!disabled && option.value === value) onReselect?.(option.value);
              }}
              // Space on the checked radio clicks nothing in Chromium: it reselects as a tap does.
              onKeyDown={(event) => {
                if (event.key !== ' ' || event.repeat || disabled || option.value !== value) return;
                event.preventDefault();
                onReselect?.(option.value);
              }}
            />
            <span className={styles.segmentLabel}>
              {option.icon && <Icon icon={option.icon} size={16} />}
              {option.label}
            </span>
          </label>
        ))}
      </div>
    </div>
  );
}
