/*
 * Runs the approvals screen on the shared harness, with a fake transport whose handlers each test
 * chooses. Entries come from three sources: the stored list, the pending list of the live chat
 * session, and sessions that a grant opens to this device. The open helper seeds and starts the
 * providers before it shows the screen. The tests then check which cards and badges appear, what
 * answer reaches the gateway and which message the user sees. The last block covers the wording of
 * an entry's age.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { approvalsNoticeProvider, approvalsProvider, approvalsStoreKey } from '../../../state/approvals';
import { chatProvider } from '../../../state/chat';
import { gate, type Handlers } from '../../../testing/fake-transport';
import { en, flush, startHarness } from '../../../testing/sheet-test-harness';
import { VarloRpcException } from '../../../transport/errors';
import { ApprovalGrant, type PendingApprovalRecord } from '../../../transport/transport';
import { currentSnack, hideSnack } from '../../widgets/snack-bar';
import { ApprovalsScreen, entryAge } from './approvals-screen';

/**
 * A pending request as the gateway lists it. Its default approval id, a-1, is the same as that of
 * the stored entry below, so the two stand for one request.
 */
const record = (patch: Partial<PendingApprovalRecord> = {}): PendingApprovalRecord => ({
  command: 'rm -rf build',
  description: 'Clean up',
  patternKey: 'rm',
  allowPermanent: false,
  kind: 'blocking',
  approvalId: 'a-1',
  ...patch,
});

/**
 * The same request in its saved form, with snake-case names. The id is the app's own and names the
 * card; approval_id is the gateway's.
 */
const stored = (patch: Record<string, unknown> = {}) => ({
  id: 'apr-1-1',
  session_id: 's1',
  command: 'rm -rf build',
  pattern_key: 'rm',
  description: '',
  allow_permanent: false,
  received_at: 0,
  approval_id: 'a-1',
  kind: 'blocking',
  ...patch,
});

afterEach(() => {
  // The snack is read through a plain function and not from the rendered tree, so it is hidden
  // explicitly to keep it out of the next test.
  act(() => hideSnack());
  cleanup();
});

interface Setup {
  /**
   * Methods of the fake transport to answer in this test, such as the pending list or the reply to
   * a decision.
   */
  readonly handlers?: Handlers;
  /**
   * Entries put in the preferences, oldest first, as if left by an earlier run.
   */
  readonly stored?: unknown[];
  /** Open the chat's session first, so the screen syncs its pending list. */
  readonly chat?: boolean;
}

/**
 * The order matters: preferences are filled before anything starts, the providers load next, and
 * the screen is shown last, so it opens on settled data.
 */
async function open(setup: Setup = {}) {
  const h = startHarness({
    handlers: setup.handlers,
    // Runs before the harness starts the app's state, which is what lets the approvals provider
    // find the saved entries when it loads.
    before: (platform) => {
      if (setup.stored) void platform.preferences.setString(approvalsStoreKey, JSON.stringify(setup.stored));
    },
  });
  // Read ahead of the approvals provider, so that a session exists by the time the approvals are
  // loaded.
  if (setup.chat) h.container.read(chatProvider);
  h.container.read(approvalsProvider);
  await flush();
  h.showRoutes([{ path: '/approvals', element: <ApprovalsScreen /> }], '/approvals');
  await flush();
  // Lets one animation frame pass inside act; the flush after it settles whatever that frame set
  // off.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  await flush();
  return h;
}

/**
 * Test ids of the cards in the order shown. The pattern is anchored at the start and includes
 * "apr-", so badges and buttons with other prefixes are not counted.
 */
const ids = () => screen.queryAllByTestId(/^approval-apr-/).map((card) => card.dataset.testid);

