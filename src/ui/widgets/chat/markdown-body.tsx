import { memo, type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { ErrorBoundary } from '../error-boundary';
import { LazyChunk } from '../lazy-chunk';
import { BlinkingCaret } from './blinking-caret';
import { BlockGroup } from './block-group';
import { type BlockSplit, extendBlockSplit } from './markdown-blocks';
import styles from './markdown-body.module.css';
import { MathBudget } from './math-budget';
import { MathBudgetContext } from './math-budget-scope';
import { PlainBlock } from './plain-block';

const rendererChunk = new LazyChunk(() => import('./long-block-view'));

/** Fetches the Markdown pipeline ahead of the first answer (when idle, or before a benchmark). */
export function loadMarkdownRenderer(): Promise<unknown> {
  return rendererChunk.load();
}

/**
 * One top-level block, at `slot` among its answer's blocks; kept as long as its source is the
 * same, so finished blocks never re-parse. Until the Markdown pipeline is there the block shows as
 * its plain text, and so does a block the parser would take longer than its length to read or
 * that fails to draw.
 */
export const MarkdownBlock = memo(function MarkdownBlock({
  source,
  slot,
}: {
  source: string;
  slot?: number;
}) {
  const renderer = useSyncExternalStore(rendererChunk.subscribe, () => rendererChunk.value);
  useEffect(() => {
    if (!renderer) rendererChunk.prefetch();
  }, [renderer]);
  if (!renderer) return <PlainBlock source={source} />;
  return (
    <ErrorBoundary resetKey={source} fallback={() => <PlainBlock source={source} />}>
      <renderer.BlockRenderer source={source} slot={slot} />
    </ErrorBoundary>
  );
});

export interface MarkdownBodyProps {
  readonly text: string;
  readonly streaming: boolean;
}

/** Finished blocks are drawn in groups of about this many characters of source… */
const groupChars = 8_000;
/** …and of at most this many blocks, so that thousands of small ones are windowed too. */
const groupBlockCount = 40;

/** Blocks a group may hold at most, so that a block's slot in its answer is the group's and its own. */
const slotsPerGroup = 1 << 20;

/**
 * The block builder of each group, one per group for good (a group's builder keeps its identity).
 * Settled blocks never move, so their position is their identity.
 */
function useBlockRenderers(): (group: number) => (source: string, index: number) => ReactNode {
  const renderers = useRef<((source: string, index: number) => ReactNode)[]>([]);
  return (group) => {
    let render = renderers.current[group];
    if (render === undefined) {
      const base = group * slotsPerGroup;
      render = (source, index) => <MarkdownBlock key={index} source={source} slot={base + index} />;
      renderers.current[group] = render;
    }
    return render;
  };
}

/**
 * The blocks in groups of about `groupChars`; a group whose blocks are those of `previous` is
 * that very list, so only the group that holds the growing last block draws again. The first
 * `stable` blocks are known to be those grouped before: their full groups are kept unlooked at.
 */
function groupBlocks(
  blocks: readonly string[],
  previous: readonly (readonly string[])[],
  stable: number,
): (readonly string[])[] {
  const groups: (readonly string[])[] = [];
  const count = blocks.length;
  let start = 0;
  // Every group but the last was closed by its size or its count of blocks.
  for (let i = 0; i < previous.length - 1; i++) {
    const group = previous[i] as readonly string[];
    if (start + group.length > stable) break;
    groups.push(group);
    start += group.length;
  }
  while (start < count) {
    let end = start;
    let size = 0;
    while (end < count && size < groupChars && end - start < groupBlockCount)
      size += (blocks[end++] as string).length;
    const old = previous[groups.length];
    let same = old !== undefined && old.length === end - start;
    for (let i = 0; same && i < end - start; i++) same = old?.[i] === blocks[start + i];
    groups.push(same && old !== undefined ? old : blocks.slice(start, end));
    start = end;
  }
  return groups;
}

/**
 * The blocks of a text in groups that keep their identity while only the last block grows, so a
 * streamed delta re-parses and redraws nothing but that block, and a block that is done keeps its
 * rendering where it is.
 */
function useBlockGroups(text: string): readonly (readonly string[])[] {
  const cut = useRef<BlockSplit | null>(null);
  const previous = useRef<readonly (readonly string[])[]>([]);
  return useMemo(() => {
    cut.current = extendBlockSplit(cut.current, text);
    previous.current = groupBlocks(cut.current.blocks, previous.current, cut.current.carried);
    return previous.current;
  }, [text]);
}

/** An answer text in its card: Markdown with TeX, tables and code, and the caret while it streams. */
export const MarkdownBody = memo(function MarkdownBody({ text, streaming }: MarkdownBodyProps) {
  const groups = useBlockGroups(text);
  const renderBlock = useBlockRenderers();
  // One budget for the formulas of the answer, for as long as it is shown.
  const budget = useMemo(() => new MathBudget(), []);
  return (
    <div className={styles.body}>
      <div className={styles.markdown} dir="ltr">
        <MathBudgetContext.Provider value={budget}>
          {groups.map((blocks, index) => (
            <BlockGroup
              // biome-ignore lint/suspicious/noArrayIndexKey: groups never move either
              key={index}
              blocks={blocks}
              renderBlock={renderBlock(index)}
              className={styles.group}
            />
          ))}
        </MathBudgetContext.Provider>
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
 * card: left to right in every locale; its size and colour come from the parent. Read block by
 * block, as an answer is; a long one is drawn in groups, so only what is near the screen is in
 * the page.
 */
export function MarkdownDocument({ text, testId }: { readonly text: string; readonly testId?: string }) {
  const budget = useMemo(() => new MathBudget(), []);
  const groups = useBlockGroups(text);
  const renderBlock = useBlockRenderers();
  return (
    <div className={styles.document} dir="ltr" data-testid={testId}>
      <MathBudgetContext.Provider value={budget}>
        {groups.length === 1
          ? // One group's blocks stand as the document's own, as the text drawn whole would.
            (groups[0] as readonly string[]).map(renderBlock(0))
          : groups.map((blocks, index) => (
              <BlockGroup
                // biome-ignore lint/suspicious/noArrayIndexKey: groups never move either
                key={index}
                blocks={blocks}
                renderBlock={renderBlock(index)}
                className={styles.group}
              />
            ))}
      </MathBudgetContext.Provider>
    </div>
  );
}
