import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useListen } from '../../../container/react';
import { type ChatState, chatProvider } from '../../../state/chat';
import { useL10n } from '../../l10n-context';
import { announce } from '../../widgets/announcer';

/** How much of a finished answer is read out: enough to know what came, short enough to skip. */
export const announcedAnswerLength = 300;

/**
 * The start of an answer as plain words: Markdown marks, rules and code fences dropped, white space run
 * together, cut at a word near `limit` with an ellipsis.
 */
export function answerExcerpt(markdown: string, limit = announcedAnswerLength): string {
  // Only the start is read out, so only the start is scanned: the patterns below backtrack on a
  // long run of "[" or of blank lines, and an answer can be megabytes.
  const words = markdown
    .slice(0, limit * 8)
    .replace(/^\s*(```|~~~).*$/gm, ' ')
    .replace(/^\s*([-*_]\s*){3,}$/gm, ' ')
    // A table's rule under its header ("|---|:---:|"), and a list item's bullet.
    .replace(/^[ \t|:]*-[ \t|:-]*$/gm, ' ')
    .replace(/^[ \t]*[-*+•][ \t]+/gm, ' ')
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/[*_`#>|~]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (words.length <= limit) return words;
  const cut = words.slice(0, limit);
  const space = cut.lastIndexOf(' ');
  return `${(space > limit / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

let chatShown = false;
const shownListeners = new Set<() => void>();

/** Called by the chat screen: from its first showing on, the chat is announced on every screen. */
export function useChatShown(): void {
  useEffect(() => {
    if (chatShown) return;
    chatShown = true;
    for (const listener of shownListeners) listener();
  }, []);
}

function subscribeShown(listener: () => void): () => void {
  shownListeners.add(listener);
  return () => shownListeners.delete(listener);
}

/**
 * Mounted by the root app beside the page, so what the chat brings is announced whatever screen
 * is shown, and once; it starts listening when the chat has first been shown, which is where the
 * chat's state comes to life.
 */
export function ChatAnnouncements() {
  const shown = useSyncExternalStore(
    subscribeShown,
    () => chatShown,
    () => false,
  );
  return shown ? <ChatAnnouncer /> : null;
}

function ChatAnnouncer() {
  useChatAnnouncements();
  return null;
}

/**
 * Tells assistive technology about a finished answer (once, when the turn that streamed ends, not
 * for each delta or for turns loaded from history) and about an approval or a question that arrives.
 */
function useChatAnnouncements(): void {
  const l10n = useL10n();
  const streaming = useRef(new Set<string>());
  useListen(chatProvider, (previous: ChatState | undefined, next: ChatState) => {
    // Only the newest items change while a turn streams.
    for (const item of next.items.slice(-3)) {
      if (item.kind !== 'assistant') continue;
      if (item.streaming) streaming.current.add(item.id);
      else if (streaming.current.delete(item.id)) {
        const excerpt = answerExcerpt(item.plainText);
        if (excerpt !== '') announce(l10n.announceAnswer(excerpt));
      }
    }
    const approval = next.pendingApproval;
    if (approval !== null && approval.approvalId !== previous?.pendingApproval?.approvalId)
      announce(l10n.announceApproval(approval.description || approval.command));
    const clarify = next.pendingClarify;
    if (clarify !== null && clarify.requestId !== previous?.pendingClarify?.requestId)
      announce(l10n.announceClarify(clarify.question));
  });
}