describe('ApprovalsScreen', () => {
  it('shows only the empty state when there is nothing to show', async () => {
    await open();
    expect(screen.getByTestId('approvals-empty').textContent).toContain('No pending approvals');
    expect(screen.queryByTestId('approvals-notice')).toBeNull();
  });

  // The full empty state gives way to a single plain line while a notice is open, and comes back
  // when the notice is dismissed.
  it('shows a notice with the plain empty line, and the empty state once it is closed', async () => {
    const h = await open();
    act(() =>
      h.container.read(approvalsNoticeProvider.notifier).set('Could not refresh pending requests: x'),
    );
    expect(screen.getByTestId('approvals-notice').textContent).toContain('Could not refresh');
    expect(screen.queryByTestId('approvals-empty')).toBeNull();
    expect(screen.getByText('No pending approvals')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.getByTestId('approvals-empty')).toBeTruthy();
  });

  it('shows a grant without expiry and, with an empty inbox, the waiting line', async () => {
    await open({
      handlers: { approvalGrants: async () => [new ApprovalGrant('g-1', 'desktop-session-42')] },
    });
    // The session id desktop-session-42 is cut to its first eight characters, "desktop-", and the
    // missing expiry reads as a dash.
    expect(screen.getByTestId('grant-g-1').textContent).toContain(
      'requests of session desktop- and answer each one once — until —.',
    );
    expect(screen.queryByTestId('grant-readonly-g-1')).toBeNull();
    expect(screen.getByTestId('grant-waiting')).toBeTruthy();
  });

  it('marks a restored entry "From a previous run" until the gateway lists it again', async () => {
    // The gate holds back the gateway's list, so the test can look at the screen before and after
    // it arrives.
    const listed = gate<readonly PendingApprovalRecord[]>();
    await open({
      chat: true,
      stored: [stored()],
      handlers: { approvalPendingList: () => listed.promise },
    });
    expect(screen.getByTestId('stale-apr-1-1').textContent).toBe('From a previous run');
    // The listed request has approval id a-1 like the stored one, so it is matched to that entry:
    // the mark goes, and the card keeps its id with no second card added.
    listed.resolve([record()]);
    await flush();
    expect(screen.queryByTestId('stale-apr-1-1')).toBeNull();
    expect(ids()).toEqual(['approval-apr-1-1']);
  });

  it('approves a rule of the live session for the session', async () => {
    const h = await open({
      chat: true,
      handlers: {
        // A durable request is shown as a rule.
        approvalPendingList: async () => [record({ kind: 'durable', approvalId: 'd-1' })],
        respondApproval: async () => ({ durableResolved: 1 }),
      },
    });
    // The entry's id is made when it is received, so it is read from the state instead of being
    // written out.
    const [card] = h.container.read(approvalsProvider);
    expect(screen.getByTestId(`durable-${card?.id}`).textContent).toBe('Rule');
    fireEvent.click(screen.getByTestId(`approve-${card?.id}`));
    await flush();
    // The arguments are the session, the scope and the approval id. A rule of the live session is
    // approved for the whole session.
    expect(h.fake.argsOf('respondApproval')).toEqual([['s1', 'session', 'd-1']]);
    expect(currentSnack()).toBe(en.approvalsDurableResolved);
    expect(ids()).toEqual([]);
  });

  it('approves a request shared by the PC once', async () => {
    const h = await open({
      handlers: {
        // No chat is opened here, so the entry can only come through the grant for pc-1.
        approvalGrants: async () => [new ApprovalGrant('g-1', 'pc-1')],
        approvalPendingList: async () => [record({ kind: 'durable', approvalId: 'p-1' })],
      },
    });
    const [entry] = h.container.read(approvalsProvider);
    expect(screen.getByTestId(`shared-${entry?.id}`).textContent).toBe('From PC');
    fireEvent.click(screen.getByTestId(`approve-${entry?.id}`));
    await flush();
    // Though this request is durable too, it is answered with "once", because it comes from a
    // session shared by a grant and not from the live one.
    expect(h.fake.argsOf('respondApproval')).toEqual([['pc-1', 'once', 'p-1']]);
    expect(currentSnack()).toBeNull();
  });

  it('shows only the note and the close button when the PC allows no answers', async () => {
    const h = await open({
      handlers: {
        // The third argument lists what the grant permits. With reading alone, the card may be
        // seen but not answered.
        approvalGrants: async () => [new ApprovalGrant('g-1', 'pc-1', ['approval.read'])],
        approvalPendingList: async () => [record({ approvalId: 'p-1' })],
      },
    });
    const id = h.container.read(approvalsProvider)[0]?.id;
    expect(screen.getByTestId(`readonly-${id}`).textContent).toBe(en.approvalsGrantReadOnlyNote);
    expect(screen.getByTestId('grant-readonly-g-1')).toBeTruthy();
    expect([screen.queryByTestId(`approve-${id}`), screen.queryByTestId(`deny-${id}`)]).toEqual([null, null]);
    expect(screen.getByTestId(`dismiss-${id}`)).toBeTruthy();
  });

  // Each row gives the error code, the text shown and the number of cards left. With 4009 and 4001
  // the request is settled or expired, so its card goes; with any other failure, here -32000, the
  // card stays for another try and the message quotes the error.
  it.each([
    [4009, en.approvalsAlreadyResolved, 0],
    [4001, en.approvalsExpired, 0],
    [-32000, 'Could not deliver the decision: nope', 1],
  ])('a denial refused with %i shows its text; cards left: %i', async (code, text, left) => {
    await open({
      stored: [stored()],
      handlers: {
        respondApproval: async () => {
          throw new VarloRpcException(code, 'nope');
        },
      },
    });
    fireEvent.click(screen.getByTestId('deny-apr-1-1'));
    await flush();
    expect(currentSnack()).toBe(text);
    expect(ids()).toHaveLength(left);
  });

  it('dismisses an entry at once, without a message and without telling the gateway', async () => {
    const h = await open({ stored: [stored(), stored({ id: 'apr-2-2', approval_id: 'a-2' })] });
    // The entry stored last is shown first.
    expect(ids()).toEqual(['approval-apr-2-2', 'approval-apr-1-1']);
    fireEvent.click(screen.getByTestId('dismiss-apr-2-2'));
    // Checked without a flush in between, which proves that the card goes in the same step as the
    // tap.
    expect(ids()).toEqual(['approval-apr-1-1']);
    expect([currentSnack(), h.fake.argsOf('respondApproval')]).toEqual([null, []]);
  });
});

describe('entryAge', () => {
  // A fixed moment handed to entryAge as the present, so the results do not depend on the clock.
  const now = Date.UTC(2026, 0, 2, 12);
  // Ages are rounded down to the largest unit that fits. Half a minute is below one minute and
  // reads "now"; 90 minutes is 1.5 hours and reads "1 hour"; 23 hours 59 minutes is still "23
  // hours"; 30 hours is "1 day". The rows with 1 also cover the singular.
  it.each([
    [0.5, 'now'],
    [1, '1 minute'],
    [59, '59 minutes'],
    [90, '1 hour'],
    [23 * 60 + 59, '23 hours'],
    [30 * 60, '1 day'],
    [72 * 60, '3 days'],
  ])('%s minutes ago reads "%s"', (minutes, text) => {
    expect(entryAge(en, new Date(now - minutes * 60_000), now)).toBe(text);
  });
});
