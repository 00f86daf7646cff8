import styles from './choice-chips.module.css';

export interface ChoiceChipsProps {
  /** Names the group for assistive tech. */
  readonly label: string;
  readonly options: readonly { readonly value: string; readonly label: string }[];
  /** The selected value; null (or a value not among the options) selects none. */
  readonly value: string | null;
  readonly onChange: (value: string) => void;
  readonly disabled?: boolean;
  /** The wrap's test key; each chip's is `${testId}-${value}` unless `chipTestId` gives it. */
  readonly testId?: string;
  readonly chipTestId?: (value: string) => string;
}

/**
 * A wrapping row of choice chips, one selected at most. Tapping the selected chip does nothing;
 * each chip is a toggle button (aria-pressed) with a 44 px hit area around its drawn pill.
 */
export function ChoiceChips({
  label,
  options,
  value,
  onChange,
  disabled = false,
  testId,
  chipTestId,
}: ChoiceChipsProps) {
  return (
    <fieldset aria-label={label} className={styles.wrap} data-testid={testId}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <button
            key={option.value}
            type="button"
            aria-pressed={selected}
            disabled={disabled}
            className={styles.chip}
            data-testid={
              chipTestId?.(option.value) ?? (testId === undefined ? undefined : `${testId}-${option.value}`)
            }
            onClick={() => {
              if (!selected) onChange(option.value);
            }}
          >
            <span className={styles.pill}>{option.label}</span>
          </button>
        );
      })}
    </fieldset>
  );
}
