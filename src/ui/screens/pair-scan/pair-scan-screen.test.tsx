/*
 * Runs the pairing screen against a real provider container and an in-memory router, with the
 * camera, the PC and the transport replaced by fakes. `mount` wires these together and returns the
 * handles a test needs. A test feeds codes through `FakeScanner.show` or types them into the
 * manual form, `FakePc` accepts or refuses the claim, and the test then checks the visible texts,
 * the route, the connection state and the camera's start and stop counts. Whatever `mount` sets up
 * is queued in `cleanups` and undone after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, platformProvider } from '../../../container';
import { ProviderScope } from '../../../container/react';
import { L10n } from '../../../l10n';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { createNodePlatform } from '../../../platform/node/node-platform';
import type { QrScanHandlers, QrScannerPort, ScannedCode } from '../../../platform/ports';
import { HapticsRecorder, setHapticsPlayer } from '../../../services/haptics';
import {
  connectionProvider,
  pairedTransportFactoryProvider,
  pairingClientProvider,
} from '../../../state/connection';
import { ThemeProvider } from '../../../theme/theme-context';
import { MockTransport } from '../../../transport/mock/mock-transport';
import { PairingClient, PairingException } from '../../../transport/pairing/pairing-client';
import type { WsTransport } from '../../../transport/ws/ws-transport';
import { L10nProvider } from '../../l10n-context';
import { kTransientErrorMs, PairScanScreen } from './pair-scan-screen';

/**
 * Passed to the screen as its texts and used in the assertions, so the tests compare against the
 * same table and not against copied strings.
 */
const en = lookupAppLocalizations({ languageCode: 'en' });

/** A camera the test points at codes; it records when the screen turns it on and off. */
class FakeScanner implements QrScannerPort {
  /**
   * Counts attempts, so a start that fails is included.
   */
  starts = 0;
  stops = 0;
  /**
   * Null while the camera is off. `show` does nothing then, which is why tests wait for it to be
   * set first.
   */
  running: QrScanHandlers | null = null;
  /**
   * Set before mounting to make `start` reject, as when the camera permission is denied.
   */
  failure: Error | null = null;

  async start(_host: HTMLElement, handlers: QrScanHandlers) {
    this.starts++;
    if (this.failure) throw this.failure;
    this.running = handlers;
    return {
      stop: async () => {
        this.stops++;
        // A session clears only its own handlers, so an old one stopped late cannot switch off a
        // newer one.
        if (this.running === handlers) this.running = null;
      },
    };
  }

  /**
   * A null stands for a code that was detected but has no readable text. `act` applies the
   * resulting state updates before the next assertion.
   */
  show(...texts: (string | null)[]): void {
    const codes: ScannedCode[] = texts.map((rawValue) => ({ rawValue }));
    act(() => this.running?.onCodes(codes));
  }
}

/** The PC on the LAN: it knows the codes it issued and accepts each once. */
class FakePc extends PairingClient {
  /**
   * Codes issued and not yet spent.
   */
  readonly codes = new Set<string>();
  /**
   * Records refused claims as well, in order, so a test can prove that no second one was made.
   */
  readonly claimed: string[] = [];

  /**
   * The function handed to the base class throws, so a call that gets past the overrides fails the
   * test instead of reaching for the network.
   */
  constructor() {
    super(() => {
      throw new Error('no network in this test');
    });
  }

  override async probe(): Promise<void> {}

  override async claim(code: string) {
    this.claimed.push(code);
    // `delete` returns true only if the code was there, so one call both checks and spends it.
    // Claiming the same code twice, or one never issued, ends in the refusal.
    if (!this.codes.delete(code))
      throw new PairingException('codeRejected', L10n.current.pairErrCodeRejected);
    return { cookies: { varlo_session: 'cookie' } };
  }

  /** The link its QR code shows, with a fresh code. */
  link(code = this.issue()): string {
    // Passing a code skips `issue()`, which is how the tests build a well-formed link that the PC
    // will refuse. `URLSearchParams` escapes the values; the "=" that ends the pin becomes %3D.
    const query = new URLSearchParams({ v: '1', lan: '192.168.1.20:9219', code, fp: pin, gwid: 'gw' });
    return `varlo://pair?${query}`;
  }

  #issued = 0;

  issue(): string {
    // Eight fixed characters and one changing letter: the first code is Q7WK2MPXA, the second
    // Q7WK2MPXB. After eight codes the letters start over, so a single test should not issue more.
    const code = `Q7WK2MPX${'ABCDEFGH'[this.#issued++ % 8]}`;
    this.codes.add(code);
    return code;
  }
}

const pin = `${'A'.repeat(43)}=`;
/**
 * Undo steps queued by `mount`, in the order things were set up.
 */
