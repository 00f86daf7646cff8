/*
 * Renders the slot before a chip is registered, with one that loads, and with one whose loader
 * rejects. The registration lives in the module and outlasts `cleanup`, so the unregistered check
 * has to come first.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileChipSlot, registerProfileChip } from './profile-chip-slot';

afterEach(cleanup);

const stay = () => {};

describe('ProfileChipSlot', () => {
  it('takes no space until a chip is registered, then shows it once loaded', async () => {
    const { container } = render(<ProfileChipSlot navigate={stay} />);
    expect(container.innerHTML).toBe('');
    // Unmounts the empty slot, so the next render starts afresh with the registered chip.
    cleanup();

    const pushed: string[] = [];
    registerProfileChip(async () => ({ navigate }) => (
      <button type="button" data-testid="profile-switcher-chip" onClick={() => navigate('/profiles')}>
        work
      </button>
    ));
    render(<ProfileChipSlot navigate={(path) => pushed.push(path)} />);
    const chip = await screen.findByTestId('profile-switcher-chip');
    expect(chip.textContent).toBe('work');
    chip.click();
    expect(pushed).toEqual(['/profiles']);
  });

  it('stays empty when the chip cannot be fetched', async () => {
    // Replaces the chip the previous test registered.
    registerProfileChip(() => Promise.reject(new Error('offline')));
    const { container } = render(
      <div>
        <ProfileChipSlot navigate={stay} />
        <span data-testid="after">rest of the drawer</span>
      </div>,
    );
    // Gives the rejected load time to reach the boundary before the slot is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.getByTestId('after')).toBeTruthy();
    expect(container.querySelector('[data-testid="profile-switcher-chip"]')).toBeNull();
  });
});
