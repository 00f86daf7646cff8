/**
 * Math before KaTeX is there: finds the formulas remark-math marked (`code.language-math`, inline
 * or inside a display `pre`), tells the caller there is math, and leaves them for the renderer to
 * show as their source on their own line until KaTeX draws them.
 */

interface Node {
  readonly type: string;
  readonly tagName?: string;
  readonly properties?: { readonly className?: unknown };
  readonly children?: readonly Node[];
}

export function isMathCode(node: Node | undefined): boolean {
  if (node?.type !== 'element' || node.tagName !== 'code') return false;
  const classes = node.properties?.className;
  return Array.isArray(classes) && classes.includes('language-math');
}

function holdsMath(node: Node): boolean {
  return isMathCode(node) || (node.children ?? []).some(holdsMath);
}

/** A rehype plugin: `onMath` runs once per tree that holds a formula. */
export function rehypeMathPending({ onMath }: { onMath: () => void }) {
  return (tree: Node) => {
    if (holdsMath(tree)) onMath();
  };
}
