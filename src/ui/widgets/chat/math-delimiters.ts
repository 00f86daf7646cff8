/**
 * Dollar signs as Pandoc reads them, after remark-math has paired them:
 * - a formula between single dollars stands only when its opening `$` has a non-space right
 *   after it and its closing `$` a non-space right before it and no digit after it; otherwise
 *   the dollars are prices, and the text goes back to what was written ("$5 and $10");
 * - a `$$…$$` formula alone in its paragraph is display math, as if fenced on lines of its own.
 */

interface MdNode {
  type: string;
  value?: string;
  data?: unknown;
  meta?: string | null;
  position?: { start: { offset?: number }; end: { offset?: number } };
  children?: MdNode[];
}

interface SourceFile {
  readonly value: unknown;
}

const space = /\s/;
const digit = /[0-9]/;

/** The display-math node remark-math makes of a fenced formula, with its markup for rehype. */
function displayMath(value: string): MdNode {
  return {
    type: 'math',
    meta: null,
    value,
    data: {
      hName: 'pre',
      hChildren: [
        {
          type: 'element',
          tagName: 'code',
          properties: { className: ['language-math', 'math-display'] },
          children: [{ type: 'text', value }],
        },
      ],
    },
  };
}

export function remarkMathDelimiters() {
  return (tree: MdNode, file: SourceFile) => {
    const source = typeof file.value === 'string' ? file.value : String(file.value ?? '');
    const written = (node: MdNode) => {
      const start = node.position?.start.offset;
      const end = node.position?.end.offset;
      return start === undefined || end === undefined ? null : { start, end, text: source.slice(start, end) };
    };

    const visit = (parent: MdNode) => {
      const children = parent.children;
      if (!children) return;
      for (let i = 0; i < children.length; i++) {
        const node = children[i] as MdNode;
        if (node.type === 'paragraph' && isLoneDoubleDollar(node, written)) {
          children[i] = displayMath(node.children?.find((c) => c.type === 'inlineMath')?.value ?? '');
          continue;
        }
        if (node.type === 'inlineMath') {
          const at = written(node);
          if (at !== null && !at.text.startsWith('$$') && !isFormula(at.text.slice(1, -1), source[at.end])) {
            children[i] = { type: 'text', value: at.text };
          }
          continue;
        }
        visit(node);
      }
    };
    visit(tree);
  };
}

/** `inner` as written between the dollars (remark-math trims a blank on each side from the value). */
function isFormula(inner: string, after: string | undefined): boolean {
  const first = inner[0];
  const last = inner.at(-1);
  if (first === undefined || last === undefined) return false;
  return !space.test(first) && !space.test(last) && (after === undefined || !digit.test(after));
}

function isLoneDoubleDollar(paragraph: MdNode, written: (node: MdNode) => { text: string } | null): boolean {
  const parts = (paragraph.children ?? []).filter(
    (c) => !(c.type === 'text' && (c.value ?? '').trim() === ''),
  );
  const only = parts[0];
  return parts.length === 1 && only?.type === 'inlineMath' && (written(only)?.text.startsWith('$$') ?? false);
}
