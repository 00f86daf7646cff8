/*
 * Pins how Markdown is cut into top-level blocks, both from a whole text and from one that grows.
 * A table of texts first fixes the exact blocks of splitMarkdownBlocks, which then serves as the
 * reference for the growing cases. Those feed ever longer prefixes of an answer to
 * extendBlockSplit, handing each returned BlockSplit to the next call, and compare the blocks with
 * a fresh cut of the same prefix. The order of calls matters there, because each split carries the
 * state from which the next one reads on.
 */
import { describe, expect, it } from 'vitest';
import { type BlockSplit, extendBlockSplit, splitMarkdownBlocks } from './markdown-blocks';

describe('splitMarkdownBlocks', () => {
  // Each row holds a title, a text and the exact blocks expected. Blank lines between blocks
  // belong to neither side: 'a\n\n\n\nb\n\n' ends 'a' at the first blank line, skips to 'b', and
  // leaves nothing after it to push.
  it.each<[string, string, string[]]>([
    ['paragraphs at blank lines', 'one\ntwo\n\nthree', ['one\ntwo', 'three']],
    ['several blank lines and a trailing one', 'a\n\n\n\nb\n\n', ['a', 'b']],
    [
      'a fence keeps its blank lines',
      '```ts\nconst a = 1;\n\nconst b = 2;\n```\n\nafter',
      ['```ts\nconst a = 1;\n\nconst b = 2;\n```', 'after'],
    ],
    ['an unclosed fence runs to the end', 'x\n\n~~~\ncode\n\nmore', ['x', '~~~\ncode\n\nmore']],
    [
      'a shorter fence does not close a longer one',
      '````\n```\n\n```\n````\n\nz',
      ['````\n```\n\n```\n````', 'z'],
    ],
    ['display math keeps its blank lines', '$$\na\n\nb\n$$\n\nc', ['$$\na\n\nb\n$$', 'c']],
    ['one-line display math opens nothing', '$$x$$\n\ny', ['$$x$$', 'y']],
    [
      'an indented continuation stays with its list',
      '- item\n\n  more of it\n\nnext',
      ['- item\n\n  more of it', 'next'],
    ],
    [
      'a table is one block',
      '| a | b |\n|---|---|\n| 1 | 2 |\n\nend',
      ['| a | b |\n|---|---|\n| 1 | 2 |', 'end'],
    ],
    ['a loose list stays one block', '1. one\n\n1. two\n\nafter', ['1. one\n\n1. two', 'after']],
    ['a list after its paragraph', 'Intro:\n- a\n\n- b\n\nend', ['Intro:\n- a\n\n- b', 'end']],
    ['a list item after a plain paragraph starts a block', 'text\n\n- a', ['text', '- a']],
    [
      'a definition makes the text one block',
      'See [x][1].\n\nMore.\n\n[1]: /u',
      ['See [x][1].\n\nMore.\n\n[1]: /u'],
    ],
    ['a footnote too', 'A.[^n]\n\n[^n]: note', ['A.[^n]\n\n[^n]: note']],
    ['an HTML comment keeps its blank lines', '<!-- a\n\nb -->\n\nc', ['<!-- a\n\nb -->', 'c']],
    ['a one-line comment opens nothing', '<!-- a -->\n\nc', ['<!-- a -->', 'c']],
    ['empty text', '', []],
    [
      'fences back to back are blocks of their own',
      '```\nx\n```\n~~~\ny\n~~~',
      ['```\nx\n```', '~~~\ny\n~~~'],
    ],
    ['a fence between paragraphs, no blank lines', 'a\n```\nx\n```\nb', ['a', '```\nx\n```', 'b']],
    ['"```a`b`" is no fence', 'a\n```a`b`\nc', ['a\n```a`b`\nc']],
    ['ATX headings, no blank lines', '# h\ntext\n## g', ['# h', 'text', '## g']],
    ['setext headings, no blank lines', 'a\n=\nb\n-\nc', ['a\n=', 'b\n-', 'c']],
    ['a table under a paragraph', 'text\n| a |\n|---|\n| 1 |', ['text', '| a |\n|---|\n| 1 |']],
    ['a rule of other cells makes no table', 'text\n| a |\n|---|---|\nx', ['text\n| a |\n|---|---|\nx']],
    ['a fence in a list item stays with it', '- a\n  ```\n  x\n  ```\n  b', ['- a\n  ```\n  x\n  ```\n  b']],
    ["a quote's lazy line is not cut", '> a\n===\nb', ['> a\n===\nb']],
    ['raw HTML runs to its blank line', '<div>\n# h\n</div>', ['<div>\n# h\n</div>']],
  ])('%s', (_, text, blocks) => {
    expect(splitMarkdownBlocks(text)).toEqual(blocks);
  });

  it('a growing text changes only its last block', () => {
    const answer =
      'Intro paragraph.\n\n```py\nprint(1)\n```\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\nClosing words here';
    // Four blocks: the paragraph, the fence, the table and the closing words. Every shorter prefix
    // is held against these.
    const full = splitMarkdownBlocks(answer);
    for (let cut = 1; cut < answer.length; cut++) {
      // A prefix may stop inside a fence or table, so its last block can differ from the full one
      // and is left out of the comparison.
      const blocks = splitMarkdownBlocks(answer.slice(0, cut));
      // Every block but the last is already final.
      for (let i = 0; i < blocks.length - 1; i++) expect(blocks[i]).toBe(full[i]);
    }
  });

  const rows = Array.from({ length: 40 }, (_, i) => `| ${i} | x |`).join('\n');
  const code = Array.from({ length: 40 }, (_, i) => (i % 9 ? `  line ${i}` : '')).join('\n');
  it.each<[string, string]>([
    [
      'a long table, then an indented line and a paragraph',
      `| a | b |\n|---|---|\n${rows}\n\n  more\n\nafter`,
    ],
    ['a long fence read on line by line, closed, then a list', `\`\`\`\n${code}\n\`\`\`\n- a\n\n- b\n\nend`],
    ['a paragraph that grows into a list and a comment', `intro\n${rows}\n- item\n<!-- c\n\nd -->\n\nz`],
    [
      'a numbered step holding a table, then loose steps',
      `1. Results:\n\n   ${rows.replaceAll('\n', '\n   ')}\n\n2. next\n\n   more\n\n\n3. last\n\nend`,
    ],
    ['a list, then lines that only start as items', '- a\n\n-b c\n\n- d\n\n1.5 km\n\n  e\n\n+x'],
    [
      'indented code across blank lines, then a paragraph',
      `para\n\n    a\n\n    b\n    c\n\n\n    d\n\nafter`,
    ],
  ])('%s, read on as it grows, is cut as when cut whole', (_, answer) => {
    // Read on from the texts themselves, or told what each delta added (then the long text is not read).
    for (const [step, told] of [
      [1, false],
      [1, true],
      [7, true],
    ] as const) {
      // Starts from null in each run, so no state passes from one step size or mode to another.
      let cut: BlockSplit | null = null;
      let last = '';
      // Running one step past the length makes the last slice reach the end when the length is no
      // multiple of the step: 10 characters in steps of 7 give ends 0, 7 and 14, and slice clamps
      // 14 to 10. Otherwise the full text may come twice, which also tries an empty delta.
      for (let end = 0; end <= answer.length + step; end += step) {
        const text = answer.slice(0, end);
        // With the delta given, the prefix comparison is skipped and the open part is built from
        // the previous one plus the delta, so the delta must be exactly what follows the last
        // text. A step of 7 can put a line end and text on both sides of it into one delta.
        cut = extendBlockSplit(cut, text, told && cut !== null ? text.slice(last.length) : undefined);
        last = text;
        expect(cut.blocks, JSON.stringify(text)).toEqual(splitMarkdownBlocks(text));
        // The next call may build on this open part, so an error here would spread to later cuts.
        expect(cut.open).toBe(text.slice(cut.openFrom));
      }
    }
  });

  it('cutting a growing text step by step gives the same blocks as cutting it whole', () => {
    const answer = 'Intro.\n\n```py\nx = 1\n\ny = 2\n```\n\n- a\n\n  more\n\n$$\nE\n\n$$\n\nEnd of it';
    let cut: BlockSplit | null = null;
    // Includes the full length, so the split left after the loop covers the whole answer and can
    // be extended below.
    for (let end = 0; end <= answer.length; end++) {
      cut = extendBlockSplit(cut, answer.slice(0, end));
      expect(cut.blocks).toEqual(splitMarkdownBlocks(answer.slice(0, end)));
    }
    // A definition arriving late makes the text one block from then on.
    cut = extendBlockSplit(cut, `${answer}\n\n[1]: https://example.com`);
    expect(cut.blocks).toHaveLength(1);
    // The blank line before "more" would normally start a second block, but a split once marked
    // whole stays one block.
    expect(extendBlockSplit(cut, `${cut.text}\n\nmore`).blocks).toHaveLength(1);
    // A text that does not extend the last one is cut afresh.
    expect(extendBlockSplit(cut, 'Other\n\ntext').blocks).toEqual(['Other', 'text']);
  });
});
