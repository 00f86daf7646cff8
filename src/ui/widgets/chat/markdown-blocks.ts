/**
 * Cuts an answer's Markdown into its top-level blocks, so that a streamed answer re-parses only
 * the block that is still growing while the finished blocks above keep their rendering.
 *
 * A block ends at a blank line, except inside a fenced code block, inside a display-math block,
 * and before an indented line (the continuation of a list item or an indented code block, which
 * would read differently alone). The blocks joined with blank lines give back a text that renders
 * like the whole.
 */

const fenceOpen = /^ {0,3}(`{3,}|~{3,})/;
const fenceClose = /^ {0,3}(`{3,}|~{3,})\s*$/;
const mathFence = /^ {0,3}\$\$/;

export function splitMarkdownBlocks(text: string): string[] {
  return split(text).blocks;
}

/** A text cut into blocks, with where its last block begins. */
export interface BlockSplit {
  readonly text: string;
  readonly blocks: readonly string[];
  /** The offset of the last block in `text`. */
  readonly lastStart: number;
}

/**
 * The blocks of `text`, reusing the cut of an earlier text that it extends: everything before
 * that text's last block is final, so only the rest is cut again.
 */
export function extendBlockSplit(previous: BlockSplit | null, text: string): BlockSplit {
  if (previous === null || previous.blocks.length === 0 || !text.startsWith(previous.text)) {
    const whole = split(text);
    return { text, blocks: whole.blocks, lastStart: whole.starts.at(-1) ?? 0 };
  }
  const from = previous.lastStart;
  const tail = split(text.slice(from));
  return {
    text,
    blocks: [...previous.blocks.slice(0, -1), ...tail.blocks],
    lastStart: from + (tail.starts.at(-1) ?? 0),
  };
}

function split(text: string): { blocks: string[]; starts: number[] } {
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
  let fence: string | null = null;
  let inMath = false;

  const push = (end: number) => {
    if (end <= start) return;
    blocks.push(lines.slice(start, end).join('\n'));
    starts.push(offsets[start] as number);
  };

  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] as string;
    if (fence !== null) {
      const close = fenceClose.exec(line);
      if (close?.[1] !== undefined && close[1][0] === fence[0] && close[1].length >= fence.length)
        fence = null;
      continue;
    }
    if (inMath) {
      if (line.trimEnd().endsWith('$$')) inMath = false;
      continue;
    }
    const open = fenceOpen.exec(line);
    if (open?.[1] !== undefined) {
      fence = open[1];
      continue;
    }
    if (mathFence.test(line)) {
      const rest = line.trim().slice(2);
      // "$$x$$" on one line opens nothing.
      if (!rest.trimEnd().endsWith('$$')) inMath = true;
      continue;
    }
    if (line.trim() !== '') continue;
    // A blank line: the block ends here unless the next text is indented.
    let next = i + 1;
    while (next < lines.length && (lines[next] as string).trim() === '') next++;
    if (next < lines.length && /^[ \t]/.test(lines[next] as string)) continue;
    push(i);
    start = next;
    i = next - 1;
  }
  push(lines.length);
  return { blocks, starts };
}
