/**
 * Building the answer canvas's document must stay linear in the answer, also on a long unbroken
 * token. This builds the document of 100 KB answers (prose with file paths, a 500-row table, 40
 * code blocks, a base64 blob; then the blob alone, and a 100 KB run of one letter) and prints each
 * time beside one regular-expression pass over the same text ("\S+", every token once).
 *
 * Run: npm run bench
 */
// The model alone: the feature's door also brings the answer's buttons, which Node cannot load.
import { VaruCanvasDocument } from '../src/features/answer-canvas/canvas-document';
import { canvasBenchAnswers } from './canvas-answers';

const answers = canvasBenchAnswers();

const median = (samples: number[]) => samples.sort((a, b) => a - b)[samples.length >> 1]!;

function measure(run: () => unknown, rounds = 21): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds + 3; i++) {
    const start = performance.now();
    run();
    if (i >= 3) samples.push(performance.now() - start);
  }
  return median(samples);
}

console.log('answer canvas document of a 100 KB answer (median ms)');
for (const [name, text] of answers) {
  const build = measure(() => VaruCanvasDocument.fromMarkdown(text, ['brief.pdf']));
  const pass = measure(() => text.match(/\S+/g)?.length);
  const kb = (text.length / 1024).toFixed(0);
  console.log(
    `  ${name.padEnd(26)} ${kb} KB  fromMarkdown ${build.toFixed(2)} ms   one regex pass ${pass.toFixed(2)} ms   ratio ${(build / pass).toFixed(1)}`,
  );
}
