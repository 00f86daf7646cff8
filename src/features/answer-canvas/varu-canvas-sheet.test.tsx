/*
 * Opens the canvas sheet on a Markdown answer and judges it by what a reader would meet: the tabs
 * and text in the DOM, the clipboard writes and the snack bar. Each test calls `open`, usually
 * moves on with `tap`, then compares. The clipboard stub shares two variables with the tests,
 * `written` and `refuse`, which are reset before each one; afterwards the sheet, the snack and the
 * rendered tree are cleared.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { transportProvider } from '../../container';
import { L10n } from '../../l10n/l10n';
import { chatProvider } from '../../state/chat';
import { workedMathAnswer, workedMathFormulas } from '../../testing/ordinary-answers';
import { en, flush, startHarness } from '../../testing/sheet-test-harness';
import { loadKatex } from '../../ui/widgets/chat/markdown-renderer';
import { dismissAllSheets } from '../../ui/widgets/overlay-host';
import { currentSnack, hideSnack } from '../../ui/widgets/snack-bar';
import { VaruArtifactType } from './artifact-types';
import { VaruCanvasTab } from './canvas-records';
import { showVaruCanvasSheet } from './varu-canvas-sheet';

/**
 * The blank line between the tables matters, since it ends the first one's body. The Python fence
 * has no closing line, so the last block reads as one still being written.
 */
const answer = [
  'See docs/plan.md and @file:src/app/main.ts, then run it.',
  '',
  '| a | b |',
  '|---|---|',
  '| 1 | 2 |',
  '| 3 | |',
  '',
  '| x |',
  '|---|',
  '| y |',
  '',
  '```mermaid',
  'graph TD',
  'A[Start] -->|go| B{Check}',
  '```',
  '',
  '```html',
  '<p>a &amp; b</p><script>alert(1)</script><br>c',
  '```',
  '',
  '```python',
  'print("hi")',
].join('\n');

let written: string[];
/**
 * Read at the moment of a write, so a test can turn refusal on halfway through.
 */
let refuse: boolean;

beforeEach(() => {
  written = [];
  refuse = false;
  // Without `configurable`, defining the property again before the second test would throw.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      writeText: vi.fn(async (text: string) => {
        // Throwing before the push keeps a refused text out of `written`.
        if (refuse) throw new Error('denied');
        written.push(text);
      }),
    },
  });
});

afterEach(() => {
  act(() => dismissAllSheets());
  hideSnack();
  cleanup();
});

async function open(text: string, options: { names?: string[]; tab?: VaruCanvasTab } = {}) {
  const h = startHarness({ handlers: { submitPrompt: async () => {} } });
  h.show(null);
  h.container.read(chatProvider);
  await flush();
  // `closed` settles when the sheet closes, so it is not awaited here. It goes back inside an
  // object: an async function returning the promise itself would keep `await open(...)` waiting
  // for the close.
  const closed = showVaruCanvasSheet(options.names ?? [], text, { initialTab: options.tab });
  await flush();
  return { h, closed, sheet: screen.getByTestId('ruve-dizaza-sheet') };
}

