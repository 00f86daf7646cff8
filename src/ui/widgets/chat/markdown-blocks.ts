/**
 * Cuts an answer's Markdown into top-level blocks, so that a streamed answer re-parses only the
 * block that is still growing while the finished blocks above keep their rendering.
 *
 * A cut is made only where it cannot change the parse: the blocks, each rendered alone, read as
 * the whole text does. So a block ends before and after a fence, an ATX heading or a setext
 * heading that starts its line (such blocks interrupt whatever stands before them and end
 * themselves), before a table's header row under a plain paragraph, and at a blank line, except
 * - inside a fenced code block, a display-math block or an HTML block that runs to its own end
 *   marker (comments, `<pre>`, `<script>` and the like);
 * - before an indented line (the continuation of a list item, or indented code), and before
 *   indented blanks at the end, which may be lines of code still being written;
 * - before a list item when the block holds a list item: the list goes on (a loose list), and
 *   cut apart its items would be numbered afresh.
 * A link reference or footnote definition anywhere makes the text one block, since it serves
 * references in every other block. The blocks joined with blank lines give back the text.
 */

import { tableDelimiterRow } from './table-columns';

const fenceOpen = /^ {0,3}(`{3,}|~{3,})/;
const fenceClose = /^ {0,3}(`{3,}|~{3,})\s*$/;
const mathFence = /^ {0,3}\$\$/;
const listItem = /^ {0,3}(?:[-+*]|\d{1,9}[.)])(?:[ \t]|$)/;
const atxHeading = /^#{1,6}(?:[ \t]|$)/;
const setextUnderline = /^(?:=+|-+)[ \t]*$/;
/** A line that is paragraph text where it stands: no container, indent, block or table marker. */
const plainLine = /^[^\s>#|`~<$*+\-_=\d[!\\]/;
const mayOpenHtml = /^ {0,3}</;
/** "[label]: …" or "[^note]: …" at a line's start. */
const definition = /^ {0,3}\[(?:[^\]\\\n]|\\.)+\]:/m;

/** HTML blocks that a blank line does not end, by their opening and their end marker. */
const htmlBlocks: ReadonlyArray<readonly [RegExp, RegExp]> = [
  [/^ {0,3}<(?:script|pre|style|textarea)(?:[\s>]|$)/i, /<\/(?:script|pre|style|textarea)>/i],
  [/^ {0,3}<!--/, /-->/],
  [/^ {0,3}<\?/, /\?>/],
  [/^ {0,3}<![A-Za-z]/, />/],
  [/^ {0,3}<!\[CDATA\[/, /\]\]>/],
];

export function splitMarkdownBlocks(text: string): string[] {
  return [...extendBlockSplit(null, text).blocks];
}

/** A text cut into blocks, with where a longer text must be cut again. */
export interface BlockSplit {
  readonly text: string;
  readonly blocks: readonly string[];
  /** How many blocks are final, whatever follows. */
  readonly final: number;
  /** The offset in `text` where the blocks that are not final begin. */
  readonly openFrom: number;
  /** The text from `openFrom` on. */
  readonly open: string;
  /** The text holds a definition: it stays one block from now on. */
  readonly whole: boolean;
  /** How many blocks at the start are those of the split this one extended, unchanged. */
  readonly carried: number;
  /**
   * Where a longer text may go on being cut: the open block is the last one, and every line of
   * it but the last was read without a look beyond it. Null when the open part must be cut again.
   */
  readonly resume: Resume | null;
}

/** What the cutter knows at the start of a line, as it reads line by line. */
interface ScanState {
  readonly fence: string | null;
  readonly inMath: boolean;
  readonly htmlEnd: RegExp | null;
  readonly holdsList: boolean;
  /** The open fence starts its line: its closing line ends the block. */
  readonly topFence: boolean;
  /** The next line that is not blank starts a block of its own. */
  readonly cutNext: boolean;
  /** Lines of the block, all paragraph text at the line's start; -1 once one is anything else. */
  readonly plainLines: number;
  /** The block holds a line that may open raw HTML, which runs to a blank line: no cut without one. */
  readonly mayHoldHtml: boolean;
}

interface Resume {
  /** The offset of the open block's last line, which may still grow. */
  readonly line: number;
  readonly state: ScanState;
}

const startState: ScanState = {
  fence: null,
  inMath: false,
  htmlEnd: null,
  holdsList: false,
  topFence: false,
  cutNext: false,
  plainLines: 0,
  mayHoldHtml: false,
};

function wholeText(text: string): BlockSplit {
  return {
    text,
    blocks: text === '' ? [] : [text],
    final: 0,
    openFrom: 0,
    open: text,
    whole: true,
    carried: 0,
    resume: null,
  };
}

/**
 * Which blocks are final. The last block can still grow; the cut before it is sure only once its
 * first line is whole (a growing "1" may become a list item "1. " that joins the list above).
 */
function settle(
  text: string,
  blocks: readonly string[],
  starts: readonly number[],
  floor = 0,
): Pick<BlockSplit, 'final' | 'openFrom'> {
  const last = blocks.length - 1;
  if (last < 0) return { final: 0, openFrom: 0 };
  const open = last > floor && !(blocks[last] as string).includes('\n') ? last - 1 : last;
  return { final: open, openFrom: starts[open] ?? text.length };
}

