/** Small rows the model page's cards share. */
import { Info } from 'lucide-react';
import type { ReactNode } from 'react';
import { ChipStrip, Icon } from '../../ui/widgets/kit';
import styles from './model-cards.module.css';

/**
 * An absent or empty-string subtitle leaves its span out. `dir="auto"` sits on each text
 * separately, so a left-to-right model id and a right-to-left name each take their direction from
 * their own letters.
 */
export function RowTitle({ title, subtitle }: { title: ReactNode; subtitle?: ReactNode }) {
  return (
    <div className={styles.rowTitle}>
      <span className={styles.title} dir="auto">
        {title}
      </span>
      {subtitle !== undefined && subtitle !== '' && (
        <span className={styles.muted} dir="auto">
          {subtitle}
        </span>
      )}
    </div>
  );
}

export function GroupLabel({ children }: { children: ReactNode }) {
  return (
    <div className={styles.groupLabel} dir="auto">
      {children}
    </div>
  );
}

/**
 * `warning` adds a second class to the same note; the icon and its size stay as they are.
 */
export function CardNote({
  text,
  warning = false,
  testId,
}: {
  text: ReactNode;
  warning?: boolean;
  testId?: string;
}) {
  return (
    <div className={warning ? `${styles.note} ${styles.warning}` : styles.note} data-testid={testId}>
      <Icon icon={Info} size={16} />
      <span dir="auto">{text}</span>
    </div>
  );
}

export function Muted({
  children,
  small = false,
  testId,
}: {
  children: ReactNode;
  small?: boolean;
  testId?: string;
}) {
  return (
    <p className={small ? `${styles.muted} ${styles.small}` : styles.muted} dir="auto" data-testid={testId}>
      {children}
    </p>
  );
}

export interface ChoiceChipsProps {
  readonly label: ReactNode;
  /**
   * The values must be distinct: each one becomes its chip's key, and two equal ones would both
   * show as pressed.
   */
  readonly options: readonly { readonly value: string; readonly label: ReactNode }[];
  /** The selected value; one that is not among the options selects none. */
  readonly value: string;
  /** Called for a chip other than the selected one. */
  readonly onChange: (value: string) => void;
  /**
   * Called with each option's value while rendering, so it must be a plain function of that value.
   */
  readonly chipTestId: (value: string) => string;
  readonly disabled?: boolean;
  readonly testId?: string;
}

/** One choice among a few, as a wrapping row of chips. */
export function ChoiceChips({
  label,
  options,
  value,
  onChange,
  chipTestId,
  disabled,
  testId,
}: ChoiceChipsProps) {
  return (
    <ChipStrip
      label={label}
      wrap
      disabled={disabled}
      testId={testId}
      items={options.map((option) => ({
        key: option.value,
        label: option.label,
        pressed: option.value === value,
        testId: chipTestId(option.value),
        // Pressing the selected chip is swallowed here, so callers can save straight from
        // `onChange` without writing a value that is already set. When `value` matches no option,
        // no chip is pressed and each one reports its press.
        onPress: () => {
          if (option.value !== value) onChange(option.value);
        },
      }))}
    />
  );
}
