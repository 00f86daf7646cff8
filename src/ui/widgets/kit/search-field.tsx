import { Search } from 'lucide-react';
import controls from '../../../theme/controls.module.css';
import { Icon } from './icon';
import styles from './search-field.module.css';

export interface SearchFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The hint inside the empty field; it also names the field for assistive tech. */
  readonly placeholder: string;
  readonly testId?: string;
}

/** One dense line with a search icon in front, for filtering a list as the user types. */
export function SearchField({ value, onChange, placeholder, testId }: SearchFieldProps) {
  return (
    <div className={styles.field}>
      <Icon icon={Search} size={18} className={styles.icon} />
      <input
        type="search"
        enterKeyHint="search"
        className={`${controls.input} ${styles.input}`}
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        data-testid={testId}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
