/*
 * Pins down how stored session messages become transcript items and how a stored user message is
 * reduced to its visible text. Small builders produce the messages, `chatItemsFromHistory` folds
 * them, and `shape` flattens the resulting items to strings, so one table row can compare a whole
 * transcript, including order, ids and merged turns. Call arguments do not appear in those
 * strings, so a separate test reads them from the segments.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryMessage, HistoryToolCall } from '../../domain/session-records';
import { chatItemsFromHistory, visibleUserText } from './chat-history';
import type { ChatItem } from './chat-items';

/**
 * `more` is spread last so that it overrides the defaults. An empty id or name counts as absent
 * when a result looks for its call.
 */
const msg = (role: string, text = '', more: Partial<HistoryMessage> = {}): HistoryMessage => ({
  role,
  text,
  reasoning: '',
  toolCalls: [],
  toolCallId: '',
  toolName: '',
  timestamp: null,
  ...more,
});
const call = (id: string, name = 'shell', argsText = ''): HistoryToolCall => ({ id, name, argsText });
const user = (text: string) => msg('user', text);
const said = (text: string, ...calls: HistoryToolCall[]) => msg('assistant', text, { toolCalls: calls });
/**
 * With both the id and the name left empty, the result goes to the newest call still running,
 * whatever its name.
 */
const result = (text: string, toolCallId = '', toolName = '') => msg('tool', text, { toolCallId, toolName });

/** One line per item; a tool reads id/name, "…" while running, "=result" when it has one. */
function shape(items: readonly ChatItem[]): string[] {
  // Ids are part of the line, so the rows also fix the numbering: it counts items, not messages.
  // In the row with the system messages, the fifth message opens `h-1` because only one item
  // exists by then.
  return items.map((item) => {
    if (item.kind !== 'assistant') return `${item.id} ${item.kind}: ${'text' in item ? item.text : ''}`;
    // Runs for every assistant item of every row, so a turn left streaming or without its final
    // status fails even if its text matches.
    expect([item.streaming, item.status]).toEqual([false, 'complete']);
    // A null result prints nothing while an empty string would print a bare "=", so the rows tell
    // the two apart.
    const parts = item.segments.map((s) =>
      s.kind === 'tool'
        ? `tool ${s.toolId}/${s.name}${s.running ? '…' : ''}${s.resultText === null ? '' : `=${s.resultText}`}`
        : `${s.kind} ${s.text}`,
    );
    return `${item.id} turn: ${parts.join(' | ')}`;
  });
}

describe('visibleUserText', () => {
  // `%j` prints the texts as JSON, which keeps line breaks and tabs visible in the test names. In
  // the first row the marker matches from the line break at index 6, so the slice from 0 to 6
  // leaves "Fix it".
  it.each([
    ['Fix it\n--- Attached Context ---\nfile contents', 'Fix it'],
    ['--- Attached Context ---\nonly files', ''],
    ['Fix it\n--- Attached Context --- \t\nx\n--- Attached Context ---\ny', 'Fix it'],
    ['Fix it\n--- Context Warnings ---\ntoo long\nreally', 'Fix it'],
    ['  plain  ', 'plain'],
    // The marker counts only at the start of a line and when a line break follows it.
    ['a --- Attached Context ---\nb', 'a --- Attached Context ---\nb'],
    ['a\n--- Attached Context ---', 'a\n--- Attached Context ---'],
  ])('%j shows %j', (text, visible) => {
    expect(visibleUserText(text)).toBe(visible);
  });
});

describe('chatItemsFromHistory', () => {
  // In the row on results without an id, "read" picks call a although b and c are newer; the
  // nameless result then goes to c, and b ends without one.
  it.each<[string, HistoryMessage[], string[]]>([
    ['an empty history', [], []],
    ['a user message made only of attached context', [user('--- Attached Context ---\nx')], []],
    [
      'text with two calls, then their results by id (in any order)',
      [
        user('go'),
        said('Working.', call('c1'), call('c2', 'read')),
        result(' two ', 'c2'),
        result('one', 'c1'),
      ],
      ['h-0 user: go', 'h-1 turn: text Working. | tool c1/shell=one | tool c2/read=two'],
    ],
    [
      'two text-only answers',
      [said('first'), said('second')],
      ['h-0 turn: text first', 'h-1 turn: text second'],
    ],
    [
      'text, then an answer with calls, then text after the tool',
      [said('first'), said('', call('c1')), result('r', 'c1'), said('done')],
      ['h-0 turn: text first | tool c1/shell=r | text done'],
    ],
    [
      'reasoning before text; an empty answer keeps the turn open',
      [msg('assistant', ' a ', { reasoning: ' why ' }), said('  '), said('', call('c1'))],
      ['h-0 turn: thinking why | text a | tool c1/shell'],
    ],
    [
      'a result without id matches by name, else any running call, newest first',
      [
        said('', call('a', 'read'), call('b', 'shell'), call('c', 'shell')),
        result('byName', '', 'read'),
        result('any'),
      ],
      ['h-0 turn: tool a/read=byName | tool b/shell | tool c/shell=any'],
    ],
    [
      'a result finds a call in an earlier turn; an empty result keeps none',
      [said('', call('c1')), user('next'), said('reply'), result('', 'c1')],
      ['h-0 turn: tool c1/shell', 'h-1 user: next', 'h-2 turn: text reply'],
    ],
    [
      'an unmatched result with no open turn and no id',
      [user('a'), user('b'), user('c'), result('out')],
      ['h-0 user: a', 'h-1 user: b', 'h-2 user: c', 'h-3 turn: tool h-tool-3/tool=out'],
    ],
    [
      'an unmatched result joins the open turn',
      [said('text'), result('out', 'x9', 'grep')],
      ['h-0 turn: text text | tool x9/grep=out'],
    ],
    [
      'a non-empty message of another role closes the turn; an empty one does not',
      [said('', call('c1')), msg('system', ' '), said('a'), msg('system', 'note'), said('', call('c2'))],
      ['h-0 turn: tool c1/shell | text a', 'h-1 turn: tool c2/shell'],
    ],
    [
      'a call that never got a result is finished without one',
      [said('', call('c1', 'shell', '{"cmd":"ls"}'))],
      ['h-0 turn: tool c1/shell'],
    ],
  ])('%s', (_, messages, expected) => {
    expect(shape(chatItemsFromHistory(messages))).toEqual(expected);
  });

  it('keeps the arguments of a call and no argument text when it has none', () => {
    const [turn] = chatItemsFromHistory([said('', call('c1', 'shell', '{"cmd":"ls"}'), call('c2'))]);
    // If the first item were missing or not an assistant turn, the expression would give false and
    // the comparison would fail.
    expect(turn?.kind === 'assistant' && turn.segments.map((s) => s.kind === 'tool' && s.argsText)).toEqual([
      '{"cmd":"ls"}',
      null,
    ]);
  });
});
