/**
 * Ordinary answers that every bound of the Markdown renderer must leave whole: a worked math
 * answer, a Fourier-series answer, Japanese prose, a wide data table, inline math in Arabic.
 * Shared by the unit tests, the browser tests and the benchmarks.
 */

/** One step of a worked answer: three everyday formulas, about 80 characters. */
function step(i: number): string {
  const n = i + 2;
  return [
    `**Step ${i + 1}.** For $n = ${n}$ we get $\\sum_{k=1}^{n} k = \\frac{n(n+1)}{2}$, `,
    `so the sum is $\\frac{${n}\\cdot${n + 1}}{2} = ${(n * (n + 1)) / 2}$.`,
  ].join('');
}

/** A worked answer of `steps` steps, three formulas each (80 steps: 240 formulas, about 8 KB). */
export function workedMathAnswer(steps: number): string {
  return Array.from({ length: steps }, (_, i) => step(i)).join('\n\n');
}

/** Formulas in `workedMathAnswer(steps)`. */
export const workedMathFormulas = (steps: number) => steps * 3;

/** A Fourier-series answer of `terms` paragraphs, each with a display formula and three inline ones. */
export function fourierAnswer(terms: number): string {
  const parts: string[] = [];
  for (let n = 1; n <= terms; n++) {
    parts.push(
      `The coefficient $a_{${n}}$ of $\\cos(${n}x)$ is $a_{${n}} = \\frac{1}{\\pi}\\int_{-\\pi}^{\\pi} f(x)\\cos(${n}x)\\,dx$:`,
      `$$\nf(x) = \\frac{a_0}{2} + \\sum_{n=1}^{\\infty} \\left( a_n \\cos\\frac{n\\pi x}{L} + b_n \\sin\\frac{n\\pi x}{L} \\right)\n$$`,
    );
  }
  return parts.join('\n\n');
}

/** Formulas in `fourierAnswer(terms)`. */
export const fourierFormulas = (terms: number) => terms * 4;

/** Japanese prose with the marks no line may begin (、。」）) or end (「（) with. */
export const japaneseText =
  '東京の天気は晴れです。明日は雨が降るでしょう、と気象庁は発表しました。「傘を持って出かけてください」と彼は言った（念のため）。' +
  'この文章は行の始めに句読点が来ないことを確かめるためのものです。日本語の改行規則では、閉じ括弧や句点は行頭に置きません。';

/** Marks that must not begin a line, and those that must not end one. */
export const noLineStart = '、。」）';
export const noLineEnd = '「（';

/** A GFM table of `columns` columns and `rows` body rows. */
export function wideTable(columns: number, rows: number): string {
  const row = (cell: (c: number) => string) =>
    `| ${Array.from({ length: columns }, (_, c) => cell(c)).join(' | ')} |`;
  const lines = [row((c) => `c${c + 1}`), row(() => '---')];
  for (let r = 0; r < rows; r++) lines.push(row((c) => String(r * columns + c)));
  return lines.join('\n');
}

/** Inline math between Arabic words. */
export const arabicInlineMath = 'إذا كان $a+b=c$ فإن المعادلة صحيحة';