const cleanups: Array<() => Promise<void> | void> = [];

afterEach(async () => {
  // The screen is unmounted first, while the container it reads from still exists.
  cleanup();
  // Real timers come back before the steps below are awaited, so the teardown never waits on a
  // frozen clock.
  vi.useRealTimers();
  // `splice(0)` empties the list for the next test. In reverse order the connection and container
  // go before the haptics player they may still use.
  for (const step of cleanups.splice(0).reverse()) await step();
});

/**
 * Gives a working camera by default, no scanner at all for 'none', or the scanner passed in, such
 * as one set to fail.
 */
function mount({ camera = 'fake' as 'fake' | 'none' | FakeScanner } = {}) {
  const haptics = new HapticsRecorder();
  cleanups.push(setHapticsPlayer(haptics));
  const scanner = camera === 'none' ? undefined : camera === 'fake' ? new FakeScanner() : camera;
  const pc = new FakePc();
  const platform = createNodePlatform({ scanner });
  // Only these three providers are replaced. The connection controller is the real one, so its
  // state and error texts are part of what is tested.
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      pairingClientProvider.overrideWithValue(pc),
      pairedTransportFactoryProvider.overrideWithValue(() => new MockTransport() as unknown as WsTransport),
    ],
  });
  // Disconnecting goes through the container, so it has to finish before the container is
  // disposed.
  cleanups.push(async () => {
    await container.read(connectionProvider.notifier).disconnect();
    container.dispose();
  });
  // The chat route is a bare marker; finding it proves the navigation without rendering the chat.
  const router = createMemoryRouter(
    [
      { path: '/pair', element: <PairScanScreen /> },
      { path: '/chat', element: <p data-testid="at-chat" /> },
    ],
    { initialEntries: ['/pair'] },
  );
  render(
    <ProviderScope container={container}>
      <L10nProvider value={en}>
        <ThemeProvider brightness="light">
          <RouterProvider router={router} />
        </ThemeProvider>
      </L10nProvider>
    </ProviderScope>,
  );
  // Null means that no alert is on the page at all.
  const error = () => screen.queryByRole('alert')?.textContent ?? null;
  const openManualForm = () => fireEvent.click(screen.getByRole('button', { name: en.pairManualEntry }));
  // Needs the manual form open, since the fields are found by their labels, and presses the
  // connect button at the end.
  const typeManual = (code: string, gateway: string) => {
    fireEvent.change(screen.getByLabelText(en.pairManualCodeLabel), { target: { value: code } });
    fireEvent.change(screen.getByLabelText(en.fieldGatewayLabel), { target: { value: gateway } });
    fireEvent.click(screen.getByRole('button', { name: en.actionConnect }));
  };
  return { scanner, pc, container, router, haptics, error, openManualForm, typeManual };
}

