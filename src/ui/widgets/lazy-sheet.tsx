/**
 * Opening a sheet whose code is its own chunk. A sheet opener in core code reads
 *
 *     openLazySheet(() => import('../../features/x'), (x) => x.showXSheet(args))
 *
 * and resolves with what the sheet resolves with, or undefined when the user gave up before the
 * code came. Code already fetched (or fetched within a blink) opens the sheet straight away; a
 * slower fetch holds a sheet with a skeleton meanwhile, a failed one offers to try again.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { L10n } from '../../l10n';
import { useL10n } from '../l10n-context';
import { ChunkError, ChunkSkeleton } from './chunk-fallback';
import { SheetFrame } from './kit/sheet-frame';
import { LazyChunk } from './lazy-chunk';
import { showSheet } from './overlay-host';

/** How long a fetch may take before the holding sheet shows. */
const kHoldAfterMs = 180;

const loaded = Symbol('loaded');

export async function openLazySheet<M, R>(
  load: () => Promise<M>,
  open: (module: M) => Promise<R>,
  options: { readonly title?: string } = {},
): Promise<R | undefined> {
  const chunk = new LazyChunk(load);
  const first = chunk.load().then(
    () => true,
    () => false,
  );
  const early = await Promise.race([first, delay(kHoldAfterMs).then(() => null)]);
  if (early === true) return open(chunk.value as M);

  const closedWith = await showSheet<typeof loaded>(
    (sheet) => <HoldingSheet chunk={chunk} title={options.title} onLoaded={() => sheet.close(loaded)} />,
    { label: options.title ?? L10n.current.chunkLoading },
  );
  if (closedWith !== loaded) return undefined;
  return open(chunk.value as M);
}

function HoldingSheet<M>({
  chunk,
  title,
  onLoaded,
}: {
  chunk: LazyChunk<M>;
  title: string | undefined;
  onLoaded: () => void;
}) {
  const l10n = useL10n();
  const state = useSyncExternalStore(chunk.subscribe, () => chunk.state);
  const ready = state.status === 'ready';
  useEffect(() => {
    if (ready) onLoaded();
  }, [ready, onLoaded]);
  return (
    <SheetFrame title={title ?? (state.status === 'failed' ? '' : l10n.chunkLoading)} testId="lazy-sheet">
      <div aria-busy={state.status !== 'failed'}>
        {state.status === 'failed' ? (
          <ChunkError onRetry={() => chunk.prefetch()} />
        ) : (
          <ChunkSkeleton rows={3} />
        )}
      </div>
    </SheetFrame>
  );
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
