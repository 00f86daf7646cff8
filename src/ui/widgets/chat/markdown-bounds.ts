/**
 * Whether one block of Markdown parses in time linear in its length. The Markdown parser resolves
 * emphasis, brackets, strike-through and bare web addresses by walking back over what it has read
 * of a paragraph, so nested or unmatched delimiters cost it the square of the paragraph's length,
 * and block quotes or lists nested thousands deep overflow the stack. This is one cheap pass over
 * the block that follows those walks as the parser would take them, roughly and never below: a
 * block whose walks pass a bound, or whose containers nest too deep, is drawn as its plain text.
 */

import { tableDelimiterRow } from './table-columns';

/** Container nesting (quotes, lists) deeper than any answer writes. */
export const maxNesting = 32;
/** Walked characters allowed per character of the block, over a floor for short blocks. */
const workPerChar = 12;
const workFloor = 16_000;
/**
 * Delimiters allowed in one paragraph, over a floor, per character: denser than any prose, some
 * of the parser's walks are not followed here (brackets back to back, footnote calls).
 */
const delimiterFloor = 200;
const charsPerDelimiter = 5;
/** A paragraph longer than any answer writes; the parser's cost on one grows faster than its length. */
const maxParagraph = 32_768;

const fenceOpen = /^(`{3,}|~{3,})/;
const mathFence = /^\$\$/;
const listMarker = /^(?:[-+*]|\d{1,9}[.)])(?=[ \t]|$)/;
const heading = /^#{1,6}(?:[ \t]|$)/;
const whitespace = /\s/u;
const punctuation = /[\p{P}\p{S}]/u;
const escapable = /[!-/:-@[-`{-~]/;

type CharClass = 'space' | 'punct' | 'other';

function classOf(char: string | undefined): CharClass {
  if (char === undefined || whitespace.test(char)) return 'space';
  return punctuation.test(char) ? 'punct' : 'other';
}

interface Opener {
  readonly at: number;
}

/** One paragraph's delimiters, in the order the parser meets them. */
class Paragraph {
  start = 0;
  delimiters = 0;
  readonly brackets: number[] = [];
  lastBracket = -1;
  readonly openers = new Map<string, Opener[]>([
    ['*', []],
    ['_', []],
    ['~', []],
  ]);

  reset(start: number) {
    this.start = start;
    this.delimiters = 0;
    this.brackets.length = 0;
    this.lastBracket = -1;
    for (const list of this.openers.values()) list.length = 0;
  }
}

interface BlockBounds {
  /** The walks the parser would take, in characters. */
  readonly work: number;
  /** The deepest nesting of quotes and lists. */
  readonly nesting: number;
  /** Whether a paragraph is longer, or holds more delimiters, than the parser takes in bounded time. */
  readonly dense: boolean;
}

/** True when the block may go to the Markdown parser. */
export function parsesInBoundedTime(source: string): boolean {
  const bounds = measureBlock(source);
  return (
    bounds.nesting <= maxNesting && !bounds.dense && bounds.work <= workFloor + workPerChar * source.length
  );
}

function measureBlock(source: string): BlockBounds {
  const paragraph = new Paragraph();
  let work = 0;
  let nesting = 0;
  let dense = false;
  let fence: string | null = null;
  let inMath = false;
  let inTable = false;
  let listIndent = 0;
  let lineStart = 0;

  const endParagraph = (at: number) => {
    const length = at - paragraph.start;
    if (length > maxParagraph || paragraph.delimiters > delimiterFloor + length / charsPerDelimiter)
      dense = true;
    paragraph.reset(at);
  };

  while (lineStart <= source.length) {
    const newline = source.indexOf('\n', lineStart);
    const lineEnd = newline === -1 ? source.length : newline;
    // The container markers in front of the line: quotes and list items, any number deep.
    let at = lineStart;
    let depth = 0;
    let marker = false;
    let leading = -1;
    let spaces = 0;
    for (;;) {
      spaces = 0;
      while (at < lineEnd && (source[at] === ' ' || source[at] === '\t')) {
        spaces += source[at] === '\t' ? 4 : 1;
        at++;
      }
      if (leading === -1) leading = spaces;
      if (at >= lineEnd) break;
      if (source[at] === '>') {
        depth++;
        at++;
        continue;
      }
      const item = listMarker.exec(source.slice(at, Math.min(lineEnd, at + 11)));
      if (item === null) break;
      depth++;
      marker = true;
      at += item[0].length;
      listIndent = leading + item[0].length + 1;
    }
    const line = source.slice(at, lineEnd);
    // A line left of the last item's content is out of that list (or lazy): a fence there is the block's own.
    if (depth === 0 && leading < listIndent && line.trim() !== '') listIndent = 0;
    // How far the line is indented within its container.
    const ownIndent = depth > 0 ? spaces : leading - listIndent;
    if (fence !== null) {
      const close = fenceOpen.exec(line);
      if (
        close?.[1] !== undefined &&
        close[1][0] === fence[0] &&
        close[1].length >= fence.length &&
        line.trim() === close[1]
      )
        fence = null;
    } else if (inMath) {
      if (line.trimEnd().endsWith('$$')) inMath = false;
    } else if (ownIndent <= 3 && fenceOpen.test(line)) {
      fence = fenceOpen.exec(line)?.[1] ?? '```';
      endParagraph(lineEnd);
    } else if (ownIndent <= 3 && mathFence.test(line)) {
      if (!line.trim().slice(2).trimEnd().endsWith('$$')) inMath = true;
      endParagraph(lineEnd);
    } else if (line.trim() === '') {
      nesting = Math.max(nesting, depth);
      inTable = false;
      endParagraph(lineEnd);
    } else {
      // Indentation nests lists too: two columns a level is the least a nested list takes.
      nesting = Math.max(nesting, depth + (marker ? Math.floor(leading / 2) : 0));
      // A list item, a heading or a table row is a paragraph of its own.
      const after = source.indexOf('\n', newline + 1);
      const next = newline === -1 ? '' : source.slice(newline + 1, after === -1 ? source.length : after);
      if (!inTable && line.includes('|') && tableDelimiterRow.test(next.trim())) inTable = true;
      if (marker || inTable || heading.test(line)) endParagraph(at);
      work += scanInline(source, at, lineEnd, paragraph);
      if (inTable || heading.test(line)) endParagraph(lineEnd);
    }
    if (newline === -1) break;
    lineStart = newline + 1;
  }
  endParagraph(source.length);
  return { work, nesting, dense };
}

/** The end of the run of `char` that starts at `at`. */
function runEnd(source: string, at: number, end: number, char: string): number {
  let i = at;
  while (i < end && source[i] === char) i++;
  return i;
}

/** Where a run of exactly `length` of `char` starts after `from` on the line, or -1. */
function closingRun(source: string, from: number, end: number, char: string, length: number): number {
  const run = char.repeat(length);
  let i = from;
  for (;;) {
    const found = source.indexOf(run, i);
    if (found === -1 || found + length > end) return -1;
    const stop = runEnd(source, found, end, char);
    if (stop - found === length) return found;
    i = stop;
  }
}

/** The walks one line of a paragraph costs the parser. */
function scanInline(source: string, from: number, end: number, paragraph: Paragraph): number {
  let work = 0;
  // Runs of backticks or dollars with no closer on this line, by their length.
  const unclosed = new Set<string>();
  // The end of the run of non-blanks a bare address would span.
  let wordEnd = -1;
  let i = from;
  while (i < end) {
    const char = source[i] as string;
    if (char === '\\' && escapable.test(source[i + 1] ?? '')) {
      i += 2;
      continue;
    }
    if (char === '`' || char === '$') {
      // Code and math spans are not read for delimiters; a run with no closer is text.
      const stop = runEnd(source, i, end, char);
      const key = `${char}${stop - i}`;
      const close = unclosed.has(key) ? -1 : closingRun(source, stop, end, char, stop - i);
      if (close === -1) {
        unclosed.add(key);
        i = stop;
      } else {
        i = close + (stop - i);
      }
      continue;
    }
    if (char === '[') {
      paragraph.delimiters++;
      paragraph.brackets.push(i);
      paragraph.lastBracket = i;
      i++;
      continue;
    }
    if (char === ']') {
      paragraph.delimiters++;
      // Back to the last opening bracket, for a footnote call, then over the label to its opening.
      work += i - Math.max(paragraph.lastBracket, paragraph.start);
      const open = paragraph.brackets.pop();
      if (open !== undefined) work += i - open;
      i++;
      continue;
    }
    if (char === '*' || char === '_' || char === '~') {
      const stop = runEnd(source, i, end, char);
      work += attention(source, i, stop, char, paragraph);
      i = stop;
      continue;
    }
    if ((char === 'w' || char === ':' || char === '@') && startsAddress(source, i)) {
      // A bare address is read to the end of its run of non-blanks.
      if (i > wordEnd) {
        wordEnd = i;
        while (wordEnd < end && !whitespace.test(source[wordEnd] as string)) wordEnd++;
      }
      work += wordEnd - i;
    }
    i++;
  }
  return work;
}

function startsAddress(source: string, at: number): boolean {
  const char = source[at];
  if (char === 'w') return source.startsWith('www.', at);
  if (char === ':') return source.startsWith('://', at);
  return true;
}

/** A run of emphasis or strike-through markers: its closer walks back to an opener of its kind. */
function attention(source: string, start: number, stop: number, char: string, paragraph: Paragraph): number {
  const before = classOf(start === paragraph.start ? undefined : source[start - 1]);
  const after = classOf(source[stop]);
  const left = after !== 'space' && (after !== 'punct' || before !== 'other');
  const right = before !== 'space' && (before !== 'punct' || after !== 'other');
  const canOpen = char === '_' ? left && (!right || before === 'punct') : left;
  const canClose = char === '_' ? right && (!left || after === 'punct') : right;
  if (canOpen || canClose) paragraph.delimiters++;
  const own = paragraph.openers.get(char) as Opener[];
  let work = 0;
  if (canClose) {
    const opener = own.pop();
    if (opener === undefined) {
      work += start - paragraph.start;
    } else {
      work += start - opener.at;
      // What lies between becomes text: its openers of other kinds close nothing any more.
      for (const [kind, list] of paragraph.openers) {
        if (kind === char) continue;
        while (list.length > 0 && (list[list.length - 1] as Opener).at > opener.at) list.pop();
      }
      return work;
    }
  }
  if (canOpen) own.push({ at: start });
  return work;
}
