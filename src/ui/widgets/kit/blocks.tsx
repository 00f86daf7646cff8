import type { ReactNode } from 'react';
import { errorMessage } from '../../../domain/error-words';
import { useL10n } from '../../l10n-context';
import styles from './blocks.module.css';
import { Button } from './button';
import { Icon, type LucideIcon } from './icon';
import { Spinner } from './spinner';

export interface EmptyBlockProps {
  /** A line icon above the title. */
  readonly icon?: LucideIcon;
  readonly title: string;
  readonly message?: string;
  /** `auto` for words that come from outside, in whatever language they are. */
  readonly messageDir?: 'auto';
  /** Usually a `Button` that creates the first item. */
  readonly action?: ReactNode;
  /** An outcome rather than an empty list: the icon larger, in the success or error colour. */
  readonly tone?: 'success' | 'error';
}

/** What a list shows when it has nothing in it yet, or how an operation ended. */
export function EmptyBlock({ icon, title, message, messageDir, action, tone }: EmptyBlockProps) {
  return (
    <div className={styles.block}>
      {icon && (
        <Icon
          icon={icon}
          size={tone === undefined ? 28 : 44}
          className={tone === undefined ? styles.icon : styles[tone]}
        />
      )}
      <p className={styles.title}>{title}</p>
      {message !== undefined && message !== '' && (
        <p className={styles.message} dir={messageDir}>
          {message}
        </p>
      )}
      {action}
    </div>
  );
}

/** Content on its way: a spinner and a label that screen readers announce. */
export function LoadingBlock({ label }: { readonly label?: string }) {
  const l10n = useL10n();
  return (
    <div className={styles.block} role="status">
      <Spinner size={28} />
      <p className={styles.message}>{label ?? l10n.kitLoading}</p>
    </div>
  );
}

export interface ErrorBlockProps {
  /** What failed, in the error colour above the reason; without it the reason is in that colour. */
  readonly title?: string;
  readonly message: string;
  /** Offers a retry button when given. */
  readonly onRetry?: () => void;
  readonly retryLabel?: string;
}

/** An error's own words, for an `ErrorBlock` under the title of what failed. */
export { errorMessage };

/** Content that failed to come: the reason and, when it can help, a way to try again. */
export function ErrorBlock({ title, message, onRetry, retryLabel }: ErrorBlockProps) {
  const l10n = useL10n();
  return (
    <div className={styles.block} role="alert">
      {title !== undefined && <p className={`${styles.title} ${styles.error}`}>{title}</p>}
      <p className={title === undefined ? `${styles.message} ${styles.error}` : styles.message}>{message}</p>
      {onRetry && (
        <Button variant="secondary" onClick={onRetry}>
          {retryLabel ?? l10n.configRetry}
        </Button>
      )}
    </div>
  );
}

export interface LoadErrorViewProps {
  readonly icon?: LucideIcon;
  /** What could not load (or, alone, the reason). */
  readonly title: string;
  /** The reason, in its own words. */
  readonly message?: string;
  readonly onRetry: () => void;
  readonly testId: string;
  readonly retryTestId: string;
}

/** A page whose content failed to load: what failed, the reason, and Retry. */
export function LoadErrorView({ icon, title, message, onRetry, testId, retryTestId }: LoadErrorViewProps) {
  const l10n = useL10n();
  return (
    <div role="alert" data-testid={testId}>
      <EmptyBlock
        icon={icon}
        title={title}
        message={message}
        messageDir="auto"
        action={
          <Button variant="secondary" onClick={onRetry} testId={retryTestId}>
            {l10n.configRetry}
          </Button>
        }
      />
    </div>
  );
}
