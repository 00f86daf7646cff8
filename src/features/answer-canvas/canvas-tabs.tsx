/**
 * The tabs of the answer canvas over one document. Each shows its part of the answer, or says
 * that the answer has none. The reader and the Markdown preview go through the chat's Markdown
 * renderer (raw HTML shown as text, only safe links), left to right in every language; HTML, SVG
 * and XML are never drawn, only their text.
 */
import { Code as CodeIcon } from 'lucide-react';
import { useMemo, useState } from 'react';
import { clamp } from '../../domain/number-text';
import { isBlank } from '../../domain/text-rules';
import { BlockGroup, estimateRows, inPieces, rowsPerGroup } from '../../ui/widgets/chat/block-group';
import { MarkdownBody } from '../../ui/widgets/chat/markdown-body';
import { hiddenCellsMark, shownColumns } from '../../ui/widgets/chat/table-columns';
import { copyText } from '../../ui/widgets/clipboard';
import { DocumentIcon, PaperclipIcon } from '../../ui/widgets/icons';
import { ChipStrip, ListRow, type LucideIcon } from '../../ui/widgets/kit';
import { ParityCard } from '../../ui/widgets/parity-card';
import { ParityNotice } from '../../ui/widgets/parity-notice';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import type { VaruCanvasDocument } from './canvas-document';
import { CodeView, CopyButton, EmptyTab } from './canvas-pieces';
import { type CanvasCodeBlock, CanvasFileKind, type CanvasFileRef } from './canvas-records';
import styles from './canvas-tabs.module.css';
import { canvasTexts as t } from './canvas-texts';

/**
 * The tabs rely on the document being immutable: memoised work is keyed on the document or one of
 * its tables, so a changed answer has to arrive as a new object.
 */
export interface TabProps {
  readonly document: VaruCanvasDocument;
}

export function ReaderTab({ document }: TabProps) {
  // Uses the same blank test as the document's `isEmpty`, so an answer made only of blanks shows
  // the message instead of an empty page.
  if (isBlank(document.markdown)) return <EmptyTab message={t.readerEmpty} />;
  return (
    <div className={styles.column}>
      <div dir="ltr" data-testid="varu-reader">
        <MarkdownBody text={document.markdown} streaming={false} />
      </div>
      <div className={styles.end}>
        <CopyButton text={document.markdown} label={t.markdownCopy} />
      </div>
    </div>
  );
}

/** A body row: its first columns, then one mark for the columns not drawn. */
function GridRow({ row }: { readonly row: readonly string[] }) {
  // Rows are exactly as wide as the headers, so the single mark cell appears in each row or in
  // none, and lines up under the header cell that tells how many columns are left out.
  return (
    <tr>
      {row.slice(0, shownColumns).map((cell, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
        <td key={c} dir="auto">
          {cell}
        </td>
      ))}
      {row.length > shownColumns && <td className={styles.hiddenColumns}>{hiddenCellsMark}</td>}
    </tr>
  );
}

/**
 * Defined outside the component, so each redraw hands `BlockGroup` the same function.
 */
const renderGridRow = (row: readonly string[], r: number) => <GridRow key={r} row={row} />;