/**
 * The blocks of `text`, reusing the cut of an earlier text that it extends: its final blocks
 * stay, and only the rest is cut again (and searched for definitions). With `added`, the caller
 * knows that `text` is the earlier text and `added` after it: the long text is not read at all,
 * only its open part (a string grown by a delta is copied whole the first time it is read).
 */
export function extendBlockSplit(previous: BlockSplit | null, text: string, added?: string): BlockSplit {
  const known = previous !== null && previous.blocks.length > 0 && added !== undefined;
  if (previous === null || previous.blocks.length === 0 || (!known && !extendsText(text, previous.text))) {
    if (definition.test(text)) return wholeText(text);
    const cut = split(text);
    const settled = settle(text, cut.blocks, cut.starts);
    return {
      text,
      blocks: cut.blocks,
      ...settled,
      open: text.slice(settled.openFrom),
      whole: false,
      carried: 0,
      resume: resumeAt(cut, settled.final, 0),
    };
  }
  if (previous.whole) return wholeText(text);
  const from = previous.openFrom;
  const rest = known ? previous.open + added : text.slice(from);
  const grown = previous.resume === null ? null : growOpenBlock(previous, previous.resume, text, rest);
  if (grown !== null) return grown;
  if (definition.test(rest)) return wholeText(text);
  const tail = split(rest);
  const blocks = previous.blocks.slice(0, previous.final);
  for (const block of tail.blocks) blocks.push(block);
  // Only the starts of the blocks cut again are ever looked up.
  const starts: number[] = [];
  starts.length = previous.final;
  for (const start of tail.starts) starts.push(from + start);
  const settled = settle(text, blocks, starts, previous.final);
  return {
    text,
    blocks,
    ...settled,
    open: rest.slice(settled.openFrom - from),
    whole: false,
    carried: previous.final,
    resume: resumeAt(tail, settled.final - previous.final, from),
  };
}

/** The resume point of a cut of the text from `from`, when its open blocks are its last one alone. */
function resumeAt(cut: Cut, openIndex: number, from: number): Resume | null {
  if (cut.resume === null || openIndex !== cut.blocks.length - 1) return null;
  return { line: from + cut.resume.line, state: cut.resume.state };
}

/** The last open blocks grown by a delta, each with the block it grew from. */
const growths: { readonly from: string; readonly to: string }[] = [];

/**
 * Whether `block` is known to be `earlier` with text added at its end, as the cutter grew it: told
 * by identity, without reading the (possibly long) texts.
 */
export function grewFrom(block: string, earlier: string): boolean {
  return growths.some((growth) => growth.to === block && growth.from === earlier);
}

/**
 * The open block grown by a delta, read from its last line on: a long fence or table that
 * streams costs what its new lines cost. Null when the new lines cut it, or may: then it is cut
 * again whole.
 */
function growOpenBlock(previous: BlockSplit, resume: Resume, text: string, open: string): BlockSplit | null {
  const tail = open.slice(resume.line - previous.openFrom);
  if (definition.test(tail)) return null;
  const cut = split(tail, resume.state);
  if (cut.blocks.length !== 1 || cut.resume === null) return null;
  const blocks = previous.blocks.slice(0, previous.final);
  const block = open;
  blocks.push(block);
  // Two, for the answers drawn at once (the chat's and the canvas reader's); each keeps its texts.
  growths.unshift({ from: previous.blocks[previous.final] as string, to: block });
  growths.length = Math.min(growths.length, 2);
  return {
    text,
    blocks,
    final: previous.final,
    openFrom: previous.openFrom,
    open,
    whole: false,
    carried: previous.final,
    resume: { line: resume.line + cut.resume.line, state: cut.resume.state },
  };
}

/** `text` begins with `prefix`; compared as whole strings, which is much faster on long ones. */
export function extendsText(text: string, prefix: string): boolean {
  return text.length >= prefix.length && text.slice(0, prefix.length) === prefix;
}

/** The same text in a string of its own, not a view into a longer one. */
export function owned(text: string): string {
  return ` ${text}`.slice(1);
}

/**
 * Whether line `at` is a table's header row: the next line, whole, is a rule of as many cells.
 * A rule still being written may yet change its cells, so it is not taken.
 */
function startsTable(line: string, lines: readonly string[], at: number): boolean {
  const rule = lines[at + 1];
  if (rule === undefined || at + 1 === lines.length - 1 || !tableDelimiterRow.test(rule)) return false;
  return cellCount(line) === cellCount(rule);
}

/** The cells of a table row: its unescaped pipes, less a leading and a trailing one. */
export function cellCount(row: string): number {
  const line = row.trim();
  let pipes = 0;
  let lastPipe = -1;
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if (c === 0x5c) i++;
    else if (c === 0x7c) {
      pipes++;
      lastPipe = i;
    }
  }
  const leading = line.charCodeAt(0) === 0x7c ? 1 : 0;
  const trailing = lastPipe === line.length - 1 && lastPipe > 0 ? 1 : 0;
  return pipes + 1 - leading - trailing;
}

