/**
 * A table of thousands of columns would put thousands of cells into every row of the page: only
 * the first `shownColumns` are drawn, and one last cell says how many more there are. The answer's
 * text, and all that is made of it (its copy, the canvas), keeps every column.
 */

/**
 * Columns drawn: a table of 500 columns draws in about twice the time of the same size of prose
 * (a thousand in three times).
 */
export const shownColumns = 500;

/** A table's second line, under its header: the cells' rules and alignment marks. */
export const tableDelimiterRow = /^\|?[ \t]*:?-+:?[ \t]*(?:\|[ \t]*:?-+:?[ \t]*)*\|?[ \t]*$/;

interface HtmlNode {
  type: string;
  tagName?: string;
  properties?: Record<string, unknown>;
  children?: HtmlNode[];
}

const isCell = (node: HtmlNode) =>
  node.type === 'element' && (node.tagName === 'td' || node.tagName === 'th');

/** What the cut cell of a body row shows; the header row's says how many columns are hidden. */
export const hiddenCellsMark = '…';

function capRow(row: HtmlNode, label: string | ((hidden: number) => string), className: string): void {
  const children = row.children ?? [];
  let cells = 0;
  let cut = -1;
  for (let i = 0; i < children.length; i++) {
    if (!isCell(children[i] as HtmlNode)) continue;
    if (cells++ === shownColumns) cut = i;
  }
  if (cut < 0) return;
  const hidden = cells - shownColumns;
  const tagName = (children[cut] as HtmlNode).tagName;
  children.length = cut;
  children.push({
    type: 'element',
    tagName,
    properties: { className: [className], dir: 'auto', dataHiddenColumns: String(hidden) },
    children: [{ type: 'text', value: typeof label === 'string' ? label : label(hidden) } as HtmlNode],
  });
}

function visit(node: HtmlNode, label: (hidden: number) => string, className: string, head: boolean): void {
  if (node.type === 'element' && node.tagName === 'tr') {
    capRow(node, head ? label : hiddenCellsMark, className);
    return;
  }
  const inHead = head || (node.type === 'element' && node.tagName === 'thead');
  for (const child of node.children ?? []) visit(child, label, className, inHead);
}

/**
 * A rehype plugin: rows of more than `shownColumns` cells end in one cell for the rest, which in
 * the header row is `label` of their number.
 */
export function rehypeCapColumns({
  label,
  className,
}: {
  readonly label: (hidden: number) => string;
  readonly className: string;
}) {
  return (tree: HtmlNode) => visit(tree, label, className, false);
}
