import type { VarloColorToken } from '../../theme/varlo-colors';
import styles from './messaging-pieces.module.css';
import type { MessagingPlatform, MessagingTone } from './messaging-records';

const toneColors = new Map<MessagingTone, VarloColorToken>([
  ['good', 'accent'],
  ['warn', 'warning'],
  ['bad', 'error'],
  ['muted', 'textMuted'],
]);

export function messagingToneColor(tone: MessagingTone): VarloColorToken {
  return toneColors.get(tone) ?? 'textMuted';
}

/** The label's first letter on a rounded square. Decorative: the label is beside it. */
export function PlatformAvatar({ platform }: { readonly platform: MessagingPlatform }) {
  return (
    <span className={styles.avatar} aria-hidden="true">
      {platform.initial}
    </span>
  );
}
