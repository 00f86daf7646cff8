import { Icon, type LucideIcon } from './icon';
import styles from './icon-button.module.css';

export interface IconButtonProps {
  readonly icon: LucideIcon;
  /** Its accessible name and tooltip. */
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly testId?: string;
  /** Pixels of the icon (20 by default); the hit area stays 48. */
  readonly size?: number;
  /** The label's language when it is not the page's (a fixed Russian label). */
  readonly lang?: string;
}

/** A round icon-only button with a 48 px hit area, named by its label. */
export function IconButton({
  icon,
  label,
  onClick,
  disabled = false,
  testId,
  size = 20,
  lang,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      title={label}
      lang={lang}
      disabled={disabled}
      data-testid={testId}
      onClick={onClick}
    >
      <Icon icon={icon} size={size} />
    </button>
  );
}
