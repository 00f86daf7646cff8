/**
 * Math before KaTeX is there: finds the formulas remark-math marked (`code.language-math`, inline
 * or inside a display `pre`), tells the caller there is math, and leaves them for the renderer to
 * show as their source on their own line until KaTeX draws them.
 */

export interface MathNode {
  readonly type: string;
  readonly tagName?: string;
  readonly value?: string;
  readonly properties?: { readonly className?: unknown };
  readonly children?: readonly MathNode[];
  /** KaTeX's markup for the formula, or that it stays source: set once KaTeX is there. */
  data?: { readonly katex?: string; readonly mathSource?: boolean };
}

/** The text under a node, its children's in order. */
export function textOf(node: MathNode): string {
  if (node.type === 'text') return node.value ?? '';
  return (node.children ?? []).map(textOf).join('');
}

export function mathClasses(node: MathNode): readonly unknown[] {
  const classes = node.properties?.className;
  return Array.isArray(classes) ? classes : [];
}

export function isMathCode(node: MathNode | undefined): boolean {
  if (node?.type !== 'element' || node.tagName !== 'code') return false;
  return mathClasses(node).includes('language-math');
}

function holdsMath(node: MathNode): boolean {
  return isMathCode(node) || (node.children ?? []).some(holdsMath);
}

/** A rehype plugin: `onMath` runs once per tree that holds a formula. */
export function rehypeMathPending({ onMath }: { onMath: () => void }) {
  return (tree: MathNode) => {
    if (holdsMath(tree)) onMath();
  };
}
