/**
 * One block of an answer, drawn by the Markdown pipeline; a long code fence or a long table in
 * pieces that each parse and draw once, while only the piece still growing draws again, and only
 * the pieces near the screen are in the page. Reads as the same block drawn whole.
 */
import { useMemo, useRef } from 'react';
import { BlockGroup, useRuns } from './block-group';
import { CodeBlock } from './code-block';
import {
  type LongBlock,
  type LongTable,
  type NestedBlock,
  readLongBlock,
  readNestedBlock,
  tableRowsPerPiece,
} from './long-blocks';
import styles from './markdown-body.module.css';
import {
  HiddenColumnsContext,
  MarkdownRenderer,
  mayRender,
  NestedBlockContext,
  PlainPart,
  parsesInBoundedTime,
} from './markdown-renderer';
import type { MathSlot } from './math-budget';
import { PlainText } from './plain-pieces';
import { TableScroll } from './table-scroll';

/** A row of a table: 13.5 px text at 1.4, 6 px above and below, a 1 px rule. */
const rowHeight = 32;
/** Pieces of rows drawn in one table body: a long table holds a few bodies, not thousands. */
const piecesPerRun = 4;
type Piece = readonly [string];
const runHeight = (run: readonly Piece[]) => run.length * tableRowsPerPiece * rowHeight;
/**
 * Rows, their formulas charged to the answer's budget under `slot`; rows the parser would take
 * longer than their length to read stand as their text, in one cell.
 */
function Rows({ source, slot }: { source: string; slot: MathSlot }) {
  if (parsesInBoundedTime(source)) return <MarkdownRenderer source={source} slot={slot} tablePart="rows" />;
  return <PlainPart source={source} tablePart="rows" />;
}
// A full piece never changes, so it is its own place in the budget.
const renderPiece = (piece: Piece, index: number) => <Rows key={index} source={piece[0]} slot={piece} />;

function PiecedTable({ table, slot }: { table: LongTable; slot: MathSlot }) {
  const runs = useRuns(table.pieces, piecesPerRun);
  return (
    <HiddenColumnsContext.Provider value={table.hiddenColumns}>
      <TableScroll>
        <table className={styles.table}>
          <MarkdownRenderer source={table.head} slot={`${String(slot)} head`} tablePart="head" />
          {runs.map((run, index) => (
            <BlockGroup
              // biome-ignore lint/suspicious/noArrayIndexKey: full runs never change or move
              key={index}
              as="tbody"
              blocks={run}
              renderBlock={renderPiece}
              estimate={runHeight}
            />
          ))}
          {table.rest !== '' && (
            <tbody>
              <Rows source={table.rest} slot={`${String(slot)} rest`} />
            </tbody>
          )}
        </table>
      </TableScroll>
    </HiddenColumnsContext.Provider>
  );
}

/** A long fence or table read in pieces. */
function PiecedBlock({ block, slot }: { block: LongBlock; slot: number }) {
  if (block.kind === 'table') return <PiecedTable table={block} slot={slot} />;
  return (
    <CodeBlock
      language={block.language}
      code={block.code}
      pieces={block.pieces}
      rest={block.rest}
      widest={block.widest}
    />
  );
}

/** One block at `slot` among its answer's blocks. */
export function BlockRenderer({ source, slot = 0 }: { source: string; slot?: number }) {
  const previous = useRef<LongBlock | null>(null);
  const previousNested = useRef<NestedBlock | null>(null);
  const [long, nested] = useMemo(() => {
    previous.current = readLongBlock(previous.current, source);
    previousNested.current =
      previous.current === null ? readNestedBlock(previousNested.current, source) : null;
    return [previous.current, previousNested.current] as const;
  }, [source]);
  if (
    nested !== null &&
    parsesInBoundedTime(nested.item) &&
    (nested.inner.kind === 'fence' || parsesInBoundedTime(nested.inner.head))
  )
    return (
      <NestedBlockContext.Provider value={<PiecedBlock block={nested.inner} slot={slot} />}>
        <MarkdownRenderer source={nested.item} slot={slot} />
      </NestedBlockContext.Provider>
    );
  if (long === null) {
    if (!mayRender(source)) return <PlainText source={source} />;
    return <MarkdownRenderer source={source} slot={slot} />;
  }
  if (long.kind === 'table' && !parsesInBoundedTime(long.head)) return <PlainText source={source} />;
  return <PiecedBlock block={long} slot={slot} />;
}
