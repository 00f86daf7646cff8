/**
 * The profile dialogs and sheets, each its own chunk, fetched when first opened (a holding sheet
 * shows while a slow fetch runs, with a retry when it fails).
 */
import type { Reader } from '../../container';
import { openLazySheet } from '../../ui/widgets/lazy-sheet';
import type { NameDialogOptions } from './name-dialog';

/**
 * Asks for a new profile and creates it: it becomes the phone's profile, and a snack bar says it
 * was created or why not. `container` must outlive whatever opened the flow.
 */
export async function showCreateProfileDialog(container: Reader): Promise<void> {
  await openLazySheet(
    () => import('./create-profile-dialog'),
    (m) => m.runCreateProfileFlow(container),
  );
}

/** The SOUL.md editor of one profile. */
export async function showSoulEditor(name: string): Promise<void> {
  await openLazySheet(
    () => import('./soul-editor-sheet'),
    (m) => m.showSoulSheet(name),
  );
}

/** The name dialog: the text as the user left it, or null when cancelled or never shown. */
export async function askProfileName(options: NameDialogOptions): Promise<string | null> {
  const text = await openLazySheet(
    () => import('./name-dialog'),
    (m) => m.showNameDialog(options),
  );
  return text ?? null;
}
