import { memo } from 'react';
import { type ChatItem, ErrorItem } from '../../../state/chat';
import { useL10n } from '../../l10n-context';
import { ErrorBoundary } from '../error-boundary';
import { AssistantTurnView } from './assistant-turn-view';
import { ErrorBubble, SystemBubble, UserBubble } from './message-bubbles';

/**
 * The view of one transcript item by its kind; kept as long as the item is the same record. An
 * item that fails to draw shows a one-line error in its place, and is tried again when its record
 * changes (the next streamed chunk, for an answer).
 */
export const ChatItemView = memo(function ChatItemView({ item }: { item: ChatItem }) {
  const l10n = useL10n();
  return (
    <ErrorBoundary
      resetKey={item}
      fallback={() => <ErrorBubble item={new ErrorItem(`${item.id}-failed`, l10n.renderErrItem)} />}
    >
      <ItemByKind item={item} />
    </ErrorBoundary>
  );
});

function ItemByKind({ item }: { item: ChatItem }) {
  switch (item.kind) {
    case 'user':
      return <UserBubble item={item} />;
    case 'assistant':
      return <AssistantTurnView turn={item} />;
    case 'error':
      return <ErrorBubble item={item} />;
    case 'system':
      return <SystemBubble item={item} />;
    default:
      return null;
  }
}
