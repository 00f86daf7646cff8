/**
 * What a long press on a session row leads to: rename, archive or delete that stored session.
 * The session list changes itself once the gateway has answered; a flow only asks the user,
 * calls the list's state holder and words the outcome. Every failure reads "Action failed: …",
 * shown even when the row has left the list meanwhile.
 */

import type { Reader } from '../../../../container';
import { errorMessage as errorText } from '../../../../domain/error-words';
import type { SessionMeta } from '../../../../domain/session-records';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { chatProvider } from '../../../../state/chat';
import { sessionsProvider } from '../../../../state/sessions';

export type RowAction = 'rename' | 'archive' | 'delete';

/** The row's choices, in the order the sheet lists them. */
export const rowActions: readonly RowAction[] = Object.freeze(['rename', 'archive', 'delete']);

/** The questions a flow puts to the user. */
export interface RowActionPrompts {
  /** The rename dialog, filled with `initial`: the text saved, or null when cancelled. */
  askTitle(initial: string): Promise<string | null>;
  /** The delete confirmation: true only for an explicit yes. */
  confirmDelete(): Promise<boolean>;
}

export interface RowActionContext {
  readonly container: Reader;
  /** Taken before the first wait, so the outcome is worded even after the drawer has gone. */
  readonly l10n: AppLocalizations;
  readonly snack: (text: string) => void;
  readonly prompts: RowActionPrompts;
}

/** The title to send for what the dialog returned, or null when there is nothing to send. */
export function renamedTitle(stored: string, entered: string | null): string | null {
  if (entered === null) return null;
  const title = entered.trim();
  return title === '' || title === stored ? null : title;
}

/** Runs one chosen action on `session`; `isCurrent` tells whether the chat shows it. */
export async function runRowAction(
  action: RowAction,
  session: SessionMeta,
  isCurrent: boolean,
  ctx: RowActionContext,
): Promise<void> {
  const { container, l10n, snack, prompts } = ctx;
  const sessions = () => container.read(sessionsProvider.notifier);
  try {
    switch (action) {
      case 'rename': {
        const title = renamedTitle(session.title, await prompts.askTitle(session.title));
        if (title !== null) await sessions().rename(session.id, title);
        break;
      }
      case 'archive':
        await sessions().archive(session.id);
        snack(l10n.sessionArchivedSnack);
        break;
      case 'delete':
        if (!(await prompts.confirmDelete())) return;
        await sessions().delete(session.id);
        // The chat showed what is gone: it starts afresh.
        if (isCurrent) await container.read(chatProvider.notifier).newSession();
        break;
    }
  } catch (error) {
    snack(l10n.sessionActionFailed(errorText(error)));
  }
}
