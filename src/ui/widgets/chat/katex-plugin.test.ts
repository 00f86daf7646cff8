/*
 * Runs the KaTeX plugin on hand-made formula nodes and checks which get markup, what they cost the
 * answer's budget and how many tasks they take. A helper plays the renderer: it draws the same
 * nodes under one slot until no formula waits, then reports each as typeset or left as source.
 * Budgets are passed in where a test must measure the spending or run out of it.
 */
import { describe, expect, it } from 'vitest';
import { fourierAnswer } from '../../../testing/ordinary-answers';
import { rehypeKatexBounded } from './katex-plugin';
import { formulaAllowance, formulaTokens, MathBudget } from './math-budget';
import type { MathNode } from './math-pending';

const formula = (tex: string, display = false): MathNode => ({
  type: 'element',
  tagName: 'code',
  properties: { className: display ? ['language-math', 'math-display'] : ['language-math', 'math-inline'] },
  children: [{ type: 'text', value: tex }],
});

/**
 * Overwritten by each `typesetAll` call, so read it right after the call it is about.
 */
let lastDrawings = 0;
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Typesets `sources` as one block of an answer with `budget`, drawn again in later tasks while
 * formulas wait (as the renderer does); what each formula became, and how many drawings it took.
 */
async function typesetAll(sources: readonly string[], budget = new MathBudget()) {
  const nodes = sources.map((tex) => formula(tex));
  let drawings = 0;
  for (let waiting = true; waiting; drawings++) {
    // The plugin gives back its task share in a zero timeout set during the previous drawing. This
    // later timer fires after that one, so each drawing starts with a full share.
    await nextTask();
    waiting = false;
    // Giving `onWaiting` is what turns on the share per task; without it one pass would typeset
    // everything. The slot stays the same so that a later pass finds what the earlier ones drew.
    rehypeKatexBounded({ budget, slot: 0, onWaiting: () => (waiting = true) })({
      type: 'root',
      children: nodes,
    });
  }
  lastDrawings = drawings;
  return nodes.map((node) => (node.data?.katex !== undefined ? 'typeset' : 'source'));
}

/**
 * Each macro repeats the one below it, so about a hundred characters of source ask for hundreds of
 * copies of `body`.
 */
const fanOut = (body: string) =>
  `\\def\\a{${body}}\\def\\b{\\a\\a\\a\\a\\a\\a\\a\\a\\a\\a}\\def\\c{\\b\\b\\b\\b\\b\\b\\b\\b\\b\\b}\\c\\c\\c\\c\\c\\c\\c\\c\\c`;

describe('rehypeKatexBounded', () => {
  // The index added to each source makes every cache key distinct. That also overruns the 2,000
  // entries the shared cache holds, so formulas drawn before it was cleared must come back from
  // the budget's record.
  it('typesets every everyday formula of a long answer, in any number', async () => {
    const everyday = [
      '\\sum_{k=1}^{n} k = \\frac{n(n+1)}{2}',
      '\\LaTeX \\colon \\TeX',
      'x \\le y \\neq z \\dots \\implies \\iff \\binom{n}{k} \\pmod{p}',
      `\\begin{pmatrix}${Array.from({ length: 20 }, (_, i) => Array.from({ length: 20 }, (_, j) => `a_{${i},${j}}`).join(' & ')).join(' \\\\ ')}\\end{pmatrix}`,
      ...[...fourierAnswer(40).matchAll(/\$\$?\n?([^$]+?)\n?\$\$?/g)].map((m) => m[1] as string),
    ];
    // 3,000 formulas, all typeset: what an answer of 100 KB of math holds.
    const sources = Array.from({ length: 3_000 }, (_, i) => `${everyday[i % everyday.length]} + ${i}`);
    const budget = new MathBudget();
    const results = await typesetAll(sources, budget);
    expect(results.filter((r) => r === 'source')).toEqual([]);
    // Not all in one task: the block is drawn again while formulas wait, a share each time.
    expect(lastDrawings).toBeGreaterThan(5);
  });

  it.each([
    ['macro fan-out into 50,000 letters', fanOut('x'.repeat(50))],
    ['macro fan-out into 10,000 empty groups of 25 elements', fanOut('\\relax'.repeat(10))],
    ['exponential argument doubling', '\\def\\a#1{#1#1#1}\\a{\\a{\\a{\\a{\\a{\\a{\\a{x}}}}}}}'],
    [
      'a 30 KB array',
      `\\begin{array}{cccccccccc}${Array.from({ length: 600 }, (_, i) => Array.from({ length: 10 }, () => `${i}`).join('&')).join('\\\\')}\\end{array}`,
    ],
  ])(
    'stops %s while it is built and shows its source; the formulas after it are typeset',
    async (_, hostile) => {
      const budget = new MathBudget();
      expect(await typesetAll([hostile, 'x^2'], budget)).toEqual(['source', 'typeset']);
      // Stopped at its bound (built whole, each reads 20,000 to 50,000 tokens).
      expect(budget.limit - budget.available(1)).toBeLessThanOrEqual(formulaAllowance(hostile) + 100);
    },
  );

  it('bounds fifty small fan-outs: each costs what its length allows, not what it expands to', async () => {
    const budget = new MathBudget();
    const sources = Array.from({ length: 50 }, (_, i) => `${fanOut('\\relax\\relax')} ${i}`);
    expect((await typesetAll(sources, budget)).every((r) => r === 'source')).toBe(true);
    expect(budget.limit - budget.available(1)).toBeLessThan(50 * 1_000);
  });

  it('spreads a block of one formula repeated 555 times over several tasks, each drawing a share', async () => {
    // KaTeX builds the repeated formula once, but each cache hit is still charged its full work,
    // so repeats use up the task's share as well.
    const results = await typesetAll(Array.from({ length: 555 }, () => 'x^2+\\frac{a}{b}'));
    expect(results.every((r) => r === 'typeset')).toBe(true);
    expect(lastDrawings).toBeGreaterThan(3);
  });

  it('typesets in order while the answer budget lasts, then shows the rest as source', async () => {
    const budget = new MathBudget(2_000);
    const results = await typesetAll(
      Array.from({ length: 100 }, (_, i) => `\\frac{a_{${i}}}{b}`),
      budget,
    );
    // The first source marks where the budget ran out: a formula cut short there has read one
    // token more than was left, so those after it are not even tried.
    const typeset = results.indexOf('source');
    expect(typeset).toBeGreaterThan(5);
    expect(results.slice(0, typeset).every((r) => r === 'typeset')).toBe(true);
    expect(results.slice(typeset).every((r) => r === 'source')).toBe(true);
    expect(budget.available(1)).toBeLessThan(formulaTokens);
  });

  it('charges a block drawn again once', async () => {
    const budget = new MathBudget(3_000);
    for (let i = 0; i < 20; i++)
      expect(await typesetAll(['\\frac{a}{b}', '\\sqrt{x}'], budget)).toEqual(['typeset', 'typeset']);
    // If drawings added up, twenty of them would have to cost under 25 each to leave more than
    // 2,500 of 3,000.
    expect(budget.available(1)).toBeGreaterThan(2_500);
  });
});
