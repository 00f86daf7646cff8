/**
 * The dialog of a new vault login: service, login and secret. The secret field keeps the
 * keyboard from learning or correcting what is typed, and the secret goes back only to the
 * caller, which writes it to secure storage.
 */

import { Eye, EyeOff } from 'lucide-react';
import { type KeyboardEvent, useState } from 'react';
import { ruEn } from '../../l10n';
import controls from '../../theme/controls.module.css';
import { useL10n } from '../../ui/l10n-context';
import { DialogFrame, openDialog } from '../../ui/widgets/dialog';
import { ActionRow, Button, Field, IconButton, TextField, useFieldControl } from '../../ui/widgets/kit';
import { useRuEn, useRuEnLang } from '../../ui/widgets/text-lang';
import { vaultTexts as t } from './gateway-page-texts';
import styles from './gateway-pages.module.css';

/**
 * What a save hands to the caller; a cancel produces no such object.
 */
export interface VaultEntryAnswer {
  readonly service: string;
  /**
   * May be empty: `canSaveEntry` does not look at the login.
   */
  readonly login: string;
  /**
   * Left untrimmed, because spaces at either end can be part of a password.
   */
  readonly secret: string;
}

/** Resolves with the trimmed service and login and the secret as typed, or null when cancelled. */
export function showVaultEntryDialog(): Promise<VaultEntryAnswer | null> {
  // The dialog knows nothing of the promise: it gets only `close`, whose argument becomes the
  // answer.
  return openDialog<VaultEntryAnswer>((close) => <VaultEntryDialog close={close} />);
}

/** Save needs a service that is not only spaces and a secret of any text. */
export function canSaveEntry(service: string, secret: string): boolean {
  // The service is trimmed for the test but the secret is not: "   " with "x" is refused, while
  // "bank" with a single space is accepted.
  return service.trim() !== '' && secret !== '';
}

/**
 * The three fields live in this component's state and leave it only through `close`.
 */
export function VaultEntryDialog({ close }: { readonly close: (answer?: VaultEntryAnswer) => void }) {
  const tr = useRuEn();
  const [service, setService] = useState('');
  const [login, setLogin] = useState('');
  const [secret, setSecret] = useState('');
  const allowed = canSaveEntry(service, secret);
  // Reached both from the save button and from Enter in the secret field. Enter does not pass
  // through the disabled button, so the check has to be made here as well.
  const save = () => {
    if (allowed) close({ service: service.trim(), login: login.trim(), secret });
  };
  return (
    <DialogFrame
      title={tr(t.dialogTitle)}
      testId="vault-entry-dialog"
      actions={
        <ActionRow>
          <Button variant="text" onClick={() => close()} testId="vault-cancel">
            {tr(t.cancel)}
          </Button>
          <Button variant="primary" onClick={save} disabled={!allowed} testId="vault-save">
            {tr(t.save)}
          </Button>
        </ActionRow>
      }
    >
      <TextField
        label={tr(t.serviceLabel)}
        value={service}
        onChange={setService}
        type="url"
        plain
        placeholder="example.com"
        autoFocus
        testId="vault-field-service"
      />
      <TextField
        label={tr(t.loginLabel)}
        value={login}
        onChange={setLogin}
        plain
        testId="vault-field-login"
      />
      <Field label={tr(t.secretLabel)}>
        <SecretInput value={secret} onChange={setSecret} onDone={save} />
      </Field>
    </DialogFrame>
  );
}

/**
 * A bare input rather than a `TextField`, so it must stand inside a `Field`: `useFieldControl`
 * supplies the id and description that tie it to the label and hints there.
 */
function SecretInput(props: {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onDone: () => void;
}) {
  const l10n = useL10n();
  const en = useRuEnLang();
  const { id, describedBy } = useFieldControl();
  // Starts hidden. The eye changes only the input's type, so the typed text is kept when it is
  // shown or hidden.
  const [obscure, setObscure] = useState(true);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the composed text and must not save the
    // entry.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Stops the browser's own action for Enter, such as submitting a surrounding form, before the
    // save runs.
    event.preventDefault();
    props.onDone();
  };
  return (
    <div className={styles.secretInput}>
      <input
        id={id}
        type={obscure ? 'password' : 'text'}
        className={`${controls.input} ${styles.secretControl}`}
        value={props.value}
        aria-describedby={describedBy}
        data-testid="vault-field-secret"
        dir="ltr"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="done"
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <IconButton
        icon={obscure ? Eye : EyeOff}
        label={ruEn(l10n, obscure ? t.show : t.hide)}
        lang={en}
        onClick={() => setObscure(!obscure)}
        testId="vault-secret-eye"
      />
    </div>
  );
}
