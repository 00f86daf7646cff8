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

/** Typesets `sources` as one block of an answer with `budget`; what each formula became. */
function typesetAll(sources: readonly string[], budget = new MathBudget()) {
  const nodes = sources.map((tex) => formula(tex));
  rehypeKatexBounded({ budget, slot: 0 })({ type: 'root', children: nodes });
  return nodes.map((node) => (node.data?.katex !== undefined ? 'typeset' : 'source'));
}

const fanOut = (body: string) =>
  `\\def\\a{${body}}\\def\\b{\\a\\a\\a\\a\\a\\a\\a\\a\\a\\a}\\def\\c{\\b\\b\\b\\b\\b\\b\\b\\b\\b\\b}\\c\\c\\c\\c\\c\\c\\c\\c\\c`;

describe('rehypeKatexBounded', () => {
  it('typesets every everyday formula of a long answer, in any number', () => {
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
    const results = typesetAll(sources, budget);
    expect(results.filter((r) => r === 'source')).toEqual([]);
  });

  it.each([
    ['macro fan-out into 50,000 letters', fanOut('x'.repeat(50))],
    ['macro fan-out into 10,000 empty groups of 25 elements', fanOut('\\relax'.repeat(10))],
    ['exponential argument doubling', '\\def\\a#1{#1#1#1}\\a{\\a{\\a{\\a{\\a{\\a{\\a{x}}}}}}}'],
    [
      'a 30 KB array',
      `\\begin{array}{cccccccccc}${Array.from({ length: 600 }, (_, i) => Array.from({ length: 10 }, () => `${i}`).join('&')).join('\\\\')}\\end{array}`,
    ],
  ])('stops %s while it is built and shows its source; the formulas after it are typeset', (_, hostile) => {
    const budget = new MathBudget();
    expect(typesetAll([hostile, 'x^2'], budget)).toEqual(['source', 'typeset']);
    // Stopped at its bound (built whole, each reads 20,000 to 50,000 tokens).
    expect(budget.limit - budget.available(1)).toBeLessThanOrEqual(formulaAllowance(hostile) + 100);
  });

  it('bounds fifty small fan-outs: each costs what its length allows, not what it expands to', () => {
    const budget = new MathBudget();
    const sources = Array.from({ length: 50 }, (_, i) => `${fanOut('\\relax\\relax')} ${i}`);
    expect(typesetAll(sources, budget).every((r) => r === 'source')).toBe(true);
    expect(budget.limit - budget.available(1)).toBeLessThan(50 * 1_000);
  });

  it('typesets in order while the answer budget lasts, then shows the rest as source', () => {
    const budget = new MathBudget(2_000);
    const results = typesetAll(
      Array.from({ length: 100 }, (_, i) => `\\frac{a_{${i}}}{b}`),
      budget,
    );
    const typeset = results.indexOf('source');
    expect(typeset).toBeGreaterThan(5);
    expect(results.slice(0, typeset).every((r) => r === 'typeset')).toBe(true);
    expect(results.slice(typeset).every((r) => r === 'source')).toBe(true);
    expect(budget.available(1)).toBeLessThan(formulaTokens);
  });

  it('charges a block drawn again once', () => {
    const budget = new MathBudget(3_000);
    for (let i = 0; i < 20; i++)
      expect(typesetAll(['\\frac{a}{b}', '\\sqrt{x}'], budget)).toEqual(['typeset', 'typeset']);
    expect(budget.available(1)).toBeGreaterThan(2_500);
  });
});
