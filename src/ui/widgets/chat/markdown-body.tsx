import { memo, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { LazyChunk } from '../lazy-chunk';
import { BlinkingCaret } from './blinking-caret';
import { type BlockSplit, extendBlockSplit } from './markdown-blocks';
import styles from './markdown-body.module.css';

const rendererChunk = new LazyChunk(() => import('./markdown-renderer'));

/** Fetches the Markdown pipeline ahead of the first answer (when idle, or before a benchmark). */
export function loadMarkdownRenderer(): Promise<unknown> {
  return rendererChunk.load();
}

/**
 * One top-level block; kept as long as its source is the same, so finished blocks never re-parse.
 * Until the Markdown pipeline is there the block shows as its plain text.
 */
export const MarkdownBlock = memo(function MarkdownBlock({ source }: { source: string }) {
  const renderer = useSyncExternalStore(rendererChunk.subscribe, () => rendererChunk.value);
  useEffect(() => {
    if (!renderer) rendererChunk.prefetch();
  }, [renderer]);
  if (!renderer) return <p className={styles.plainBlock}>{source}</p>;
  return <renderer.MarkdownRenderer source={source} />;
});

export interface MarkdownBodyProps {
  readonly text: string;
  readonly streaming: boolean;
}

/** The blocks that can no longer change, drawn again only when another one joins them. */
const SettledBlocks = memo(function SettledBlocks({ blocks }: { blocks: readonly string[] }) {
  return blocks.map((source, index) => (
    // Settled blocks never move, so their position is their identity.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    <MarkdownBlock key={index} source={source} />
  ));
});

/**
 * The finished blocks of a text as one list that keeps its identity while only the last block
 * grows, so a streamed delta re-parses and redraws nothing but that block.
 */
function useSettledBlocks(text: string): { settled: readonly string[]; last: string | null } {
  const cut = useRef<BlockSplit | null>(null);
  const previous = useRef<readonly string[]>([]);
  return useMemo(() => {
    cut.current = extendBlockSplit(cut.current, text);
    const blocks = cut.current.blocks;
    const count = blocks.length - 1;
    const before = previous.current;
    let same = count === before.length;
    for (let i = 0; same && i < count; i++) same = blocks[i] === before[i];
    if (!same) previous.current = blocks.slice(0, Math.max(0, count));
    return { settled: previous.current, last: blocks.at(-1) ?? null };
  }, [text]);
}

/** An answer text in its card: Markdown with TeX, tables and code, and the caret while it streams. */
export const MarkdownBody = memo(function MarkdownBody({ text, streaming }: MarkdownBodyProps) {
  const { settled, last } = useSettledBlocks(text);
  return (
    <div className={styles.body}>
      <div className={styles.markdown} dir="ltr">
        {settled.length > 0 && (
          <div className={styles.settled}>
            <SettledBlocks blocks={settled} />
          </div>
        )}
        {last !== null && <MarkdownBlock source={last} />}
      </div>
      {streaming && (
        <div dir="ltr">
          <BlinkingCaret className={styles.caret} />
        </div>
      )}
    </div>
  );
});

/**
 * A whole document (a skill's file) in the same safe Markdown as answers, without the answer's
 * card: left to right in every locale; its size and colour come from the parent.
 */
export function MarkdownDocument({ text, testId }: { readonly text: string; readonly testId?: string }) {
  return (
    <div className={styles.document} dir="ltr" data-testid={testId}>
      <MarkdownBlock source={text} />
    </div>
  );
}
