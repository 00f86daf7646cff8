/*
 * Puts the approval sheet up in an `OverlayHost` and answers it as a user would, by button,
 * backdrop or Escape. `open` hands back the unsettled promise, so a test acts on the sheet first
 * and awaits the outcome afterwards. Haptics go to a fresh recorder in each test, and the previous
 * player is put back at the end.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HapticsRecorder, setHapticsPlayer } from '../../../services/haptics';
import { renderWidget } from '../../../testing/widget-test-utils';
import type { ApprovalRequestEvent } from '../../../transport/events';
import type { ApprovalChoice } from '../../../transport/transport';
import { dismissAllSheets, OverlayHost } from '../overlay-host';
import { showApprovalSheet } from './approval-sheet';

const request = (patch: Partial<ApprovalRequestEvent> = {}): ApprovalRequestEvent => ({
  tag: 'approvalRequest',
  sessionId: 's1',
  command: 'rm -rf build',
  patternKey: 'rm',
  description: 'Deletes the build folder',
  allowPermanent: false,
  approvalId: 'a-1',
  ...patch,
});

let haptics: HapticsRecorder;
let restore: () => void;
beforeEach(() => {
  haptics = new HapticsRecorder();
  // The setter returns the function that undoes it, kept for `afterEach`.
  restore = setHapticsPlayer(haptics);
});
afterEach(() => {
  // Tests that use `void open()` leave their sheet up, so it is dismissed while the host is still
  // mounted, before `cleanup` removes it.
  act(() => dismissAllSheets());
  cleanup();
  restore();
});

function open(patch: Partial<ApprovalRequestEvent> = {}) {
  renderWidget(<OverlayHost />);
  // The `!` is needed because the compiler cannot see that `act` runs its callback before
  // returning.
  let result!: Promise<ApprovalChoice | null>;
  act(() => {
    result = showApprovalSheet(request(patch));
  });
  return result;
}

/**
 * Takes every button on screen in document order, so an unexpected extra button fails the
 * comparison as well as a wrong order.
 */
const rowLabels = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('showApprovalSheet', () => {
  it.each([
    [false, ['Allow once', 'Allow for this session', 'Deny']],
    [true, ['Allow once', 'Allow for this session', 'Always allow', 'Deny']],
  ])('with allow-permanent %s offers %j', (allowPermanent, labels) => {
    void open({ allowPermanent });
    expect(rowLabels()).toEqual(labels);
  });

  it('shows the title, the description and the command, left to right', () => {
    void open();
    const dialog = screen.getByRole('dialog', { name: 'Approval needed' });
    expect(dialog.textContent).toContain('Deletes the build folder');
    const command = screen.getByTestId('approval-command');
    expect([command.textContent, command.getAttribute('dir')]).toEqual(['rm -rf build', 'ltr']);
  });

  it('puts the title right above the command when there is no description', () => {
    void open({ description: '' });
    // An empty description must leave no empty paragraph behind: the command has to be the very
    // next element after the heading's wrapper.
    expect(screen.getByRole('heading').parentElement?.nextElementSibling).toBe(
      screen.getByTestId('approval-command'),
    );
  });

  it.each<[string, ApprovalChoice]>([
    ['Allow once', 'once'],
    ['Allow for this session', 'session'],
    ['Always allow', 'always'],
    ['Deny', 'deny'],
  ])('"%s" closes the sheet with %s', async (label, choice) => {
    const result = open({ allowPermanent: true });
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(result).resolves.toBe(choice);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The first pulse comes from opening the sheet, the second from tapping the row.
    expect(haptics.played).toEqual(['mediumImpact', 'selectionClick']);
  });

  it('stays open when the backdrop is tapped, and gives nothing for the back action', async () => {
    const result = open();
    const backdrop = screen.getByRole('dialog').previousElementSibling as HTMLElement;
    fireEvent.click(backdrop);
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    // Null is distinct from 'deny': leaving the sheet with Escape decides nothing.
    await expect(result).resolves.toBeNull();
  });
});
