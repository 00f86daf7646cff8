import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ChatItem, UserItem } from '../../../state/chat';
import { en, renderWidget } from '../../../testing/widget-test-utils';
import { ChatItemView } from './chat-item-view';

afterEach(cleanup);

/** A user item whose text cannot be read: drawing it throws. */
const poisoned = (): ChatItem =>
  ({
    kind: 'user',
    id: 'u-0',
    get text(): string {
      throw new Error('render bug');
    },
  }) as unknown as ChatItem;

describe('ChatItemView', () => {
  it('shows an item that fails to draw as a one-line error; the others draw; a new record draws again', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = (first: ChatItem) => (
      <>
        <ChatItemView item={first} />
        <ChatItemView item={new UserItem('u-1', 'still here')} />
      </>
    );
    const view = renderWidget(list(poisoned()));
    expect(screen.getByRole('alert').textContent).toBe(en.renderErrItem);
    expect(screen.getByText('still here')).toBeTruthy();
    view.rerender(list(new UserItem('u-0', 'fixed')));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('fixed')).toBeTruthy();
    quiet.mockRestore();
  });
});
