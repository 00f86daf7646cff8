/**
 * The blocks of an answer or a document, with the Markdown pipeline that draws them: the text is
 * cut into blocks, the blocks into groups drawn only near the screen. A chunk of its own, fetched
 * with the first answer; until it is there the text shows as itself.
 */
import { memo, type ReactNode, useMemo, useRef } from 'react';
import { ErrorBoundary } from '../error-boundary';
import { BlockGroup } from './block-group';
import { BlockRenderer } from './long-block-view';
import { type BlockSplit, extendBlockSplit } from './markdown-blocks';
import styles from './markdown-body.module.css';
import { MathBudget } from './math-budget';
import { MathBudgetContext } from './math-budget-scope';
import { PlainBlock } from './plain-block';

/**
 * One top-level block, at `slot` among its answer's blocks; kept as long as its source is the
 * same, so finished blocks never re-parse. A block that fails to draw shows as its plain text.
 */
export const MarkdownBlock = memo(function MarkdownBlock({
  source,
  slot,
}: {
  source: string;
  slot?: number;
}) {
  return (
    <ErrorBoundary resetKey={source} fallback={() => <PlainBlock source={source} />}>
      <BlockRenderer source={source} slot={slot} />
    </ErrorBoundary>
  );
});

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
function useBlockRenderers(): RenderersOf {
  const renderersOf = useRef<RenderersOf | null>(null);
  renderersOf.current ??= blockRenderers();
  return renderersOf.current;
}

type RenderersOf = (group: number) => (source: string, index: number) => ReactNode;

function blockRenderers(): RenderersOf {
  const renderers: ((source: string, index: number) => ReactNode)[] = [];
  return (group) => {
    let render = renderers[group];
    if (render === undefined) {
      const base = group * slotsPerGroup;
      render = (source, index) => <MarkdownBlock key={index} source={source} slot={base + index} />;
      renderers[group] = render;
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
function useBlockGroups(text: string): Groups {
  const cut = useRef<BlockSplit | null>(null);
  const previous = useRef<readonly (readonly string[])[]>([]);
  return useMemo(() => {
    cut.current = extendBlockSplit(cut.current, text);
    previous.current = groupBlocks(cut.current.blocks, previous.current, cut.current.carried);
    return previous.current;
  }, [text]);
}

type Groups = readonly (readonly string[])[];

/**
 * Groups are drawn in bands of this many, a band kept as it was while its groups are: a delta
 * goes over the bands and the last band's groups, not over every group of a long answer.
 */
const groupsPerBand = 32;

/**
 * The groups in bands of `groupsPerBand`; a band whose groups are those of `previous` is that
 * very list. A group stays in its band for good, so it is never drawn anew for moving.
 */
function bandsOf(groups: Groups, previous: readonly Groups[]): Groups[] {
  const bands: Groups[] = [];
  for (let start = 0; start < groups.length; start += groupsPerBand) {
    const end = Math.min(start + groupsPerBand, groups.length);
    const old = previous[bands.length];
    let same = old !== undefined && old.length === end - start;
    for (let i = 0; same && i < end - start; i++) same = old?.[i] === groups[start + i];
    bands.push(same && old !== undefined ? old : groups.slice(start, end));
  }
  return bands;
}

/** One band of groups, each in a box of its own, windowed as it leaves the screen. */
const GroupBand = memo(function GroupBand({
  groups,
  first,
  renderBlock,
}: {
  groups: Groups;
  /** The index of the band's first group among the answer's groups. */
  first: number;
  renderBlock: RenderersOf;
}) {
  return groups.map((blocks, index) => (
    <BlockGroup
      // biome-ignore lint/suspicious/noArrayIndexKey: groups never move either
      key={index}
      blocks={blocks}
      renderBlock={renderBlock(first + index)}
      className={styles.group}
    />
  ));
});

/** The groups, in bands that keep their identity while only the last group grows. */
function DrawnGroups({ groups, renderBlock }: { groups: Groups; renderBlock: RenderersOf }) {
  const previous = useRef<readonly Groups[]>([]);
  const bands = useMemo(() => {
    previous.current = bandsOf(groups, previous.current);
    return previous.current;
  }, [groups]);
  return bands.map((band, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: bands never move either
    <GroupBand key={index} groups={band} first={index * groupsPerBand} renderBlock={renderBlock} />
  ));
}

/** The blocks of an answer, in groups, all under one math budget for as long as it is shown. */
export function AnswerBlocks({ text }: { readonly text: string }) {
  const groups = useBlockGroups(text);
  const renderBlock = useBlockRenderers();
  const budget = useMemo(() => new MathBudget(), []);
  return (
    <MathBudgetContext.Provider value={budget}>
      <DrawnGroups groups={groups} renderBlock={renderBlock} />
    </MathBudgetContext.Provider>
  );
}

/**
 * The blocks of a document; a short one's stand as the document's own, as the text drawn whole
 * would, a long one's in groups.
 */
export function DocumentBlocks({ text }: { readonly text: string }) {
  const groups = useBlockGroups(text);
  const renderBlock = useBlockRenderers();
  const budget = useMemo(() => new MathBudget(), []);
  return (
    <MathBudgetContext.Provider value={budget}>
      {groups.length === 1 ? (
        (groups[0] as readonly string[]).map(renderBlock(0))
      ) : (
        <DrawnGroups groups={groups} renderBlock={renderBlock} />
      )}
    </MathBudgetContext.Provider>
  );
}
