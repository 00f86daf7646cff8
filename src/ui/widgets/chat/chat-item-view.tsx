import { memo } from 'react';
import { type ChatItem, ErrorItem } from '../../../state/chat';
import { useL10n } from '../../l10n-context';
import { ErrorBoundary } from '../error-boundary';
import { AssistantTurnAsText, AssistantTurnView } from './assistant-turn-view';
import { ErrorBubble, SystemBubble, UserBubble } from './message-bubbles';

/**
 * The view of one transcript item by its kind; kept as long as the item is the same record. An
 * item that fails to draw is tried again when its record changes (the next streamed chunk, for an
 * answer); until then an answer shows as its plain text with its buttons, and any other item, or
 * an answer that fails even so, as a one-line error.
 */
export const ChatItemView = memo(function ChatItemView({ item }: { item: ChatItem }) {
  const l10n = useL10n();
  const failed = () => <ErrorBubble item={new ErrorItem(`${item.id}-failed`, l10n.renderErrItem)} />;
  return (
    <ErrorBoundary
      resetKey={item}
      fallback={() =>
        item.kind === 'assistant' ? (
          <ErrorBoundary resetKey={item} fallback={failed}>
            <AssistantTurnAsText turn={item} />
          </ErrorBoundary>
        ) : (
          failed()
        )
      }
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
