import styles from './typing-indicator.module.css';

/** Three dots that rise in turn while the agent has nothing to show yet, with what it is doing. */
export function TypingIndicator({ label }: { label?: string | null }) {
  return (
    <div className={styles.row} data-testid="typing-indicator" role="status">
      <span className={styles.bubble} aria-hidden="true">
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </span>
      {label ? <span className={styles.label}>{label}</span> : null}
    </div>
  );
}
