import { useId } from 'react';
import styles from './segmented-choice.module.css';

export interface SegmentedChoiceProps<T extends string> {
  readonly label: string;
  readonly options: readonly { readonly value: T; readonly label: string }[];
  readonly value: T;
  readonly onChange: (value: T) => void;
  readonly testId?: string;
}

/**
 * One of a few options side by side. Native radios underneath, so the arrow keys move the choice
 * (mirrored in right-to-left) and Tab leaves the group. Each option's test key is
 * `${testId}-${value}`.
 */
export function SegmentedChoice<T extends string>({
  label,
  options,
  value,
  onChange,
  testId,
}: SegmentedChoiceProps<T>) {
  const labelId = useId();
  const name = useId();
  return (
    <div className={styles.choice}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <div role="radiogroup" aria-labelledby={labelId} className={styles.group} data-testid={testId}>
        {options.map((option) => (
          <label key={option.value} className={styles.segment}>
            <input
              type="radio"
              name={name}
              className={styles.radio}
              checked={option.value === value}
              data-testid={testId === undefined ? undefined : `${testId}-${option.value}`}
              onChange={() => onChange(option.value)}
            />
            {option.label}
          </label>
        ))}
      </div>
    </div>
  );
}
