/**
 * A rehype plugin: the long unbroken runs of an answer's text (a `\*\_` run in a paragraph, a
 * hash, a minified line) are drawn in pieces, as the bubbles draw them (`RunText`), so they lay
 * out in linear time; the text reads, selects and copies as it was. Code and formulas are left
 * to their own drawing.
 */
import { splitLongRuns } from '../long-runs';

interface HtmlNode {
  type: string;
  tagName?: string;
  value?: string;
  properties?: Record<string, unknown>;
  children?: HtmlNode[];
}

function split(node: HtmlNode, className: string): void {
  const children = node.children;
  if (children === undefined) return;
  for (let i = 0; i < children.length; i++) {
    const child = children[i] as HtmlNode;
    if (child.type === 'element') {
      if (child.tagName !== 'code' && child.tagName !== 'pre') split(child, className);
      continue;
    }
    if (child.type !== 'text' || child.value === undefined) continue;
    const parts = splitLongRuns(child.value);
    if (parts.length === 1 && typeof parts[0] === 'string') continue;
    const drawn = parts.map(
      (part): HtmlNode =>
        typeof part === 'string'
          ? { type: 'text', value: part }
          : {
              type: 'element',
              tagName: 'span',
              properties: { className: [className] },
              children: part.map((piece) => ({ type: 'text', value: piece })),
            },
    );
    children.splice(i, 1, ...drawn);
    i += drawn.length - 1;
  }
}

export function rehypeLongRuns({ className }: { readonly className: string }) {
  return (tree: HtmlNode) => split(tree, className);
}
