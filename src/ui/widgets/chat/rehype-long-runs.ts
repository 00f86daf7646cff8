/**
 * A rehype plugin: the long unbroken runs of an answer's text (a `\*\_` run in a paragraph, a
 * hash, a minified line) are drawn in pieces, as the bubbles draw them (`RunText`), so they lay
 * out in linear time; the text reads, selects and copies as it was. Code and formulas are left
 * to their own drawing. A grapheme draws at most a few marks; the rest stay in the text.
 */
import { type Piece, splitLongRuns } from '../long-runs';

interface HtmlNode {
  type: string;
  tagName?: string;
  value?: string;
  properties?: Record<string, unknown>;
  children?: HtmlNode[];
}

interface Classes {
  /** Of a long run's pieces. */
  readonly className: string;
  /** Of the marks of a grapheme that are not drawn. */
  readonly hiddenClassName: string;
}

function drawPiece(piece: Piece, classes: Classes): HtmlNode {
  if (typeof piece === 'string') return { type: 'text', value: piece };
  return {
    type: 'element',
    tagName: 'span',
    properties: { className: [classes.hiddenClassName], dataHiddenMarks: '' },
    children: [{ type: 'text', value: piece.marks }],
  };
}

function split(node: HtmlNode, classes: Classes): void {
  const children = node.children;
  if (children === undefined) return;
  for (let i = 0; i < children.length; i++) {
    const child = children[i] as HtmlNode;
    if (child.type === 'element') {
      if (child.tagName !== 'code' && child.tagName !== 'pre') split(child, classes);
      continue;
    }
    if (child.type !== 'text' || child.value === undefined) continue;
    const parts = splitLongRuns(child.value);
    if (parts.length === 1 && typeof parts[0] === 'string') continue;
    const drawn = parts.map(
      (part): HtmlNode =>
        typeof part === 'string' || 'marks' in part
          ? drawPiece(part, classes)
          : {
              type: 'element',
              tagName: 'span',
              properties: { className: [classes.className] },
              children: part.map((piece) => drawPiece(piece, classes)),
            },
    );
    children.splice(i, 1, ...drawn);
    i += drawn.length - 1;
  }
}

export function rehypeLongRuns(classes: Classes) {
  return (tree: HtmlNode) => split(tree, classes);
}
