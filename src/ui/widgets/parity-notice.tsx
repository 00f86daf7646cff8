/*
 * Draws a short note whose icon and tint both follow from its tone, passing the text through
 * `RunText` so that long unbroken runs stay cheap to lay out.
 */
import { CheckCircleIcon, InfoIcon, WarningIcon } from './icons';
import { Icon, type LucideIcon } from './kit';
import styles from './parity-notice.module.css';
import { RunText } from './run-text';

export const parityNoticeTones = ['info', 'warning', 'success'] as const;
export type ParityNoticeTone = (typeof parityNoticeTones)[number];

/**
 * Keyed by the whole tone union, so a tone added to `parityNoticeTones` without an icon here fails
 * type checking.
 */
const kIcons: Readonly<Record<ParityNoticeTone, LucideIcon>> = {
  info: InfoIcon,
  warning: WarningIcon,
  success: CheckCircleIcon,
};

/** A tinted note with its tone's icon, inside a feature panel. */
export function ParityNotice({ text, tone }: { readonly text: string; readonly tone: ParityNoticeTone }) {
  const shape = kIcons[tone];
  return (
    <div className={`${styles.notice} ${styles[tone]}`} data-tone={tone}>
      <Icon icon={shape} size={16} className={styles.icon} />
      <p className={styles.text} dir="auto">
        <RunText text={text} />
      </p>
    </div>
  );
}
