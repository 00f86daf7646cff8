import { memo } from 'react';
import type { ChatItem } from '../../../state/chat';
import { AssistantTurnView } from './assistant-turn-view';
import { ErrorBubble, SystemBubble, UserBubble } from './message-bubbles';

/** The view of one transcript item by its kind; kept as long as the item is the same record. */
export const ChatItemView = memo(function ChatItemView({ item }: { item: ChatItem }) {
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
});
