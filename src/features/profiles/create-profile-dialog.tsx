/**
 * The create flow: a dialog asks for the new profile's name and the profile to clone, then the
 * profiles holder creates it (it becomes the phone's profile) and a snack bar tells how it went.
 */
import { useState } from 'react';
import type { Reader } from '../../container';
import { L10n } from '../../l10n';
import { isValidProfileName, type ProfileInfo, profilesProvider } from '../../state/profiles';
import { useL10n } from '../../ui/l10n-context';
import { DialogFrame, openDialog } from '../../ui/widgets/dialog';
import { ActionRow, Button, SelectRow, TextField } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';

export interface CreateProfileChoice {
  /** Trimmed and valid. */
  readonly name: string;
  /** The profile whose setup is copied; null for an empty profile. */
  readonly cloneFrom: string | null;
}

/** The clone source a new profile starts with. */
const kDefaultSource = 'default';

/**
 * Runs the whole flow with `container`, which must outlive whatever opened it (a sheet that has
 * closed meanwhile, say).
 */
export async function runCreateProfileFlow(container: Reader): Promise<void> {
  const l10n = L10n.current;
  const profiles = container.read(profilesProvider).value?.profiles ?? [];
  const choice = await askNewProfile(profiles);
  if (choice === null) return;
  const failure = await container.read(profilesProvider.notifier).create(choice.name, choice.cloneFrom);
  showSnack(failure ?? l10n.profilesCreated(choice.name));
}

/** The dialog alone: the user's choice, or null when cancelled. */
export function askNewProfile(profiles: readonly ProfileInfo[]): Promise<CreateProfileChoice | null> {
  return openDialog<CreateProfileChoice>((close) => (
    <CreateProfileDialog profiles={profiles} close={close} />
  ));
}

function CreateProfileDialog({
  profiles,
  close,
}: {
  profiles: readonly ProfileInfo[];
  close: (choice?: CreateProfileChoice) => void;
}) {
  const l10n = useL10n();
  const [name, setName] = useState('');
  const [cloneFrom, setCloneFrom] = useState<string | null>(kDefaultSource);
  const trimmed = name.trim();
  // An empty name is not wrong yet, only not ready.
  const invalid = trimmed !== '' && !isValidProfileName(trimmed);
  const ready = trimmed !== '' && !invalid;
  const submit = () => {
    if (ready) close({ name: trimmed, cloneFrom });
  };
  const options = [
    { value: '', label: l10n.profilesCloneNone },
    ...profiles.map((p) => ({ value: p.name, label: p.name })),
  ];
  return (
    <DialogFrame
      title={l10n.profilesNew}
      message={l10n.profilesCreateDesc}
      testId="create-profile-dialog"
      actions={
        <ActionRow>
          <Button variant="text" onClick={() => close()} testId="profile-create-cancel">
            {l10n.actionCancel}
          </Button>
          <Button variant="primary" onClick={submit} disabled={!ready} testId="profile-create-confirm">
            {l10n.profilesCreateAction}
          </Button>
        </ActionRow>
      }
    >
      <TextField
        label={l10n.profilesNameLabel}
        value={name}
        onChange={setName}
        placeholder="my-profile"
        helper={invalid ? undefined : l10n.profilesNameHint}
        error={invalid ? l10n.profilesNameHint : undefined}
        onSubmit={submit}
        plain
        autoFocus
        testId="profile-name-field"
      />
      <SelectRow
        title={l10n.profilesCloneFrom}
        options={options}
        value={cloneFrom ?? ''}
        placeholder=""
        onChange={(value) => setCloneFrom(value === '' ? null : value)}
        testId="profile-clone-from"
      />
    </DialogFrame>
  );
}
