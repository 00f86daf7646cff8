/**
 * Rebuilds a transcript from a session's stored messages, oldest first, for a resume.
 *
 * - A user message shows only what the user typed: an attached-context block and everything after
 *   it is cut off, a trailing context-warnings block is dropped; an empty result adds nothing.
 * - Assistant messages and tool results join an open turn. A message with tool calls, or one that
 *   follows a turn already holding a tool, merges into the open turn; plain text after plain text
 *   starts a turn of its own. A user message, or any other non-empty message, closes the turn.
 * - A tool result completes the newest running call with its id, else with its name, else any
 *   running call; with no such call it is shown as a finished tool of its own.
 * - Every rebuilt turn is finished: not streaming, status complete, no tool left running.
 */
import type { HistoryMessage } from '../../domain/session-records';
import {
  AssistantTurn,
  type ChatItem,
  TextSegment,
  ThinkingSegment,
  ToolSegment,
  type TurnSegment,
  UserItem,
} from './chat-items';

const attachedContextRe = /(?:^|\n)--- Attached Context ---\s*\n/;
const contextWarningsRe = /(?:^|\n)--- Context Warnings ---[\s\S]*$/;

/** The part of a stored user message that the user typed. */
export function visibleUserText(text: string): string {
  const attached = attachedContextRe.exec(text);
  const cut = attached === null ? text : text.slice(0, attached.index);
  return cut.replace(contextWarningsRe, '').trim();
}

export function chatItemsFromHistory(messages: readonly HistoryMessage[]): ChatItem[] {
  const items: ChatItem[] = [];
  /** Index in `items` of the turn that later messages may join. */
  let open: number | null = null;

  const openTurn = (): AssistantTurn | null => {
    const item = open === null ? undefined : items[open];
    return item?.kind === 'assistant' ? item : null;
  };

  const add = (segments: readonly TurnSegment[], merge: boolean) => {
    const turn = openTurn();
    if (merge && turn !== null && open !== null) {
      items[open] = turn.copyWith({ segments: [...turn.segments, ...segments] });
      return;
    }
    open = items.length;
    items.push(new AssistantTurn(`h-${items.length}`, segments));
  };

  messages.forEach((message, position) => {
    switch (message.role) {
      case 'user': {
        open = null;
        const text = visibleUserText(message.text);
        if (text !== '') items.push(new UserItem(`h-${items.length}`, text));
        return;
      }
      case 'assistant': {
        const segments: TurnSegment[] = [];
        const reasoning = message.reasoning.trim();
        const text = message.text.trim();
        if (reasoning !== '') segments.push(new ThinkingSegment(reasoning));
        if (text !== '') segments.push(new TextSegment(text));
        for (const call of message.toolCalls) {
          segments.push(
            new ToolSegment(call.id, call.name, null, call.argsText === '' ? null : call.argsText),
          );
        }
        if (segments.length === 0) return;
        const turn = openTurn();
        const merge =
          turn !== null && (message.toolCalls.length > 0 || turn.segments.some((s) => s.kind === 'tool'));
        add(segments, merge);
        return;
      }
      case 'tool': {
        const result = message.text.trim();
        if (completeWaitingCall(items, message, result)) return;
        const segment = new ToolSegment(
          message.toolCallId === '' ? `h-tool-${position}` : message.toolCallId,
          message.toolName === '' ? 'tool' : message.toolName,
          null,
          null,
          false,
          null,
          result === '' ? null : result,
        );
        add([segment], true);
        return;
      }
      default:
        if (message.text.trim() !== '') open = null;
    }
  });

  return items.map((item) => (item.kind === 'assistant' ? finished(item) : item));
}

/** Gives the result to the newest running call that matches; false when none does. */
function completeWaitingCall(items: ChatItem[], message: HistoryMessage, result: string): boolean {
  const matches = (s: ToolSegment) =>
    message.toolCallId !== ''
      ? s.toolId === message.toolCallId
      : message.toolName !== ''
        ? s.name === message.toolName
        : true;
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i]!;
    if (item.kind !== 'assistant') continue;
    for (let j = item.segments.length - 1; j >= 0; j--) {
      const segment = item.segments[j]!;
      if (segment.kind !== 'tool' || !segment.running || !matches(segment)) continue;
      const segments = item.segments.slice();
      segments[j] = segment.complete(null, result === '' ? null : result);
      items[i] = item.copyWith({ segments });
      return true;
    }
  }
  return false;
}

function finished(turn: AssistantTurn): AssistantTurn {
  return turn.copyWith({
    segments: turn.segments.map((s) => (s.kind === 'tool' && s.running ? s.complete() : s)),
    streaming: false,
    status: 'complete',
  });
}