/**
 * `getByRole` throws unless exactly one tab is selected, so each use checks that too.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
const panel = () => screen.getByTestId('varu-tab-panel');
const tap = async (testId: string) => {
  // Copying is asynchronous; the flush after the click lets it finish before the caller compares.
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await flush();
};

describe('the answer canvas sheet', () => {
  it('counts what the answer holds, opens on its tables and copies the chosen one as TSV', async () => {
    const { sheet } = await open(answer, { names: ['brief.pdf'] });
    expect(sheet.querySelector('h2')?.textContent).toBe('Zadu-Duvada 2.0');
    // The mermaid block counts both as code and as a diagram. The 6 files are the attachment, the
    // 2 names mentioned in the text and the 3 code blocks under their snippet names.
    expect(sheet.textContent).toContain('2 табл. · 3 блок. кода · 1 схем · 6 файлов');
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('data-testid'))).toEqual(
      VaruCanvasTab.values.map((tab) => `varu-tab-${tab.id}`),
    );
    expect(selectedTab()).toBe('Таблица');
    expect(within(panel()).getByText('2 строк × 2 столбцов')).toBeTruthy();

    await tap('varu-table-pick-1');
    expect(screen.getByTestId('varu-table-pick-1').getAttribute('aria-pressed')).toBe('true');
    expect(within(panel()).getByText('1 строк × 1 столбцов')).toBeTruthy();
    await tap('varu-table-pick-0');
    await tap('varu-table-copy');
    // The row "| 3 | |" splits into "3" and an empty cell, so its line still ends with a tab and
    // the columns stay aligned.
    expect(written).toEqual(['a\tb\n1\t2\n3\t']);
    expect(currentSnack()).toBe('TSV: скопировано');

    hideSnack();
    refuse = true;
    await tap('varu-table-copy');
    // Not "copied": the refusal in the catalogue's words.
    expect(currentSnack()).toBe(L10n.current.copyRefused);
  });

  // Of 1,200 columns 500 are drawn, and one more cell tells how many are left: 1,200 - 500 = 700,
  // hence 501 cells a row. The 300-column table gets no such cell.
  it.each<[number, number, string | null]>([
    // A data table of 300 columns is drawn whole.
    [300, 300, null],
    [1_200, 501, 'ещё 700 столб.'],
  ])(
    'draws a table of %i columns in %i cells a row, and its copy keeps every cell',
    async (count, drawn, more) => {
      const cells = Array.from({ length: count }, (_, i) => `c${i}`);
      const row = `| ${cells.join(' | ')} |`;
      await open(`${row}\n|${'---|'.repeat(count)}\n${row}`, { tab: VaruCanvasTab.table });
      const grid = screen.getByTestId('varu-table-grid');
      expect([...grid.querySelectorAll('tr')].map((tr) => tr.children.length)).toEqual([drawn, drawn]);
      if (more !== null) expect(grid.querySelector('th:last-child')?.textContent).toBe(more);
      expect(within(panel()).getByText(`1 строк × ${count} столбцов`)).toBeTruthy();
      await tap('varu-table-copy');
      expect(written).toEqual([`${cells.join('\t')}\n${cells.join('\t')}`]);
    },
  );

  it('shows code cards, the text preview and the listed diagram', async () => {
    await open(answer);
    await tap('varu-tab-code');
    // Test ids count from 0 and snippet names from 1, so block 2 is snippet_3. The unclosed fence
    // adds the "still writing" mark, which the closed HTML block lacks.
    expect(screen.getByTestId('varu-code-2').textContent).toBe('snippet_3.py · python · пишется…Код');
    expect(screen.getByTestId('varu-code-1').textContent).toBe('snippet_2.html · htmlКод');
    await tap('varu-code-copy-2');
    expect(written).toEqual(['print("hi")']);
    expect(currentSnack()).toBe('Код: скопировано');

    await tap('varu-tab-preview');
    expect(panel().textContent).toContain(
      'Текстовое превью snippet_2.html: браузерного движка в приложении нет, поэтому разметка показана как текст.',
    );
    // The script goes with its content, then "</p>" and "<br>" each become a line end. The empty
    // line between them is dropped and "&amp;" is decoded, which leaves two lines.
    expect(screen.getByTestId('varu-preview-text').textContent).toBe('a & b\nc');
    // The block's markup must arrive as text: as elements it could bring a script, or a paragraph
    // nested in another.
    expect(panel().querySelector('script, p p')).toBeNull();

    await tap('varu-tab-diagram');
    const diagram = screen.getByTestId('varu-diagram-0');
    expect(diagram.textContent).toContain('Схема 1: 2 узлов · 1 связей');
    // Nodes are listed by their bracket labels, not by the ids A and B.
    expect([...diagram.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Start', 'Check']);
    expect(diagram.textContent).toContain('Start → Check  · go');
    expect(diagram.querySelector('details')?.open).toBe(false);
  });

  it('renders a Markdown block in the preview', async () => {
    await open('```md\n# Title\n\n**bold** <b>raw</b>\n```');
    expect(selectedTab()).toBe('Превью');
    expect(panel().textContent).toContain('Превью блока snippet_1.md');
    const preview = screen.getByTestId('varu-preview-markdown');
    expect(preview.querySelector('h1')?.textContent).toBe('Title');
    expect(preview.querySelector('strong')?.textContent).toBe('bold');
    // The bold text is a `strong` element, so a `b` could come only from the raw HTML inside the
    // block.
    expect(preview.querySelector('b')).toBeNull();
  });

  it('lists files by kind: a snippet row goes to the code tab, another copies its path', async () => {
    await open(answer, { names: ['brief.pdf'], tab: VaruCanvasTab.explorer });
    const rows = [...panel().querySelectorAll('[data-testid^="varu-file-"]')];
    expect(rows.map((row) => row.getAttribute('data-testid'))).toEqual([
      'varu-file-brief.pdf',
      'varu-file-src/app/main.ts',
      'varu-file-docs/plan.md',
      'varu-file-snippet_1.mmd',
      'varu-file-snippet_2.html',
      'varu-file-snippet_3.py',
    ]);
    expect(rows.map((row) => row.textContent)).toEqual([
      'brief.pdfВложение диалога',
      'main.tsУпомянут в ответе · src/app/main.ts',
      'plan.mdУпомянут в ответе · docs/plan.md',
      'snippet_1.mmdБлок кода из ответа',
      'snippet_2.htmlБлок кода из ответа',
      'snippet_3.pyБлок кода из ответа',
    ]);
    await tap('varu-file-docs/plan.md');
    expect(written).toEqual(['docs/plan.md']);
    expect(currentSnack()).toBe('Путь скопирован: docs/plan.md');
    await tap('varu-file-snippet_3.py');
    expect(selectedTab()).toBe('Код');
  });

  it('without an answer opens on the reader and every tab says what is missing', async () => {
    // An answer of blanks counts as no answer.
    const { sheet } = await open('  ', { names: ['a.pdf'] });
    expect(sheet.textContent).toContain('Нет ответа для показа — запустите артефакт ниже');
    expect(selectedTab()).toBe('Чтение');
    const empty: Array<[string, string]> = [
      ['read', 'Ответа пока нет. Задайте вопрос или запустите артефакт из полосы выше.'],
      [
        'table',
        'В ответе нет таблиц. Запустите «Таблица fx» или попросите агента вернуть данные таблицей Markdown.',
      ],
      ['code', 'В ответе нет блоков кода.'],
      ['preview', 'Нет HTML-, SVG- или Markdown-блока для превью.'],
      ['diagram', 'В ответе нет схемы mermaid/dot. Запустите «Диаграммы» в полосе артефактов.'],
    ];
    for (const [tab, message] of empty) {
      await tap(`varu-tab-${tab}`);
      expect(screen.getByTestId('varu-empty').textContent).toBe(message);
    }
    // Memory and explorer stand outside the loop because they have content even without an answer.
    await tap('varu-tab-memory');
    expect(screen.getByTestId('memory-layers-view')).toBeTruthy();
    await tap('varu-tab-explorer');
    expect(screen.getByTestId('varu-file-a.pdf')).toBeTruthy();
  });

  it('reads the answer left to right and copies its Markdown', async () => {
    await open('# Plan\n\nStep **one**', { tab: VaruCanvasTab.reader });
    const reader = screen.getByTestId('varu-reader');
    expect(reader.getAttribute('dir')).toBe('ltr');
    expect(reader.querySelector('h1')?.textContent).toBe('Plan');
    await act(async () => fireEvent.click(within(panel()).getByRole('button', { name: 'Markdown' })));
    expect(written).toEqual(['# Plan\n\nStep **one**']);
  });

  it('typesets every formula of a worked answer in the reader, and a runaway macro as its TeX', async () => {
    await loadKatex();
    // Each \a triples its argument, so seven nested calls turn one x into 3^7 = 2,187.
    const runaway = '\\def\\a#1{#1#1#1}\\a{\\a{\\a{\\a{\\a{\\a{\\a{x}}}}}}}';
    await open(`${workedMathAnswer(80)}\n\n$${runaway}$`, { tab: VaruCanvasTab.reader });
    const reader = screen.getByTestId('varu-reader');
    // Formulas may appear after the first render, hence the wait. The exact count also shows that
    // the runaway formula is not among those typeset.
    await waitFor(() =>
      expect(reader.querySelectorAll('[role="math"]')).toHaveLength(workedMathFormulas(80)),
    );
    expect([...reader.querySelectorAll('[data-math-source]')].map((e) => e.textContent)).toEqual([runaway]);
  });

  it('launches an artifact: closes, sends its request like a prompt and confirms', async () => {
    const { h, closed } = await open(answer);
    await tap('varu-launcher-art_diagram');
    // Resolves only if the launch closes the sheet; otherwise the test would time out here.
    await closed;
    expect(screen.queryByTestId('ruve-dizaza-sheet')).toBeNull();
    const diagram = VaruArtifactType.values.find((a) => a.id === 'art_diagram')!;
    // Comparing the whole list also proves that the prompt was sent once.
    expect(h.fake.argsOf('submitPrompt').map((args) => args[1])).toEqual([diagram.prompt]);
    expect(currentSnack()).toBe(
      'Запрошен артефакт «Диаграммы» — откройте ответ на Холсте, когда агент закончит',
    );
  });

  it('launching with no connection says so', async () => {
    const { h } = await open(answer);
    // The connection is dropped after the sheet is open, so the launch itself has to notice it.
    act(() => h.container.read(transportProvider.notifier).set(null));
    await tap('varu-launcher-art_xlsx');
    expect(currentSnack()).toBe(en.sendErrNoConnection);
  });
});
