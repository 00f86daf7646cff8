/**
 * A block that is one long code fence or one long table, read as pieces of lines. A piece, once
 * full, never changes: while the block streams, a delta reads only its new lines, and the drawn
 * pieces above stay as they are. Each reading is what the Markdown pipeline makes of the block
 * (the same code, the same rows), and only shapes the pipeline is sure to read that way are taken:
 * anything else is left to the pipeline whole (null).
 */

import { cellCount, grewFrom, owned, extendsText as startsWithText } from './markdown-blocks';
import { shownColumns, tableDelimiterRow } from './table-columns';

/** Lines of code in a piece. */
export const fenceLinesPerPiece = 100;
/** Rows of a table in a piece. */
export const tableRowsPerPiece = 25;

interface Scan {
  /** The source read so far. */
  readonly source: string;
  /** Where the first line not yet read whole begins. */
  readonly scanned: number;
  /** Where the piece still filling begins, and how many whole lines it has. */
  readonly pieceStart: number;
  readonly pieceLines: number;
}

export interface LongFence extends Scan {
  readonly kind: 'fence';
  readonly language: string;
  /** The code as the code block is given it. */
  readonly code: string;
  /** The full pieces of the code, each a list of one text (its lines with their line ends). */
  readonly pieces: readonly (readonly [string])[];
  /** The code after the full pieces. */
  readonly rest: string;
  /** The longest line of the full pieces, in characters. */
  readonly widest: number;
  readonly marker: string;
  readonly contentStart: number;
  /** Where the closing fence's line begins, once it came. */
  readonly closeAt: number | null;
}

export interface LongTable extends Scan {
  readonly kind: 'table';
  /** The header and delimiter rows. */
  readonly head: string;
  /** The full pieces: each its rows under a header of the same columns, to be read alone. */
  readonly pieces: readonly (readonly [string])[];
  /** The rows after the full pieces, under the same header; empty when there are none. */
  readonly rest: string;
  /** The delimiter row twice: a header that reads each piece into rows of the table's columns. */
  readonly rowsHead: string;
  /**
   * Columns past the first `shownColumns`, not drawn: each row is cut before the pipeline reads
   * it, as reading thousands of cells costs far more than drawing a hundred.
   */
  readonly hiddenColumns: number;
}

export type LongBlock = LongFence | LongTable;

