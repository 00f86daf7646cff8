import styles from './blinking-caret.module.css';

/** The block that follows a streaming answer; it fades in and out, and stands still under reduced motion. */
export function BlinkingCaret({ className }: { className?: string }) {
  return (
    <span
      className={className ? `${styles.caret} ${className}` : styles.caret}
      data-testid="streaming-caret"
      aria-hidden="true"
    />
  );
}
