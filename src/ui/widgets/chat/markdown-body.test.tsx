/*
 * Renders MarkdownBody and reads the DOM it leaves: what Markdown, code, tables and formulas turn
 * into, which links survive, and which elements stay the same node while a streamed text grows.
 * Bodies come from `renderBody`, or from `renderWidget` directly where a test rerenders one tree
 * with more text. KaTeX arrives asynchronously and stays loaded afterwards, so tests that need
 * typeset formulas wait for `.katex`. The link opener and the IntersectionObserver global outlive
 * a render, so the tests that replace them put them back in `finally`.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextSegment } from '../../../state/chat';
import { renderWidget } from '../../../testing/widget-test-utils';
import { setLinkOpener } from '../link-opener';
import { MarkdownBody } from './markdown-body';

/** What a hostile gateway or tool output might send inside an answer. */
const hostile = [
  'Hello <script>window.__pwned = 1</script> there.',
  '',
  '<script>window.__pwned = 2</script>',
  '',
  '<img src="x" onerror="window.__pwned = 3">',
  '',
  '<a href="javascript:alert(1)">html link</a> and <iframe src="https://evil.example"></iframe>',
  '',
  '[click me](javascript:window.__pwned=4) [data](data:text/html,<b>x</b>) [rel](/settings) <javascript:alert(5)>',
  '',
  '[web](https://example.com/a?b=1) [plain](http://example.org) [mail](mailto:team@example.com)',
  '',
  '![pixel](https://tracker.example/p.gif)',
  '',
  '$\\href{javascript:alert(6)}{tex link}$',
].join('\n');

/**
 * Passes no `growth`, so the body gets its text with no account of how it grew. The container
 * returned belongs to this render, which keeps queries apart when two bodies are on the page.
 */
function renderBody(text: string, streaming = false) {
  return renderWidget(<MarkdownBody text={text} streaming={streaming} />).container;
}

