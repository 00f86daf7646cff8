/*
 * Checks the buttons under a finished answer. The table button depends on whether the text holds a
 * real Markdown table, and the canvas button is there in every case tried. The scan result is
 * remembered by text for the whole module, so a test that counts scans needs a text not seen
 * before. The last test goes from the tap through the separately loaded sheet to its selected tab
 * and subtitle.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssistantTurn, ChatState, chatProvider, TextSegment, UserItem } from '../../state/chat';
import { startHarness } from '../../testing/sheet-test-harness';
import { dismissAllSheets } from '../../ui/widgets/overlay-host';
import * as tables from './markdown-tables';
import { answerHasTable, VaruCanvasTurnActions } from './varu-canvas-turn-actions';

afterEach(() => {
  act(() => dismissAllSheets());
  cleanup();
  vi.restoreAllMocks();
});

const table = '| a | b |\n|---|---|\n| 1 | 2 |';

describe('VaruCanvasTurnActions', () => {
  it.each<[string, string, boolean]>([
    ['a table', `Итог:\n\n${table}`, true],
    ['a table only inside a code block', `\`\`\`md\n${table}\n\`\`\``, false],
    ['a pipe without a separator', 'a | b\nc | d', false],
  ])('offers the table view for %s: %s', (_, text, offered) => {
    startHarness().show(<VaruCanvasTurnActions turnId="turn-4" text={text} />);
    expect(screen.queryByTestId('open-right-turn-4') !== null).toBe(offered);
    expect(screen.getByTestId('open-canvas-turn-4').textContent).toBe('Холст');
  });

  it('scans an answer for tables once, however often it is drawn', () => {
    const scan = vi.spyOn(tables, 'hasMarkdownTable');
    // The random number makes the text new to the map of scanned answers, which outlives a single
    // test. A text scanned earlier would give a count of zero here.
    const text = `Отчёт ${Math.random()}\n\n${table}`;
    for (let i = 0; i < 5; i++) expect(answerHasTable(text)).toBe(true);
    expect(scan).toHaveBeenCalledTimes(1);
  });

  it('opens this answer on the table tab with the attachments the chat holds at the tap', async () => {
    const h = startHarness();
    h.show(<VaruCanvasTurnActions turnId="turn-2" text={table} />);
    const chat = h.container.read(chatProvider.notifier);
    // The chat is filled only after the buttons are drawn, so the one file in the subtitle below
    // proves that attachments are read at the tap and not at the draw.
    chat.state = ChatState.empty.copyWith({
      items: [
        new UserItem('u1', 'Сверь\n\n📎 report.xlsx'),
        new AssistantTurn('turn-2', [new TextSegment(table)], false, 'complete'),
      ],
    });
    await act(async () => fireEvent.click(screen.getByTestId('open-right-turn-2')));
    // The sheet's code comes as its own chunk.
    expect((await screen.findByRole('tab', { selected: true }, { timeout: 5000 })).textContent).toBe(
      'Таблица',
    );
    expect(screen.getByTestId('ruve-dizaza-sheet').textContent).toContain(
      '1 табл. · 0 блок. кода · 0 схем · 1 файлов',
    );
  });
});
