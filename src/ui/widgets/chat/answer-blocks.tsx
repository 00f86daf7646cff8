/**
 * The blocks of an answer or a document, with the Markdown pipeline that draws them: the text is
 * cut into blocks, the blocks into groups drawn only near the screen. A chunk of its own, fetched
 * with the first answer; until it is there the text shows as itself.
 */
import { memo, type ReactNode, useMemo, useRef } from 'react';
import type { TextGrowth } from '../../../state/chat';
import { ErrorBoundary } from '../error-boundary';
import { BlockGroup, estimateHeight } from './block-group';
import { BlockRenderer } from './long-block-view';
import { type BlockSplit, extendBlockSplit } from './markdown-blocks';
import styles from './markdown-body.module.css';
import { MathBudget } from './math-budget';
import { MathBudgetContext } from './math-budget-scope';
import { PlainText } from './plain-pieces';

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
    <ErrorBoundary resetKey={source} fallback={() => <PlainText source={source} />}>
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
function useBlockGroups(text: string, growth: TextGrowth | null = null): Groups {
  const cut = useRef<BlockSplit | null>(null);
  const previous = useRef<readonly (readonly string[])[]>([]);
  const drawn = useRef<{ readonly text: string; readonly growth: TextGrowth | null } | null>(null);
  return useMemo(() => {
    const added = addedSince(drawn.current, growth);
    drawn.current = { text, growth };
    cut.current = extendBlockSplit(cut.current, text, added);
    previous.current = groupBlocks(cut.current.blocks, previous.current, cut.current.carried);
    return previous.current;
  }, [text, growth]);
}

type Groups = readonly (readonly string[])[];

/**
 * What was added to the text drawn last to make the one with `growth`, when its growth says so:
 * it grew from that very text, or from the same origin by less. Compared by identity first, so
 * the long texts are not read.
 */
function addedSince(
  last: { readonly text: string; readonly growth: TextGrowth | null } | null,
  growth: TextGrowth | null,
): string | undefined {
  if (last === null || growth === null) return undefined;
  if (growth.origin === last.text) return growth.added;
  const before = last.growth;
  if (before === null || before.origin !== growth.origin || !growth.added.startsWith(before.added))
    return undefined;
  return growth.added.slice(before.added.length);
}

/** Groups drawn together in a box of their own (from the first, so a growing text never regroups). */
const groupsPerRun = 16;

/**
 * The groups in runs of `groupsPerRun`; a run whose groups are those of `previous` is that very
 * list, so a delta goes over the runs and the last run's groups, not over every group of a long
 * answer. A group stays in its run for good, so it is never drawn anew for moving.
 */
function runsOf(groups: Groups, previous: readonly Groups[]): Groups[] {
  const runs: Groups[] = [];
  for (let start = 0; start < groups.length; start += groupsPerRun) {
    const end = Math.min(start + groupsPerRun, groups.length);
    const old = previous[runs.length];
    let same = old !== undefined && old.length === end - start;
    for (let i = 0; same && i < end - start; i++) same = old?.[i] === groups[start + i];
    runs.push(same && old !== undefined ? old : groups.slice(start, end));
  }
  return runs;
}

function groupsHeight(groups: Groups): number {
  let height = 0;
  for (const group of groups) height += estimateHeight(group);
  return height;
}

/**
 * Each group of blocks in a box of its own, windowed as it leaves the screen; the groups in runs
 * that are windowed too, so a far run of a text of thousands of small blocks costs one box.
 */
function GroupList({ groups, renderBlock }: { groups: Groups; renderBlock: RenderersOf }) {
  const previous = useRef<readonly Groups[]>([]);
  const runs = useMemo(() => {
    previous.current = runsOf(groups, previous.current);
    return previous.current;
  }, [groups]);
  const renderRun = useRef<((group: readonly string[], index: number) => ReactNode)[]>([]);
  return runs.map((run, r) => {
    let render = renderRun.current[r];
    if (render === undefined) {
      const base = r * groupsPerRun;
      render = (group, index) => (
        <BlockGroup
          key={index}
          blocks={group}
          renderBlock={renderBlock(base + index)}
          className={styles.group}
        />
      );
      renderRun.current[r] = render;
    }
    // biome-ignore lint/suspicious/noArrayIndexKey: runs never move either
    return <BlockGroup key={r} blocks={run} renderBlock={render} estimate={groupsHeight} />;
  });
}

/** The blocks of an answer, in groups, all under one math budget for as long as it is shown. */
export function AnswerBlocks({
  text,
  growth = null,
}: {
  readonly text: string;
  /** How a streamed text grew, so that only its new part is read. */
  readonly growth?: TextGrowth | null;
}) {
  const groups = useBlockGroups(text, growth);
  const renderBlock = useBlockRenderers();
  const budget = useMemo(() => new MathBudget(), []);
  return (
    <MathBudgetContext.Provider value={budget}>
      <GroupList groups={groups} renderBlock={renderBlock} />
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
        <GroupList groups={groups} renderBlock={renderBlock} />
      )}
    </MathBudgetContext.Provider>
  );
}
