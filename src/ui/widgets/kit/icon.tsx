import type { LucideIcon } from 'lucide-react';
import styles from './icon.module.css';

export type { LucideIcon };

export interface IconProps {
  readonly icon: LucideIcon;
  /** Pixels on each side (20 by default). */
  readonly size?: number;
  readonly className?: string;
}

/**
 * A line icon in the current text colour. Always decorative: the control or text beside it
 * carries the meaning, so assistive tech skips it.
 */
export function Icon({ icon: Shape, size = 20, className }: IconProps) {
  return (
    <Shape
      size={size}
      className={className ? `${styles.icon} ${className}` : styles.icon}
      color="currentColor"
      strokeWidth={2}
      aria-hidden="true"
      focusable="false"
    />
  );
}
