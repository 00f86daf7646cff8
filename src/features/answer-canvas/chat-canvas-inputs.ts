/**
 * What the answer canvas takes from the conversation: the newest answer with text, and the file
 * names the user attached. A user item lists its attachments after the marker "📎 ", joined by
 * ", "; a streaming answer counts as soon as it has text.
 */
import { isBlank, trimText } from '../../domain/text-rules';
import type { ChatState } from '../../state/chat';

const attachmentMarker = '📎 ';

/** The names after the last marker of every user item, in order; repeats are kept. */
export function dialogAttachmentNames(state: ChatState): string[] {
  const names: string[] = [];
  for (const item of state.items) {
    if (item.kind !== 'user') continue;
    const at = item.text.lastIndexOf(attachmentMarker);
    if (at < 0) continue;
    for (const piece of item.text.slice(at + attachmentMarker.length).split(', ')) {
      const name = trimText(piece);
      if (name !== '') names.push(name);
    }
  }
  return names;
}

/** The newest answer whose text is not blank, untrimmed; empty when there is none. */
export function latestAssistantMarkdown(state: ChatState): string {
  const items = state.items;
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i];
    if (item?.kind === 'assistant' && !isBlank(item.plainText)) return item.plainText;
  }
  return '';
}
