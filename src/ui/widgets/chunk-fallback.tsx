import { useL10n } from '../l10n-context';
import styles from './chunk-fallback.module.css';
import { ErrorBlock } from './kit/blocks';
import { Skeleton } from './skeleton';

/** Stands where a screen or sheet will be while its code is fetched. */
export function ChunkSkeleton({ rows = 4 }: { rows?: number }) {
  const l10n = useL10n();
  return (
    <div className={styles.skeleton} role="status" aria-label={l10n.chunkLoading} data-testid="chunk-loading">
      <Skeleton height={72} />
      {Array.from({ length: rows - 1 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
        <Skeleton key={i} height={48} />
      ))}
    </div>
  );
}

/** The code of a screen or sheet could not be fetched (offline, a newer deploy): say so, offer again. */
export function ChunkError({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div data-testid="chunk-error">
      <ErrorBlock message={l10n.chunkLoadFailed} onRetry={onRetry} retryLabel={l10n.chunkRetry} />
    </div>
  );
}