const fenceOpen = /^(`{3,}|~{3,})[ \t]*([^\s`\\&]*)(?:[ \t][^`]*)?$/;
const fenceClose = /^ {0,3}(`{3,}|~{3,})[ \t]*$/;
/** Characters the pipeline reads otherwise than as they stand (line ends, NUL). */
const unusual = /[\r\0]/;
/** The same in a line of code, where a line may end in CR LF. */
const unusualInCode = /\0|\r(?!$)/;
/**
 * A line that can only be a row of the table above it: it starts with no indentation and with no
 * mark that opens another block (a heading, quote, list, rule, fence, HTML or math).
 */
const rowLine = /^(?![ \t#>+\-*=_`~<$[\\]|\d{1,9}[.)](?:[ \t]|$))[\s\S]/u;
/** A table's header row is read from this far into the block at most. */
const headerReach = 4_096;
const blank = /^[ \t]*$/;

/** `text` is `prefix` grown, as a stream grows it, or begins with it. */
function extendsText(text: string, prefix: string): boolean {
  return grewFrom(text, prefix) || startsWithText(text, prefix);
}

/**
 * The block as pieces, reading on from `previous` when `source` extends it; null when it is no
 * long fence or table, or one the pipeline had better read whole.
 */
export function readLongBlock(previous: LongBlock | null, source: string, grown = false): LongBlock | null {
  const first = source.charCodeAt(0);
  const fence = first === 0x60 || first === 0x7e;
  // Cheap refusals first: most blocks are neither.
  if (!fence && !(previous?.kind === 'table' || mayStartTable(source))) return null;
  const from = previous !== null && (grown || extendsText(source, previous.source)) ? previous : null;
  const read = fence
    ? readFence(from?.kind === 'fence' ? from : null, source)
    : readTable(from?.kind === 'table' ? from : null, source);
  // A short block is read whole, as any other; a wide table never is.
  if (read === null) return null;
  return read.pieces.length > 0 || (read.kind === 'table' && read.hiddenColumns > 0) ? read : null;
}

/** The block's first line could be a table's header row: it holds a pipe, and a line follows. */
function mayStartTable(source: string): boolean {
  if (!rowLine.test(source)) return false;
  const head = source.slice(0, headerReach);
  const end = head.indexOf('\n');
  // A header row longer than the reach (a table of thousands of columns) starts with its pipe.
  if (end < 0) return head.length === headerReach && source.charCodeAt(0) === 0x7c;
  return end > 0 && head.lastIndexOf('|', end) >= 0;
}

function lineEnd(source: string, from: number): number {
  const end = source.indexOf('\n', from);
  return end < 0 ? source.length : end;
}

function readFence(previous: LongFence | null, source: string): LongFence | null {
  let state = previous;
  if (state === null) {
    const end = lineEnd(source, 0);
    const opening = fenceOpen.exec(withoutCr(source.slice(0, end)));
    const language = opening?.[2];
    if (opening?.[1] === undefined || language === undefined || language === 'math') return null;
    const contentStart = Math.min(end + 1, source.length);
    state = {
      kind: 'fence',
      source,
      language,
      code: '',
      pieces: [],
      rest: '',
      widest: 0,
      marker: opening[1],
      contentStart,
      closeAt: null,
      scanned: contentStart,
      pieceStart: contentStart,
      pieceLines: 0,
    };
    if (end === source.length) return { ...state, scanned: source.length };
  }
  const { marker } = state;
  const pieces = state.pieces.slice();
  let { scanned, pieceStart, pieceLines, widest, closeAt } = state;
  let pieceWidest = 0;
  const closes = (line: string) => {
    const close = fenceClose.exec(withoutCr(line))?.[1];
    return close !== undefined && close[0] === marker[0] && close.length >= marker.length;
  };
  for (;;) {
    const end = source.indexOf('\n', scanned);
    if (end < 0) break;
    const line = source.slice(scanned, end);
    if (unusualInCode.test(line)) return null;
    if (closeAt !== null) {
      // After the closing fence the block may hold only blank lines.
      if (!blank.test(line)) return null;
    } else if (closes(line)) {
      closeAt = scanned;
    } else {
      pieceWidest = Math.max(pieceWidest, withoutCr(line).length);
      if (++pieceLines === fenceLinesPerPiece) {
        pieces.push([owned(source.slice(pieceStart, end + 1))]);
        widest = Math.max(widest, pieceWidest);
        pieceWidest = 0;
        pieceStart = end + 1;
        pieceLines = 0;
      }
    }
    scanned = end + 1;
  }
  const last = source.slice(scanned);
  if (unusualInCode.test(last)) return null;
  if (closeAt !== null && !blank.test(withoutCr(last))) return null;
  // A closing fence on the last line closes the block even before its line end comes.
  const contentEnd = closeAt ?? (closes(last) ? scanned : source.length);
  // The pipeline's code: the lines without the last line end, then one line end when not empty.
  // Cut from the source by offsets, as slicing a joined text would copy it whole every delta.
  const start = state.contentStart;
  const end = Math.max(start, contentEnd);
  let valueEnd = end > start && source.charCodeAt(end - 1) === 0x0a ? end - 1 : end;
  // The last line's own CR is its line end (or the start of one); the lines before keep theirs.
  if (valueEnd > start && source.charCodeAt(valueEnd - 1) === 0x0d) valueEnd--;
  const code = valueEnd === start ? '' : `${source.slice(start, valueEnd)}\n`;
  const rest = pieceStart <= valueEnd && valueEnd > start ? `${source.slice(pieceStart, valueEnd)}\n` : '';
  return { ...state, source, code, pieces, rest, widest, closeAt, scanned, pieceStart, pieceLines };
}

function withoutCr(line: string): string {
  return line.charCodeAt(line.length - 1) === 0x0d ? line.slice(0, -1) : line;
}

/** The row up to the end of its `keep`th cell (its pipe included), or the whole row. */
function firstCells(row: string, keep: number): string {
  let cell = row.charCodeAt(0) === 0x7c ? -1 : 0;
  for (let i = 0; i < row.length; i++) {
    const c = row.charCodeAt(i);
    if (c === 0x5c) i++;
    else if (c === 0x7c && ++cell === keep) return row.slice(0, i + 1);
  }
  return row;
}

/** Code that is whole (not streaming) in pieces of lines, when it is long enough to need them. */
export function codeInPieces(code: string): Pick<LongFence, 'pieces' | 'rest' | 'widest'> | null {
  const pieces: [string][] = [];
  let widest = 0;
  let start = 0;
  let line = 0;
  let lines = 0;
  for (let end = code.indexOf('\n'); end >= 0; end = code.indexOf('\n', end + 1)) {
    widest = Math.max(widest, end - line);
    line = end + 1;
    if (++lines === fenceLinesPerPiece) {
      pieces.push([code.slice(start, end + 1)]);
      start = end + 1;
      lines = 0;
    }
  }
  return pieces.length === 0 ? null : { pieces, rest: code.slice(start), widest };
}

function readTable(previous: LongTable | null, source: string): LongTable | null {
  let state = previous;
  if (state === null) {
    const headerEnd = lineEnd(source, 0);
    const delimiterEnd = lineEnd(source, headerEnd + 1);
    // The delimiter row must be whole: a growing one may still change the columns.
    if (delimiterEnd === source.length) return null;
    const header = source.slice(0, headerEnd);
    const delimiter = source.slice(headerEnd + 1, delimiterEnd);
    if (unusual.test(header) || !tableDelimiterRow.test(delimiter)) return null;
    const columns = cellCount(delimiter);
    if (columns < 1 || header.trim().length < 2 || cellCount(header) !== columns) return null;
    const hiddenColumns = Math.max(0, columns - shownColumns);
    const shownDelimiter = firstCells(delimiter, shownColumns);
    state = {
      kind: 'table',
      source,
      head: `${firstCells(header, shownColumns)}\n${shownDelimiter}`,
      pieces: [],
      rest: '',
      rowsHead: `${shownDelimiter}\n${shownDelimiter}\n`,
      hiddenColumns,
      scanned: delimiterEnd + 1,
      pieceStart: delimiterEnd + 1,
      pieceLines: 0,
    };
  }
  const pieces = state.pieces.slice();
  let { scanned, pieceStart, pieceLines } = state;
  const { rowsHead, hiddenColumns } = state;
  const shown = (rows: string) =>
    hiddenColumns === 0
      ? rows
      : rows
          .split('\n')
          .map((row) => firstCells(row, shownColumns))
          .join('\n');
  for (;;) {
    const end = source.indexOf('\n', scanned);
    if (end < 0) break;
    const row = source.slice(scanned, end);
    if (!rowLine.test(row) || unusual.test(row)) return null;
    if (++pieceLines === tableRowsPerPiece) {
      pieces.push([owned(rowsHead + shown(source.slice(pieceStart, end)))]);
      pieceStart = end + 1;
      pieceLines = 0;
    }
    scanned = end + 1;
  }
  const last = source.slice(scanned);
  if (last !== '' && !blank.test(last) && (!rowLine.test(last) || unusual.test(last))) return null;
  const rows = source.slice(pieceStart).trimEnd();
  const rest = rows === '' ? '' : rowsHead + shown(rows);
  return { ...state, source, pieces, rest, scanned, pieceStart, pieceLines };
}

/**
 * A list item or a block quote holding one long code fence or one long table (a listing inside a
 * numbered step, a quoted table): the container's words, read by the pipeline with a one-line
 * stand-in fence in place of the inner block, and the inner block out of the container's prefix,
 * read in pieces as a block of its own.
 */
export interface NestedBlock {
  readonly kind: 'nested';
  readonly source: string;
  /** The block with the stand-in for the inner block, for the pipeline to read. */
  readonly item: string;
  readonly inner: LongBlock;
  /**
   * The inner block's lines out of their container, as far as they are whole: its first lines
   * (the opening line, or the header and delimiter rows), then those after its full pieces.
   */
  readonly lines: string;
  /** Where in `lines` the first lines end. */
  readonly base: number;
  /** The code of the full pieces, no longer in `lines`. */
  readonly dropped: string;
  /** Where in `source` the lines not yet in `lines` begin. */
  readonly converted: number;
  /** The block before the inner block, a fence's opening line included. */
  readonly head: string;
  /** What starts each line of the container's content: the item's indentation, or "> ". */
  readonly prefix: string;
  readonly container: 'item' | 'quote';
  /** The fence's marker; empty for a table. */
  readonly marker: string;
  /** Where the line end after the inner block is, and the fence's closing line, once they came. */
  readonly after: number | null;
  readonly closing: string | null;
}

/** What the container reads as the code of its stand-in fence: no answer writes it. */
export const nestedBlockStandIn = '\uE000';

const listItemStart = /^(?:[-+*]|\d{1,9}[.)])( {1,4})(?=\S)/;
/** The inner block starts within this much of the block, after a few words at most. */
const nestedReach = 4_096;
/**
 * Words before the inner block that might open something that holds it or reads it otherwise:
 * HTML, a fence, math, a quote, a list, indented code, a definition its references would need.
 */
const oddWords = /^(?:\s*[<`~>$[]| {4}|\s*(?:[-+*]|\d{1,9}[.)])(?:\s|$))/;
const fenceMarker = /^(`{3,}|~{3,})/;
/** A line after a table that ends its container: blank, or a quote's blank line. */
const blankInContainer = /^[ \t]*(?:>[ \t]*)?$/;

/** A line of a block quote's content; null when it is not one the pipeline surely reads so. */
function outOfQuote(line: string): string | null {
  if (line === '>' || line === '>\r') return line.slice(1);
  return line.startsWith('> ') ? line.slice(2) : null;
}

/** A line of the item's content without the item's indentation; null when it is not the item's. */
function outOfItem(line: string, width: number): string | null {
  if (line.trim() === '') return line.length > width ? line.slice(width) : '';
  for (let i = 0; i < width; i++) if (line.charCodeAt(i) !== 0x20) return null;
  return line.slice(width);
}

function contentOf(container: NestedBlock['container'], prefix: string): (line: string) => string | null {
  return container === 'item' ? (line) => outOfItem(line, prefix.length) : outOfQuote;
}

/**
 * The block with its inner fence or table in pieces, reading on from `previous`; null when it is
 * no such block, or one the pipeline had better read whole.
 */
export function readNestedBlock(previous: NestedBlock | null, source: string): NestedBlock | null {
  const from = previous !== null && extendsText(source, previous.source) ? previous : null;
  const state = from ?? startNested(source);
  if (state === null) return null;
  const { container, prefix, marker, head } = state;
  const table = marker === '';
  const out = contentOf(container, prefix);
  const closes = (line: string) => {
    const close = fenceClose.exec(withoutCr(line))?.[1];
    return close !== undefined && close[0] === marker[0] && close.length >= marker.length;
  };
  let { lines, converted, after, closing, dropped } = state;
  let last = '';
  if (after === null) {
    for (let end = source.indexOf('\n', converted); end >= 0; end = source.indexOf('\n', converted)) {
      const original = source.slice(converted, end);
      const line = out(original);
      // A lazy line, the next item, a quote line without its marker: the pipeline reads them whole.
      if (line === null && !blank.test(original)) return null;
      // A blank line ends the quote, and a table; a fence in an item goes on.
      if (line === null || (table && blank.test(line))) {
        after = converted - 1;
        break;
      }
      const opening = lines === '';
      lines += `${line}\n`;
      converted = end + 1;
      if (!table && !opening && closes(line)) {
        after = end;
        closing = original;
        break;
      }
    }
    if (after === null) {
      const rest = source.slice(converted);
      const line = blank.test(rest) ? (container === 'item' ? out(rest) : '') : out(rest);
      if (line === null) return null;
      last = line;
    }
  }
  const rest = after === null ? '' : source.slice(after);
  // After a table only blank lines: what follows a fence's end is read as it stands.
  if (table && after !== null && !blankToEnd(rest)) return null;
  // The block read before is where this one begins: its lines come out of the container the same way.
  const read = readLongBlock(from?.inner ?? null, lines + last, from !== null);
  if (read === null || (read.kind === 'table') !== table) return null;
  const base = from?.base ?? firstLinesEnd(lines, table);
  const code = read.kind === 'fence' ? dropped + read.code : '';
  // The full pieces are read for good: their lines leave `lines`, so a delta reads only the rest.
  const cut = read.pieceStart - base;
  if (cut > 0) {
    if (!table) dropped += lines.slice(base, read.pieceStart);
    lines = lines.slice(0, base) + lines.slice(read.pieceStart);
  }
  const moved = { source: lines + last, scanned: read.scanned - cut, pieceStart: read.pieceStart - cut };
  const inner: LongBlock =
    read.kind === 'table'
      ? { ...read, ...moved }
      : { ...read, ...moved, code, closeAt: read.closeAt === null ? null : read.closeAt - cut };
  // The block as the pipeline reads it, the inner block one stand-in line in a fence of its own.
  const item = table
    ? `${head}${prefix}\`\`\`\n${prefix}${nestedBlockStandIn}\n${prefix}\`\`\`${rest}`
    : `${head}\n${prefix}${nestedBlockStandIn}\n${closing ?? `${prefix}${marker}`}${rest}`;
  return { ...state, source, item, inner, lines, base, dropped, converted, after, closing };
}

/** Every line of `text` is blank, or a quote's blank line; read up to the first that is not. */
function blankToEnd(text: string): boolean {
  for (let start = 0; start <= text.length; ) {
    const end = lineEnd(text, start);
    if (!blankInContainer.test(text.slice(start, end))) return false;
    start = end + 1;
  }
  return true;
}

/** Where the inner block's first lines end: its opening line, or its header and delimiter rows. */
function firstLinesEnd(lines: string, table: boolean): number {
  const first = lines.indexOf('\n') + 1;
  return table ? lines.indexOf('\n', first) + 1 : first;
}

/**
 * Where the inner block of a list item or quote begins: a fence after the container's words, or
 * a table after a blank line of them (or as a quote's first line). Null when the words might hold
 * it or read it otherwise.
 */
function startNested(source: string): Omit<NestedBlock, 'inner'> | null {
  const item = listItemStart.exec(source);
  const container = item !== null ? 'item' : source.charCodeAt(0) === 0x3e ? 'quote' : null;
  if (container === null) return null;
  const width = item?.[0].length ?? 0;
  const prefix = item === null ? '> ' : ' '.repeat(width);
  const out = contentOf(container, prefix);
  const at = (start: number, head: string, marker: string) =>
    ({
      kind: 'nested',
      source,
      item: '',
      lines: '',
      base: 0,
      dropped: '',
      converted: start,
      head,
      prefix,
      container,
      marker,
      after: null,
      closing: null,
    }) as const;
  let afterBlank = true;
  for (let start = 0, index = 0; start < nestedReach; index++) {
    const end = source.indexOf('\n', start);
    if (end < 0) return null;
    const line = index === 0 && item !== null ? source.slice(width, end) : out(source.slice(start, end));
    if (line === null) return null;
    const inner = index > 0 || item === null;
    if (oddWords.test(line)) {
      const marker = fenceMarker.exec(line)?.[1];
      return marker !== undefined && inner ? at(start, source.slice(0, end), marker) : null;
    }
    const next = source.indexOf('\n', end + 1);
    if (inner && afterBlank && line.includes('|') && next >= 0) {
      const delimiter = out(source.slice(end + 1, next));
      if (delimiter !== null && tableDelimiterRow.test(delimiter))
        return at(start, source.slice(0, start), '');
    }
    afterBlank = blank.test(line);
    start = end + 1;
  }
  return null;
}
