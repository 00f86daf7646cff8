import { type ReactNode, useState } from 'react';
import styles from './button.module.css';
import { Spinner } from './spinner';

/** `outlinedDestructive`: the outline of `secondary`, its label in the error colour. */
export type ButtonVariant = 'primary' | 'secondary' | 'destructive' | 'outlinedDestructive' | 'text';

export interface ButtonProps {
  readonly variant: ButtonVariant;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  /** Work is under way: a spinner beside the label, and the button does nothing. */
  readonly busy?: boolean;
  readonly children?: ReactNode;
  readonly testId?: string;
  /**
   * A name that says more than the visible words, which it starts with ("Change default model"
   * for a "Change" among several).
   */
  readonly label?: string;
  /** For a button that shows or hides a part of the page: whether it is shown, and its id. */
  readonly expanded?: boolean;
  readonly controls?: string;
}

/**
 * The app's button in its five looks; at least 44 px tall. One that turns itself off while it has
 * the focus (Apply, busy and then unchanged) keeps the focus, marked off, until the focus leaves it:
 * a native disabled button would drop it to the page's body.
 */
export function Button({
  variant,
  onClick,
  disabled = false,
  busy = false,
  children,
  testId,
  label,
  expanded,
  controls,
}: ButtonProps) {
  const [focused, setFocused] = useState(false);
  const off = disabled || busy;
  const held = off && focused;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[variant]}`}
      disabled={off && !focused}
      aria-disabled={held || undefined}
      aria-busy={busy || undefined}
      aria-label={label}
      aria-expanded={expanded}
      aria-controls={controls}
      data-testid={testId}
      onClick={held ? undefined : onClick}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      {busy && <Spinner size={16} />}
      {children}
    </button>
  );
}

/** Buttons side by side sharing the width: the first is the start side (usually cancel). */
export function ActionRow({ children }: { readonly children?: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}
