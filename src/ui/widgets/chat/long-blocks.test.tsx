/**
 * Long fences and tables drawn in pieces while they stream read as the same text drawn whole by
 * the Markdown pipeline; pieces kept out of the page still copy whole; very wide tables draw a
 * bounded number of cells.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../../../testing/widget-test-utils';
import { setClipboard } from '../clipboard';
import { loadMarkdownRenderer, MarkdownBody } from './markdown-body';
import bodyStyles from './markdown-body.module.css';
import { MarkdownRenderer } from './markdown-renderer';

const lines = (count: number, line: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => line(i));
const code = lines(260, (i) =>
  i % 37 === 5 ? '' : `\tconst v${i} = f(${i}, "a|b"); // ${'x'.repeat(i % 50)}`,
);
const header = '| # | name | note |\n|---|:---|---:|';
const rows = lines(
  110,
  (i) => `| ${i} | \`svc-${i}\` | *ok* \\| [link](https://example.com/${i}) ${i % 40 ? '' : '$x^2$'} |`,
);

/** Lines inside a container: each behind its prefix, a blank one as the pipeline writes it there. */
const inside = (prefix: string, ...parts: (string | string[])[]) =>
  parts
    .flat()
    .flatMap((part) => part.split('\n'))
    .map((line) => (line === '' ? prefix.trimEnd() : `${prefix}${line}`))
    .join('\n');

const cases: Record<string, string> = {
  'a closed fence': `\`\`\`ts meta\n${code.join('\n')}\n\`\`\``,
  'an unclosed fence, then a paragraph after a blank line': `~~~\n${code.join('\n')}\n~~~\n\nAfter.`,
  'a table': `${header}\n${rows.join('\n')}`,
  'a table, then a paragraph': `Before.\n\n${header}\n${rows.join('\n')}\n\nAfter the table.`,
  'a fence with CR LF line ends': `\`\`\`py\r\n${code.join('\r\n')}\r\n\`\`\`\r\n\r\nAfter.`,
  'a table without leading pipes': `n | name | note\n---|:---|---:\n${lines(110, (i) => `${i} | \`svc-${i}\` | *ok* ${i % 30 ? '' : '$y$'}`).join('\n')}`,
  'a table whose header starts with a sign': `№ | name\n---|---\n${lines(110, (i) => `${i} | ${i % 9 ? 'a' : '**b**'}`).join('\n')}`,
  'a table whose rows drop their pipes': `${header}\n${lines(110, (i) => (i % 7 ? `${i} | a | b` : `| ${i} | c |`)).join('\n')}`,
  'a fence inside a numbered step': `1. Run the check:\n\n   \`\`\`ts\n${code.map((l) => (l === '' ? '' : `   ${l}`)).join('\n')}\n   \`\`\`\n\n2. Then read it.`,
  'a table with short rows': `| a | b | c |\n|---|---|---|\n${lines(120, (i) => `| ${i} |`).join('\n')}`,
  'a table inside a numbered step': `1. Results:\n\n${inside('   ', header, rows)}`,
  'a table inside a bullet item, after two lines of words': `- Results,\n  as run:\n\n${inside('  ', header, rows)}`,
  'a table inside a block quote': inside('> ', header, rows),
  'a table after words in a block quote': `> Results:\n>\n${inside('> ', header, rows)}\n>`,
  'a fence inside a block quote': inside('> ', '```ts meta', code, '```'),
  'a fence after words in a block quote, words after it': `> Run:\n${inside('> ', '~~~', code, '~~~')}\n> Then read it.`,
  'an unclosed fence in a block quote, then a paragraph': `${inside('> ', '````', code)}\n\nAfter.`,
  'a fence with CR LF line ends inside a block quote': `${inside('> ', '```py', code, '```').replaceAll('\n', '\r\n')}`,
};

/**
 * The elements of the blocks, as tags and classes, down to tables and code, whose insides are
 * drawn in pieces: the list items, quotes and paragraphs around them as the pipeline draws them.
 */
function frame(element: Element): string {
  const inner = /^(?:TABLE|PRE)$/.test(element.tagName) ? '' : [...element.children].map(frame).join('');
  return `<${element.tagName} ${element.className}>${inner}`;
}