export function TableTab({ document }: TabProps) {
  const [selected, setSelected] = useState(0);
  const tables = document.tables;
  // The pick outlives a change of document and may point past the new list: with 3 selected and
  // two tables left, the last one, 1, is shown. `selected` itself is not changed, so the old pick
  // returns if the list grows again. With no tables the upper bound is held at 0, and `tables[0]`
  // is undefined.
  const shown = clamp(selected, 0, Math.max(0, tables.length - 1));
  const table = tables[shown];
  // The grid draws the rows near the screen and its first columns; the copy keeps every cell.
  const pieces = useMemo(() => (table === undefined ? [] : inPieces(table.rows, rowsPerGroup)), [table]);
  // Must stay below the hooks: React needs the same hooks on each render, and a document may gain
  // or lose its tables between two renders. That is why the memo above accepts an undefined table.
  if (table === undefined) return <EmptyTab message={t.tableEmpty} />;
  // Zero or negative for a table that fits, so the extra header cell is drawn only above zero.
  // Three columns too many give one header cell that says 3, with one mark under it in each row.
  const hiddenHeaders = table.headers.length - shownColumns;
  return (
    <div className={styles.column}>
      <div className={styles.chipRow}>
        <div className={styles.chips} data-scroll-x="">
          <ChipStrip
            label={t.tablesLabel}
            items={tables.map((_, index) => ({
              key: String(index),
              label: t.tableChip(index + 1),
              pressed: index === shown,
              onPress: () => setSelected(index),
              testId: `varu-table-pick-${index}`,
            }))}
          />
        </div>
        <CopyButton text={table.toTsv()} label={t.tsvCopy} testId="varu-table-copy" />
      </div>
      {/* Isolated, so the leading count stays in front of its Russian words in a mirrored layout. */}
      <p className={styles.mono} data-testid="varu-table-size">
        <bdi>{t.tableSize(table.rows.length, table.columnCount)}</bdi>
      </p>
      <div className={styles.grid} data-testid="varu-table-grid" data-scroll-x="">
        <table>
          <thead>
            <tr>
              {table.headers.slice(0, shownColumns).map((cell, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
                <th key={index} dir="auto">
                  {cell}
                </th>
              ))}
              {hiddenHeaders > 0 && (
                <th className={styles.hiddenColumns} dir="auto">
                  {t.moreColumns(hiddenHeaders)}
                </th>
              )}
            </tr>
          </thead>
          {pieces.map((rows, index) => (
            <BlockGroup
              // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one table never move
              key={index}
              as="tbody"
              blocks={rows}
              renderBlock={renderGridRow}
              estimate={estimateRows}
            />
          ))}
        </table>
      </div>
    </div>
  );
}

/** Code cards drawn together, in the page only near the screen. */
const cardsPerPiece = 20;
/** A card's header and padding, and a line of its code. */
const cardHeight = 76;
const codeLineHeight = 18;

/**
 * Estimates the height of a group of cards from their text alone. Code scrolls sideways and does
 * not wrap, so each line counts once: three lines give 76 + 3 × 18 = 130, and an empty block,
 * still counted as one line, gives 94. Together they come to 224; the gaps between cards are not
 * included.
 */
function cardsHeight(blocks: readonly CanvasCodeBlock[]): number {
  let height = 0;
  for (const block of blocks) {
    let lines = 1;
    // Steps from newline to newline instead of splitting, so long code is counted without building
    // an array of its lines.
    for (let i = block.code.indexOf('\n'); i >= 0; i = block.code.indexOf('\n', i + 1)) lines++;
    height += cardHeight + lines * codeLineHeight;
  }
  return height;
}

/**
 * The writing mark follows `closed`, so it shows while the block's closing fence has not arrived.
 * The copy button hands out the code without its fences, and is there even for an unfinished
 * block.
 */
function CodeCard({ block }: { readonly block: CanvasCodeBlock }) {
  return (
    <ParityCard>
      <div className={styles.cardHeader} data-testid={`varu-code-${block.index}`}>
        <span className={styles.mono} dir="ltr">
          {block.fileName}
          {block.language !== '' && ` · ${block.language}`}
          {!block.closed && t.writing}
        </span>
        <CopyButton text={block.code} label={t.codeCopy} testId={`varu-code-copy-${block.index}`} />
      </div>
      <CodeView code={block.code} />
    </ParityCard>
  );
}

/**
 * `block.index` is the position in the whole answer, so keys and test ids stay distinct across the
 * groups of cards, not just within one.
 */
const renderCodeCard = (block: CanvasCodeBlock) => <CodeCard key={block.index} block={block} />;

export function CodeTab({ document }: TabProps) {
  // Keyed on the document, so redraws with the same answer reuse the same groups. The check for an
  // empty list comes after it to keep the order of hooks fixed.
  const pieces = useMemo(() => inPieces(document.codeBlocks, cardsPerPiece), [document]);
  if (document.codeBlocks.length === 0) return <EmptyTab message={t.codeEmpty} />;
  return (
    <div className={styles.column}>
      {pieces.map((blocks, index) => (
        <BlockGroup
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one document never move
          key={index}
          blocks={blocks}
          renderBlock={renderCodeCard}
          estimate={cardsHeight}
          className={styles.column}
        />
      ))}
    </div>
  );
}

