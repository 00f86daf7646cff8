/** The dialog that edits one model id, with a way back to its default. Its own chunk. */

import { useState } from 'react';
import { ruEn } from '../../l10n';
import { useL10n } from '../../ui/l10n-context';
import { DialogFrame, openDialog } from '../../ui/widgets/dialog';
import { ActionRow, Button, TextField } from '../../ui/widgets/kit';

/**
 * `current` fills the field when the dialog opens. `fallback` is both the placeholder and the
 * value returned for a blank field or the Default button.
 */
export interface ModelIdDialogArgs {
  readonly title: string;
  readonly current: string;
  readonly fallback: string;
}

/** Resolves with a model id (the default for a blank field), or null when cancelled. */
export function showModelIdDialog(args: ModelIdDialogArgs): Promise<string | null> {
  // Calling `close()` without a value is the cancel path, so a cancelled edit stays distinct from
  // choosing the default, which passes `fallback` as a value.
  return openDialog<string>((close) => <ModelIdDialog args={args} close={close} />);
}

function ModelIdDialog({ args, close }: { args: ModelIdDialogArgs; close: (value?: string) => void }) {
  const l10n = useL10n();
  // The state takes `args.current` on the first render only; later edits live here and reach the
  // caller only through `close`.
  const [text, setText] = useState(args.current);
  // Used by both the Apply button and submitting from the field, so the two agree. "  gpt-5 "
  // gives "gpt-5", and "   " gives the fallback.
  const submit = () => close(text.trim() === '' ? args.fallback : text.trim());
  return (
    <DialogFrame
      title={args.title}
      testId="model-id-dialog"
      actions={
        <ActionRow>
          <Button variant="text" onClick={() => close(args.fallback)} testId="model-id-default">
            {ruEn(l10n, { ru: 'По умолчанию', en: 'Default' })}
          </Button>
          <Button variant="text" onClick={() => close()}>
            {l10n.actionCancel}
          </Button>
          <Button variant="primary" onClick={submit} testId="model-id-apply">
            {l10n.actionApply}
          </Button>
        </ActionRow>
      }
    >
      <TextField
        label={l10n.settingsModelSection}
        value={text}
        onChange={setText}
        placeholder={args.fallback}
        plain
        mono
        autoFocus
        onSubmit={submit}
        testId="model-id-input"
      />
    </DialogFrame>
  );
}
