/** A profile tile's menu: SOUL.md always; rename and delete except for the default profile. */
import { FileText, Pencil, Trash } from 'lucide-react';
import type { Reader } from '../../container';
import { L10n } from '../../l10n';
import { type ProfileInfo, profilesProvider } from '../../state/profiles';
import { showConfirmDialog } from '../../ui/widgets/dialog';
import { ListRow, SheetFrame } from '../../ui/widgets/kit';
import { showSheet } from '../../ui/widgets/overlay-host';
import { showSnack } from '../../ui/widgets/snack-bar';
import { askProfileName, showSoulEditor } from './profile-openers';

/**
 * Also the value the menu sheet closes with and part of each row's test id.
 */
export type ProfileAction = 'soul' | 'rename' | 'delete';

/** The actions of a profile, in menu order. */
export function profileActions(profile: ProfileInfo): readonly ProfileAction[] {
  // The default profile gets no rename or delete row, so those branches below are not reached for
  // it.
  return profile.isDefault ? ['soul'] : ['soul', 'rename', 'delete'];
}

/** Opens the menu, then runs the chosen action; messages go to the snack bar. */
export async function showProfileMenu(container: Reader, profile: ProfileInfo): Promise<void> {
  const l10n = L10n.current;
  // Typed as a full record, so a new action does not compile until it has a label.
  const labels: Record<ProfileAction, string> = {
    soul: 'SOUL.md',
    rename: l10n.actionRename,
    delete: l10n.actionDelete,
  };
  const icons = { soul: FileText, rename: Pencil, delete: Trash } as const;
  // The sheet only reports the choice; the action runs after it has closed, so the next dialog
  // does not open on top of the menu.
  const choice = await showSheet<ProfileAction>(
    (sheet) => (
      <SheetFrame title={<bdi dir="ltr">{profile.name}</bdi>} testId="profile-menu-sheet">
        {profileActions(profile).map((action) => (
          <ListRow
            key={action}
            icon={icons[action]}
            title={labels[action]}
            destructive={action === 'delete'}
            onClick={() => sheet.close(action)}
            testId={`profile-action-${action}`}
          />
        ))}
      </SheetFrame>
    ),
    { topRadius: 20 },
  );
  // Undefined means the menu was closed without picking a row.
  if (choice === undefined) return;
  // Read at the moment of use, after the dialogs, so no notifier is held while the user is
  // deciding.
  const profiles = () => container.read(profilesProvider.notifier);
  // Rename and delete give null when there is nothing to tell, and otherwise the text to show.
  const report = (message: string | null) => {
    if (message !== null) showSnack(message);
  };
  switch (choice) {
    case 'soul':
      await showSoulEditor(profile.name);
      return;
    case 'rename': {
      const text = await askProfileName({
        title: l10n.profilesRenameTitle,
        initial: profile.name,
        confirmLabel: l10n.actionRename,
      });
      // The name dialog's done key skips its check, so blank text can arrive here and counts as a
      // cancel. Other bad names go on to rename, which answers with the rule for the snack bar.
      if (text === null || text.trim() === '') return;
      report(await profiles().rename(profile.name, text));
      return;
    }
    case 'delete': {
      // Only a confirmed answer deletes; cancelling ends the flow without a message.
      const confirmed = await showConfirmDialog({
        title: l10n.profilesDeleteTitle,
        message: l10n.profilesDeleteBody(profile.name),
        cancelLabel: l10n.actionCancel,
        actionLabel: l10n.actionDelete,
        destructive: true,
        testId: 'profile-delete-dialog',
      });
      if (confirmed) report(await profiles().delete(profile.name));
      return;
    }
  }
}
