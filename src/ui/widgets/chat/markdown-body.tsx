import 'katex/dist/katex.min.css';
import { type ComponentProps, memo, useMemo, useRef } from 'react';
import Markdown, { type Components } from 'react-markdown';
import rehypeKatex from 'rehype-katex';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { BlinkingCaret } from './blinking-caret';
import { CodeBlock } from './code-block';
import { type BlockSplit, extendBlockSplit } from './markdown-blocks';
import styles from './markdown-body.module.css';
import { remarkHtmlAsText, safeLinkUrl } from './markdown-safety';

/** The few fields of a rendered (hast) node that the builders read. */
interface HtmlNode {
  readonly type: string;
  readonly tagName?: string;
  readonly value?: string;
  readonly properties?: { readonly className?: unknown };
  readonly children?: readonly HtmlNode[];
}

function textOf(node: HtmlNode): string {
  if (node.type === 'text') return node.value ?? '';
  return (node.children ?? []).map(textOf).join('');
}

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
  return <CodeBlock language={languageOf(code)} code={textOf(code)} />;
}

function InlineCode({ children }: ComponentProps<'code'>) {
  return (
    <code className={styles.inlineCode} dir="ltr">
      {children}
    </code>
  );
}

function Link({ href, children }: ComponentProps<'a'>) {
  const url = safeLinkUrl(href ?? '');
  if (url === '') return <span className={styles.inertLink}>{children}</span>;
  return (
    <a className={styles.link} href={url} target="_blank" rel="noopener noreferrer">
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
    <div className={styles.tableScroll}>
      <table className={styles.table}>{children}</table>
    </div>
  );
}

const components: Components = {
  pre: Pre as Components['pre'],
  code: InlineCode,
  a: Link,
  img: Picture,
  table: Table,
};

const remarkPlugins = [remarkGfm, remarkMath, remarkHtmlAsText];
const rehypePlugins: ComponentProps<typeof Markdown>['rehypePlugins'] = [
  [rehypeKatex, { throwOnError: false, trust: false, strict: 'ignore' }],
];

/** One top-level block; kept as long as its source is the same, so finished blocks never re-parse. */
export const MarkdownBlock = memo(function MarkdownBlock({ source }: { source: string }) {
  return (
    <Markdown
      remarkPlugins={remarkPlugins}
      rehypePlugins={rehypePlugins}
      components={components}
      urlTransform={safeLinkUrl}
      skipHtml
    >
      {source}
    </Markdown>
  );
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
