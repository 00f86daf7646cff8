/**
 * The Markdown pipeline, a chunk of its own that the first answer brings: GitHub-flavoured
 * Markdown and TeX, raw HTML shown as text, only safe links. KaTeX is one more chunk, fetched the
 * first time a block holds math; until it comes the formula shows as its source on its own line.
 */
import {
  type ComponentProps,
  createContext,
  Fragment,
  type MouseEvent,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { useL10n } from '../../l10n-context';
import { keepHiddenMarksInCopy } from '../hidden-marks-copy';
import { LazyChunk } from '../lazy-chunk';
import { installedLinkOpener } from '../link-opener';
import runStyles from '../run-text.module.css';
import { type BlockTree, hiddenColumnsLabel, type TreeClasses, type TreeNode } from './block-tree';
import { CodeBlock } from './code-block';
import { listItems } from './list-runs';
import { nestedBlockStandIn } from './long-blocks';
import { extendsText } from './markdown-blocks';
import styles from './markdown-body.module.css';
import { parsesInBoundedTime } from './markdown-bounds';
import { offThread, type ParseOutcome, parseOffThread, readsOffThread } from './markdown-parser';
import { remarkHtmlAsText, safeLinkUrl } from './markdown-safety';
import type { MathSlot } from './math-budget';
import { MathBudgetContext } from './math-budget-scope';
import { remarkMathDelimiters } from './math-delimiters';
import { isMathCode, type MathNode, rehypeMathPending, textOf } from './math-pending';
import { PlainBlock } from './plain-block';
import { PlainText } from './plain-pieces';
import { rehypeLongRuns } from './rehype-long-runs';
import { hiddenCellsMark, rehypeCapColumns } from './table-columns';
import { TableScroll } from './table-scroll';

export { parsesInBoundedTime };

/**
 * Whether a whole block may go to its renderer: the worker runs the estimate itself (a scan of a
 * long block is a task of its own here), the page's thread only where there is no worker.
 */
export function mayRender(source: string): boolean {
  return readsOffThread() || parsesInBoundedTime(source);
}

// Long runs of answers may hold marks that are not laid out: a copy keeps them.
keepHiddenMarksInCopy();

/** The few fields of a rendered (hast) node that the builders read. */
type HtmlNode = MathNode;

function languageOf(code: HtmlNode): string {
  const classes = code.properties?.className;
  const list = Array.isArray(classes) ? classes : [];
  for (const name of list) {
    if (typeof name === 'string' && name.startsWith('language-')) return name.slice('language-'.length);
  }
  return '';
}

/**
 * The long fence or table of a list item or quote, drawn in pieces: it stands where the
 * container's stand-in fence is read.
 */
export const NestedBlockContext = createContext<ReactNode>(null);

function Pre({ node, children, ...rest }: ComponentProps<'pre'> & { node?: HtmlNode }) {
  const nested = useContext(NestedBlockContext);
  const code = node?.children?.find((child) => child.type === 'element');
  // Math fences come back already typeset by KaTeX: anything but a code element keeps its <pre>.
  if (code === undefined || code.tagName !== 'code') return <pre {...rest}>{children}</pre>;
  if (isMathCode(code)) return <Formula display node={code} />;
  const text = textOf(code);
  if (nested !== null && text === `${nestedBlockStandIn}\n`)
    return <NestedBlockContext.Provider value={null}>{nested}</NestedBlockContext.Provider>;
  return <CodeBlock language={languageOf(code)} code={text} />;
}

/**
 * Typeset formulas a tree read in the worker puts in the page per task: some 30 everyday ones lay
 * out in about the time of a screen of prose; the rest of a block dense with math follow a share
 * a frame, as formulas typeset in place do.
 */
const formulasPerTask = 30;
let formulasLeft = formulasPerTask;
let givingBack = false;

function takeFormulaShare(): boolean {
  if (formulasLeft <= 0) return false;
  formulasLeft--;
  if (!givingBack) {
    givingBack = true;
    setTimeout(() => {
      formulasLeft = formulasPerTask;
      givingBack = false;
    }, 0);
  }
  return true;
}

/** Formulas drawn from a worker's tree take their share of the task (those typeset in place took theirs). */
const FormulaSharesContext = createContext(false);

/**
 * A formula: KaTeX's markup once typeset; else its source, on the line the formula will take,
 * while KaTeX is on its way, while it waits for its share of a task, or for good when the
 * answer's math budget is spent.
 */
function Formula({ node, display = false }: { node: HtmlNode; display?: boolean }) {
  const html = node.data?.katex;
  const inShares = useContext(FormulaSharesContext);
  const [drawn, setDrawn] = useState(() => !inShares || html === undefined || takeFormulaShare());
  useEffect(() => {
    if (drawn) return undefined;
    let frame = 0;
    const retry = () => {
      if (takeFormulaShare()) setDrawn(true);
      else frame = requestAnimationFrame(retry);
    };
    frame = requestAnimationFrame(retry);
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  if (html !== undefined && drawn) {
    const Box = display ? 'div' : 'span';
    // Left to right and isolated, so it reads in order inside right-to-left words; named by its TeX.
    return (
      <Box
        className={display ? styles.mathDisplay : styles.math}
        dir="ltr"
        role="math"
        aria-label={textOf(node)}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: KaTeX's markup, built with trust off and checked to hold only its own elements
        dangerouslySetInnerHTML={{ __html: html }}
      />
    );
  }
  const state = node.data?.mathSource ? { 'data-math-source': '' } : { 'data-math-pending': '' };
  return (
    <span className={display ? styles.mathPendingDisplay : styles.mathPending} {...state}>
      {textOf(node)}
    </span>
  );
}

function InlineCode({ children, node }: ComponentProps<'code'> & { node?: HtmlNode }) {
  if (node !== undefined && isMathCode(node)) return <Formula node={node} />;
  return (
    <code className={styles.inlineCode} dir="ltr">
      {children}
    </code>
  );
}

/** Where the platform opens links itself, the anchor hands the link over; a refusal leaves it to the anchor. */
function openOutside(event: MouseEvent, url: string) {
  const opener = installedLinkOpener();
  if (opener === null) return;
  event.preventDefault();
  opener.open(url).catch(() => window.open(url, '_blank', 'noopener,noreferrer'));
}

function Link({ href, children }: ComponentProps<'a'>) {
  const url = safeLinkUrl(href ?? '');
  if (url === '') return <span className={styles.inertLink}>{children}</span>;
  return (
    <a
      className={styles.link}
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event) => openOutside(event, url)}
    >
      {children}
    </a>
  );
}

// Pictures are not fetched from whatever address an answer names; the description stands in.
function Picture({ alt }: ComponentProps<'img'>) {
  return alt ? <span className={styles.picture}>{alt}</span> : null;
}

function Table({ children }: ComponentProps<'table'>) {
  return (
    <TableScroll>
      <table className={styles.table}>{children}</table>
    </TableScroll>
  );
}

function BulletList({ children, node: _, ...rest }: ComponentProps<'ul'> & { node?: unknown }) {
  return <ul {...rest}>{listItems(children, null)}</ul>;
}

function NumberedList({ children, node: _, ...rest }: ComponentProps<'ol'> & { node?: unknown }) {
  return <ol {...rest}>{listItems(children, rest.start ?? 1)}</ol>;
}

const components: Components = {
  ul: BulletList,
  ol: NumberedList,
  pre: Pre as Components['pre'],
  code: InlineCode as Components['code'],
  a: Link,
  img: Picture,
  table: Table,
};

const passThrough = ({ children }: { children?: ReactNode }) => <Fragment>{children}</Fragment>;
const nothing = () => null;

/** How many columns of the long table drawn in parts were cut off before it was read. */
export const HiddenColumnsContext = createContext(0);

function HeadRow({ children, node: _, ...rest }: ComponentProps<'tr'> & { node?: unknown }) {
  const hidden = useContext(HiddenColumnsContext);
  const l10n = useL10n();
  return (
    <tr {...rest}>
      {children}
      {hidden > 0 && (
        <th className={styles.hiddenColumns} dir="auto">
          {l10n.tableMoreColumns(hidden)}
        </th>
      )}
    </tr>
  );
}

function BodyRow({ children, node: _, ...rest }: ComponentProps<'tr'> & { node?: unknown }) {
  const hidden = useContext(HiddenColumnsContext);
  return (
    <tr {...rest}>
      {children}
      {hidden > 0 && <td className={styles.hiddenColumns}>{hiddenCellsMark}</td>}
    </tr>
  );
}

/**
 * A long table is drawn in parts, each read alone: its header row (`head`), and pieces of its rows
 * (`rows`) that go into a table body of their own.
 */
export type TablePart = 'head' | 'rows';

const partComponents: Record<TablePart, Components> = {
  head: { ...components, table: passThrough, tbody: nothing, tr: HeadRow },
  rows: { ...components, table: passThrough, thead: nothing, tbody: passThrough, tr: BodyRow },
};

const remarkPlugins = [remarkGfm, remarkMath, remarkMathDelimiters, remarkHtmlAsText];

type RehypePlugins = ComponentProps<typeof Markdown>['rehypePlugins'];

const katexChunk = new LazyChunk(() => import('./katex-plugin'));

/** Fetches KaTeX ahead of a formula, for those who know one is coming. */

/** Loads KaTeX, then draws again unless the effect was cleaned up first; returns that clean-up. */
function redrawWithKatex(redraw: () => void): () => void {
  let live = true;
  katexChunk.load().then(
    () => live && redraw(),
    () => {},
  );
  return () => {
    live = false;
  };
}

export function loadKatex(): Promise<unknown> {
  return katexChunk.load();
}

interface RendererProps {
  readonly source: string;
  readonly slot?: MathSlot;
  readonly tablePart?: TablePart;
}

/** One block of an answer's Markdown at `slot` among the answer's blocks, or one part of a long table. */
export function MarkdownRenderer(props: RendererProps) {
  return offThread ? <OffThreadMarkdown {...props} /> : <InThreadMarkdown {...props} />;
}

/**
 * A block as its text, where its Markdown would stand: a part of a long table as one cell, so
 * the table stays a table.
 */
export function PlainPart({
  source,
  tablePart,
  pending = false,
}: {
  source: string;
  tablePart?: TablePart;
  pending?: boolean;
}) {
  if (tablePart === undefined) return <PlainText source={source} pending={pending} />;
  const plain = <PlainBlock source={source} pending={pending} />;
  const row = (
    <tr>
      <td colSpan={1000}>{plain}</td>
    </tr>
  );
  return tablePart === 'rows' ? row : <tbody>{row}</tbody>;
}

/** The count of cut columns put into their header cells, in the page's words. */
function labelHiddenColumns(node: TreeNode, label: (hidden: number) => string): void {
  for (const child of node.children ?? []) {
    const text = child.children?.[0];
    if (child.tagName === 'th' && text?.value === hiddenColumnsLabel)
      text.value = label(Number(child.properties?.dataHiddenColumns));
    else labelHiddenColumns(child, label);
  }
}

/** A rehype step that hands the pipeline the tree read in the worker, for it to draw. */
function rehypeReadTree({ tree }: { tree: TreeNode }) {
  return () => tree;
}

/**
 * The tree read in the worker takes the place of whatever the pipeline parses here, so the
 * pipeline parses nothing: setting up the Markdown parser, even for no text, costs each block drawn.
 */
function remarkParseNothing(this: { parser?: unknown }) {
  this.parser = () => ({ type: 'root', children: [] });
}
const readTreePlugins = [remarkParseNothing];

/** The page's class names the worker puts on what it cuts and splits: it has no style sheets. */
const treeClasses: TreeClasses = {
  hiddenColumns: styles.hiddenColumns ?? '',
  run: runStyles.run ?? '',
  hiddenMarks: runStyles.hiddenMarks ?? '',
};

/** What a block drew last: the tree of an earlier source stays until the newer one is read. */
interface Shown {
  readonly source: string;
  readonly outcome: ParseOutcome;
}

/**
 * A block read in the parse worker and drawn from the tree it hands back, in one linear pass.
 * Until its first reading comes it shows as its text; while it grows, its last reading stays; a
 * block whose reading passed the deadline is drawn as its text, and so is its growth.
 */
function OffThreadMarkdown({ source, slot = 0, tablePart }: RendererProps) {
  const budget = useContext(MathBudgetContext);
  const [shown, setShown] = useState<Shown | null>(null);
  const asking = useRef<object | null>(null);
  const withdraw = useRef<(() => void) | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(
    () => () => {
      withdraw.current?.();
      withdraw.current = null;
      asking.current = null;
    },
    [],
  );

  const outcome = shown?.outcome;
  const lateBefore =
    shown !== null && outcome !== undefined && 'late' in outcome && extendsText(source, shown.source);
  useEffect(() => {
    // One reading at a time: when it comes, the newest source is asked for.
    if (asking.current !== null || shown?.source === source || lateBefore) return;
    const token = {};
    asking.current = token;
    withdraw.current = parseOffThread(source, { budget, slot }, treeClasses, (read) => {
      if (asking.current !== token) return;
      asking.current = null;
      withdraw.current = null;
      if ('tree' in read) budget.record(slot, read.tree.used);
      setShown({ source, outcome: read });
    });
  });

  const katex = katexChunk.value;
  const math = outcome !== undefined && 'tree' in outcome && outcome.tree.math;
  useEffect(() => (!math || katexChunk.value ? undefined : redrawWithKatex(redraw)), [math]);

  if (outcome === undefined || (math && !katex) || lateBefore)
    return <PlainPart source={source} tablePart={tablePart} pending={!lateBefore} />;
  if ('unavailable' in outcome)
    return parsesInBoundedTime(source) ? (
      <InThreadMarkdown source={source} slot={slot} tablePart={tablePart} />
    ) : (
      <PlainPart source={source} tablePart={tablePart} />
    );
  if (!('tree' in outcome)) return <PlainPart source={shown?.source ?? source} tablePart={tablePart} />;
  return <TreeMarkdown read={outcome.tree} tablePart={tablePart} />;
}

/**
 * A tree read in the worker, drawn by the pipeline's own last step (the same elements, links and
 * formulas as a block read here): one pass over the tree.
 */
export const TreeMarkdown = memo(function TreeMarkdown({
  read,
  tablePart,
}: {
  read: BlockTree;
  tablePart?: TablePart;
}) {
  const l10n = useL10n();
  return useMemo(() => {
    if (read.hiddenColumns) labelHiddenColumns(read.tree, l10n.tableMoreColumns);
    return (
      <FormulaSharesContext.Provider value>
        <Markdown
          remarkPlugins={readTreePlugins}
          rehypePlugins={[[rehypeReadTree, { tree: read.tree }]]}
          components={tablePart === undefined ? components : partComponents[tablePart]}
          urlTransform={safeLinkUrl}
          skipHtml
        >
          {''}
        </Markdown>
      </FormulaSharesContext.Provider>
    );
  }, [read, tablePart, l10n]);
});

/** The same, read and drawn on the page's thread: where there are no workers. */
function InThreadMarkdown({
  source,
  slot = 0,
  tablePart,
}: {
  source: string;
  slot?: MathSlot;
  tablePart?: TablePart;
}) {
  const l10n = useL10n();
  const katex = katexChunk.value;
  const budget = useContext(MathBudgetContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sawMath = useRef(false);
  const mathWaits = useRef(false);
  const mathPlugins: RehypePlugins = katex
    ? [[katex.rehypeKatexBounded, { budget, slot, onWaiting: () => (mathWaits.current = true) }]]
    : [[rehypeMathPending, { onMath: () => (sawMath.current = true) }]];
  // Columns are cut before the math is typeset, so no formula of a hidden cell costs anything.
  const rehypePlugins: RehypePlugins = [
    [rehypeCapColumns, { label: l10n.tableMoreColumns, className: styles.hiddenColumns }],
    [rehypeLongRuns, { className: runStyles.run, hiddenClassName: runStyles.hiddenMarks }],
    ...(mathPlugins ?? []),
  ];

  // The formula is drawn again once KaTeX is there; only blocks that hold math wait for it. After
  // every render, as the parse that finds the math happens while rendering.
  useEffect(() => (katex || !sawMath.current ? undefined : redrawWithKatex(redraw)));

  // Formulas left for a later task are typeset when the block is drawn again, the next frame.
  useEffect(() => {
    if (!mathWaits.current) return undefined;
    mathWaits.current = false;
    const frame = requestAnimationFrame(redraw);
    return () => cancelAnimationFrame(frame);
  });

  return (
    <Markdown
      remarkPlugins={remarkPlugins}
      rehypePlugins={rehypePlugins}
      components={tablePart === undefined ? components : partComponents[tablePart]}
      urlTransform={safeLinkUrl}
      skipHtml
    >
      {source}
    </Markdown>
  );
}
