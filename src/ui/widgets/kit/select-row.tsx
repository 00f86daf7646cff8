import { useId } from 'react';
import styles from './select-row.module.css';
import { textDirection } from './text-direction';

export interface SelectRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly options: readonly { readonly value: string; readonly label: string }[];
  /** The chosen value; null, or a value that is not among the options, shows `placeholder` and chooses nothing. */
  readonly value: string | null;
  /** What the drop-down shows while nothing is chosen; it cannot be picked. */
  readonly placeholder: string;
  readonly onChange: (value: string) => void;
  readonly disabled?: boolean;
  readonly testId?: string;
}

/**
 * A setting chosen from a list: the title (and subtitle) at the start, a native drop-down at the
 * end, named by the title. Options are told apart by position, so any text (the empty one too)
 * can be a value.
 */
export function SelectRow({
  title,
  subtitle,
  options,
  value,
  placeholder,
  onChange,
  disabled = false,
  testId,
}: SelectRowProps) {
  const selectId = useId();
  const subtitleId = useId();
  const hasSubtitle = subtitle !== undefined && subtitle !== '';
  const chosen = value === null ? -1 : options.findIndex((option) => option.value === value);
  // The shown option keeps its own direction, so a model id cut short under Arabic keeps its start.
  const shown = chosen === -1 ? placeholder : (options[chosen]?.label ?? '');
  return (
    <div className={styles.row} data-kit-row="">
      <span className={styles.texts}>
        <label htmlFor={selectId} className={styles.title}>
          {title}
        </label>
        {hasSubtitle && (
          <span id={subtitleId} className={styles.subtitle} dir="auto">
            {subtitle}
          </span>
        )}
      </span>
      <select
        id={selectId}
        className={styles.select}
        dir={textDirection(shown)}
        value={String(chosen)}
        disabled={disabled}
        aria-describedby={hasSubtitle ? subtitleId : undefined}
        data-testid={testId}
        onChange={(event) => {
          const option = options[Number(event.target.value)];
          if (option !== undefined) onChange(option.value);
        }}
      >
        {chosen === -1 && (
          <option value="-1" disabled dir="auto">
            {placeholder}
          </option>
        )}
        {options.map((option, index) => (
          <option key={option.value} value={String(index)} dir="auto">
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
