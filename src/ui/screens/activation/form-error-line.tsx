import { useRef } from 'react';
import { ErrorIcon } from '../../widgets/icons';
import { Icon } from '../../widgets/kit/icon';
import styles from './form-error-line.module.css';

/**
 * The error line under a form: it opens and closes smoothly (200 ms) and, while closed, is an
 * empty gap. The last text stays inside while it closes, hidden from assistive technology.
 */
export function FormErrorLine({
  error,
  testId,
}: {
  readonly error: string | null;
  readonly testId?: string;
}) {
  const last = useRef<string | null>(null);
  if (error !== null) last.current = error;
  const open = error !== null;
  return (
    <div className={styles.line} data-open={open}>
      <div className={styles.clip}>
        {last.current !== null && (
          <div
            className={styles.row}
            role={open ? 'alert' : undefined}
            aria-hidden={open ? undefined : true}
            data-testid={open ? testId : undefined}
          >
            <Icon icon={ErrorIcon} size={16} className={styles.icon} />
            <span>{last.current}</span>
          </div>
        )}
      </div>
    </div>
  );
}
