/**
 * One block of Markdown read into the tree the renderer draws (hast), by the renderer's own
 * pipeline: GitHub-flavoured Markdown and TeX, raw HTML as text, wide tables cut, long runs in
 * pieces, the formulas typeset within their bounds and the answer's math budget. Runs in the parse worker; the page only draws
 * what comes back.
 */
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { type BlockTree, hiddenColumnsLabel, type TreeClasses, type TreeNode } from './block-tree';
import { rehypeKatexBounded } from './katex-plugin';
import { remarkHtmlAsText } from './markdown-safety';
import { MathBudget } from './math-budget';
import { remarkMathDelimiters } from './math-delimiters';
import { rehypeLongRuns } from './rehype-long-runs';
import { rehypeCapColumns } from './table-columns';

export const remarkPlugins = [remarkGfm, remarkMath, remarkMathDelimiters, remarkHtmlAsText];

/** Thrown by the last step with the finished tree: the pipeline's drawing step is the page's. */
class Read {
  constructor(readonly tree: TreeNode) {}
}

function handOver() {
  return (tree: TreeNode) => {
    throw new Read(tree);
  };
}

/** Drops source positions (the page never reads them) and tells what the tree holds. */
function strip(node: TreeNode, found: { math: boolean; hidden: boolean }): void {
  delete node.position;
  if (node.type === 'element') {
    if (node.tagName === 'code') {
      const classes = node.properties?.className;
      if (Array.isArray(classes) && classes.includes('language-math')) found.math = true;
    } else if (node.properties?.dataHiddenColumns !== undefined) {
      found.hidden = true;
    }
  }
  for (const child of node.children ?? []) strip(child, found);
}

/**
 * The tree of `source`; its formulas are charged to `budget` under `slot` (a fresh budget of
 * `available` work by default); what is cut and split takes the page's `classes`.
 */
export function buildBlockTree(
  source: string,
  available: number,
  classes: TreeClasses,
  budget: MathBudget = new MathBudget(Math.max(0, available)),
  slot: string | number = 0,
): BlockTree {
  let tree: TreeNode | null = null;
  try {
    Markdown({
      children: source,
      remarkPlugins,
      rehypePlugins: [
        // Columns are cut before the math is typeset, so no formula of a hidden cell costs anything.
        [rehypeCapColumns, { label: () => hiddenColumnsLabel, className: classes.hiddenColumns }],
        [rehypeLongRuns, { className: classes.run, hiddenClassName: classes.hiddenMarks }],
        // No formulas wait for a later task here: the worker's deadline bounds the block.
        [rehypeKatexBounded, { budget, slot }],
        handOver,
      ],
    });
  } catch (error) {
    if (!(error instanceof Read)) throw error;
    tree = error.tree;
  }
  if (tree === null) throw new Error('the pipeline drew the block itself');
  const found = { math: false, hidden: false };
  strip(tree, found);
  // The block's own charge: what it may build less what a block never charged may.
  const used = budget.available(slot) - budget.available({});
  return { tree, used, math: found.math, hiddenColumns: found.hidden };
}
