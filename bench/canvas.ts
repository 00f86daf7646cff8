/**
 * Building the answer canvas's document must stay linear in the answer, also on a long unbroken
 * token. This builds the document of 100 KB answers (prose with file paths, a 500-row table, 40
 * code blocks, a base64 blob; then the blob alone, and a 100 KB run of one letter) and prints each
 * time beside one regular-expression pass over the same text ("\S+", every token once).
 *
 * Run: npm run bench
 */
import { VaruCanvasDocument } from '../src/features/answer-canvas';
import { seededRandom } from '../src/transport/mock/demo-turns';

const random = seededRandom(11);
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;

function base64(bytes: number): string {
  const data = new Uint8Array(bytes);
  for (let i = 0; i < bytes; i++) data[i] = Math.floor(random() * 256);
  return Buffer.from(data).toString('base64');
}

function prose(size: number): string {
  const words = ['the', 'build', 'reads', 'config', 'and', 'writes', 'output', 'see', 'then', 'fix'];
  const paths = [
    'src/app/main.ts',
    './scripts/run.sh',
    'C:\\work\\report.docx',
    'notes.md',
    '@file:docs/plan.md,',
  ];
  let text = '';
  while (text.length < size)
    text += `${random() < 0.1 ? pick(paths) : pick(words)}${random() < 0.05 ? '.\n' : ' '}`;
  return text;
}

function table(rows: number): string {
  const lines = ['| id | name | path | size |', '|---|:---|---|---:|'];
  for (let i = 0; i < rows; i++) lines.push(`| ${i} | item ${i} | out/part_${i}.csv | ${i * 7} |`);
  return lines.join('\n');
}

function codeBlocks(count: number): string {
  const blocks: string[] = [];
  for (let i = 0; i < count; i++) {
    const language = pick(['python', 'ts', 'mermaid', 'html', 'bash']);
    const body =
      language === 'mermaid'
        ? 'graph TD\nA[Start] -->|go| B{Check}\nB --> C((Done))'
        : `def step_${i}(x):\n    return x + ${i}  # see lib/util_${i}.py\n`.repeat(4);
    blocks.push(`\`\`\`${language}\n${body}\n\`\`\``);
  }
  return blocks.join('\n\n');
}

const structured = [table(500), codeBlocks(40), base64(15_000)].join('\n\n');
const mixed = `${prose(100 * 1024 - structured.length)}\n\n${structured}`;
const answers: Array<[string, string]> = [
  ['prose, table, code, blob', mixed],
  ['one base64 blob', base64(75_000)],
  ['one run of a letter', 'a'.repeat(100_000)],
];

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
