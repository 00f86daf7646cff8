/**
 * The 100 KB answers the canvas benches run on: prose with file paths, a 500-row table, 40 code
 * blocks and a base64 blob; the blob alone; and a 100 KB run of one letter. Seeded, so every run
 * builds the same texts.
 */
import { seededRandom } from '../src/transport/mock/demo-turns';

/**
 * One seeded generator feeds every helper, so the order of the calls is part of the result:
 * adding, removing or moving a draw changes all the random text built after it.
 */
export function canvasBenchAnswers(): Array<[string, string]> {
  const random = seededRandom(11);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;

  function base64(bytes: number): string {
    const data = new Uint8Array(bytes);
    // One draw per byte; both sizes used below divide by 3, so the text is a third longer with no
    // padding: 15,000 bytes give 20,000 characters.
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
    // Whole words are appended until the size is reached, so the text may run up to 20 characters
    // over; a size of zero or less gives an empty string.
    while (text.length < size)
      text += `${random() < 0.1 ? pick(paths) : pick(words)}${random() < 0.05 ? '.\n' : ' '}`;
    return text;
  }

  function table(rows: number): string {
    const lines = ['| id | name | path | size |', '|---|:---|---|---:|'];
    // Draws nothing from the generator; row 3 ends in size 21.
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
      // The non-mermaid bodies end in a newline, which leaves a blank line before their closing
      // fence.
      blocks.push(`\`\`\`${language}\n${body}\n\`\`\``);
    }
    return blocks.join('\n\n');
  }

  const structured = [table(500), codeBlocks(40), base64(15_000)].join('\n\n');
  // The structured part is built first because its length decides how much prose fills the rest of
  // the 102,400 characters.
  const mixed = `${prose(100 * 1024 - structured.length)}\n\n${structured}`;
  return [
    ['prose, table, code, blob', mixed],
    ['one base64 blob', base64(75_000)],
    ['one run of a letter', 'a'.repeat(100_000)],
  ];
}