/** What a reader sees of the drawn text: its words, the code, and the cells row by row. */
function reading(root: Element) {
  const rowsOf = [...root.querySelectorAll('tr')].map((tr) =>
    [...tr.children].map((cell) => cell.textContent ?? ''),
  );
  const codes = [...root.querySelectorAll('pre code')].map((c) => c.textContent);
  // Drawn in groups of blocks, or whole in one.
  const groups = root.querySelectorAll(`.${bodyStyles.group}`);
  const blocks = groups.length > 0 ? [...groups] : [...root.children];
  const drawn = blocks.flatMap((block) => [...block.children].map(frame)).join('');
  // Blocks drawn one by one have no line end between them, as the whole text drawn at once has.
  return { text: root.textContent?.replace(/\s+/g, ''), rows: rowsOf, codes, drawn };
}

/** Drawn into the page rather than read back as HTML, whose parser would read a CR LF as a LF. */
function wholeReading(text: string) {
  const view = renderWidget(<MarkdownRenderer source={text} />);
  const read = reading(view.container);
  view.unmount();
  return read;
}

beforeAll(async () => {
  await loadMarkdownRenderer();
});

afterEach(() => {
  vi.unstubAllGlobals();
  cleanup();
});

/** The text streamed delta by delta, each reading checked against the text drawn whole. */
function streamedAsWhole(text: string) {
  const view = renderWidget(<MarkdownBody text={text.slice(0, 1)} streaming />);
  for (let end = 1, step = 0; end <= text.length; end += 1 + (end % 53), step++) {
    const prefix = text.slice(0, end);
    view.rerender(<MarkdownBody text={prefix} streaming />);
    // Checked now and then, as each check draws the whole text once more.
    if (step % 8 === 0)
      expect(reading(view.container), JSON.stringify(prefix.slice(-40))).toEqual(wholeReading(prefix));
  }
  view.rerender(<MarkdownBody text={text} streaming={false} />);
  expect(reading(view.container)).toEqual(wholeReading(text));
  return view;
}

const few = rows.slice(0, 40);
const someCode = code.slice(0, 120);
/** Blocks in a list item or quote that are short, or that the pipeline might read otherwise than in pieces. */
const untouched: Record<string, string> = {
  'a short table in a numbered step': `1. Results:\n\n${inside('   ', header, rows.slice(0, 3))}`,
  'a short table in a block quote': inside('> ', header, rows.slice(0, 3)),
  'a short fence in a block quote': inside('> ', '```ts', code.slice(0, 5), '```'),
  'a short fence in a bullet item': `- Run:\n\n${inside('  ', '```', code.slice(0, 5), '```')}`,
  'a table in a quote with a row without its marker': inside('> ', header, few).replace('> | 30 ', '| 30 '),
  'a fence in a quote with a line without its marker': inside('> ', '```', someCode, '```').replace(
    '> \tconst v100 ',
    '\tconst v100 ',
  ),
  'a table in a quote in a numbered step': `1. Results:\n\n${inside('   > ', header, few)}`,
  'a table in a quote in a quote': inside('> > ', header, few),
  'a table in a numbered step, then a second step': `1. Results:\n\n${inside('   ', header, few)}\n\n2. Next.`,
  'a table right under the words of a quote': `> Results:\n${inside('> ', header, few)}`,
  'a table in a quote after a definition it refers to': `> [r]: https://example.com\n>\n${inside(
    '> ',
    header,
    few.map((r) => r.replace('| ', '| [ref][r] ')),
  )}`,
  'a fence on the marker line of a numbered step': `1. \`\`\`ts\n${inside('   ', someCode, '```')}\n\n2. Next.`,
  'a fence after display math in a numbered step': `1. Step:\n   $$\n   x\n\n${inside('   ', '```', someCode)}\n   $$`,
};

