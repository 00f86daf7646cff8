/*
 * Renders `GradientButton` with a recorder in place of the haptics player, then checks what a
 * press plays, calls and shows. The cases cover an enabled button, the two ways of being disabled,
 * the loading look and reduced motion.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HapticsRecorder, setHapticsPlayer } from '../../services/haptics';
import { fakeReducedMotion } from '../../testing/fake-reduced-motion';
import { renderWidget } from '../../testing/widget-test-utils';
import { GradientButton } from './gradient-button';

describe('GradientButton', () => {
  let recorder: HapticsRecorder;
  let restore: () => void;
  let media: ReturnType<typeof fakeReducedMotion> | undefined;
  beforeEach(() => {
    recorder = new HapticsRecorder();
    restore = setHapticsPlayer(recorder);
  });
  // Unmounts first, so no button is still mounted when the player and the motion setting are put
  // back. Only the motion cases set `media`; clearing it keeps a later test from restoring it
  // twice.
  afterEach(() => {
    cleanup();
    restore();
    media?.restore();
    media = undefined;
  });

  it('on a tap gives a light impact, then calls the handler', () => {
    const order: string[] = [];
    // Notes what had been played at the moment of the call, so a handler that ran before the
    // haptic would leave "press after " with nothing behind it.
    const onPress = vi.fn(() => order.push(`press after ${recorder.played.join()}`));
    renderWidget(<GradientButton label="Connect" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    expect(order).toEqual(['press after lightImpact']);
  });

  it.each([
    ['without a handler', { onPress: undefined, loading: false }],
    ['while loading', { onPress: () => {}, loading: true }],
  ])('%s is disabled, ignores presses and stays silent', (_case, props) => {
    renderWidget(<GradientButton label="Connect" {...props} />);
    const button = screen.getByRole('button', { name: 'Connect' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // React withholds clicks from a disabled button but not pointer events, so this reaches the
    // component's own `enabled` check.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(button.className).not.toMatch(/pressed/);
    expect(recorder.played).toEqual([]);
  });

  it('shows the spinner instead of the label while loading, keeping its name', () => {
    renderWidget(<GradientButton label="Connect" loading onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'Connect' });
    expect(button.textContent).toBe('');
    expect(button.querySelector('svg')).not.toBeNull();
    expect(button.getAttribute('aria-busy')).toBe('true');
  });

  it.each([
    [false, true, '160ms'],
    [true, false, '0ms'],
  ])(
    'with reduced motion %s it shrinks when pressed: %s; its transitions take %s',
    (reduced, shrinks, ms) => {
      // Set before rendering, so the first render already sees the preference. The pressed class
      // is expected either way; only the shrink and the durations depend on it.
      media = fakeReducedMotion(reduced);
      renderWidget(<GradientButton label="Connect" onPress={() => {}} />);
      const button = screen.getByRole('button', { name: 'Connect' });
      fireEvent.pointerDown(button);
      expect(button.className).toMatch(/pressed/);
      expect(/shrink/.test(button.className)).toBe(shrinks);
      expect(button.style.getPropertyValue('--gb-fill-ms')).toBe(ms);
      fireEvent.pointerUp(button);
      expect(button.className).not.toMatch(/pressed/);
    },
  );
});
