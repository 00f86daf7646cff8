/**
 * Fenced code blocks, line by line. A block opens on a fence of three or more backticks or tildes
 * indented by at most three white-space characters, and closes on a line that, left-trimmed by any
 * amount, is exactly its fence text followed by nothing but white space: a longer or shorter fence,
 * or a fence followed by a word, is content. A block still open at the end is kept, not closed.
 */
import { isBlank, splitLinesKeepCr, trimStartText } from '../../domain/text-rules';
import { CanvasCodeBlock } from './canvas-records';

/** Group 1: the fence; group 2: the language word. Shared, so without `g` or `y`. */
export const fenceOpen = /^\s{0,3}(`{3,}|~{3,})\s*([^\s`]*)/;

export function extractCodeBlocks(text: string): CanvasCodeBlock[] {
  const blocks: CanvasCodeBlock[] = [];
  let open: { fence: string; language: string; lines: string[] } | null = null;
  for (const line of splitLinesKeepCr(text)) {
    if (open === null) {
      const m = fenceOpen.exec(line);
      if (m !== null) open = { fence: m[1]!, language: m[2]!.toLowerCase(), lines: [] };
      continue;
    }
    const trimmed = trimStartText(line);
    if (trimmed.startsWith(open.fence) && isBlank(trimmed.slice(open.fence.length))) {
      blocks.push(new CanvasCodeBlock(open.language, open.lines.join('\n'), blocks.length, true));
      open = null;
    } else {
      open.lines.push(line);
    }
  }
  if (open !== null)
    blocks.push(new CanvasCodeBlock(open.language, open.lines.join('\n'), blocks.length, false));
  return blocks;
}