describe('MarkdownBody', () => {
  // `screen` searches the whole document, so a body left mounted would give later tests duplicate
  // matches.
  afterEach(cleanup);

  // First in the file, while KaTeX is not fetched yet in this module graph.
  it('shows a formula as its source on its line until KaTeX comes, then draws it', async () => {
    const root = renderBody('The square $x^2$ grows.\n\n$$\nE = mc^2\n$$');
    // Read straight after the render, with no waiting: the Markdown pipeline has to be there
    // already, as the plain fallback would not split the text into formulas.
    const pending = [...root.querySelectorAll('[data-math-pending]')].map((e) => e.textContent);
    expect(pending).toEqual(['x^2', 'E = mc^2']);
    expect(root.textContent).toContain('The square x^2 grows.');
    expect(root.querySelector('.katex')).toBeNull();
    await waitFor(() => expect(root.querySelectorAll('.katex')).toHaveLength(2));
    expect(root.querySelector('[data-math-pending]')).toBeNull();
  });

  it('renders the hostile fixture inert: no elements, handlers or addresses from it reach the page', async () => {
    const root = renderBody(hostile);
    // Waits for the TeX line to be typeset first; checks made on its source would say nothing
    // about what KaTeX does with `\href`.
    await waitFor(() => expect(root.querySelector('.katex')).not.toBeNull());
    expect(root.querySelector('script, img, iframe, object, embed')).toBeNull();
    for (const element of root.querySelectorAll('*')) {
      for (const attribute of element.attributes) expect(attribute.name).not.toMatch(/^on/i);
    }
    const hrefs = [...root.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The exact list, in order, also rules out extra anchors: the script, data and relative
    // addresses, the HTML link and the TeX link must add none.
    expect(hrefs).toEqual(['https://example.com/a?b=1', 'http://example.org', 'mailto:team@example.com']);
    for (const a of root.querySelectorAll('a')) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
    // The tags stay as the characters they are, and refused links as their text.
    expect(root.textContent).toContain('<script>window.__pwned = 1</script>');
    expect(root.textContent).toContain('<img src="x" onerror="window.__pwned = 3">');
    expect(screen.getByText('click me').tagName).toBe('SPAN');
    expect(screen.getByText('rel').tagName).toBe('SPAN');
    expect(screen.getByText('pixel').tagName).toBe('SPAN');
    // The fixture writes 1 to 4 into this global, so a value found here would tell which of its
    // lines ran.
    expect((globalThis as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('hands a tapped link to the platform opener where there is one, and leaves it to the anchor otherwise', async () => {
    const opened: string[] = [];
    // `void` drops the new length that `push` returns, so the opener's promise resolves to
    // undefined.
    const restore = setLinkOpener({ open: async (url) => void opened.push(url) });
    try {
      renderBody('See [the docs](https://varlo.app/docs).');
      const link = await screen.findByText('the docs');
      // `fireEvent` returns false when a handler called `preventDefault`, so the anchor does not
      // navigate on top of the opener.
      expect(fireEvent.click(link)).toBe(false);
      expect(opened).toEqual(['https://varlo.app/docs']);
    } finally {
      // In `finally`, so that a failed expectation does not leave this opener in place for later
      // tests. The second half of this test relies on it being gone too.
      restore();
    }
    // Without this, two links named "the docs" would be on the page and `findByText` would reject.
    cleanup();
    renderBody('See [the docs](https://varlo.app/docs).');
    // Not cancelled: the browser opens the anchor's target itself.
    expect(fireEvent.click(await screen.findByText('the docs'))).toBe(true);
    expect(opened).toHaveLength(1);
  });

  it.each<[string, string, string | null]>([
    ['a language word with spaces around it', '```  py  \nprint(1)\n```', 'PY'],
    ['no language word', '```\nplain\n```', null],
    ['a long word', '```typescript\nconst a = 1;\n```', 'TYPESCRIPT'],
  ])('code block with %s', (_, text, label) => {
    const root = renderBody(text);
    const block = root.querySelector('pre code');
    expect(block).not.toBeNull();
    // A missing label gives undefined through the optional chain; `?? null` turns it into the null
    // the table uses for "no label".
    expect(screen.queryByTestId('code-label')?.textContent ?? null).toBe(label);
    expect(screen.getByTestId('code-copy')).toBeTruthy();
  });

  it('draws inline code as a chip, tables in a scroll box and TeX with KaTeX', async () => {
    const root = renderBody('Run `npm test` now.\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n$$\nE = mc^2\n$$');
    // If there were no `code` element at all the chain would give undefined, which `toBeNull`
    // refuses, so this also proves that the chip exists.
    expect(root.querySelector('code')?.closest('pre')).toBeNull();
    expect(root.querySelector('table')?.parentElement?.tagName).toBe('DIV');
    await waitFor(() => expect(root.querySelector('.katex')).not.toBeNull());
  });

  it('reads dollars as Pandoc does: prices stay text, a lone $$…$$ is display math, $x^2$ a formula', async () => {
    // The second dollar in the prices follows a space and stands before a digit, so it cannot
    // close a formula. `$ x $` has a blank inside its opening dollar, and the closer in `$3$4` is
    // followed by a digit.
    const root = renderBody(
      'Plans cost $5 and $10 per month.\n\n$$\\int_0^1 x^2\\,dx$$\n\nThe square $x^2$ and $ x $ and $3$4.',
    );
    await waitFor(() => expect(root.querySelectorAll('.katex')).toHaveLength(2));
    // The display formula must not be a `p` of its own: the second paragraph found has to be the
    // one with the square.
    const [prices, square] = [...root.querySelectorAll('p')];
    expect(prices?.textContent).toBe('Plans cost $5 and $10 per month.');
    expect(prices?.querySelector('.katex')).toBeNull();
    expect(root.querySelectorAll('.katex-display')).toHaveLength(1);
    expect(root.querySelector('.katex-display')?.textContent).toContain('∫');
    expect(square?.querySelectorAll('.katex')).toHaveLength(1);
    expect(square?.textContent).toContain('and $ x $ and $3$4.');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('streaming %s shows %i caret', (streaming, carets) => {
    renderBody('Partial answer', streaming);
    expect(screen.queryAllByTestId('streaming-caret')).toHaveLength(carets);
  });

  it('a streamed delta leaves the finished blocks untouched', () => {
    const view = renderWidget(
      <MarkdownBody text={'First paragraph.\n\n| a |\n|---|\n| 1 |\n\nGrow'} streaming />,
    );
    const first = view.container.querySelector('p');
    const table = view.container.querySelector('table');
    view.rerender(<MarkdownBody text={'First paragraph.\n\n| a |\n|---|\n| 1 |\n\nGrowing on'} streaming />);
    // `toBe` compares node identity, so a paragraph unmounted and drawn again with equal text
    // would fail.
    expect(view.container.querySelector('p')).toBe(first);
    expect(view.container.querySelector('table')).toBe(table);
    expect(view.container.textContent).toContain('Growing on');
  });

  describe('a long answer', () => {
    // Every paragraph ends in a blank from the repeated word, which is why the comparison of texts
    // trims both sides.
    const paragraphs = Array.from({ length: 120 }, (_, i) => `Paragraph ${i}: ${'word '.repeat(30)}`);
    const long = paragraphs.join('\n\n');

    it('streamed in parts reads as drawn whole, and a block that is done keeps its element', () => {
      const view = renderWidget(<MarkdownBody text={paragraphs.slice(0, 60).join('\n\n')} streaming />);
      const first = view.container.querySelector('p');
      // `n` runs 61, 68 and so on to 117, so the last three paragraphs first appear in the final
      // render, together with the end of streaming.
      for (let n = 61; n <= paragraphs.length; n += 7) {
        view.rerender(<MarkdownBody text={paragraphs.slice(0, n).join('\n\n')} streaming />);
      }
      view.rerender(<MarkdownBody text={long} streaming={false} />);
      expect(view.container.querySelector('p')).toBe(first);
      const texts = [...view.container.querySelectorAll('p')].map((p) => p.textContent?.trim());
      expect(texts).toEqual(paragraphs.map((p) => p.trim()));
    });

    it('of thousands of blocks keeps its elements as it grows, and draws a block changed far above anew', () => {
      const short = Array.from({ length: 1_400 }, (_, i) => `Block ${i}.`);
      const texts = (view: { container: HTMLElement }) =>
        [...view.container.querySelectorAll('p')].map((p) => p.textContent);
      const view = renderWidget(<MarkdownBody text={short.slice(0, 1_250).join('\n\n')} streaming />);
      const first = view.container.querySelector('p');
      view.rerender(<MarkdownBody text={short.join('\n\n')} streaming />);
      expect(view.container.querySelector('p')).toBe(first);
      const last = view.container.querySelectorAll('p')[1_399];
      // Only block 603 differs, with its neighbours and the count unchanged, so the last block,
      // index 1,399, must keep its element although a block far above it was redrawn.
      const changed = short.map((block, i) => (i === 603 ? 'Block 603, written again.' : block));
      view.rerender(<MarkdownBody text={changed.join('\n\n')} streaming={false} />);
      expect(texts(view)).toEqual(changed);
      expect(view.container.querySelectorAll('p')[1_399]).toBe(last);
    });

    it('streamed with what each delta added, frames folding several, draws as the text drawn whole', () => {
      // The fence test comes first: 22 fits both conditions (22 % 9 is 4, 22 % 5 is 2) and becomes
      // code, not a list.
      const parts = Array.from({ length: 160 }, (_, i) =>
        i % 9 === 4
          ? `\`\`\`ts\nconst step${i} = ${i};\n\`\`\``
          : i % 5 === 2
            ? `- item ${i} with **bold**\n- and ${i + 1}`
            : `Paragraph ${i}: ${'word '.repeat(20)}`,
      );
      const answer = parts.join('\n\n');
      let segment = new TextSegment('');
      const view = renderWidget(<MarkdownBody text="" growth={null} streaming />);
      // Slices of 97 characters take no notice of block borders, so a delta can end inside a
      // fence, a list or a bold mark.
      for (let at = 0, n = 0; at < answer.length; at += 97, n++) {
        segment = segment.appended(answer.slice(at, at + 97));
        // The growth says what the text is made of, also past the point where its origin moves up.
        expect((segment.growth?.origin ?? '') + (segment.growth?.added ?? '')).toBe(segment.text);
        // Draws at deltas 0, 3, 6 and so on; the render at 3 therefore takes in deltas 1, 2 and 3
        // at once.
        if (n % 3 === 0)
          view.rerender(<MarkdownBody text={segment.text} growth={segment.growth} streaming />);
      }
      // The last deltas may have fallen between two draws, so the full text is drawn once more,
      // now without the caret that `whole` lacks too.
      view.rerender(<MarkdownBody text={segment.text} growth={segment.growth} streaming={false} />);
      const whole = renderBody(answer);
      expect(view.container.querySelector('div')?.innerHTML).toBe(whole.querySelector('div')?.innerHTML);
    });

    it('keeps a group away from the viewport out of the page, in a box of its height, until it comes near', () => {
      const observers: Array<{ target: Element; report(near: boolean): void }> = [];
      class FakeObserver {
        constructor(readonly callback: IntersectionObserverCallback) {}
        observe(target: Element) {
          observers.push({
            target,
            report: (near) =>
              act(() =>
                this.callback(
                  [
                    {
                      isIntersecting: near,
                      boundingClientRect: { height: 640 },
                    } as IntersectionObserverEntry,
                  ],
                  this as unknown as IntersectionObserver,
                ),
              ),
          });
        }
        /**
         * Forgets nothing: entries stay in `observers`, and `report` can still be called on them.
         */
        disconnect() {}
      }
      // Has to precede the render, so that the observers created while mounting are the fake ones.
      vi.stubGlobal('IntersectionObserver', FakeObserver);
      try {
        const root = renderBody(long);
        expect(observers.length).toBeGreaterThan(2);
        // The innermost box that holds the first paragraph: its group, not the run of groups around it.
        const away = observers
          .filter((o) => o.target.textContent?.includes('Paragraph 0:'))
          .sort(
            (a, b) => (a.target.textContent?.length ?? 0) - (b.target.textContent?.length ?? 0),
          )[0] as (typeof observers)[number];
        away.report(false);
        expect(root.textContent).not.toContain('Paragraph 0:');
        // The 640 is the height the fake entry reported, kept as the size of the emptied box so
        // that the content below it does not move.
        expect([(away.target as HTMLElement).style.blockSize, away.target.childElementCount]).toEqual([
          '640px',
          0,
        ]);
        // No report was made for the last paragraph's group, so it stays drawn.
        expect(root.textContent).toContain(`Paragraph ${paragraphs.length - 1}:`);
        away.report(true);
        expect(root.textContent).toContain('Paragraph 0:');
      } finally {
        vi.unstubAllGlobals();
      }
    });
  });

  describe('bounds', () => {
    it('draws a block the parser would take too long on as its text, the blocks around it as Markdown', async () => {
      // 8,002 characters allow 200 + 8,002 / 5, about 1,800 delimiters in a paragraph; the
      // brackets alone make 6,000.
      const hostile = `${'['.repeat(3_000)}x ${'*_'.repeat(1_000)}${']'.repeat(3_000)}`;
      const root = renderBody(`**before**\n\n${hostile}\n\n*after* $x^2$`);
      await waitFor(() => expect(root.querySelector('.katex')).not.toBeNull());
      expect(root.querySelector('strong')?.textContent).toBe('before');
      expect(root.querySelector('em')?.textContent).toBe('after');
      const plain = [...root.querySelectorAll('p')].find((p) => p.textContent?.startsWith('[[['));
      // The text as it came, copied as it came; the breaks in its long runs add nothing to it.
      expect(plain?.textContent).toBe(hostile);
      // Its long runs are laid out in pieces (adjacent text nodes), so they wrap in linear time.
      const pieces = document.createTreeWalker(plain as Node, NodeFilter.SHOW_TEXT);
      let count = 0;
      while (pieces.nextNode()) count++;
      expect(count).toBeGreaterThan(1);
      expect(plain?.querySelector('a, em, strong')).toBeNull();
    });

    it('charges a block drawn again once, so a streamed answer keeps its formulas typeset', async () => {
      const text = Array.from({ length: 20 }, (_, i) => `Step ${i}: $\\sqrt{${i}}$`).join('\n\n');
      const view = renderWidget(<MarkdownBody text={text} streaming />);
      await waitFor(() => expect(view.container.querySelectorAll('.katex')).toHaveLength(20));
      // Each pass appends to the same base text, so only the last block changes, from `$y_0$` up
      // to `$y_49$`; the other 19 come back with the same source.
      for (let i = 0; i < 50; i++) view.rerender(<MarkdownBody text={`${text} and $y_${i}$`} streaming />);
      // The 20 roots and the one formula added to the last block. KaTeX is loaded by now, so no
      // wait is needed.
      expect(view.container.querySelectorAll('.katex')).toHaveLength(21);
      expect(view.container.querySelector('[data-math-source]')).toBeNull();
    });
  });
});
