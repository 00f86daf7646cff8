import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { ChatItem, TurnPhase } from '../../../state/chat';
import { motionDuration, reduceMotion } from '../../../theme/motion';
import { ChatItemView } from '../../widgets/chat/chat-item-view';
import { TypingIndicator } from '../../widgets/chat/typing-indicator';
import { VirtualList, type VirtualListHandle } from '../../widgets/chat/virtual-list';
import styles from './message-list.module.css';

/** Closer to the end than this before a change, the list follows it; farther, it stays where it is. */
export const followDistance = 160;
const followDurationMs = 420;

/** The typing row stands in for the answer until the turn has something to show. */
export function showsTypingRow(phase: TurnPhase, items: readonly ChatItem[]): boolean {
  if (phase === 'waiting') return true;
  if (phase !== 'streaming') return false;
  const last = items.at(-1);
  return last?.kind === 'assistant' && !last.hasVisibleContent;
}

/** Item ids can repeat ("err-open"); a repeat gets its count as a suffix, so keys stay put. */
export function itemKeys(items: readonly ChatItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const count = seen.get(item.id) ?? 0;
    seen.set(item.id, count + 1);
    return count === 0 ? item.id : `${item.id}#${count}`;
  });
}

function sameIds(a: readonly ChatItem[], b: readonly ChatItem[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i]?.id !== b[i]?.id) return false;
  return true;
}

interface TypingEntry {
  readonly kind: 'typing';
  readonly label: string | null;
}

type Entry = ChatItem | TypingEntry;

const typingKey = '\u0000typing';

function renderEntry(entry: Entry) {
  return entry.kind === 'typing' ? <TypingIndicator label={entry.label} /> : <ChatItemView item={entry} />;
}

export interface MessageListProps {
  readonly items: readonly ChatItem[];
  readonly typing: boolean;
  readonly typingLabel: string | null;
}

/**
 * The transcript. Every new list of items (each streamed delta is one) is followed to the end
 * when the reader is near it; a reader who has scrolled away is left in place.
 */
export function MessageList({ items, typing, typingLabel }: MessageListProps) {
  const list = useRef<VirtualListHandle | null>(null);
  const typingEntry = useMemo<TypingEntry>(() => ({ kind: 'typing', label: typingLabel }), [typingLabel]);
  // The same entries under a new record (a streamed delta) keep the very same keys, so the list
  // sees nothing to re-lay out.
  const previous = useRef<{ items: readonly ChatItem[]; typing: boolean; keys: readonly string[] } | null>(
    null,
  );
  const keys = useMemo(() => {
    const last = previous.current;
    if (last !== null && sameIds(last.items, items) && last.typing === typing) {
      previous.current = { items, typing, keys: last.keys };
      return last.keys;
    }
    const next = itemKeys(items);
    if (typing) next.push(typingKey);
    previous.current = { items, typing, keys: next };
    return next;
  }, [items, typing]);
  const entries = useMemo<readonly Entry[]>(
    () => (typing ? [...items, typingEntry] : items),
    [items, typing, typingEntry],
  );

  // Checked in the frame after the one that shows the change, when its layout is done: reading it
  // then costs nothing, and several deltas within one frame are one check.
  const pending = useRef(0);
  // The end as it was at the last check: whether the reader was near it is judged before the
  // change, so a long prompt of one's own (or a shrinking viewport) is followed all the same.
  const lastEnd = useRef<number | null>(null);
  const follow = useCallback(() => {
    pending.current = 0;
    const handle = list.current;
    const element = handle?.element;
    if (!handle || !element) return;
    const end = element.scrollHeight - element.clientHeight;
    const grown = lastEnd.current === null ? 0 : Math.max(0, end - lastEnd.current);
    lastEnd.current = end;
    if (handle.distanceFromEnd() - grown < followDistance) {
      handle.scrollToEnd({ durationMs: motionDuration(followDurationMs, reduceMotion()) });
    }
  }, []);

  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for every new list of items
  useLayoutEffect(() => {
    if (!opened.current) {
      opened.current = true;
      const element = list.current?.element;
      if (element) lastEnd.current = element.scrollHeight - element.clientHeight;
      return;
    }
    if (pending.current === 0) pending.current = requestAnimationFrame(follow);
  }, [items, typing]);

  useLayoutEffect(
    () => () => {
      if (pending.current !== 0) cancelAnimationFrame(pending.current);
    },
    [],
  );

  return (
    <VirtualList
      entries={entries}
      keys={keys}
      renderEntry={renderEntry}
      startAtEnd
      handle={list}
      className={styles.list}
      contentClassName={styles.content}
      testId="chat-message-list"
    />
  );
}
