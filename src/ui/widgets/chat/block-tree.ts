/** The tree a block of Markdown is read into off the page's thread, as it crosses to the page. */

/** A node of the tree as it crosses to the page: plain data, no source positions. */
export interface TreeNode {
  type: string;
  tagName?: string;
  value?: string;
  properties?: Record<string, unknown>;
  children?: TreeNode[];
  data?: Record<string, unknown>;
  position?: unknown;
}

export interface BlockTree {
  readonly tree: TreeNode;
  /** KaTeX elements the block's formulas built. */
  readonly used: number;
  /** The block holds a formula (typeset or not). */
  readonly math: boolean;
  /** A row was cut: its header cell waits for the page's words for the count. */
  readonly hiddenColumns: boolean;
}

/** Stands for the count of cut columns in their header cell, until the page puts its words there. */
export const hiddenColumnsLabel = '\u0000';