export function PreviewTab({ document }: TabProps) {
  const block = document.previewBlock;
  if (block === null) return <EmptyTab message={t.previewEmpty} />;
  // Markdown has to branch off here, before `previewText`, which treats the block as HTML and
  // would leave the Markdown marks unrendered. Languages are stored in lower case, so a plain
  // comparison is enough.
  if (block.language === 'markdown' || block.language === 'md')
    return (
      <div className={styles.column}>
        <ParityNotice tone="info" text={t.markdownPreview(block.fileName)} />
        <div dir="ltr" data-testid="varu-preview-markdown">
          <MarkdownBody text={block.code} streaming={false} />
        </div>
      </div>
    );
  // Reached only for html, svg and xml. This is where `previewText` is first read, so its scan is
  // not spent on a Markdown preview.
  return (
    <div className={styles.column}>
      <ParityNotice tone="info" text={t.textPreview(block.fileName)} />
      <p className={styles.previewText} dir="ltr" data-testid="varu-preview-text">
        {document.previewText}
      </p>
    </div>
  );
}

/**
 * Lists nodes and edges as text instead of drawing a picture. The heading counts diagrams and not
 * code blocks: blocks without nodes were already left out, so diagram 1 may come from the answer's
 * third block. An edge from B to Round labelled Yes reads "B → Round  · Yes"; without a label the
 * part after Round is omitted.
 */
export function DiagramTab({ document }: TabProps) {
  if (document.diagrams.length === 0) return <EmptyTab message={t.diagramEmpty} />;
  return (
    <div className={styles.column}>
      {document.diagrams.map((diagram, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the diagrams of one document never change
        <ParityCard key={index}>
          <div className={styles.diagram} data-testid={`varu-diagram-${index}`}>
            <p className={styles.heading}>
              {t.diagramHeading(index + 1, diagram.nodes.length, diagram.edges.length)}
            </p>
            <ul className={styles.nodes}>
              {diagram.nodes.map((node, n) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: nodes are listed in order
                <li key={n} className={styles.node} dir="auto">
                  {node}
                </li>
              ))}
            </ul>
            {diagram.edges.map((edge, e) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: edges are listed in order
              <p key={e} className={styles.mono} dir="ltr">
                {`${edge.from} → ${edge.to}${edge.label === '' ? '' : `  · ${edge.label}`}`}
              </p>
            ))}
            <details className={styles.source}>
              <summary>{t.diagramSource}</summary>
              <CodeView code={diagram.source} />
            </details>
          </div>
        </ParityCard>
      ))}
    </div>
  );
}

/**
 * Keyed by the kind objects themselves, which works because each kind exists once. A new kind
 * needs an entry here, or its row gets no icon.
 */
const fileIcons = new Map<CanvasFileKind, LucideIcon>([
  [CanvasFileKind.attachment, PaperclipIcon],
  [CanvasFileKind.mentioned, DocumentIcon],
  [CanvasFileKind.snippet, CodeIcon],
]);

/**
 * The last return catches whatever is neither an attachment nor mentioned, so a kind added later
 * would be described as a snippet until it gets its own line.
 */
function fileSubtitle(file: CanvasFileRef): string {
  if (file.kind === CanvasFileKind.attachment) return t.attachment;
  if (file.kind === CanvasFileKind.mentioned) return t.mentioned(file.name);
  return t.snippet;
}

/** The name's last segment, split at slashes and backslashes. */
function lastSegment(name: string): string {
  // Both separators count, as answers may name Windows paths: `C:\tools\app.exe` gives "app.exe"
  // and `docs/spec.md` gives "spec.md". `split` returns at least one part, so the fallback is
  // there for the type only.
  return name.split(/[\\/]/).at(-1) ?? name;
}

/**
 * File names serve as React keys and test ids, which relies on the document listing each name
 * once, whatever its kind.
 */
export function ExplorerTab({ document, onOpenCode }: TabProps & { readonly onOpenCode: () => void }) {
  const mounted = useMounted();
  if (document.files.length === 0) return <EmptyTab message={t.explorerEmpty} />;
  const copyPath = async (name: string) => {
    // The tab may have been closed while the clipboard was working, so the message appears only if
    // the copy succeeded and the tab is still shown.
    if ((await copyText(name)) && mounted.current) showSnack(t.pathCopied(name));
  };
  // A row shows only the last segment as its title, but a click copies the full name. Snippet
  // names are generated and lead to no file, so those rows call `onOpenCode` instead of copying.
  return (
    <div className={styles.rows}>
      {document.files.map((file) => (
        <ListRow
          key={file.name}
          icon={fileIcons.get(file.kind)}
          title={lastSegment(file.name)}
          subtitle={fileSubtitle(file)}
          testId={`varu-file-${file.name}`}
          onClick={file.kind === CanvasFileKind.snippet ? onOpenCode : () => void copyPath(file.name)}
        />
      ))}
    </div>
  );
}
