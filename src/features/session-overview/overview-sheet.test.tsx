/*
 * Opens the overview sheet over a test harness, puts answers straight into the chat state and
 * checks what the sheet derives from them. The `open` helper hands back the means to replace the
 * chat's answer, the state container and the promise that settles when the sheet closes. The tests
 * cover the empty session, artifacts and their previews, the privacy step and closing.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AssistantTurn, ChatState, chatProvider, TextSegment } from '../../state/chat';
import { dlpProvider } from '../../state/masking';
import { flush, startHarness } from '../../testing/sheet-test-harness';
import { dismissAllSheets } from '../../ui/widgets/overlay-host';
import { showLoftaneOverviewSheet } from './overview-sheet';

// The sheet is opened by a function call, not by the test's own render, so it is dismissed
// explicitly before the unmount.
afterEach(() => {
  act(() => dismissAllSheets());
  cleanup();
});

const text = (id: string) => screen.getByTestId(id).textContent;
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * Row i holds the amount i + 1, so two rows give a column of 1 and 2, which the spreadsheet
 * preview sums to 3.
 */
const tableAnswer = (rows: number) =>
  ['| Статья | Сумма |', '|---|---|', ...Array.from({ length: rows }, (_, i) => `| r${i} | ${i + 1} |`)].join(
    '\n',
  );
const codeAnswer = ['```ts', 'const a = 1;', 'const b = 2;', 'const c = 3;', '```'].join('\n');

async function open() {
  const h = startHarness({});
  h.show(null);
  // Not awaited: the promise settles when the sheet closes, so waiting here would hang the test.
  const closed = showLoftaneOverviewSheet();
  await flush();
  const chat = h.container.read(chatProvider.notifier);
  const answer = (body: string, streaming = false) =>
    act(() => {
      // The whole chat state is replaced by one turn, so a second call swaps the answer instead of
      // adding to it. A streaming turn has null in place of its final status.
      chat.state = ChatState.empty.copyWith({
        liveSessionId: 's1',
        items: [new AssistantTurn('t1', [new TextSegment(body)], streaming, streaming ? null : 'complete')],
      });
    });
  return { closed, answer, container: h.container };
}

describe('LoftaneOverviewSheet', () => {
  it('shows a fresh session empty, with the pool, L0 and the same list under four links', async () => {
    await open();
    expect(text('loftane_delegation_badge')).toBe('L0');
    expect(text('session_artifacts_count')).toBe('0');
    expect(text('session_artifacts_empty')).toBe('В текущем сеансе пока нет артефактов');
    expect(text('session_skills_empty')).toBe('Специальные навыки не вызывались');
    expect(screen.getAllByTestId(/^swarm_slot_/)).toHaveLength(3);
    tap('quick_link_Терминал');
    expect(screen.getByTestId('quick_link_Терминал').getAttribute('aria-selected')).toBe('true');
    // The empty list remains under the terminal link, whereas the simulator link below replaces
    // it.
    expect(screen.queryByTestId('session_artifacts_empty')).not.toBeNull();
    tap('overview_open_simulator_button');
    expect(screen.getByTestId('quick_link_Тренажёр').getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByTestId('session_artifacts_empty')).toBeNull();
    expect(screen.queryByTestId('loftane_step_trace_chip')).toBeNull();
  });

  it('counts a streaming table, previews it in the spreadsheet and a code block as text', async () => {
    const { answer } = await open();
    // The turn is still streaming here, so a table must count before its answer is complete.
    answer(tableAnswer(1), true);
    expect(text('session_artifacts_count')).toBe('1');
    answer(`${tableAnswer(2)}\n\n${codeAnswer}`);
    expect(text('session_artifacts_count')).toBe('2');
    // The ids begin with the live session's id set in `open`; the order follows the answer, with
    // the table before the code.
    const [table, code] = screen.getAllByTestId(/^session_artifact_s1/);
    fireEvent.click(table!);
    // The default formula adds the two amounts in B2:B3, 1 + 2.
    expect(text('excel_formula_value')).toBe('= 3');
    fireEvent.click(code!);
    // Choosing the code block replaces the table's preview, so the spreadsheet must be gone.
    expect(screen.queryByTestId('varlo-excel-sheet')).toBeNull();
    expect(text('session_artifact_preview')).toContain('const b = 2;');
  });

  it('ends its list with the three parity cards, and its privacy step follows the masking switch', async () => {
    const { container } = await open();
    const list = screen.getByTestId('loftane_step_trace_chip').parentElement!;
    // Taking the last three children checks both that the cards end the list and their order among
    // themselves.
    expect([...list.children].slice(-3).map((c) => c.getAttribute('data-testid'))).toEqual([
      'mobile_overview_locale_switcher',
      'mobile_k8s_and_qr_pairing_card',
      'mobile_slash_voice_dlp_card',
    ]);
    tap('loftane_step_trace_toggle');
    // A function, so that the text is read afresh after the switch changes. The label and its
    // detail run together because `textContent` puts no space between elements.
    const step = () => text('trace_step_152-ФЗ DLP');
    expect(step()).toBe('152-ФЗ DLPКонтур 152-ФЗ DLP · Маскирование ПДн выключено');
    await act(() => container.read(dlpProvider.notifier).setEnabled(true));
    expect(step()).toBe('152-ФЗ DLPКонтур 152-ФЗ DLP · PII-фильтр чист');
    expect(text('mobile_152fz_dlp_badge')).toBe('Контур 152-ФЗ DLP · Маскирование ПДн активно');
  });

  it('closes from its close button', async () => {
    const { closed } = await open();
    const close = screen.getByTestId('loftane_overview_close');
    expect(close.getAttribute('aria-label')).toBe('Закрыть');
    fireEvent.click(close);
    await flush();
    // Closing without a choice settles the promise with no value.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('loftane_overview_sheet')).toBeNull();
  });
});