describe('PairScanScreen', () => {
  it('pairs from a scanned link with the camera off meanwhile, and lands on the chat', async () => {
    const { scanner, pc, router, container, haptics } = mount();
    await waitFor(() => expect(scanner?.running).not.toBeNull());

    scanner?.show(null, pc.link());

    // No waiting is needed: the claim marks the screen busy before its first await, and `show` has
    // already flushed that update.
    expect(screen.getByRole('status').textContent).toBe(en.pairStatusConnecting);
    expect(screen.getByRole('button', { name: en.pairManualEntry })).toHaveProperty('disabled', true);
    await waitFor(() => expect(scanner?.stops).toBe(1));
    await screen.findByTestId('at-chat');
    expect(router.state.location.pathname).toBe('/chat');
    expect(container.read(connectionProvider).profile?.mode).toBe('paired');
    expect(haptics.played).toContain('selectionClick');
  });

  it('shows why a claim was refused and scans again', async () => {
    const { scanner, pc, error, container } = mount();
    await waitFor(() => expect(scanner?.running).not.toBeNull());

    // A well-formed code the PC never issued: the claim is refused.
    scanner?.show(pc.link('ABCDEFGHIJKLMNOP'));

    await waitFor(() => expect(error()).toBe(en.pairErrCodeRejected));
    expect(container.read(connectionProvider).error).toBe(en.pairErrCodeRejected);
    // One start on mounting and a second once the failed claim is over and the screen is no longer
    // busy.
    await waitFor(() => expect(scanner?.starts).toBe(2));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('takes only the first code with text, and no second claim while one runs', async () => {
    const { scanner, pc } = mount();
    await waitFor(() => expect(scanner?.running).not.toBeNull());
    // Kept aside because `running` becomes null when the camera stops, and the test still needs to
    // send a late report through the old handlers.
    const handlers = scanner?.running;
    const first = pc.issue();
    // The empty text is skipped. The third code is also a valid one, so claiming it would succeed
    // and show up in `claimed`.
    act(() => handlers?.onCodes([{ rawValue: '' }, { rawValue: pc.link(first) }, { rawValue: pc.link() }]));
    act(() => handlers?.onCodes([{ rawValue: pc.link() }]));
    await screen.findByTestId('at-chat');
    expect(pc.claimed).toEqual([first]);
  });

  it('pairs from a link pasted into the code field, whatever the gateway field holds', async () => {
    const { openManualForm, typeManual, scanner, pc } = mount();
    openManualForm();
    // The form opens before the start promise has settled, so the session has to be stopped the
    // moment it arrives.
    await waitFor(() => expect(scanner?.running).toBeNull());
    typeManual(`  ${pc.link()} `, '');
    await screen.findByTestId('at-chat');
  });

  it('a failed claim from the manual form leaves the camera off', async () => {
    const { openManualForm, typeManual, scanner, pc, error } = mount();
    await waitFor(() => expect(scanner?.starts).toBe(1));
    openManualForm();
    typeManual(pc.link('ABCDEFGHIJKLMNOP'), '');
    await waitFor(() => expect(error()).toBe(en.pairErrCodeRejected));
    // The viewfinder is not mounted in manual mode, so the end of the busy state has nothing to
    // restart.
    expect(scanner?.starts).toBe(1);
    expect(screen.getByTestId('pair-manual-form')).toBeTruthy();
  });

  // Each row holds the typed code, the gateway and the expected message. The first two rows share
  // a well-formed code, so only the gateway decides between them; in the last two the code field
  // itself is refused before the gateway is looked at.
  it.each([
    ['a code alone with a gateway', 'q7wk-2mpx 4t', '192.168.1.20:9219', en.pairErrFpRequired],
    ['a code alone without a gateway', 'q7wk-2mpx 4t', '', en.errGatewayAddress],
    ['a code of seven characters', 'Q7WK2MP', '192.168.1.20:9219', en.pairErrCodeFormat],
    [
      'a link whose address is not https',
      'varlo://pair?v=1&lan=http://x:1&code=Q7WK2MPX&fp=x',
      '',
      en.pairErrCodeFormat,
    ],
  ])('refuses %s without a connection attempt', (_, code, gateway, message) => {
    const { openManualForm, typeManual, error, haptics, container } = mount();
    openManualForm();
    typeManual(code, gateway);
    // The refusal is synchronous, so the message is already there after the click.
    expect(error()).toBe(message);
    expect(haptics.played.at(-1)).toBe('heavyImpact');
    expect(container.read(connectionProvider).connecting).toBe(false);
    // A refusal in the manual form stays until the mode is toggled.
    fireEvent.click(screen.getByRole('button', { name: en.pairScanTitle }));
    expect(error()).toBeNull();
  });

  it('clears a foreign code’s error 4 s after the last time it was seen', async () => {
    vi.useFakeTimers();
    const { scanner, error, haptics } = mount();
    // Advancing by zero lets the promises of the camera start settle under fake timers.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });

    scanner?.show('https://example.com/menu');
    expect(error()).toBe(en.pairErrInvalidQr);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(kTransientErrorMs - 1000);
    });
    // Seen again after 3000 ms, which restarts the four seconds. At the next check 6999 ms have
    // passed since the first sighting but only 3999 since this one, so the error still stands; one
    // more millisecond clears it.
    scanner?.show('https://example.com/menu');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(kTransientErrorMs - 1);
    });
    expect(error()).toBe(en.pairErrInvalidQr);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(error()).toBeNull();
    // One impact for each sighting, although the text shown stayed the same.
    expect(haptics.played.filter((kind) => kind === 'heavyImpact')).toHaveLength(2);
    // Still scanning: the camera was never turned off.
    expect(scanner?.stops).toBe(0);
  });

  it('ignores a report of codes that carry no text', async () => {
    const { scanner, error, haptics } = mount();
    await waitFor(() => expect(scanner?.running).not.toBeNull());
    scanner?.show(null, '');
    expect(error()).toBeNull();
    expect(haptics.played).toEqual([]);
  });

  // The cameras are given as functions so that each scanner is created inside its own test.
  it.each([
    ['there is no scanner', () => 'none' as const],
    [
      'the camera refuses to start',
      () => Object.assign(new FakeScanner(), { failure: new Error('NotAllowedError') }),
    ],
  ])('shows the camera-unavailable panel when %s', async (_, camera) => {
    const { error } = mount({ camera: camera() });
    const panel = await screen.findByTestId('pair-camera-unavailable');
    expect(panel.textContent).toBe(en.pairCameraUnavailable);
    // A camera that cannot start is reported in the panel only, not as a form error.
    expect(error()).toBeNull();
  });
});
