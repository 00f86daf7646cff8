// Its own chunk, fetched the first time an answer holds math: KaTeX, its styles and, through
// them, its fonts (which the browser fetches only for the glyphs a formula uses).
import 'katex/dist/katex.min.css';
import katex from 'katex';
import {
  formulaAllowance,
  formulaElements,
  formulaExpansions,
  type MathBudget,
  type MathSlot,
  type Typeset,
  taskMathWork,
} from './math-budget';
import { type MathNode, mathClasses, textOf } from './math-pending';

/**
 * Formulas already typeset, by mode and source: an answer often repeats the same few. KaTeX's
 * markup: built with `trust` off, it holds no links, no raw HTML, no handlers.
 */
const typesetCache = new Map<string, Typeset>();
const cacheLimit = 2_000;

function countElements(html: string): number {
  let count = 0;
  for (let at = html.indexOf('<'); at !== -1; at = html.indexOf('<', at + 1)) {
    if (html[at + 1] !== '/') count++;
  }
  return count;
}

/** Thrown from inside KaTeX's expander once a formula has read what it may. */
class OverBudget extends Error {}

/**
 * An empty macro table that counts its look-ups: KaTeX's expander asks it about every token it
 * reads, so the count is the formula's expansion work while it happens, and past `limit` the
 * build stops. A fresh table per formula, so a `\gdef` stays in its formula.
 */
function countingMacros(limit: number): { readonly macros: object; readonly read: () => number } {
  let read = 0;
  const macros = new Proxy(
    {},
    {
      getOwnPropertyDescriptor(target, key) {
        if (++read > limit) throw new OverBudget();
        return Reflect.getOwnPropertyDescriptor(target, key);
      },
    },
  );
  return { macros, read: () => read };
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

const cacheKey = (source: string, displayMode: boolean) => `${displayMode ? 'd' : 'i'}${source}`;

/**
 * KaTeX's markup for `source`, built while it reads no more than `left` tokens and its own
 * allowance; '' when it stops, fails or builds more than a formula may hold, and the source then
 * stands. A formula stopped only by what its answer had left is not remembered as stopped.
 */
function typesetOnce(key: string, source: string, displayMode: boolean, left: number): Typeset {
  const known = typesetCache.get(key);
  if (known !== undefined) return known;
  const own = formulaAllowance(source);
  const counted = countingMacros(Math.min(own, left));
  let html = '';
  try {
    html = katex.renderToString(source, {
      displayMode,
      throwOnError: false,
      trust: false,
      strict: 'ignore',
      maxExpand: formulaExpansions,
      macros: counted.macros as Record<string, string>,
    });
  } catch (error) {
    // Not a TeX error (KaTeX draws those itself): the source stands.
    if (error instanceof OverBudget && left < own) return { html: '', work: counted.read() };
  }
  const elements = countElements(html);
  if (elements > formulaElements || !isKatexMarkup(html)) html = '';
  const result = { html, work: counted.read() + (html === '' ? 0 : elements) };
  if (typesetCache.size >= cacheLimit) typesetCache.clear();
  typesetCache.set(key, result);
  return result;
}

/** What is left of this task's `taskMathWork`; given back once the task is over. */
let taskLeft = taskMathWork;
let givingBack = false;

function spendInTask(work: number): void {
  taskLeft -= work;
  if (givingBack) return;
  givingBack = true;
  setTimeout(() => {
    taskLeft = taskMathWork;
    givingBack = false;
  }, 0);
}

export interface KatexOptions {
  readonly budget: MathBudget;
  /** The block's place in its answer. */
  readonly slot: MathSlot;
  /**
   * Called when formulas wait for a later task: the block is to be drawn again then. Without it
   * (the parse worker, whose deadline bounds the block) no formula waits.
   */
  readonly onWaiting?: () => void;
}

/**
 * A rehype plugin: the formulas remark-math marked are typeset by KaTeX in the order they come,
 * each within its own allowance and what the answer's budget has left, their markup left on the
 * node for the renderer to draw; a formula past its bound is marked to show its source. Formulas
 * not typeset before wait, as their source, once this task has spent its share (`onWaiting`
 * then; only where it is given). A plain function of the tree: no page is needed to run it.
 */
export function rehypeKatexBounded({ budget, slot, onWaiting }: KatexOptions) {
  return (tree: MathNode) => {
    let left = budget.available(slot);
    let used = 0;
    let waiting = false;
    const perTask = onWaiting !== undefined;
    // What this block drew before is drawn again as it was, whatever the shared cache dropped,
    // and its first formulas, in the page already, cost this task nothing.
    const before = budget.drawn(slot);
    const typeset = new Map<string, Typeset>();
    let count = 0;
    const visit = (node: MathNode) => {
      const classes = node.type === 'element' && node.tagName === 'code' ? mathClasses(node) : null;
      if (classes?.includes('language-math')) {
        const source = textOf(node);
        const display = classes.includes('math-display');
        const key = cacheKey(source, display);
        const drawnBefore = count < before.count;
        if (waiting || (perTask && !drawnBefore && left > 0 && taskLeft <= 0)) {
          waiting = true;
          return;
        }
        count++;
        const result =
          before.typeset.get(key) ??
          typeset.get(key) ??
          (left > 0 ? typesetOnce(key, source, display, left) : null);
        if (result !== null) {
          left -= result.work;
          used += result.work;
          if (perTask && !drawnBefore) spendInTask(result.work);
          // A formula stopped by what the answer had left is tried again when drawn again.
          if (result.html !== '' || typesetCache.has(key)) typeset.set(key, result);
        }
        node.data = result === null || result.html === '' ? { mathSource: true } : { katex: result.html };
        return;
      }
      for (const child of node.children ?? []) visit(child);
    };
    visit(tree);
    budget.record(slot, used, { count, typeset });
    if (waiting) onWaiting?.();
  };
}