describe('a long block streamed', () => {
  it.each(Object.entries(cases))('%s reads as drawn whole, delta by delta', (_, text) => {
    const view = streamedAsWhole(text);
    // Drawn in pieces indeed: several bodies of rows, or code in several boxes.
    expect(view.container.querySelectorAll('tbody, pre code div').length).toBeGreaterThan(1);
  });

  it('keeps the pieces that are full as they are while the block grows', () => {
    const text = cases['a table'] as string;
    const view = renderWidget(<MarkdownBody text={text.slice(0, text.length - 200)} streaming />);
    const firstRow = view.container.querySelector('tbody tr');
    view.rerender(<MarkdownBody text={text} streaming />);
    expect(view.container.querySelector('tbody tr')).toBe(firstRow);
  });

  it.each([
    'a fence inside a numbered step',
    'a fence inside a block quote',
    'an unclosed fence in a block quote, then a paragraph',
  ])('%s copies its whole code once streamed', async (name) => {
    const written: string[] = [];
    const restore = setClipboard({ writeText: async (text: string) => void written.push(text) });
    try {
      streamedAsWhole(cases[name] as string);
      await act(async () => {
        fireEvent.click(screen.getByTestId('code-copy'));
      });
      expect(written).toEqual([code.join('\n')]);
    } finally {
      restore();
    }
  });

  it.each(Object.entries(untouched))('%s is drawn as the pipeline draws it whole', (_, text) => {
    const view = streamedAsWhole(text);
    const whole = renderWidget(<MarkdownRenderer source={text} />).container.firstElementChild;
    const group = view.container.querySelector(`.${bodyStyles.group}`);
    expect(group?.innerHTML).toBe(whole?.innerHTML);
  });
});

describe('a long block away from the screen', () => {
  it('is not in the page, holds its height, and its copy button still copies the whole code', async () => {
    const far: Array<{ target: Element; report: () => void }> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(readonly callback: IntersectionObserverCallback) {}
        observe(target: Element) {
          const entry = { target, isIntersecting: false, boundingClientRect: { height: 1875 } };
          far.push({
            target,
            report: () =>
              this.callback([entry as IntersectionObserverEntry], this as unknown as IntersectionObserver),
          });
        }
        disconnect() {}
      },
    );
    const written: string[] = [];
    const restore = setClipboard({ writeText: async (text: string) => void written.push(text) });
    try {
      const text = cases['a closed fence'] as string;
      const root = renderWidget(<MarkdownBody text={text} streaming={false} />).container;
      // The pieces of the code are reported away from the screen; the answer's own groups are not.
      act(() => {
        for (const { target, report } of far) if (target.closest('pre') !== null) report();
      });
      expect(root.textContent).not.toContain('const v0 ');
      expect(root.textContent).toContain('const v259 ');
      const pieces = [...root.querySelectorAll<HTMLElement>('pre code div[aria-hidden]')];
      expect(pieces.length).toBeGreaterThan(0);
      expect(pieces.every((piece) => Number.parseFloat(piece.style.blockSize) > 1000)).toBe(true);
      await act(async () => {
        fireEvent.click(screen.getByTestId('code-copy'));
      });
      expect(written).toEqual([code.join('\n')]);
    } finally {
      restore();
    }
  });
});

describe('a very wide table', () => {
  const cells = lines(2_500, (i) => `c${i}`);
  it.each<[string, string]>([
    [
      'with pipes at both ends',
      `| ${cells.join(' | ')} |\n|${'---|'.repeat(cells.length)}\n| ${cells.join(' | ')} |`,
    ],
    [
      'without them',
      `${cells.join(' | ')}\n${Array(cells.length).fill('---').join('|')}\n${cells.join(' | ')}`,
    ],
  ])('%s draws its first 500 columns and a cell that counts the rest', (_, text) => {
    const root = renderWidget(<MarkdownBody text={text} streaming={false} />).container;
    const drawn = [...root.querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent));
    const shown = cells.slice(0, 500);
    expect(drawn).toEqual([
      [...shown, '2000 more columns'],
      [...shown, '…'],
    ]);
  });

  it('of 12,500 columns, a header row too long to read whole, still draws its first 500', () => {
    const many = lines(12_500, (i) => `c${i}`);
    const text = `| ${many.join(' | ')} |\n|${'---|'.repeat(many.length)}\n| ${many.join(' | ')} |`;
    const root = renderWidget(<MarkdownBody text={text} streaming={false} />).container;
    const head = [...(root.querySelector('tr')?.children ?? [])].map((c) => c.textContent);
    expect(head).toEqual([...many.slice(0, 500), '12000 more columns']);
  });
});
