/**
 * The text models must stay linear on anything a model can answer or a user can paste. Each
 * hostile shape is run at 10 KB and at 100 KB; a ratio near 10 is linear, near 100 quadratic.
 * Then the answer canvas's document is built from 1 MB of each canvas shape, as it is when the
 * canvas opens on the UI thread.
 *
 * Run: npm run bench
 */
// The models alone: the features' doors also bring their sheets, which Node cannot load.
import { VaruCanvasDocument } from '../src/features/answer-canvas/canvas-document';
import { htmlToPreviewText } from '../src/features/answer-canvas/preview-text';
import { evaluateVarloExcelFormula } from '../src/features/session-overview/excel-formula';

const fill = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
const block = (language: string, code: string) => `\`\`\`${language}\n${code}\n\`\`\``;
const document = (text: string) => VaruCanvasDocument.fromMarkdown(text, []);

interface Shape {
  readonly name: string;
  readonly run: (size: number) => () => unknown;
  readonly canvas: boolean;
}

const shapes: Shape[] = [
  {
    name: 'mermaid "A[" and blanks',
    canvas: true,
    run: (size) => {
      const text = block('mermaid', `A[${' '.repeat(size)}x`);
      return () => document(text);
    },
  },
  {
    name: 'mermaid blanks, no arrow',
    canvas: true,
    run: (size) => {
      const text = block('mermaid', `A${' '.repeat(size)}B`);
      return () => document(text);
    },
  },
  {
    name: 'dot blanks',
    canvas: true,
    run: (size) => {
      const text = block('dot', ' '.repeat(size));
      return () => document(text);
    },
  },
  {
    name: 'dot words, no arrow',
    canvas: true,
    run: (size) => {
      const text = block('dot', fill('a ', size));
      return () => document(text);
    },
  },
  {
    name: 'a long fence, unclosed',
    canvas: true,
    run: (size) => {
      const text = `${'`'.repeat(size / 2)}\n${fill('a\n', size / 2)}`;
      return () => document(text);
    },
  },
  {
    name: 'preview of "<a" over and over',
    canvas: true,
    run: (size) => {
      const html = fill('<a', size);
      return () => htmlToPreviewText(html);
    },
  },
  {
    name: 'preview of unclosed <script>',
    canvas: true,
    run: (size) => {
      const html = fill('<script>', size);
      return () => htmlToPreviewText(html);
    },
  },
  {
    name: 'preview of unclosed <style>',
    canvas: true,
    run: (size) => {
      const html = fill('<style>x', size);
      return () => htmlToPreviewText(html);
    },
  },
  {
    name: 'formula, a long number',
    canvas: false,
    run: (size) => {
      const formula = `=${'1'.repeat(size)}`;
      return () => evaluateVarloExcelFormula(formula, []);
    },
  },
  {
    name: 'formula, 1*1*…',
    canvas: false,
    run: (size) => {
      const formula = `=${fill('1*', size - 1)}1`;
      return () => evaluateVarloExcelFormula(formula, []);
    },
  },
];

/** Milliseconds per run: runs are repeated until 40 ms have passed, best of three such batches. */
function perRun(run: () => unknown): number {
  run();
  let best = Number.POSITIVE_INFINITY;
  for (let batch = 0; batch < 3; batch++) {
    let count = 0;
    const start = performance.now();
    let elapsed = 0;
    while (count < 2 || elapsed < 40) {
      run();
      count++;
      elapsed = performance.now() - start;
    }
    best = Math.min(best, elapsed / count);
  }
  return best;
}

console.log('hostile text shapes, 10 KB against 100 KB (ms per run; linear is a ratio near 10)');
for (const shape of shapes) {
  const small = perRun(shape.run(10 * 1024));
  const large = perRun(shape.run(100 * 1024));
  console.log(
    `  ${shape.name.padEnd(32)} 10 KB ${small.toFixed(3).padStart(8)} ms   100 KB ${large.toFixed(3).padStart(8)} ms   ratio ${(large / small).toFixed(1)}`,
  );
}

console.log('the same canvas shapes at 1 MB (ms, one run)');
for (const shape of shapes.filter((s) => s.canvas)) {
  const run = shape.run(1024 * 1024);
  const start = performance.now();
  run();
  console.log(`  ${shape.name.padEnd(32)} ${(performance.now() - start).toFixed(1).padStart(8)} ms`);
}