interface Cut {
  readonly blocks: string[];
  readonly starts: number[];
  /** The start of the last line and the state there, when the last block read no blank line. */
  readonly resume: { readonly line: number; readonly state: ScanState } | null;
}

function split(text: string, from: ScanState = startState): Cut {
  const lines = text.split('\n');
  // Where each line begins in the text.
  const offsets: number[] = [];
  let offset = 0;
  for (const line of lines) {
    offsets.push(offset);
    offset += line.length + 1;
  }
  const blocks: string[] = [];
  const starts: number[] = [];
  let start = 0;
  let { fence, inMath, htmlEnd, holdsList, topFence, cutNext, plainLines, mayHoldHtml } = from;
  // A blank line in the block looks beyond itself, to this line: the block can be read on from
  // its end only once its last line is past it.
  let lookedTo = -1;
  let lastLine: ScanState = from;

  const push = (end: number) => {
    if (end <= start) return;
    const block = lines.slice(start, end).join('\n');
    // A one-line block would be a slice of the whole text and keep it alive, a copy per delta.
    blocks.push(end - start === 1 ? owned(block) : block);
    starts.push(offsets[start] as number);
  };
  /** A block ends before line `at`, with no blank line between. */
  const cutBefore = (at: number) => {
    if (at > start) push(at);
    start = at;
    holdsList = false;
    plainLines = 0;
    mayHoldHtml = false;
  };

  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] as string;
    if (i === lines.length - 1)
      lastLine = { fence, inMath, htmlEnd, holdsList, topFence, cutNext, plainLines, mayHoldHtml };
    if (fence !== null) {
      const close = fenceClose.exec(line);
      if (close?.[1] !== undefined && close[1][0] === fence[0] && close[1].length >= fence.length) {
        fence = null;
        cutNext = topFence;
      }
      continue;
    }
    if (inMath) {
      if (line.trimEnd().endsWith('$$')) inMath = false;
      continue;
    }
    if (htmlEnd !== null) {
      if (htmlEnd.test(line)) htmlEnd = null;
      continue;
    }
    const blank = line.trim() === '';
    if (cutNext && !blank) cutBefore(i);
    cutNext = false;
    const open = fenceOpen.exec(line);
    // A backtick fence's info has no backtick: "```a`b`" is inline code in a paragraph.
    if (open?.[1] !== undefined && !(open[1][0] === '`' && line.slice(open[0].length).includes('`'))) {
      fence = open[1];
      topFence = !mayHoldHtml && line[0] === fence[0];
      if (topFence) cutBefore(i);
      plainLines = -1;
      continue;
    }
    if (mathFence.test(line)) {
      const rest = line.trim().slice(2);
      // "$$x$$" on one line opens nothing.
      if (!rest.trimEnd().endsWith('$$')) inMath = true;
      plainLines = -1;
      continue;
    }
    // Every HTML block opens with "<" after at most three spaces: most lines need no more looks.
    const mayBeHtml = mayOpenHtml.test(line);
    const html = mayBeHtml ? htmlBlocks.find(([opening]) => opening.test(line)) : undefined;
    if (html !== undefined) {
      // The end marker may close the block on its own first line.
      if (!html[1].test(line.replace(html[0], ''))) htmlEnd = html[1];
      plainLines = -1;
      mayHoldHtml = true;
      continue;
    }
    if (!blank) {
      if (mayBeHtml) mayHoldHtml = true;
      if (listItem.test(line)) holdsList = true;
      if (mayHoldHtml) {
        plainLines = -1;
      } else if (atxHeading.test(line)) {
        cutBefore(i);
        plainLines = -1;
        cutNext = true;
      } else if (plainLines > 0 && setextUnderline.test(line)) {
        // The paragraph above is a heading, which ends here.
        plainLines = -1;
        cutNext = true;
      } else if (plainLines > 0 && line.includes('|') && startsTable(line, lines, i)) {
        // A table interrupts the paragraph above: its header row is the line before its rule.
        cutBefore(i);
        plainLines = -1;
      } else {
        plainLines = plainLines >= 0 && plainLine.test(line) ? plainLines + 1 : -1;
      }
      continue;
    }
    // A blank line: the block ends here unless what follows belongs to it.
    let next = i + 1;
    while (next < lines.length && (lines[next] as string).trim() === '') next++;
    lookedTo = next;
    const following = lines[next];
    if (following !== undefined && /^[ \t]/.test(following)) continue;
    // At the end, indented blanks may still be lines of indented code.
    if (following === undefined && lines.slice(i).some((l) => /^[ \t]/.test(l))) continue;
    if (following !== undefined && holdsList && listItem.test(following)) continue;
    push(i);
    start = next;
    holdsList = false;
    lookedTo = -1;
    plainLines = 0;
    mayHoldHtml = false;
    i = next - 1;
  }
  push(lines.length);
  const resume =
    lookedTo >= lines.length - 1 || start >= lines.length
      ? null
      : { line: offsets[lines.length - 1] as number, state: lastLine };
  return { blocks, starts, resume };
}
