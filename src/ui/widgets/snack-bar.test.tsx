/*
 * Mounts the snack bar host under fake timers and checks which text is on screen as snacks are
 * shown, queued, replaced and hidden.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideSnack, SnackBarHost, showSnack } from './snack-bar';

const shown = () => screen.queryByTestId('snack-bar')?.textContent ?? null;
/**
 * Timers that fire change what the host renders, so time advances inside act.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the snack bar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
  });
  afterEach(() => {
    // Hiding one snack brings up the next in the queue, so a second call clears that one too.
    act(() => {
      hideSnack();
      hideSnack();
    });
    cleanup();
    vi.useRealTimers();
  });

  it('a queued snack waits for the one on screen, then shows for its own time', async () => {
    act(() => showSnack('Restart needed'));
    await wait(1000);
    act(() => showSnack('Copied', { durationMs: 2000, queued: true }));
    expect(shown()).toBe('Restart needed');
    // This is 4000 ms from the start. Had the queued snack's 2000 ms run from its request at 1000,
    // it would already be gone.
    await wait(3000);
    expect(shown()).toBe('Copied');
    await wait(2000);
    expect(shown()).toBeNull();
  });

  it('a queued snack with nothing on screen shows at once; a plain one replaces, and the queue still follows', async () => {
    act(() => showSnack('SOUL.md saved.', { queued: true }));
    expect(shown()).toBe('SOUL.md saved.');
    act(() => showSnack('Link copied', { queued: true }));
    // The plain snack takes the screen at once but leaves the queued one waiting, and hiding it
    // brings that one up.
    act(() => showSnack('Connection OK'));
    expect(shown()).toBe('Connection OK');
    act(() => hideSnack());
    expect(shown()).toBe('Link copied');
  });

  it('reads a text fixed in another language in that language, and a catalogue text in the page’s', () => {
    act(() => showSnack('System instructions saved', { lang: 'en' }));
    expect(screen.getByText('System instructions saved').closest('[lang]')?.getAttribute('lang')).toBe('en');
    act(() => showSnack('تم النسخ'));
    expect(screen.getByText('تم النسخ').closest('[lang]')).toBeNull();
  });
});
