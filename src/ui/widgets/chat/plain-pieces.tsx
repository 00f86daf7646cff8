import { useMemo } from 'react';
import { RunText } from '../run-text';
import { BlockGroup, useRuns } from './block-group';
import styles from './markdown-body.module.css';
import { PlainBlock } from './plain-block';

/** A block drawn as its text is cut into pieces of about this many characters… */
export const plainPieceChars = 8_000;
/** …once it is longer than this; a shorter one stays one paragraph. */
const wholeUpTo = 2 * plainPieceChars;
const lineHeight = 22.5;
const charsPerLine = 45;

const mark = /^\p{M}/u;

/** Whether a piece may begin at `at`: not inside a surrogate pair, a mark's or a joiner's grapheme. */
function startsGrapheme(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  if ((code >= 0xdc00 && code <= 0xdfff) || code === 0x200d || (code >= 0xfe00 && code <= 0xfe0f))
    return false;
  return text.charCodeAt(at - 1) !== 0x200d && !mark.test(text.slice(at, at + 1));
}

/**
 * Where the text from `start` is cut: at a line end (dropped, as the pieces' own edges break the
 * line there), else after a space, else between two graphemes; null when the rest is one piece.
 * Only a line of thousands of characters breaks where it would not have.
 */
function cutAfter(text: string, start: number): { readonly end: number; readonly next: number } | null {
  if (text.length - start <= wholeUpTo) return null;
  const from = start + plainPieceChars;
  const reach = start + wholeUpTo;
  const line = text.indexOf('\n', from);
  if (line >= 0 && line < reach) return { end: line, next: line + 1 };
  const space = text.lastIndexOf(' ', reach);
  if (space >= from) return { end: space + 1, next: space + 1 };
  // A grapheme of thousands of marks stays whole: its text draws only a few of them anyway.
  const last = Math.min(text.length, reach + plainPieceChars);
  for (let at = reach; at < last; at++) if (startsGrapheme(text, at)) return { end: at, next: at };
  return null;
}

/** The text in pieces, as `PlainText` draws them; one piece for a text of ordinary length. */
export function plainPieces(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (let cut = cutAfter(text, start); cut !== null; cut = cutAfter(text, start)) {
    pieces.push(text.slice(start, cut.end));
    start = cut.next;
  }
  pieces.push(text.slice(start));
  return pieces;
}

function piecesHeight(pieces: readonly string[]): number {
  let lines = 0;
  for (const piece of pieces) {
    let from = 0;
    for (let end = piece.indexOf('\n'); ; end = piece.indexOf('\n', from)) {
      const stop = end < 0 ? piece.length : end;
      lines += Math.max(1, Math.ceil((stop - from) / charsPerLine));
      if (end < 0) break;
      from = end + 1;
    }
  }
  return lines * lineHeight;
}

const renderPiece = (piece: string, index: number) => (
  <div key={index}>
    <RunText text={piece} />
  </div>
);

/**
 * A block drawn as the text it is (see `PlainBlock`); a long one in pieces that are in the page
 * only near the screen, so a block the parser was not given costs the layout of a screenful.
 */
export function PlainText({ source, pending = false }: { source: string; pending?: boolean }) {
  const pieces = useMemo(() => plainPieces(source), [source]);
  const runs = useRuns(pieces, 1);
  if (pieces.length === 1) return <PlainBlock source={source} pending={pending} />;
  return (
    <div className={styles.plainBlock} data-markdown-pending={pending ? '' : undefined}>
      {runs.map((run, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a text's pieces only grow at its end
        <BlockGroup key={index} blocks={run} renderBlock={renderPiece} estimate={piecesHeight} />
      ))}
    </div>
  );
}
