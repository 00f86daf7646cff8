/*
 * Checks the swing formula on its own, then the component that plays it when its controller is
 * shaken. Fake timers drive both the clock and the animation frames, so a position can be compared
 * exactly with `shakeOffset` at a known progress. Rendering comes before shaking because the
 * controller only reaches a `Shake` whose effect has registered it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../../testing/widget-test-utils';
import { kShakeMs, Shake, ShakeController, shakeOffset } from './shake';

// Fake animation frames land on multiples of 16 ms: 112 ms is seven frames in.
const kSevenFrames = 112;

function offset(): string {
  return (screen.getByTestId('field').parentElement as HTMLElement).style.transform;
}

function renderShake(controller: ShakeController) {
  return renderWidget(
    <Shake controller={controller}>
      <input data-testid="field" />
    </Shake>,
  );
}

describe('shakeOffset', () => {
  // At 1/12 the sine peaks at 1, giving 11/12 × 9 = 8.25; at 0.25 it is -1, giving 0.75 × -9 =
  // -6.75.
  it.each([
    [0, 0],
    [1 / 12, 8.25],
    [0.25, -6.75],
    [1, 0],
  ])('at %s is %s px', (v, px) => {
    // Compared loosely because the sine of 6π is not exactly 0 in floating point.
    expect(shakeOffset(v)).toBeCloseTo(px, 10);
  });
});

describe('Shake', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('follows the swing frame by frame and ends in place', () => {
    const controller = new ShakeController();
    renderShake(controller);
    act(() => controller.shake());
    act(() => vi.advanceTimersByTime(kSevenFrames));
    expect(offset()).toBe(`translateX(${shakeOffset(kSevenFrames / kShakeMs)}px)`);
    act(() => vi.advanceTimersByTime(kShakeMs));
    expect(offset()).toBe('');
    // The last step clears the transform and requests no further frame, so nothing stays
    // scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts from the beginning when shaken again', () => {
    const controller = new ShakeController();
    renderShake(controller);
    act(() => controller.shake());
    // 384 ms of 420 is still mid-shake; without a restart the next 112 ms would pass the end and
    // leave no transform.
    act(() => vi.advanceTimersByTime(24 * 16));
    act(() => controller.shake());
    act(() => vi.advanceTimersByTime(kSevenFrames));
    expect(offset()).toBe(`translateX(${shakeOffset(kSevenFrames / kShakeMs)}px)`);
  });

  it('does nothing once its Shake is gone, and a new Shake takes the controller over', () => {
    const controller = new ShakeController();
    const first = renderShake(controller);
    first.unmount();
    // Unmounting removed the controller's player, so this call finds nothing to run and schedules
    // no frame.
    controller.shake();
    expect(vi.getTimerCount()).toBe(0);

    renderShake(controller);
    act(() => controller.shake());
    act(() => vi.advanceTimersByTime(kSevenFrames));
    expect(offset()).not.toBe('');
  });
});
