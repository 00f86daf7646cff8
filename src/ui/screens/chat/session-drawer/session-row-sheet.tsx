/*
 * Asks what to do with one stored session and carries the answer on. A sheet offers rename,
 * archive and delete, and the tapped row closes it with its action as the result. That action goes
 * to `runRowAction` together with two prompts, which open the title dialog and the delete
 * confirmation when the flow needs them. Closing the sheet without a choice ends everything there.
 */
import { Archive, Pencil, Trash } from 'lucide-react';
import type { Reader } from '../../../../container';
import type { SessionMeta } from '../../../../domain/session-records';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { showConfirmDialog, showDialog } from '../../../widgets/dialog';
import { ListRow, SheetFrame } from '../../../widgets/kit';
import { showSheet } from '../../../widgets/overlay-host';
import { type RowAction, runRowAction } from './session-row-actions';

export interface SessionActionsRequest {
  readonly container: Reader;
  readonly l10n: AppLocalizations;
  readonly snack: (text: string) => void;
  readonly session: SessionMeta;
  /**
   * Fixed when the sheet is asked for; it decides whether a delete also starts a new chat.
   */
  readonly isCurrent: boolean;
  /** Whether the row is still on screen once the sheet has closed. */
  readonly stillShown: () => boolean;
}

/** The long-press sheet of a session row, then the chosen action's flow. */
export async function showSessionActions(request: SessionActionsRequest): Promise<void> {
  const { container, l10n, snack, session, isCurrent, stillShown } = request;
  const choice = await showSheet<RowAction>(
    (sheet) => (
      <SheetFrame
        title={session.title === '' ? l10n.sessionUntitled : session.title}
        testId="session-actions-sheet"
      >
        <ListRow
          icon={Pencil}
          title={l10n.actionRename}
          testId="session-action-rename"
          onClick={() => sheet.close('rename')}
        />
        <ListRow
          icon={Archive}
          title={l10n.actionArchive}
          testId="session-action-archive"
          onClick={() => sheet.close('archive')}
        />
        <ListRow
          icon={Trash}
          title={l10n.actionDelete}
          destructive
          testId="session-action-delete"
          onClick={() => sheet.close('delete')}
        />
      </SheetFrame>
    ),
    { topRadius: 20 },
  );
  // The row may have gone while the sheet was open, so this is asked after the wait. It is not
  // asked again once an action has started.
  if (choice === undefined || !stillShown()) return;
  await runRowAction(choice, session, isCurrent, {
    container,
    l10n,
    snack,
    prompts: {
      // `initial` is the stored title, so an untitled session opens an empty field although the
      // sheet's heading shows a label.
      askTitle: (initial) =>
        showDialog({
          title: l10n.renameSessionTitle,
          field: { label: l10n.renameSessionHint, initial, testId: 'rename-session-field' },
          cancelLabel: l10n.actionCancel,
          actionLabel: l10n.actionSave,
          testId: 'rename-session-dialog',
        }),
      confirmDelete: () =>
        showConfirmDialog({
          title: l10n.deleteSessionTitle,
          message: l10n.deleteSessionBody,
          cancelLabel: l10n.actionCancel,
          actionLabel: l10n.actionDelete,
          destructive: true,
          testId: 'delete-session-dialog',
        }),
    },
  });
}
