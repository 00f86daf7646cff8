/*
 * Follows the wrapper's `data-reveal` mark from entering to settled under a faked reduced-motion
 * setting. Each test installs the fake before rendering, since the first render decides whether
 * the entrance is skipped, and the teardown unmounts before restoring the setting. No real
 * animation runs: its end is an event fired by hand.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeReducedMotion } from '../../testing/fake-reduced-motion';
import { renderWidget } from '../../testing/widget-test-utils';
import { Reveal } from './reveal';

function box() {
  // The wrapper has no test id of its own, so it is reached as the parent of the marked child.
  return screen.getByTestId('child').parentElement as HTMLElement;
}

describe('Reveal', () => {
  let media: ReturnType<typeof fakeReducedMotion>;
  afterEach(() => {
    cleanup();
    media.restore();
  });

  it('is in place at once under reduced motion', () => {
    media = fakeReducedMotion(true);
    renderWidget(
      <Reveal delay={140}>
        <span data-testid="child" />
      </Reveal>,
    );
    expect(box().dataset.reveal).toBe('settled');
    expect(box().getAttribute('style')).toBeNull();
  });

  it('enters once with the delay of its first show, and settles only on its own animation end', () => {
    media = fakeReducedMotion(false);
    const view = renderWidget(
      <Reveal delay={140} offset={24}>
        <span data-testid="child" />
      </Reveal>,
    );
    expect(box().dataset.reveal).toBe('entering');
    view.rerender(
      <Reveal delay={900} offset={24}>
        <span data-testid="child" />
      </Reveal>,
    );
    // The delay is held in state from the first render, so the later 900 is ignored.
    expect(box().style.getPropertyValue('--reveal-delay')).toBe('140ms');
    expect(box().style.getPropertyValue('--reveal-offset')).toBe('24px');

    // This event bubbles up to the wrapper, but its target is the child, so it must not end the
    // wrapper's own entrance.
    fireEvent.animationEnd(screen.getByTestId('child'));
    expect(box().dataset.reveal).toBe('entering');
    fireEvent.animationEnd(box());
    expect(box().dataset.reveal).toBe('settled');
  });

  it('jumps to its end when reduced motion is switched on mid-way, and never replays', () => {
    media = fakeReducedMotion(false);
    renderWidget(
      <Reveal>
        <span data-testid="child" />
      </Reveal>,
    );
    act(() => media.set(true));
    expect(box().dataset.reveal).toBe('settled');
    // Skipping is remembered in state, so allowing motion again does not bring the entrance back.
    act(() => media.set(false));
    expect(box().dataset.reveal).toBe('settled');
  });
});
