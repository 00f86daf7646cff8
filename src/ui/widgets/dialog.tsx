/**
 * A small centred dialog: a title, an optional message, an optional one-line field, a cancel
 * button and one filled action (in the error colour when it destroys something). Dialogs with
 * more in them build on `DialogFrame` and open with `openDialog`.
 */
import { type KeyboardEvent, type ReactNode, useState } from 'react';
import controls from '../../theme/controls.module.css';
import styles from './dialog.module.css';
import { ActionRow, Button, Field, useFieldControl } from './kit';
import { showSheet, useSheet } from './overlay-host';

export interface DialogField {
  readonly label: string;
  readonly initial: string;
  readonly testId?: string;
}

export interface DialogOptions {
  readonly title: string;
  readonly message?: string;
  /** A one-line field, focused at once; its keyboard's done key acts as the action. */
  readonly field?: DialogField;
  readonly cancelLabel: string;
  readonly actionLabel: string;
  readonly destructive?: boolean;
  readonly testId?: string;
  /** The action button's text key ("dialog-action" by default). */
  readonly actionTestId?: string;
  /** The language of the dialog's texts when it is not the page's (a page's fixed English texts). */
  readonly lang?: string;
}

/**
 * Opens the dialog. Resolves with the field's text (empty without a field) when the action is
 * taken, or null when it is cancelled or dismissed.
 */
export function showDialog(options: DialogOptions): Promise<string | null> {
  return openDialog<string>((close) => <Dialog options={options} close={close} />);
}

/** A yes-or-no question: true only for the action; a dismissal counts as no. */
export async function showConfirmDialog(options: Omit<DialogOptions, 'field'>): Promise<boolean> {
  return (await showDialog(options)) !== null;
}

/**
 * Opens a centred dialog drawn by `render`, which closes it with a value. Resolves with that
 * value, or null when the dialog is cancelled or dismissed.
 */
export function openDialog<T>(render: (close: (value?: T) => void) => ReactNode): Promise<T | null> {
  return showSheet<T>((sheet) => render((value) => sheet.close(value)), {
    placement: 'center',
    topRadius: 20,
  }).then((value) => value ?? null);
}

export interface DialogFrameProps {
  readonly title: ReactNode;
  readonly message?: string;
  readonly testId?: string;
  /** The buttons at the bottom, usually an `ActionRow` of a cancel and one action. */
  readonly actions: ReactNode;
  readonly children?: ReactNode;
  /** The language of its texts when it is not the page's. */
  readonly lang?: string;
}

/** The frame of every dialog: the title (which names it), a message, the content, the buttons. */
export function DialogFrame({ title, message, testId, actions, children, lang }: DialogFrameProps) {
  const sheet = useSheet();
  return (
    <div className={styles.dialog} data-testid={testId} lang={lang}>
      <h2 id={sheet?.titleId} className={styles.title}>
        {title}
      </h2>
      {message !== undefined && <p className={styles.message}>{message}</p>}
      {children}
      {actions}
    </div>
  );
}

function Dialog({ options, close }: { options: DialogOptions; close: (value?: string) => void }) {
  const [text, setText] = useState(options.field?.initial ?? '');
  return (
    <DialogFrame
      title={options.title}
      message={options.message}
      testId={options.testId}
      lang={options.lang}
      actions={
        <ActionRow>
          <Button variant="text" onClick={() => close()} testId="dialog-cancel">
            {options.cancelLabel}
          </Button>
          <Button
            variant={options.destructive ? 'destructive' : 'primary'}
            onClick={() => close(text)}
            testId={options.actionTestId ?? 'dialog-action'}
          >
            {options.actionLabel}
          </Button>
        </ActionRow>
      }
    >
      {options.field !== undefined && (
        <Field label={options.field.label}>
          <DialogInput
            value={text}
            onChange={setText}
            onDone={() => close(text)}
            testId={options.field.testId}
          />
        </Field>
      )}
    </DialogFrame>
  );
}

function DialogInput(props: {
  value: string;
  onChange: (value: string) => void;
  onDone: () => void;
  testId: string | undefined;
}) {
  const { id, describedBy, invalid } = useFieldControl();
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    props.onDone();
  };
  return (
    <input
      id={id}
      type="text"
      className={controls.input}
      value={props.value}
      aria-describedby={describedBy}
      aria-invalid={invalid || undefined}
      data-testid={props.testId}
      data-autofocus=""
      enterKeyHint="done"
      autoComplete="off"
      onChange={(event) => props.onChange(event.target.value)}
      onKeyDown={onKeyDown}
    />
  );
}
