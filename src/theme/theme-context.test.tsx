/*
 * Mounts the theme provider around a small probe that prints the current background colour, then
 * switches brightness and moves a fake clock to look at the palette during and after the fade. It
 * also checks that the colour hook throws when no provider is above it.
 */
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeReducedMotion } from '../testing/fake-reduced-motion';
import { kThemeChangeMs, ThemeProvider, useColors } from './theme-context';
import { VarloColors } from './varlo-colors';

function Background() {
  return <span data-testid="bg">{useColors().background.toString(16)}</span>;
}

describe('ThemeProvider', () => {
  let media: ReturnType<typeof fakeReducedMotion> | undefined;
  afterEach(() => {
    // Unmounting comes before the real timers return, so a pending animation frame is cancelled on
    // the clock that scheduled it.
    cleanup();
    vi.useRealTimers();
    media?.restore();
    media = undefined;
  });

  it('useColors fails at once outside a provider', () => {
    expect(() => renderHook(() => useColors())).toThrow(/ThemeProvider/);
  });

  it('animates a change of brightness over its full length, even under reduced motion', () => {
    media = fakeReducedMotion(true);
    vi.useFakeTimers();
    const view = render(
      <ThemeProvider brightness="light">
        <Background />
      </ThemeProvider>,
    );
    // The container's first child is the provider's own div, which carries the custom properties.
    const scope = view.container.firstElementChild as HTMLElement;
    const bg = () => view.getByTestId('bg').textContent;
    expect(bg()).toBe(VarloColors.light.background.toString(16));

    view.rerender(
      <ThemeProvider brightness="dark">
        <Background />
      </ThemeProvider>,
    );
    // At 175 of 350 ms the background must match neither palette; a change cut to zero length
    // would already show the dark one.
    act(() => vi.advanceTimersByTime(kThemeChangeMs / 2));
    expect(
      [VarloColors.light.background, VarloColors.dark.background].map((c) => c.toString(16)),
    ).not.toContain(bg());
    // This brings the total to 525 ms, well past the end, where progress is capped at 1 and the
    // exact dark palette is set.
    act(() => vi.advanceTimersByTime(kThemeChangeMs));
    expect(bg()).toBe(VarloColors.dark.background.toString(16));
    expect(scope.style.getPropertyValue('--varlo-background')).toBe('#09090b');
  });
});
