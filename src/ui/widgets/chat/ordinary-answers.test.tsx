/*
 * Draws complete, no longer streaming answers through `MarkdownBody` and checks the resulting
 * page: formulas, wide tables, long runs and heavily marked graphemes. The math tests load KaTeX
 * first and then wait, since formulas may enter the page over several frames; the others read the
 * page straight after rendering. Formulas are counted by their `role="math"` boxes, and those left
 * as TeX by `data-math-source`.
 */
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  arabicInlineMath,
  fourierAnswer,
  fourierFormulas,
  japaneseText,
  wideTable,
  workedMathAnswer,
  workedMathFormulas,
} from '../../../testing/ordinary-answers';
import { renderWidget } from '../../../testing/widget-test-utils';
import { MarkdownBody } from './markdown-body';
import { loadKatex } from './markdown-renderer';

const renderBody = (text: string) => renderWidget(<MarkdownBody text={text} streaming={false} />).container;

/** Text nodes under `node`: a long run is drawn as several. */
function textNodes(node: Node): number {
  // The walker visits text at any depth and leaves out its own root, so the count shows how finely
  // a paragraph was split, whatever spans wrap the pieces.
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  let count = 0;
  while (walker.nextNode()) count++;
  return count;
}

describe('an ordinary answer, drawn whole', () => {
  afterEach(cleanup);

  it.each([
    ['a worked answer of 80 steps', workedMathAnswer(80), workedMathFormulas(80)],
    ['a Fourier-series answer', fourierAnswer(30), fourierFormulas(30)],
  ])('%s has every formula typeset', async (_, text, count) => {
    await loadKatex();
    const root = renderBody(text);
    await waitFor(() => expect(root.querySelectorAll('[role="math"]')).toHaveLength(count));
    // The count alone would not notice an extra formula left as source or still waiting.
    expect(root.querySelector('[data-math-source], [data-math-pending]')).toBeNull();
  });

  it('shows a formula past its bound as its TeX, the ordinary ones around it typeset', async () => {
    await loadKatex();
    // `\a` triples its argument and is nested seven deep, so `x` would come out 3^7 = 2,187 times
    // after 1 + 3 + … + 729 = 1,093 expansions. Its 45 characters allow only 100 + 4 × 45 = 280
    // tokens.
    const fanOut = '\\def\\a#1{#1#1#1}\\a{\\a{\\a{\\a{\\a{\\a{\\a{x}}}}}}}';
    const root = renderBody(`${workedMathAnswer(5)}\n\nThen $${fanOut}$ and $x^2$.`);
    await waitFor(() =>
      expect(root.querySelectorAll('[role="math"]')).toHaveLength(workedMathFormulas(5) + 1),
    );
    // The source is shown without its dollars, and no other formula may fall back to it.
    expect([...root.querySelectorAll('[data-math-source]')].map((e) => e.textContent)).toEqual([fanOut]);
  });

  it('sets inline math left to right in its own box inside Arabic words, named by its TeX', async () => {
    await loadKatex();
    const root = renderBody(arabicInlineMath);
    await waitFor(() => expect(root.querySelector('[role="math"]')).not.toBeNull());
    const formula = root.querySelector('[role="math"]');
    expect([formula?.getAttribute('dir'), formula?.getAttribute('aria-label')]).toEqual(['ltr', 'a+b=c']);
    expect(root.textContent).toContain('إذا كان');
  });

  it('draws all 300 columns of a data table', () => {
    const root = renderBody(wideTable(300, 3));
    // Four rows are expected: the header and the three data rows.
    expect([...root.querySelectorAll('tr')].map((tr) => tr.children.length)).toEqual([300, 300, 300, 300]);
    expect(root.querySelector('[data-hidden-columns]')).toBeNull();
  });

  // The columns are the name, the Markdown source, the text expected on the page and whether it
  // must be split. The backslashes of the escapes are gone from the shown text.
  it.each([
    [
      'a run of escaped marks',
      `Before ${'\\*\\_'.repeat(8_000)} after`,
      `Before ${'*_'.repeat(8_000)} after`,
      true,
    ],
    ['Japanese prose', japaneseText.repeat(5), japaneseText.repeat(5), false],
  ])(
    'draws %s in a paragraph in pieces only where the browser could not break it',
    (_, text, shown, split) => {
      const root = renderBody(text);
      const paragraph = root.querySelector('p');
      expect(paragraph?.textContent).toBe(shown);
      // Ten is a loose bound between a few text nodes and many, so the test does not depend on the
      // exact piece size.
      expect(textNodes(paragraph as Node) > 10).toBe(split);
    },
  );

  it('draws a grapheme of 102,400 marks with a few of them, its text whole in the page', () => {
    const marks = '\u0301'.repeat(102_400);
    const root = renderBody(`Before a${marks} after, and é.`);
    const paragraph = root.querySelector('p') as HTMLElement;
    expect(paragraph.textContent).toBe(`Before a${marks} after, and é.`);
    const hidden = [...paragraph.querySelectorAll('[data-hidden-marks]')];
    // Eight marks stay drawn with their letter and the other 102,392 sit in one hidden span; the
    // closing `é` must add no second one.
    expect(hidden.map((e) => e.textContent?.length)).toEqual([102_400 - 8]);
  });
});
