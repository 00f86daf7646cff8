// Its own chunk, fetched the first time an answer holds math: KaTeX, its styles and, through
// them, its fonts (which the browser fetches only for the glyphs a formula uses).
import 'katex/dist/katex.min.css';
import katex from 'katex';
import type { MathBudget, MathSlot } from './math-budget';
import { type MathNode, mathClasses, textOf } from './math-pending';

interface Typeset {
  /** KaTeX's markup: built with `trust` off, it holds no links, no raw HTML, no handlers. */
  readonly html: string;
  /** Elements, what the formula costs the page. */
  readonly size: number;
}

/** Formulas already typeset, by mode and source: an answer often repeats the same few. */
const typesetCache = new Map<string, Typeset>();
const cacheLimit = 2_000;

function countElements(html: string): number {
  let count = 0;
  for (let at = html.indexOf('<'); at !== -1; at = html.indexOf('<', at + 1)) {
    if (html[at + 1] !== '/') count++;
  }
  return count;
}

/** The elements KaTeX builds: its boxes, MathML and the SVG of stretchy marks. */
const katexTags =
  /^(?:span|math|semantics|annotation|mrow|mi|mn|mo|ms|mtext|mspace|msup|msub|msubsup|mfrac|mroot|msqrt|mover|munder|munderover|mtable|mtr|mtd|mstyle|mpadded|mphantom|menclose|mglyph|svg|path|line|rect|g)$/;
const tag = /<\/?([A-Za-z][\w-]*)([^>]*)>/g;
/** Attributes that could reach out of the formula: handlers and addresses. */
const outward = /\s(?:on[a-z]+|href|src|xlink:href|action|formaction)\s*=/i;

/** A second look before the markup reaches the page: only KaTeX's own elements, nothing outward. */
function isKatexMarkup(html: string): boolean {
  for (const match of html.matchAll(tag)) {
    if (!katexTags.test(match[1] as string) || outward.test(match[2] as string)) return false;
  }
  return true;
}

function typeset(source: string, displayMode: boolean): Typeset {
  const key = `${displayMode ? 'd' : 'i'}${source}`;
  const known = typesetCache.get(key);
  if (known !== undefined) return known;
  let html = '';
  try {
    html = katex.renderToString(source, { displayMode, throwOnError: false, trust: false, strict: 'ignore' });
  } catch {
    // Not a TeX error (KaTeX draws those itself): the source stands.
  }
  if (!isKatexMarkup(html)) html = '';
  const result = { html, size: countElements(html) };
  if (typesetCache.size >= cacheLimit) typesetCache.clear();
  typesetCache.set(key, result);
  return result;
}

export interface KatexOptions {
  readonly budget: MathBudget;
  /** The block's place in its answer. */
  readonly slot: MathSlot;
}

/**
 * A rehype plugin: the formulas remark-math marked are typeset by KaTeX in the order they come,
 * while the answer's budget lasts, their markup left on the node for the renderer to draw; those
 * past the budget are marked to show their source.
 */
export function rehypeKatexBounded({ budget, slot }: KatexOptions) {
  return (tree: MathNode) => {
    let left = budget.available(slot);
    let used = 0;
    const visit = (node: MathNode) => {
      const classes = node.type === 'element' && node.tagName === 'code' ? mathClasses(node) : null;
      if (classes?.includes('language-math')) {
        const result = left > 0 ? typeset(textOf(node), classes.includes('math-display')) : null;
        if (result === null || result.html === '') {
          node.data = { mathSource: true };
        } else {
          left -= result.size;
          used += result.size;
          node.data = { katex: result.html };
        }
        return;
      }
      for (const child of node.children ?? []) visit(child);
    };
    visit(tree);
    budget.record(slot, used);
  };
}
