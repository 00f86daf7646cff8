import { memo, useEffect, useState } from 'react';
import { haptics } from '../../../services/haptics';
import { useL10n } from '../../l10n-context';
import { toolkitTextsFor } from '../../toolkit-texts';
import { copyText } from '../clipboard';
import { CheckIcon, CopyIcon } from '../icons';
import { Icon } from '../kit';
import { useScrollRegion } from '../scroll-region';
import { BlockGroup, useRuns } from './block-group';
import styles from './code-block.module.css';

const copiedMarkMs = 1500;
/** A line of code: 12.5 px at a line height of 1.5. */
const codeLineHeight = 18.75;

export interface CodeBlockProps {
  readonly language: string;
  /** The whole code: what the copy button gives. */
  readonly code: string;
  /**
   * Long code as pieces of lines that never change once full, followed by the `rest`; only the
   * pieces near the screen are in the page.
   */
  readonly pieces?: readonly (readonly [string])[];
  readonly rest?: string;
  /** The longest line of the pieces, in characters: the width held when it is not drawn. */
  readonly widest?: number;
}

const pieceText = (text: string) => text;

function piecesHeight(pieces: readonly string[]): number {
  let lines = 0;
  for (const piece of pieces)
    for (let i = piece.indexOf('\n'); i >= 0; i = piece.indexOf('\n', i + 1)) lines++;
  return lines * codeLineHeight;
}

function longestLine(text: string): number {
  let longest = 0;
  for (const line of text.split('\n')) longest = Math.max(longest, line.length);
  return longest;
}

/** Pieces drawn under one box of their own, so that long code holds a few boxes, not thousands. */
const piecesPerRun = 10;
type Piece = readonly [string];

const renderPiece = (piece: Piece, index: number) => (
  <BlockGroup key={index} blocks={piece} renderBlock={pieceText} estimate={piecesHeight} />
);
const runHeight = (run: readonly Piece[]) => piecesHeight(run.map((piece) => piece[0]));

export interface CodeLinesProps {
  readonly pieces: readonly (readonly [string])[];
  readonly rest: string;
  readonly widest: number;
  readonly className?: string;
}

/**
 * Long code in a code element: its pieces of lines, each in the page only near the screen, then
 * the rest. It holds the width of its longest line, drawn or not.
 */
export function CodeLines({ pieces, rest, widest, className }: CodeLinesProps) {
  const runs = useRuns(pieces, piecesPerRun);
  return (
    <code
      className={className}
      style={{ minInlineSize: `max(100%, ${Math.max(widest, longestLine(rest))}ch)` }}
    >
      {runs.map((run, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: full runs never change or move
        <BlockGroup key={index} blocks={run} renderBlock={renderPiece} estimate={runHeight} />
      ))}
      <div>{rest}</div>
    </code>
  );
}

/** A fenced block: its language word as a label, the code unwrapped and scrolling sideways, a copy button. */
export const CodeBlock = memo(function CodeBlock({
  language,
  code,
  pieces,
  rest = '',
  widest = 0,
}: CodeBlockProps) {
  const l10n = useL10n();
  const [copied, setCopied] = useState(false);
  const label = language.trim().toUpperCase();
  const copyLabel = toolkitTextsFor(l10n.localeId).copy;
  const region = useScrollRegion<HTMLPreElement>(
    label === '' ? l10n.codeBlockLabel : `${l10n.codeBlockLabel} ${label}`,
  );

  useEffect(() => {
    if (!copied) return undefined;
    const timer = setTimeout(() => setCopied(false), copiedMarkMs);
    return () => clearTimeout(timer);
  }, [copied]);

  const copy = async () => {
    haptics.selectionClick();
    // The trailing newline of the fence is not part of what the reader copies.
    if (await copyText(code.replace(/\n$/, ''))) setCopied(true);
  };

  return (
    <div className={styles.block} dir="ltr">
      <div className={styles.bar}>
        {label !== '' && (
          <span className={styles.label} data-testid="code-label">
            {label}
          </span>
        )}
        <button
          type="button"
          className={styles.copy}
          onClick={() => void copy()}
          aria-label={copyLabel}
          title={copyLabel}
          data-testid="code-copy"
          data-copied={copied}
        >
          {copied ? <Icon icon={CheckIcon} size={14} /> : <Icon icon={CopyIcon} size={14} />}
        </button>
      </div>
      <pre className={styles.scroll} {...region}>
        {pieces === undefined || pieces.length === 0 ? (
          <code className={styles.code}>{code}</code>
        ) : (
          <CodeLines className={styles.code} pieces={pieces} rest={rest} widest={widest} />
        )}
      </pre>
    </div>
  );
});
