/*
 * Runs the chat's request sheets against a fake transport. An event goes in through `emit`, the
 * chat state takes it up, a sheet appears, and the user's answer is checked in the calls the fake
 * recorded. Most rules tested concern what must not be sent: leaving a sheet or the end of a turn
 * answers nothing. The first keeps the request open for later, the second withdraws it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { approvalsProvider } from '../../../state/approvals';
import { chatProvider } from '../../../state/chat';
import { flush, type HarnessOptions, startHarness } from '../../../testing/sheet-test-harness';
import { VarloRpcException } from '../../../transport/errors';
import type { ApprovalRequestEvent, VarloEvent } from '../../../transport/events';
import { dismissAllSheets } from '../overlay-host';
import { currentSnack, hideSnack } from '../snack-bar';
import { PendingRequestChips, usePendingRequestSheets } from './pending-request-sheets';

/**
 * The pattern key is the first word of the command, so 'git push --force' gives 'git'. `split` on
 * a space always yields at least one item; the fallback only satisfies the index type.
 */
const approval = (approvalId: string, command: string): ApprovalRequestEvent => ({
  tag: 'approvalRequest',
  sessionId: 's1',
  command,
  patternKey: command.split(' ')[0] ?? '',
  description: '',
  allowPermanent: false,
  approvalId,
});

const clarify = (requestId: string, question: string): VarloEvent => ({
  tag: 'clarifyRequest',
  sessionId: 's1',
  requestId,
  question,
});

/**
 * The smallest component that runs the hook and draws the chips, so the tests need no whole chat
 * page.
 */
function ChatStandIn() {
  usePendingRequestSheets();
  return <PendingRequestChips />;
}

afterEach(() => {
  // Sheets and snack are reached through module functions and not through the rendered tree, so
  // they are reset by hand before unmounting.
  act(() => {
    dismissAllSheets();
    hideSnack();
  });
  cleanup();
});

async function start(options: HarnessOptions = {}) {
  const h = startHarness(options);
  // Brings the chat state into being before the first event is emitted.
  h.container.read(chatProvider);
  h.show(<ChatStandIn />);
  await flush();
  // `act` covers the updates made during the emit itself; the flush lets the asynchronous
  // follow-up settle before the test looks at the screen.
  const emit = async (event: VarloEvent) => {
    act(() => h.fake.emit(event));
    await flush();
  };
  const choose = async (label: string) => {
    // Searching within the dialog keeps the chips outside it from matching, and the lookup throws
    // unless exactly one dialog is open.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: label }));
    await flush();
  };
  // `responses` is a function so that each call reads the answers recorded up to that moment.
  return { ...h, emit, choose, responses: () => h.fake.argsOf('respondApproval') };
}

