import { useEffect, useSyncExternalStore } from 'react';
import { ChunkError } from '../../widgets/chunk-fallback';
import { chunkOf } from '../../widgets/lazy-chunk';
import styles from './chat-screen.module.css';

// The tour's code is fetched when the tour first starts.
const loadTour = () => import('./system-tour/system-tour-overlay');

/** The tour over the chat once its chunk is there; a failed fetch offers to try again. */
export function TourSlot({ onStepAction }: { onStepAction: (step: number) => void }) {
  const chunk = chunkOf(loadTour);
  const state = useSyncExternalStore(chunk.subscribe, () => chunk.state);
  useEffect(() => {
    if (state.status === 'idle') chunk.prefetch();
  }, [chunk, state.status]);
  if (state.status === 'ready') {
    const { SystemTourOverlay } = state.value;
    return <SystemTourOverlay onStepAction={onStepAction} />;
  }
  if (state.status !== 'failed') return null;
  return (
    <div className={styles.tourPending}>
      <ChunkError onRetry={() => chunk.prefetch()} />
    </div>
  );
}
