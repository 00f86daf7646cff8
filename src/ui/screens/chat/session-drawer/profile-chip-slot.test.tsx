import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileChipSlot, registerProfileChip } from './profile-chip-slot';

afterEach(cleanup);

describe('ProfileChipSlot', () => {
  it('takes no space until a chip is registered, then shows it once loaded', async () => {
    const { container } = render(<ProfileChipSlot />);
    expect(container.innerHTML).toBe('');
    cleanup();

    registerProfileChip(async () => () => <span data-testid="profile-switcher-chip">work</span>);
    render(<ProfileChipSlot />);
    expect((await screen.findByTestId('profile-switcher-chip')).textContent).toBe('work');
  });

  it('stays empty when the chip cannot be fetched', async () => {
    registerProfileChip(() => Promise.reject(new Error('offline')));
    const { container } = render(
      <div>
        <ProfileChipSlot />
        <span data-testid="after">rest of the drawer</span>
      </div>,
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.getByTestId('after')).toBeTruthy();
    expect(container.querySelector('[data-testid="profile-switcher-chip"]')).toBeNull();
  });
});