describe('approval sheets of the chat', () => {
  it('"Allow once" answers the shown request by its id and session', async () => {
    const s = await start();
    await s.emit(approval('a-1', 'rm -rf build'));
    await s.choose('Allow once');
    // The arguments are the session, the choice and the request id, in that order.
    expect(s.responses()).toEqual([['s1', 'once', 'a-1']]);
    expect(s.container.read(chatProvider).pendingApproval).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers two approvals that arrive back to back each for itself', async () => {
    const s = await start();
    await s.emit(approval('a-1', 'rm -rf build'));
    await s.emit(approval('a-2', 'git push --force'));
    // Still the first request's sheet: one approval sheet at a time.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByTestId('approval-command').textContent).toBe('rm -rf build');
    await s.choose('Allow once');
    // The second sheet follows from the answer alone; no new event is emitted in between.
    expect(screen.getByTestId('approval-command').textContent).toBe('git push --force');
    await s.choose('Deny');
    expect(s.responses()).toEqual([
      ['s1', 'once', 'a-1'],
      ['s1', 'deny', 'a-2'],
    ]);
    // Both places must be empty: the chat's current request and the list of open approvals.
    expect(s.container.read(chatProvider).pendingApproval).toBeNull();
    expect(s.container.read(approvalsProvider)).toEqual([]);
  });

  it('keeps a request closed with the back action answerable and brings its sheet back', async () => {
    const s = await start();
    await s.emit(approval('a-1', 'rm -rf build'));
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush();
    // The null that a back action gives must not be sent on as a denial.
    expect(s.responses()).toEqual([]);
    expect(s.container.read(chatProvider).pendingApproval?.approvalId).toBe('a-1');
    expect(s.container.read(approvalsProvider).map((e) => e.approvalId)).toEqual(['a-1']);
    fireEvent.click(screen.getByTestId('approval-reopen'));
    await flush();
    // The chip is offered only while the sheet is closed, so it disappears once the sheet is back.
    expect(screen.queryByTestId('approval-reopen')).toBeNull();
    await s.choose('Allow for this session');
    expect(s.responses()).toEqual([['s1', 'session', 'a-1']]);
  });

  it('closes the sheet of a request whose turn ended and answers nothing, "Always allow" included', async () => {
    const s = await start();
    // Starts a turn first, so that the completion below has one to end.
    await s.emit({ tag: 'messageStart', sessionId: 's1' });
    await s.emit({ ...approval('a-1', 'rm -rf build'), allowPermanent: true });
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Always allow' })).toBeTruthy();
    await s.emit({ tag: 'messageComplete', sessionId: 's1', text: '', status: 'interrupted', usage: null });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('approval-reopen')).toBeNull();
    // The withdrawn request also leaves the approvals list, unlike one closed with the back
    // action.
    expect([s.responses(), s.container.read(approvalsProvider)]).toEqual([[], []]);
  });

  it('shows the message of a failed answer and keeps the request pending', async () => {
    const s = await start({
      handlers: {
        // Replaces the fake's reply to this one call, so the decision fails on its way to the
        // gateway.
        respondApproval: async () => {
          throw new VarloRpcException(-32000, 'gateway hiccup');
        },
      },
    });
    await s.emit(approval('a-1', 'rm -rf build'));
    await s.choose('Allow once');
    // The snack carries the error's message but not its numeric code.
    expect(currentSnack()).toBe('Could not deliver the decision: gateway hiccup');
    // The tap has already closed the sheet, so the chip is the way to try again.
    expect(screen.getByTestId('approval-reopen')).toBeTruthy();
  });
});

describe('clarification sheets of the chat', () => {
  it('sends the typed answer, and a skip as the empty text, for each question', async () => {
    const s = await start();
    await s.emit(clarify('r-1', 'Which branch?'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' main ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await flush();
    await s.emit(clarify('r-2', 'Run the tests?'));
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await flush();
    // The first answer arrives trimmed, ' main ' as 'main', and the skip is a real reply whose
    // text is empty.
    expect(s.fake.argsOf('respondClarify')).toEqual([
      ['r-1', 'main'],
      ['r-2', ''],
    ]);
    expect(s.container.read(chatProvider).pendingClarify).toBeNull();
  });

  it('closes the sheet of a question whose turn ended', async () => {
    const s = await start();
    await s.emit({ tag: 'messageStart', sessionId: 's1' });
    await s.emit(clarify('r-1', 'Which branch?'));
    await s.emit({ tag: 'messageComplete', sessionId: 's1', text: 'done', status: 'complete', usage: null });
    // Neither the sheet nor the chip may remain, since the ended turn no longer waits for an
    // answer.
    expect([screen.queryByRole('dialog'), screen.queryByTestId('clarify-reopen')]).toEqual([null, null]);
    // An empty list, not one empty text: a withdrawn question must not look like a skip.
    expect(s.fake.argsOf('respondClarify')).toEqual([]);
  });

  it('sends nothing when closed with the back action and offers the sheet again', async () => {
    const s = await start();
    await s.emit(clarify('r-1', 'Which branch?'));
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush();
    expect(s.fake.argsOf('respondClarify')).toEqual([]);
    fireEvent.click(screen.getByTestId('clarify-reopen'));
    await flush();
    // The reopened sheet shows the same question, without it being emitted a second time.
    expect(screen.getByTestId('clarify-question').textContent).toBe('Which branch?');
  });
});
