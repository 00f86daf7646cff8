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
  /** The work (tokens read, elements built) the block's formulas cost. */
  readonly used: number;
  /** The block holds a formula (typeset or not). */
  readonly math: boolean;
  /** A row was cut: its header cell waits for the page's words for the count. */
  readonly hiddenColumns: boolean;
}

/** The page's class names for what the tree cuts and splits. */
export interface TreeClasses {
  /** Of the cell that stands for a table's cut columns. */
  readonly hiddenColumns: string;
  /** Of a long run's pieces. */
  readonly run: string;
  /** Of the marks of a grapheme that are not drawn. */
  readonly hiddenMarks: string;
}

/** Stands for the count of cut columns in their header cell, until the page puts its words there. */
export const hiddenColumnsLabel = '\u0000';
