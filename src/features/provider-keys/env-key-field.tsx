/*
 * Connects the input, buttons and result line of one variable to the shared providers controller.
 * Local state covers the typed text, the view and the operations in flight; the stored variable
 * arrives through info, and its revealed text through the controller's watched state. Saving,
 * removing and revealing answer with null for success or a message to show, whereas a check
 * answers with a result or throws. Handlers that change local state after waiting look at the
 * mounted flag first, because the field can disappear in the meantime.
 */
import { useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import type { AppLocalizations } from '../../l10n/app-localizations';
import controls from '../../theme/controls.module.css';
import { useL10n } from '../../ui/l10n-context';
import { CheckCircleIcon, ErrorIcon, EyeIcon, EyeOffIcon, InfoIcon } from '../../ui/widgets/icons';
import { ActionRow, Button, Icon, IconButton, type LucideIcon, SheetFrame } from '../../ui/widgets/kit';
import { showSheet } from '../../ui/widgets/overlay-host';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import {
  keyFieldHint,
  urlHint,
  type ValidationLine,
  type ValidationTone,
  validationFailureLine,
  validationLine,
} from './key-field-rules';
import type { EnvKeyInfo } from './provider-key-records';
import { providersControllerProvider } from './providers-controller';
import styles from './providers-settings.module.css';

/**
 * The Record over ValidationTone makes the compiler ask for an icon here whenever a tone is added.
 */
const toneIcons: Readonly<Record<ValidationTone, LucideIcon>> = {
  ok: CheckCircleIcon,
  warn: InfoIcon,
  fail: ErrorIcon,
};

export interface EnvKeyFieldProps {
  /**
   * The variable's exact name: it is the key for the controller calls and the lookup of revealed
   * text, and it is part of the test ids.
   */
  readonly name: string;
  readonly info: EnvKeyInfo;
  /** How messages name the variable: the group's label for its main key. */
  readonly label: string;
}

/**
 * One variable: typed in, checked and saved while it is not set (or being replaced); once set,
 * its masked value with reveal, replace and remove. A save or removal in flight disables every
 * button of the field; a check in flight only its own.
 */
export function EnvKeyField({ name, info, label }: EnvKeyFieldProps) {
  const l10n = useL10n();
  const container = useRead();
  const mounted = useMounted();
  const [input, setInput] = useState('');
  // Switches a set variable to the input view. It is local, so the stored value is untouched until
  // a save.
  const [replacing, setReplacing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [validating, setValidating] = useState(false);
  const [result, setResult] = useState<ValidationLine | null>(null);
  // Undefined stands for "not revealed" and also covers a state that is still loading or has
  // failed.
  const revealed = useWatch(providersControllerProvider, (s) =>
    s.status === 'data' ? s.value.revealed.get(name) : undefined,
  );
  // Looked up at each call, so a handler works with the notifier current at that moment.
  const holder = () => container.read(providersControllerProvider.notifier);
  // Saving and checking both use this value, so the text that was checked is the text that gets
  // saved. Input of spaces alone counts as empty and hides both buttons.
  const trimmed = input.trim();

  // Sends the trimmed text to the controller. On failure the input and the replace mode stay as
  // they are, so the user can correct the value and try again.
  const save = async () => {
    if (trimmed === '') return;
    setBusy(true);
    const message = await holder().save(name, trimmed);
    // If the field has gone by now, neither its state is touched nor a message shown.
    if (!mounted.current) return;
    setBusy(false);
    // Success leaves the replace mode and drops the typed secret from the component's state, along
    // with a check result that belonged to it.
    if (message === null) {
      setReplacing(false);
      setInput('');
      setResult(null);
    }
    showSnack(message ?? l10n.providersSaved(label));
  };

  // Runs the typed value past the gateway without saving it.
  const check = async () => {
    if (trimmed === '') return;
    setValidating(true);
    // Cleared before the request so that an old verdict is not shown while the new check runs.
    setResult(null);
    let line: ValidationLine;
    // Both outcomes end in a line, so a thrown error still reaches the code below that switches
    // validating off.
    try {
      line = validationLine(await holder().validate(name, trimmed), l10n);
    } catch (error) {
      line = validationFailureLine(error, l10n);
    }
    if (!mounted.current) return;
    setValidating(false);
    setResult(line);
  };

  const remove = async () => {
    // The order matters: the dialog is answered first, then the field must still be there, and
    // only then does the removal start.
    if (!(await confirmRemove(name, label, l10n)) || !mounted.current) return;
    setBusy(true);
    const message = await holder().remove(name);
    if (!mounted.current) return;
    setBusy(false);
    showSnack(message ?? l10n.providersRemoved(label));
  };

  // Needs no mounted check because it sets no state here; the revealed text comes back through the
  // watched controller state.
  const toggleReveal = async () => {
    const message = await holder().toggleReveal(name);
    if (message !== null) showSnack(message);
  };

  if (info.isSet && !replacing) {
    // Compared with undefined rather than tested for truth, so a revealed empty text still counts
    // as shown.
    const shown = revealed !== undefined;
    return (
      <div className={styles.field}>
        <div className={styles.valueLine}>
          {shown ? (
            <span className={styles.plaintext} dir="ltr" data-testid={`key-value-${name}`}>
              {revealed}
            </span>
          ) : (
            <span className={styles.masked} dir="ltr" data-testid={`key-value-${name}`}>
              {info.redactedValue ?? '••••••••'}
            </span>
          )}
          <IconButton
            icon={shown ? EyeOffIcon : EyeIcon}
            label={shown ? l10n.providersHide : l10n.providersReveal}
            testId={`reveal-${name}`}
            disabled={busy}
            onClick={() => void toggleReveal()}
          />
        </div>
        <div className={styles.buttons}>
          <Button
            variant="secondary"
            testId={`replace-${name}`}
            disabled={busy}
            onClick={() => {
              // A result left from an earlier check would otherwise appear under the newly opened
              // input.
              setReplacing(true);
              setResult(null);
            }}
          >
            {l10n.providersReplace}
          </Button>
          <Button
            variant="destructive"
            testId={`remove-${name}`}
            disabled={busy}
            onClick={() => void remove()}
          >
            {l10n.providersRemove}
          </Button>
        </div>
      </div>
    );
  }

  const hint = keyFieldHint(name, info, label, l10n);
  return (
    <div className={styles.field}>
      <input
        className={`${controls.input} ${styles.input}`}
        type={info.isPassword ? 'password' : 'text'}
        value={input}
        onChange={(event) => setInput(event.target.value)}
        placeholder={hint}
        aria-label={label}
        // Keys and addresses read left to right; a worded hint follows the page, an address hint does not.
        dir={input === '' && hint !== urlHint ? undefined : 'ltr'}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        data-testid={`key-field-${name}`}
      />
      {(trimmed !== '' || replacing) && (
        <div className={styles.buttons}>
          {trimmed !== '' && (
            <Button variant="primary" testId={`save-${name}`} disabled={busy} onClick={() => void save()}>
              {l10n.actionSave}
            </Button>
          )}
          {trimmed !== '' && (
            <Button
              variant="secondary"
              testId={`validate-${name}`}
              disabled={busy || validating}
              onClick={() => void check()}
            >
              {validating ? l10n.providersValidating : l10n.providersValidate}
            </Button>
          )}
          {replacing && (
            <Button
              variant="text"
              disabled={busy}
              onClick={() => {
                // Cancelling returns to the stored value's view and forgets the typed text, so the
                // next replacement starts with an empty input.
                setReplacing(false);
                setInput('');
                setResult(null);
              }}
            >
              {l10n.actionCancel}
            </Button>
          )}
        </div>
      )}
      {result !== null && (
        <p
          className={`${styles.result} ${styles[result.tone]}`}
          role="status"
          data-testid={`validation-${name}`}
        >
          <Icon icon={toneIcons[result.tone]} size={18} />
          <span>{result.text}</span>
        </p>
      )}
    </div>
  );
}

/** Yes only for the dialog's Remove; any other way out is a no. */
async function confirmRemove(name: string, label: string, l10n: AppLocalizations): Promise<boolean> {
  const answer = await showSheet<boolean>(
    (sheet) => (
      <SheetFrame
        title={l10n.providersRemoveConfirmTitle}
        testId="providers-remove-dialog"
        actions={
          <ActionRow>
            <Button variant="text" onClick={() => sheet.close(false)}>
              {l10n.actionCancel}
            </Button>
            <Button variant="destructive" testId={`remove-confirm-${name}`} onClick={() => sheet.close(true)}>
              {l10n.providersRemove}
            </Button>
          </ActionRow>
        }
      >
        <p className={styles.dialogText}>{l10n.providersRemoveConfirmBody(label)}</p>
      </SheetFrame>
    ),
    { label: l10n.providersRemoveConfirmTitle },
  );
  // The strict comparison turns a sheet closed without an answer into a no, as it does the Cancel
  // button's false.
  return answer === true;
}
