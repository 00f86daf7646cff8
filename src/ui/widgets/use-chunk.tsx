import { useEffect, useSyncExternalStore } from 'react';
import { type ChunkState, chunkOf } from './lazy-chunk';

/**
 * The state of the code `load` fetches, which is fetched on first use (or joined, when a prefetch
 * runs already); the component redraws as it comes. `retry` fetches again after a failure.
 */
export function useChunk<T>(load: () => Promise<T>): {
  readonly state: ChunkState<T>;
  readonly retry: () => void;
} {
  const chunk = chunkOf(load);
  const state = useSyncExternalStore(chunk.subscribe, () => chunk.state);
  useEffect(() => {
    if (state.status === 'idle') chunk.prefetch();
  }, [chunk, state.status]);
  return { state, retry: () => chunk.prefetch() };
}
