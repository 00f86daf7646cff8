/*
 * Builds small conversations by hand and checks what the canvas reads from them: attachment names
 * from user items, and the text of the newest answer that isn't blank. Both readers are given a
 * whole ChatState, so the order of the items is part of each case.
 */
import { describe, expect, it } from 'vitest';
import {
  AssistantTurn,
  type ChatItem,
  ChatState,
  TextSegment,
  ThinkingSegment,
  UserItem,
} from '../../state/chat';
import { dialogAttachmentNames, latestAssistantMarkdown } from './chat-canvas-inputs';

const chat = (items: ChatItem[]) => ChatState.empty.copyWith({ items });
/**
 * A finished answer with one text segment per argument, so a case can split its text across
 * segments.
 */
const turn = (id: string, ...texts: string[]) =>
  new AssistantTurn(
    id,
    texts.map((text) => new TextSegment(text)),
    false,
    'complete',
  );

describe('dialogAttachmentNames', () => {
  // In the first case "a.pdf, , b.png" splits into three pieces and the blank one is dropped;
  // old.txt stands before the last marker of its item, so it isn't read.
  it.each<[string, ChatItem[], string[]]>([
    [
      'names after the last marker, blanks dropped, repeats kept',
      [
        new UserItem('u1', 'Посмотри\n\n📎 a.pdf, , b.png'),
        new UserItem('u2', 'без вложений'),
        new UserItem('u3', '📎 old.txt\n\n📎  a.pdf '),
      ],
      ['a.pdf', 'b.png', 'a.pdf'],
    ],
    ['answers are not read', [turn('turn-1', '📎 x.pdf')], []],
    ['nothing attached', [new UserItem('u1', 'привет')], []],
  ])('%s', (_, items, expected) => {
    expect(dialogAttachmentNames(chat(items))).toEqual(expected);
  });
});

describe('latestAssistantMarkdown', () => {
  it('skips a newer answer of blanks and gives the older text untrimmed', () => {
    const items = [
      turn('turn-1', 'first'),
      turn('turn-2', ' older ', 'answer\n'),
      new UserItem('u3', 'next'),
      new AssistantTurn('turn-4', [new ThinkingSegment('thinking only'), new TextSegment(' \n\t')], true),
    ];
    // The search runs backwards: turn-4 has only thinking and white space, u3 is a user item, and
    // turn-2's segments join with nothing between them.
    expect(latestAssistantMarkdown(chat(items))).toBe(' older answer\n');
  });

  it('takes a streaming answer as soon as it has text, and gives empty text without one', () => {
    const streaming = new AssistantTurn('turn-2', [new TextSegment('```py\nx = 1')], true);
    expect(latestAssistantMarkdown(chat([turn('turn-1', 'done'), streaming]))).toBe('```py\nx = 1');
    expect(latestAssistantMarkdown(chat([new UserItem('u1', 'hi')]))).toBe('');
  });
});
