/**
 * Markdown tables of an answer: a line with a pipe over a separator line (three or more dashes
 * per column; outer pipes and alignment colons optional), then body rows while lines are not blank
 * and hold a pipe. Rows are fitted to the header's width. Lines inside a fenced part are skipped;
 * this pass tracks only the fence character, so any later fence line of that character ends it.
 *
 * The separator pattern is "^\s*\|?\s*:?-{3,}:?\s*(\|\s*:?-{3,}:?\s*)*\|?\s*$" written with each
 * optional pipe and the blanks after it as one group: the same lines, but the engine no longer
 * tries every split of a long run of blanks between two "\s*" (quadratic, seconds on a line of
 * 100,000 spaces under a line with a pipe).
 */
import { isBlank, splitLinesKeepCr, trimText } from '../../domain/text-rules';
import { CanvasTable } from './canvas-records';
import { fenceOpen } from './code-blocks';

const tableSeparator = /^\s*(?:\|\s*)?:?-{3,}:?\s*(?:\|\s*:?-{3,}:?\s*)*(?:\|\s*)?$/;

export function extractMarkdownTables(text: string): CanvasTable[] {
  const lines = splitLinesKeepCr(text);
  const tables: CanvasTable[] = [];
  const headers = headerLines(lines);
  for (let found = headers.next(); !found.done; ) {
    const i = found.value;
    const head = splitRow(lines[i]!);
    const rows: string[][] = [];
    let j = i + 2;
    for (; j < lines.length && !isBlank(lines[j]!) && lines[j]!.includes('|'); j++) {
      rows.push(fitted(splitRow(lines[j]!), head.length));
    }
    tables.push(new CanvasTable(head, rows));
    found = headers.next(j);
  }
  return tables;
}

/** Whether the answer holds a table as `extractMarkdownTables` reads them: stops at the first header. */
export function hasMarkdownTable(text: string): boolean {
  return !headerLines(splitLinesKeepCr(text)).next().done;
}

/** The header lines of the tables outside fences, each read on from the line the caller gives back. */
function* headerLines(lines: readonly string[]): Generator<number, void, number> {
  let fenceChar: string | null = null;
  let i = 0;
  while (i < lines.length) {
    const line = lines[i]!;
    const fence = fenceOpen.exec(line);
    if (fence !== null) {
      const char = fence[1]![0]!;
      if (fenceChar === null) fenceChar = char;
      else if (char === fenceChar) fenceChar = null;
      i++;
      continue;
    }
    const next = lines[i + 1];
    if (fenceChar === null && line.includes('|') && next !== undefined && tableSeparator.test(next)) {
      i = yield i;
      continue;
    }
    i++;
  }
}

function fitted(cells: string[], width: number): string[] {
  if (cells.length > width) return cells.slice(0, width);
  while (cells.length < width) cells.push('');
  return cells;
}

/** Cells of one line; a backslash-escaped pipe stays in its cell as a plain pipe. */
function splitRow(line: string): string[] {
  let row = trimText(line);
  if (row.startsWith('|')) row = row.slice(1);
  if (row.endsWith('|') && !row.endsWith('\\|')) row = row.slice(0, -1);
  return row
    .replaceAll('\\|', '\u0000')
    .split('|')
    .map((cell) => trimText(cell.replaceAll('\u0000', '|')));
}
