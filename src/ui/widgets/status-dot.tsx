import type { AppLocalizations } from '../../l10n/app-localizations';
import { useReduceMotion } from '../../theme/motion';
import type { TransportStatus } from '../../transport/transport';
import { useL10n } from '../l10n-context';
import styles from './status-dot.module.css';

const kLabels: Readonly<Record<TransportStatus, (l10n: AppLocalizations) => string>> = {
  disconnected: (l10n) => l10n.statusOffline,
  connecting: (l10n) => l10n.statusConnecting,
  connected: (l10n) => l10n.statusOnline,
  reconnecting: (l10n) => l10n.statusReconnecting,
};

/**
 * The transport's status as a coloured dot and a word; the dot pulses while a link is pending.
 * `compact` draws the small dot alone, with the word for assistive tech and as its tooltip.
 */
export function StatusDot({
  status,
  compact = false,
  testId,
}: {
  readonly status: TransportStatus;
  readonly compact?: boolean;
  readonly testId?: string;
}) {
  const l10n = useL10n();
  const reduced = useReduceMotion();
  // Switching between the two pending states keeps the same class, so a running pulse runs on.
  const pulsing = (status === 'connecting' || status === 'reconnecting') && !reduced;
  const label = kLabels[status](l10n);
  const dotClass = `${styles.dot}${compact ? ` ${styles.compact}` : ''}${pulsing ? ` ${styles.pulsing}` : ''}`;
  if (compact) {
    return (
      <span
        className={`${styles.row} ${styles[status]}`}
        data-status={status}
        data-testid={testId}
        role="img"
        aria-label={label}
        title={label}
      >
        <span className={dotClass} data-pulse={pulsing} />
      </span>
    );
  }
  return (
    <span className={`${styles.row} ${styles[status]}`} data-status={status} data-testid={testId}>
      <span className={dotClass} data-pulse={pulsing} aria-hidden="true" />
      <span className={styles.label}>{label}</span>
    </span>
  );
}
