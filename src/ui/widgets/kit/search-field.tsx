import { Search, X } from 'lucide-react';
import { useId } from 'react';
import controls from '../../../theme/controls.module.css';
import { Icon } from './icon';
import styles from './search-field.module.css';
import { isolated } from './text-direction';

export interface SearchFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The hint inside the empty field; it also names the field for assistive tech. */
  readonly placeholder: string;
  readonly testId?: string;
  /** With `onClear`, a clear button shows while there is text. */
  readonly clearLabel?: string;
  readonly onClear?: () => void;
  readonly clearTestId?: string;
  /** Takes the focus when its sheet opens. */
  readonly autoFocus?: boolean;
  /**
   * The language of the hint and the clear label when it is not the page's: the field's name is
   * read in it, while what is typed stays in the page's.
   */
  readonly textsLang?: string;
}

/** One dense line with a search icon in front, for filtering a list as the user types. */
export function SearchField({
  value,
  onChange,
  placeholder,
  testId,
  clearLabel,
  onClear,
  clearTestId,
  autoFocus = false,
  textsLang,
}: SearchFieldProps) {
  const clearable = clearLabel !== undefined && onClear !== undefined;
  const nameId = useId();
  return (
    <div className={styles.field}>
      <Icon icon={Search} size={18} className={styles.icon} />
      {textsLang !== undefined && (
        <span id={nameId} className={controls.visuallyHidden} lang={textsLang}>
          {placeholder}
        </span>
      )}
      <input
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        className={`${controls.input} ${styles.input}${clearable ? ` ${styles.clearable}` : ''}`}
        value={value}
        placeholder={isolated(placeholder)}
        aria-label={textsLang === undefined ? placeholder : undefined}
        aria-labelledby={textsLang === undefined ? undefined : nameId}
        data-testid={testId}
        data-autofocus={autoFocus || undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {clearable && value !== '' && (
        <button
          type="button"
          className={styles.clear}
          data-testid={clearTestId}
          aria-label={clearLabel}
          title={clearLabel}
          lang={textsLang}
          onClick={onClear}
        >
          <Icon icon={X} size={18} />
        </button>
      )}
    </div>
  );
}
