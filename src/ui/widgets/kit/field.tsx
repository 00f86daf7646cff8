import { createContext, type ReactNode, useContext, useId } from 'react';
import controls from '../../../theme/controls.module.css';
import styles from './field.module.css';

interface FieldControl {
  /** The control's `id`, which the label points at. */
  readonly id: string | undefined;
  /** Ids of the helper and error texts, for the control's `aria-describedby`. */
  readonly describedBy: string | undefined;
  readonly invalid: boolean;
}

const FieldContext = createContext<FieldControl>({ id: undefined, describedBy: undefined, invalid: false });

/** For a custom control inside a `Field`: the `id`, `aria-describedby` and `aria-invalid` it should carry. */
export function useFieldControl(): FieldControl {
  return useContext(FieldContext);
}

export interface FieldProps {
  readonly label: ReactNode;
  /** A hint under the control, hidden while there is an error. */
  readonly helper?: ReactNode;
  readonly error?: ReactNode;
  /** One control, which takes its `id` from `useFieldControl()` so the label names it. */
  readonly children?: ReactNode;
}

/** A labelled control with a hint or an error under it. */
export function Field({ label, helper, error, children }: FieldProps) {
  const controlId = useId();
  const noteId = useId();
  const hasError = error !== undefined && error !== '';
  const note = hasError ? error : helper;
  const hasNote = note !== undefined && note !== '';
  return (
    <div className={styles.field}>
      <label htmlFor={controlId} className={`${controls.inputLabel} ${styles.label}`}>
        {label}
      </label>
      <FieldContext value={{ id: controlId, describedBy: hasNote ? noteId : undefined, invalid: hasError }}>
        {children}
      </FieldContext>
      {hasNote && (
        <p
          id={noteId}
          // Gateway texts may be in another language than the screen.
          dir="auto"
          className={hasError ? styles.error : styles.helper}
          role={hasError ? 'alert' : undefined}
        >
          {note}
        </p>
      )}
    </div>
  );
}

export interface TextFieldProps {
  readonly label: ReactNode;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly helper?: ReactNode;
  readonly error?: ReactNode;
  readonly placeholder?: string;
  readonly type?: 'text' | 'password' | 'email' | 'url' | 'number' | 'search' | 'tel';
  /** A growing text area instead of one line. */
  readonly multiline?: boolean;
  /**
   * Machine text (an address, a bucket name, a key): left to right in every language, with no
   * autocorrection, capitalisation, spell check or autofill.
   */
  readonly plain?: boolean;
  /** In the monospace font. */
  readonly mono?: boolean;
  /** Text in a language other than the screen's: it reads in the direction of its own letters. */
  readonly ownDirection?: boolean;
  readonly testId?: string;
  readonly onBlur?: () => void;
  /** The keyboard to offer ("decimal" for numbers typed as text, which `type="number"` would drop). */
  readonly inputMode?: 'text' | 'decimal' | 'numeric';
  /** Enter in a one-line field (the keyboard's done key). */
  readonly onSubmit?: () => void;
  /** Takes the focus when its sheet opens. */
  readonly autoFocus?: boolean;
}

/** A labelled one-line input or text area. */
export function TextField({
  label,
  value,
  onChange,
  helper,
  error,
  placeholder,
  type = 'text',
  multiline = false,
  plain = false,
  mono = false,
  ownDirection = false,
  testId,
  onBlur,
  inputMode,
  onSubmit,
  autoFocus,
}: TextFieldProps) {
  return (
    <Field label={label} helper={helper} error={error}>
      <TextControl
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        type={type}
        multiline={multiline}
        plain={plain}
        mono={mono}
        ownDirection={ownDirection}
        testId={testId}
        onBlur={onBlur}
        inputMode={inputMode}
        onSubmit={onSubmit}
        autoFocus={autoFocus}
      />
    </Field>
  );
}

function TextControl({
  value,
  onChange,
  placeholder,
  type,
  multiline,
  plain,
  mono,
  ownDirection,
  testId,
  onBlur,
  inputMode,
  onSubmit,
  autoFocus = false,
}: Omit<TextFieldProps, 'label' | 'helper' | 'error'>) {
  const { id, describedBy, invalid } = useFieldControl();
  const shared = {
    id,
    value,
    placeholder,
    onBlur,
    'aria-describedby': describedBy,
    'aria-invalid': invalid || undefined,
    'data-testid': testId,
    ...(ownDirection ? { dir: 'auto' } : {}),
    ...(plain
      ? { dir: 'ltr', autoCapitalize: 'off', autoCorrect: 'off', autoComplete: 'off', spellCheck: false }
      : {}),
    'data-autofocus': autoFocus ? '' : undefined,
  };
  const classes = [controls.input, styles.input, mono && styles.mono].filter(Boolean).join(' ');
  if (multiline)
    return (
      <textarea
        {...shared}
        className={`${classes} ${styles.multiline}`}
        onChange={(event) => onChange(event.target.value)}
      />
    );
  return (
    <input
      {...shared}
      type={type}
      inputMode={inputMode}
      className={classes}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || event.nativeEvent.isComposing || onSubmit === undefined) return;
        // The key is spent here: once a dialog closes on it and the focus goes back to the button
        // that opened it, the same key must not press that button too.
        event.preventDefault();
        onSubmit();
      }}
    />
  );
}
