/**
 * The session overview's table reader, looser than the answer canvas's and kept apart from it:
 * a delimiter cell needs only two dashes, there is no pipe escape, and rows keep the cells they
 * have (no fitting to the header). `raw` is the table's source lines, each unchanged, joined by
 * "\n"; lines are split with one "\r" before each "\n" dropped.
 */
import { isBlank, splitLines, trimText } from '../../domain/text-rules';

export class ParsedGfmTable {
  constructor(
    /** At least one cell. */
    readonly headers: readonly string[],
    /** As split; a row may be longer or shorter than the headers. */
    readonly rows: readonly (readonly string[])[],
    readonly raw: string,
  ) {}
}

const delimiterCell = /^:?-{2,}:?$/;

export function parseGfmTablesFromMarkdown(text: string): ParsedGfmTable[] {
  if (!text.includes('|')) return [];
  const lines = splitLines(text);
  const tables: ParsedGfmTable[] = [];
  let i = 0;
  while (i < lines.length) {
    const line = lines[i]!;
    const next = lines[i + 1];
    if (
      next === undefined ||
      !line.includes('|') ||
      !next.includes('|') ||
      !isDelimiterRow(splitPipeRow(next))
    ) {
      i++;
      continue;
    }
    const source = [line, next];
    const rows: string[][] = [];
    for (i += 2; i < lines.length && !isBlank(lines[i]!) && lines[i]!.includes('|'); i++) {
      rows.push(splitPipeRow(lines[i]!));
      source.push(lines[i]!);
    }
    tables.push(new ParsedGfmTable(splitPipeRow(line), rows, source.join('\n')));
  }
  return tables;
}

function isDelimiterRow(cells: readonly string[]): boolean {
  return cells.every((cell) => delimiterCell.test(cell));
}

function splitPipeRow(line: string): string[] {
  let row = trimText(line);
  if (row.startsWith('|')) row = row.slice(1);
  if (row.endsWith('|')) row = row.slice(0, -1);
  return row.split('|').map(trimText);
}
