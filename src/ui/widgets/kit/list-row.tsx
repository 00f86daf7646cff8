import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { runText } from '../run-text';
import { Icon, type LucideIcon } from './icon';
import styles from './list-row.module.css';

export interface ListRowProps {
  readonly icon?: LucideIcon;
  /** A small mark (a status dot) in place of the icon. */
  readonly leading?: ReactNode;
  /** Usually a text; a name that must keep its own direction comes wrapped (`<bdi dir="ltr">`). */
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /** A value or a small control at the end of the row. */
  readonly trailing?: ReactNode;
  /**
   * A control of its own at the very end (a `Switch`), outside the tap area of a row that opens
   * something: tapping it never taps the row.
   */
  readonly control?: ReactNode;
  /** A chevron at the end: the row opens something. */
  readonly chevron?: boolean;
  /** The row deletes or ends something: drawn in the error colour. */
  readonly destructive?: boolean;
  /** Makes the row a button. */
  readonly onClick?: () => void;
  /** For a row that shows or hides what follows it: whether that is shown now. */
  readonly expanded?: boolean;
  /**
   * For a row that is one choice of a group (inside a `role="radiogroup"`): whether it is the
   * chosen one. The row is then a radio for assistive tech.
   */
  readonly checked?: boolean;
  /** The leading icon's colour, when it carries a meaning (a warning). */
  readonly iconTone?: 'warning';
  readonly disabled?: boolean;
  /** Work the row started is under way (`aria-busy`). */
  readonly busy?: boolean;
  readonly testId?: string;
}

/** One row of a list: a leading icon, a title with an optional subtitle, a value or a chevron. */
export function ListRow({
  icon,
  leading,
  title,
  subtitle,
  trailing,
  control,
  chevron = false,
  destructive = false,
  onClick,
  expanded,
  checked,
  iconTone,
  disabled = false,
  busy = false,
  testId,
}: ListRowProps) {
  const classes = [styles.row, onClick && styles.pressable, destructive && styles.destructive]
    .filter(Boolean)
    .join(' ');
  const content = (
    <>
      {icon && (
        <Icon
          icon={icon}
          size={20}
          className={iconTone === 'warning' ? `${styles.icon} ${styles.warning}` : styles.icon}
        />
      )}
      {!icon && leading}
      <span className={styles.texts}>
        <span className={styles.title}>{runText(title)}</span>
        {subtitle !== undefined && subtitle !== '' && (
          <span className={styles.subtitle} dir="auto">
            {runText(subtitle)}
          </span>
        )}
      </span>
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
      {chevron && <Icon icon={ChevronRight} size={18} className={styles.chevron} />}
    </>
  );
  if (onClick && control !== undefined)
    return (
      <div className={`${styles.row} ${styles.split}`} data-kit-row="" data-testid={testId}>
        <button type="button" className={`${classes} ${styles.main}`} disabled={disabled} onClick={onClick}>
          {content}
        </button>
        <span className={styles.control}>{control}</span>
      </div>
    );
  if (!onClick)
    return (
      <div className={classes} data-kit-row="" data-testid={testId} aria-disabled={disabled || undefined}>
        {content}
        {control !== undefined && <span className={styles.control}>{control}</span>}
      </div>
    );
  if (checked !== undefined)
    return (
      // A whole row, icon and texts and mark, is the choice; a native radio cannot be laid out so.
      // biome-ignore lint/a11y/useSemanticElements: see above
      <button
        type="button"
        role="radio"
        aria-checked={checked}
        className={classes}
        data-kit-row=""
        data-testid={testId}
        disabled={disabled}
        aria-busy={busy || undefined}
        onClick={onClick}
      >
        {content}
      </button>
    );
  return (
    <button
      type="button"
      className={classes}
      data-kit-row=""
      data-testid={testId}
      disabled={disabled}
      aria-expanded={expanded}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      {content}
    </button>
  );
}
