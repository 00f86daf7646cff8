/*
 * Renders the status dot in its full and compact forms and checks the word, the accessible name
 * and the pulse flag for given transport statuses. The tests read the pulse from the `data-pulse`
 * attribute through one helper, so they don't depend on the animation itself. The motion fake is
 * kept in a shared variable so that teardown can undo it even when a test fails.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeReducedMotion } from '../../testing/fake-reduced-motion';
import { en, renderWidget } from '../../testing/widget-test-utils';
import type { TransportStatus } from '../../transport/transport';
import { StatusDot } from './status-dot';

function dot() {
  // Both forms put `data-pulse` on the inner dot, and React writes false as the text "false", so
  // the selector also matches a still dot.
  return document.querySelector('[data-pulse]') as HTMLElement;
}

describe('StatusDot', () => {
  let media: ReturnType<typeof fakeReducedMotion> | undefined;
  afterEach(() => {
    cleanup();
    // Unset in tests that fake no motion setting, hence the optional call.
    media?.restore();
    media = undefined;
  });

  it.each<[TransportStatus, string, string]>([
    ['disconnected', en.statusOffline, 'false'],
    ['connecting', en.statusConnecting, 'true'],
    ['connected', en.statusOnline, 'false'],
    ['reconnecting', en.statusReconnecting, 'true'],
  ])('%s reads “%s”; pulses: %s', (status, label, pulse) => {
    renderWidget(<StatusDot status={status} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(dot().dataset.pulse).toBe(pulse);
  });

  it.each<[TransportStatus, string]>([
    ['connected', en.statusOnline],
    ['reconnecting', en.statusReconnecting],
    ['disconnected', en.statusOffline],
  ])('compact, %s is a dot named “%s”', (status, label) => {
    renderWidget(<StatusDot status={status} compact />);
    expect(screen.getByRole('img', { name: label }).dataset.status).toBe(status);
    expect(screen.queryByText(label)).toBeNull();
  });

  it('stops pulsing when connected, keeps one pulse across pending states', () => {
    const view = renderWidget(<StatusDot status="connecting" />);
    const pulsing = dot().className;
    view.rerender(<StatusDot status="reconnecting" />);
    // An equal class keeps the running CSS animation from starting over.
    expect(dot().className).toBe(pulsing);
    view.rerender(<StatusDot status="connected" />);
    expect(dot().dataset.pulse).toBe('false');
  });

  it('holds still under reduced motion, live', () => {
    const fake = fakeReducedMotion(false);
    media = fake;
    renderWidget(<StatusDot status="connecting" />);
    // `act` flushes the redraw the change triggers before the attribute is read.
    act(() => fake.set(true));
    expect(dot().dataset.pulse).toBe('false');
  });
});
