import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../l10n-context';
import styles from './connection-persistence-notice.module.css';
import { ShieldQuestionIcon } from './icons';
import { Icon } from './kit/icon';

/** How storing the connection profile went: `secure` is the only outcome without a warning. */
export type ProfilePersistence = 'none' | 'previousKept' | 'secure';

/** The warning for an unsaved (or only partly saved) connection. */
export function persistenceWarningText(strings: AppLocalizations, persistence: ProfilePersistence): string {
  return persistence === 'previousKept' ? strings.connectionPreviousKept : strings.connectionNotRemembered;
}

export interface ConnectionPersistenceNoticeProps {
  /** The connection state's `persistenceWarning`: null for the demo, no profile, or a safe store. */
  readonly warning: ProfilePersistence | null;
}

/** Says that the connection was not remembered on this device; nothing when there is no warning. */
export function ConnectionPersistenceNotice({ warning }: ConnectionPersistenceNoticeProps) {
  const l10n = useL10n();
  if (warning === null) return null;
  return (
    <div className={styles.notice} role="status">
      <Icon icon={ShieldQuestionIcon} size={18} className={styles.icon} />
      <p className={styles.text}>{persistenceWarningText(l10n, warning)}</p>
    </div>
  );
}
