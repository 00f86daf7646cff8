/*
 * Checks the fold by re-rendering a probe and recording what the hook returns on each render.
 * Animation frames run only when the test asks, so several renders can fall within one frame.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFoldedPerFrame } from './use-folded-per-frame';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A hand-driven frame clock. */
function frames() {
  const queue: Array<() => void> = [];
  // `push` returns the new queue length, so a handle is at least 1; the hook reads 0 as no frame
  // pending.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => queue.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  return {
    next: () =>
      act(() => {
        // `splice(0)` empties the queue first, so a callback requested during this frame waits for
        // the next.
        for (const run of queue.splice(0)) run();
      }),
  };
}

function Probe({ value, seen }: { value: number; seen: number[] }) {
  seen.push(useFoldedPerFrame(value));
  return null;
}

describe('useFoldedPerFrame', () => {
  it('shows the first change of a frame at once and folds the rest of that frame into one redraw', () => {
    const clock = frames();
    const seen: number[] = [];
    const view = render(<Probe value={0} seen={seen} />);
    clock.next();
    view.rerender(<Probe value={1} seen={seen} />);
    expect(seen.at(-1)).toBe(1);
    view.rerender(<Probe value={2} seen={seen} />);
    view.rerender(<Probe value={3} seen={seen} />);
    expect(seen.at(-1)).toBe(1);
    clock.next();
    expect(seen.at(-1)).toBe(3);
    // The next frame's first change shows at once again.
    clock.next();
    view.rerender(<Probe value={4} seen={seen} />);
    expect(seen.at(-1)).toBe(4);
  });
});
