import { useState } from 'react';
import { isValidProfileName } from '../../state/profiles';
import { useL10n } from '../../ui/l10n-context';
import { DialogFrame, openDialog } from '../../ui/widgets/dialog';
import { ActionRow, Button, TextField } from '../../ui/widgets/kit';

export interface NameDialogOptions {
  readonly title: string;
  readonly initial: string;
  readonly confirmLabel: string;
}

/**
 * Asks for a profile name. The confirm button gives the text as typed, and only when it is a valid
 * name once trimmed; the keyboard's done key gives the text as typed without that check, so the
 * caller trims it and reports a bad one. Null when cancelled.
 */
export function showNameDialog(options: NameDialogOptions): Promise<string | null> {
  return openDialog<string>((close) => <NameDialog options={options} close={close} />);
}

function NameDialog({ options, close }: { options: NameDialogOptions; close: (text?: string) => void }) {
  const l10n = useL10n();
  const [text, setText] = useState(options.initial);
  const trimmed = text.trim();
  const invalid = trimmed !== '' && !isValidProfileName(trimmed);
  return (
    <DialogFrame
      title={options.title}
      testId="profile-name-dialog"
      actions={
        <ActionRow>
          <Button variant="text" onClick={() => close()} testId="profile-name-cancel">
            {l10n.actionCancel}
          </Button>
          <Button
            variant="primary"
            onClick={() => close(text)}
            disabled={trimmed === '' || invalid}
            testId="profile-name-confirm"
          >
            {options.confirmLabel}
          </Button>
        </ActionRow>
      }
    >
      <TextField
        label={l10n.profilesNameLabel}
        value={text}
        onChange={setText}
        error={invalid ? l10n.profilesNameHint : undefined}
        onSubmit={() => close(text)}
        plain
        autoFocus
        testId="profile-rename-field"
      />
    </DialogFrame>
  );
}
