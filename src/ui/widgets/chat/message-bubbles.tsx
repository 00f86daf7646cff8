import { memo } from 'react';
import type { ErrorItem, SystemItem, UserItem } from '../../../state/chat';
import { useL10n } from '../../l10n-context';
import { ErrorIcon } from '../icons';
import { Icon } from '../kit/icon';
import { RunText } from '../run-text';
import styles from './message-bubbles.module.css';

/** What the user sent, verbatim, at the end side; named as the user's for assistive tech. */
export const UserBubble = memo(function UserBubble({ item }: { item: UserItem }) {
  const l10n = useL10n();
  return (
    <article className={styles.userRow} aria-label={l10n.a11yUserTurn}>
      <div className={styles.user} data-testid="user-bubble">
        <RunText text={item.text} />
      </div>
    </article>
  );
});

/** A slash command and its output; the output can be selected and copied. */
export const SystemBubble = memo(function SystemBubble({ item }: { item: SystemItem }) {
  return (
    <div className={styles.system} data-testid="system-bubble">
      <div className={styles.command}>
        <RunText text={item.command} />
      </div>
      <div className={styles.output}>
        <RunText text={item.text} />
      </div>
    </div>
  );
});

export const ErrorBubble = memo(function ErrorBubble({ item }: { item: ErrorItem }) {
  return (
    <div className={styles.error} data-testid="error-bubble" role="alert">
      <span className={styles.errorIcon}>
        <Icon icon={ErrorIcon} size={17} />
      </span>
      <span className={styles.errorText}>
        <RunText text={item.text} />
      </span>
    </div>
  );
});
