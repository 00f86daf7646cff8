/**
 * The incremental render's promise: an answer drawn block by block, as it streams, reads exactly
 * as the same text drawn whole. Checked over a corpus of the constructs a blank line could cut
 * wrongly, at every length the text passes through while it streams.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { en } from '../../../testing/widget-test-utils';
import { L10nProvider } from '../../l10n-context';
import { type BlockSplit, extendBlockSplit } from './markdown-blocks';
import { loadKatex, MarkdownRenderer } from './markdown-renderer';

const corpus: Record<string, string> = {
  'a reference link defined later':
    'Read [the docs][1] first.\n\nThen more.\n\n[1]: https://example.com/docs',
  'a footnote': 'A claim.[^a]\n\nAnother paragraph.\n\n[^a]: The source.\n\nAfter the note.',
  'a loose ordered list': '1. one\n\n1. two\n\n1. three\n\nAfter the list.',
  'a loose bullet list after a paragraph': 'Intro:\n- a\n\n- b\n\n  b continued\n\n- c',
  'a list, then a paragraph, then a list': '- a\n- b\n\nbetween\n\n- c',
  'nested lists': '1. top\n   - inner\n\n   - inner two\n\n2. next',
  'code with blank lines': 'Before.\n\n```py\nx = 1\n\n\ny = 2\n```\n\nAfter.',
  'display math with blank lines': 'Formula:\n\n$$\na = b\n\n+ c\n$$\n\nDone with $x^2$.',
  'an HTML comment across blank lines': 'Text.\n\n<!-- a\n\nlong comment -->\n\nMore text.',
  'a <pre> block across blank lines': '<pre>\none\n\ntwo\n</pre>\n\nend',
  'indented code after a paragraph': 'Para.\n\n    code line\n\n    more code\n\nTail.',
  'a table and a quote': '| a | b |\n|---|---|\n| 1 | 2 |\n\n> quoted\n\n> again\n\nfin',
  'headings and a rule': '# Title\n\nText under it.\n\n---\n\n## Sub\n\n* * *\n\n- item',
  'fences back to back': '```\nx\n```\n~~~py\ny\n~~~\ntext\n```\nz\n```\n# h\n```a`b`\nafter',
  'headings with no blank line': '# one\ntext\n## two\n=\na\n===\nb\n-\n- c\nd\n---\ne',
  'a paragraph then a table': 'text\nmore\n| a | b |\n|---|---|\n| 1 | 2 |\nx | y\n\np\na | b\n--- | ---\nq',
  'not a table under a paragraph': 'text\n| a | b |\n|---|---|---|\nafter',
  'fences and headings in containers': '> a\n===\nb\n> ```\n> x\n\n- a\n```\nx\n```\n  b\n- c\n# h\n  d',
  'raw HTML runs to a blank line': '<div>\n# h\n```\nx\n</div>\n\ntext\n<span>\n# h2',
  'prices and math': 'Plans cost $5 and $10 per month.\n\n$$\\int_0^1 x^2\\,dx$$\n\nInline $x^2$ too.',
};

/** The page markup of a text rendered whole, or as the given blocks one after the other. */
function markup(blocks: readonly string[]): string {
  return blocks
    .map((source) =>
      renderToStaticMarkup(
        <L10nProvider value={en}>
          <MarkdownRenderer source={source} />
        </L10nProvider>,
      ),
    )
    .join('')
    .replace(/>\s+</g, '><')
    .trim();
}

beforeAll(async () => {
  await loadKatex();
});

describe('split rendering', () => {
  it.each(Object.entries(corpus))('of %s equals whole rendering at every length', (_, text) => {
    let cut: BlockSplit | null = null;
    for (let end = 1; end <= text.length; end++) {
      const prefix = text.slice(0, end);
      cut = extendBlockSplit(cut, prefix);
      expect(markup(cut.blocks), JSON.stringify(prefix)).toBe(markup([prefix]));
    }
  });
});
