/**
 * A block read in the parse worker draws exactly as the same block read and drawn in place: the
 * same elements, attributes, links and formulas.
 */

import { waitFor } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { en, renderWidget } from '../../../testing/widget-test-utils';
import { L10nProvider } from '../../l10n-context';
import runStyles from '../run-text.module.css';
import styles from './markdown-body.module.css';
import { loadKatex, MarkdownRenderer, type TablePart, TreeMarkdown } from './markdown-renderer';
import { buildBlockTree } from './markdown-tree';
import { answerMathWork, MathBudget } from './math-budget';
import { MathBudgetContext } from './math-budget-scope';

/**
 * Builds a table of a header line, a delimiter line and one data line, each with `columns` cells:
 * `wide(2)` gives `| a | a |`, `| - | - |` and `| 1 | 1 |`.
 */
const wide = (columns: number) =>
  ['a', '-', '1'].map((cell) => `${`| ${cell} `.repeat(columns)}|`).join('\n');

/**
 * Each entry is drawn both ways and compared as markup. `tablePart` matters only to the drawing:
 * `buildBlockTree` is not given it, so one tree must serve a whole table, its head or its rows.
 */
const blocks: ReadonlyArray<{ name: string; source: string; tablePart?: TablePart }> = [
  {
    name: 'prose with marks',
    source: 'Some **bold**, *stress*, `code()`, ~~gone~~ and a [link](https://example.com/a?b=1).',
  },
  {
    name: 'headings and lists',
    source: '# Title\n\n## Sub\n\n1. one\n2. two\n   - inner\n\n- [x] done\n- [ ] todo',
  },
  { name: 'a quote and a rule', source: '> quoted *text*\n> more\n\n---\n\nafter' },
  { name: 'code', source: '```ts\nconst x = 1;\n```\n\n    indented' },
  { name: 'a table', source: '| a | b |\n|:--|--:|\n| 1 | **2** |' },
  {
    name: 'unsafe links and html',
    source:
      '[x](javascript:alert(1)) <b onclick="x()">b</b> ![p](https://t.example/p.gif) <https://ok.example>',
  },
  { name: 'bare addresses', source: 'see www.example.com and https://example.org/x.' },
  {
    name: 'math',
    source: 'Inline $x^2 + \\frac{a}{b}$ and\n\n$$\n\\int_0^1 x\\,dx\n$$\n\nprices $5 and $10.',
  },
  { name: 'a footnote', source: 'A claim.[^a]\n\n[^a]: The source.' },
  { name: 'a wide table', source: wide(530) },
  { name: 'a long run of marks', source: `before ${'\\*\\_'.repeat(400)} after` },
  { name: 'a grapheme of many marks', source: `a${'\u0301'.repeat(40)}b and more` },
  { name: 'table rows', source: '|---|---|\n|---|---|\n| 1 | $y$ |\n| 3 | 4 |', tablePart: 'rows' },
  { name: 'a table head', source: '| a | b |\n|---|---|', tablePart: 'head' },
];

/**
 * The tree carries class names as plain strings, so these must be the ones the page's own
 * stylesheets give; with others the two markups would differ wherever a table is cut or a long run
 * split.
 */
const classes = {
  hiddenColumns: styles.hiddenColumns ?? '',
  run: runStyles.run ?? '',
  hiddenMarks: runStyles.hiddenMarks ?? '',
};
/**
 * For the tests that look at charges and formulas alone, where class names play no part.
 */
const noClasses = { hiddenColumns: '', run: '', hiddenMarks: '' };

/**
 * Renders to a string in one pass, without effects or later frames. Each call gets a new budget,
 * because the context's default is a single shared object and one drawing's charges would count
 * against the next.
 */
function page(content: React.ReactNode): string {
  return renderToStaticMarkup(
    <L10nProvider value={en}>
      <MathBudgetContext.Provider value={new MathBudget()}>{content}</MathBudgetContext.Provider>
    </L10nProvider>,
  );
}

// The renderer draws math as its source until KaTeX is there, so it has to be loaded before the
// first comparison.
beforeAll(async () => {
  await loadKatex();
});

describe('a block read in the worker', () => {
  it.each(blocks)('draws $name as the block read in place', ({ source, tablePart }) => {
    // With no budget passed, a fresh one of `answerMathWork` is made, the same limit `page` gives
    // the block read in place.
    const read = buildBlockTree(source, answerMathWork, classes);
    // Across to the page as the worker's message carries it.
    const crossed = structuredClone(read);
    expect(page(<TreeMarkdown read={crossed} tablePart={tablePart} />)).toBe(
      page(<MarkdownRenderer source={source} tablePart={tablePart} />),
    );
  });

  it('builds no formula past the budget it is given, and says what it built', () => {
    const source = '$x^2$ and $y^2$';
    const all = buildBlockTree(source, answerMathWork, noClasses);
    expect(all.math).toBe(true);
    // `used` is what this slot may spend less what a never charged slot may: with a limit of 1,000
    // and formulas costing 50, 1,000 - 950 = 50.
    expect(all.used).toBeGreaterThan(0);
    const none = buildBlockTree(source, 0, noClasses);
    expect(none.used).toBe(0);
    expect(page(<TreeMarkdown read={none} />)).not.toContain('katex');
  });

  it('puts a block dense with math into the page a share of formulas a task, all of them in the end', async () => {
    // The subscript runs from 0 to 99, so no two formulas share a source.
    const source = Array.from({ length: 100 }, (_, i) => `$x_{${i}} + \\frac{a}{b}$`).join(' and ');
    const read = buildBlockTree(source, answerMathWork, classes);
    const root = renderWidget(<TreeMarkdown read={read} />).container;
    const typeset = () => root.querySelectorAll('[role="math"]').length;
    // Checked right after the first render, before later frames add the rest; waiting here would
    // let all 100 in.
    expect(typeset()).toBeLessThan(100);
    await waitFor(() => expect(typeset()).toBe(100));
  });

  it('charges the blocks read one after another to their answer’s one budget', () => {
    const one = buildBlockTree('$x^2$', answerMathWork, noClasses).used;
    // The limit is exactly the cost of one `$x^2$`: slot `a` uses it up, `b` finds nothing left,
    // and `a` read again has its earlier charge returned first. The `0` passed as available work
    // is ignored once a budget is given.
    const budget = new MathBudget(one);
    expect(buildBlockTree('$x^2$', 0, noClasses, budget, 'a').used).toBe(one);
    expect(buildBlockTree('$y^2$', 0, noClasses, budget, 'b').used).toBe(0);
    // A block read again (grown while it streams) is given its own charge back.
    expect(buildBlockTree('$x^2$ and more', 0, noClasses, budget, 'a').used).toBe(one);
  });
});
