/*
 * Drives the review sheet and its badge through a harness whose transport handlers supply the
 * findings or throw. Findings reach the screen by way of the chat state: the sheet fetches them on
 * opening, an event adds one, and the badge only reflects what is already there. Error messages
 * are checked through the current snack.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReviewFinding } from '../../../domain/composer-records';
import { chatProvider } from '../../../state/chat';
import type { Handlers } from '../../../testing/fake-transport';
import { flush, type HarnessOptions, startHarness } from '../../../testing/sheet-test-harness';
import { VarloRpcException } from '../../../transport/errors';
import { instantClock } from '../../../transport/mock/demo-recording';
import { MockTransport } from '../../../transport/mock/mock-transport';
import { dismissAllSheets } from '../overlay-host';
import { currentSnack, hideSnack } from '../snack-bar';
import { ReviewBadge } from './review-badge';
import { showReviewSheet } from './review-sheet';

// Open sheets and the snack are shared by the whole module rather than owned by one harness, so
// anything left over would show up in the next test. They are cleared while the components are
// still mounted.
afterEach(() => {
  act(() => {
    dismissAllSheets();
    hideSnack();
  });
  cleanup();
});

async function open(options: HarnessOptions = {}) {
  const h = startHarness(options);
  h.container.read(chatProvider);
  h.show(<ReviewBadge />);
  await flush();
  // The promise settles only when the sheet closes, so awaiting it here would hang the test; the
  // flush below lets the opening fetch finish instead.
  act(() => void showReviewSheet());
  await flush();
  return h;
}

const cards = () => screen.queryAllByTestId('review-finding');

describe('review sheet', () => {
  it('shows the empty text and no snack bar when the gateway has no findings', async () => {
    const h = await open();
    expect(h.fake.argsOf('commitFindings')).toEqual([['s1']]);
    expect(screen.getByTestId('review-empty').textContent).toBe(
      'No review findings yet — they appear after the agent commits code.',
    );
    expect(currentSnack()).toBeNull();
  });

  it('shows the empty text in demo mode', async () => {
    const demo = new MockTransport({ clock: instantClock() });
    await demo.connect();
    await open({ transport: demo });
    expect(screen.getByTestId('review-empty')).toBeTruthy();
  });

  it('draws the newest finding first, clean by its ✅, with time and commits only when given', async () => {
    await open({
      handlers: {
        // The transport lists the oldest finding first, so the second entry becomes the first
        // card. Its timestamp of 0 and empty commit list are what leave out the time and the
        // commits line.
        commitFindings: async () => [
          new ReviewFinding(['abc123', 'def456'], 'Unchecked null in parser', 1_700_000_000),
          new ReviewFinding([], '✅ Looks good, minor nits remain', 0),
        ],
      },
    });
    const [first, second] = cards();
    expect([first?.dataset.clean, second?.dataset.clean]).toEqual(['true', 'false']);
    expect(first?.querySelector('time')).toBeNull();
    expect(first?.textContent).not.toContain('Commits');
    expect(second?.querySelector('time')).not.toBeNull();
    expect(second?.textContent).toContain('Commits: abc123, def456');
  });

  it('puts a finding that arrives as an event on top without a refresh', async () => {
    const h = await open({
      handlers: { commitFindings: async () => [new ReviewFinding([], 'older', 5)] },
    });
    act(() => h.fake.emit({ tag: 'reviewSummary', sessionId: 's1', text: 'fresh from the gateway' }));
    await flush();
    expect(cards().map((c) => c.querySelector('p')?.textContent)).toEqual([
      'fresh from the gateway',
      'older',
    ]);
    // The one call is the fetch made on opening, which proves that the event alone added the card.
    expect(h.fake.argsOf('commitFindings')).toHaveLength(1);
  });

  it.each<[string, Handlers['commitFindings'], string | null]>([
    [
      'a gateway error',
      async () => {
        throw new VarloRpcException(-32000, 'review store offline');
      },
      'review store offline',
    ],
    [
      'a missing method',
      async () => {
        // -32601 is the JSON-RPC code for an unknown method; a gateway without reviews is expected
        // to stay silent, not to raise a snack.
        throw new VarloRpcException(-32601, 'no such method');
      },
      null,
    ],
  ])('tells %s on refresh as %j', async (_, commitFindings, snack) => {
    await open({ handlers: { commitFindings } });
    expect(currentSnack()).toBe(snack);
    // Clears the snack left by the opening fetch, so the last expectation can be met only by the
    // click on the refresh button.
    act(() => hideSnack());
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await flush();
    expect(currentSnack()).toBe(snack);
  });
});

describe('review badge', () => {
  it('appears with the number of findings and opens the sheet', async () => {
    // Starts the harness directly, because the open helper would also show the sheet, and its
    // fetch would fill the findings before the badge is checked empty.
    const h = startHarness({
      handlers: {
        commitFindings: async () => [new ReviewFinding([], 'a', 1), new ReviewFinding([], 'b', 2)],
      },
    });
    h.show(<ReviewBadge />);
    await flush();
    expect(screen.queryByTestId('review-badge')).toBeNull();
    await act(() => h.container.read(chatProvider.notifier).refreshReviewFindings());
    expect(screen.getByTestId('review-badge-count').textContent).toBe('2');
    // The name joins the visually hidden label and the count, with the explicit space between the
    // two spans.
    expect(screen.getByRole('button', { name: 'Review findings 2' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('review-badge'));
    await flush();
    expect(screen.getByRole('dialog', { name: 'Commit review' })).toBeTruthy();
  });
});
