import { Icon, type LucideIcon } from './icon';
import styles from './icon-badge.module.css';

export interface IconBadgeProps {
  readonly icon: LucideIcon;
  /** The colour of the icon and, lightly, of its square. */
  readonly tone: 'accent' | 'warning';
}

/** An icon on a tinted rounded square, at the head of a sheet that asks something. Decorative. */
export function IconBadge({ icon, tone }: IconBadgeProps) {
  return (
    <span className={`${styles.badge} ${styles[tone]}`}>
      <Icon icon={icon} size={22} />
    </span>
  );
}
