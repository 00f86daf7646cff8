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
  type ReactNode,
  useContext,
  useEffect,
  useReducer,
  useRef,
} from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { useL10n } from '../../l10n-context';
import { keepHiddenMarksInCopy } from '../hidden-marks-copy';
import { LazyChunk } from '../lazy-chunk';
import { installedLinkOpener } from '../link-opener';
import runStyles from '../run-text.module.css';
import { CodeBlock } from './code-block';
import styles from './markdown-body.module.css';
import { remarkHtmlAsText, safeLinkUrl } from './markdown-safety';
import type { MathSlot } from './math-budget';
import { MathBudgetContext } from './math-budget-scope';
import { remarkMathDelimiters } from './math-delimiters';
import { isMathCode, type MathNode, rehypeMathPending, textOf } from './math-pending';
import { rehypeLongRuns } from './rehype-long-runs';
import { hiddenCellsMark, rehypeCapColumns } from './table-columns';
import { TableScroll } from './table-scroll';

export { parsesInBoundedTime } from './markdown-bounds';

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

function Pre({ node, children, ...rest }: ComponentProps<'pre'> & { node?: HtmlNode }) {
  const code = node?.children?.find((child) => child.type === 'element');
  // Math fences come back already typeset by KaTeX: anything but a code element keeps its <pre>.
  if (code === undefined || code.tagName !== 'code') return <pre {...rest}>{children}</pre>;
  if (isMathCode(code)) return <Formula display node={code} />;
  return <CodeBlock language={languageOf(code)} code={textOf(code)} />;
}

/**
 * A formula: KaTeX's markup once typeset; else its source, on the line the formula will take,
 * while KaTeX is on its way or for good when the answer's math budget is spent.
 */
function Formula({ node, display = false }: { node: HtmlNode; display?: boolean }) {
  const html = node.data?.katex;
  if (html !== undefined) {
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

const components: Components = {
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
export function loadKatex(): Promise<unknown> {
  return katexChunk.load();
}

/** One block of an answer's Markdown at `slot` among the answer's blocks, or one part of a long table. */
export function MarkdownRenderer({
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
  useEffect(() => {
    if (katex || !sawMath.current) return undefined;
    let live = true;
    katexChunk.load().then(
      () => live && redraw(),
      () => {},
    );
    return () => {
      live = false;
    };
  });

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
