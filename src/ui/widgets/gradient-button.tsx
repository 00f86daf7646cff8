/*
 * Draws a button whose look follows from its props, the reduced-motion preference and one piece of
 * state, whether a pointer is down on it. Pointer events drive only the pressed look; the action
 * runs from the click, which also covers the keyboard.
 */
import { type CSSProperties, useState } from 'react';
import { haptics } from '../../services/haptics';
import { motionDuration, useReduceMotion } from '../../theme/motion';
import styles from './gradient-button.module.css';

export interface GradientButtonProps {
  readonly label: string;
  /** Without one the button is disabled. */
  readonly onPress?: () => void;
  /** Shows a spinner instead of the label and disables the button. */
  readonly loading?: boolean;
  readonly testId?: string;
}

/** The primary call to action: full width, dark fill, a light tap on press. */
export function GradientButton({ label, onPress, loading = false, testId }: GradientButtonProps) {
  const reduced = useReduceMotion();
  const [pressed, setPressed] = useState(false);
  const enabled = onPress !== undefined && !loading;
  // Derived rather than stored, so a button that starts loading while held loses its pressed look
  // in that same render.
  const down = pressed && enabled;

  // Handed to the stylesheet as custom properties, which `CSSProperties` does not list, hence the
  // cast. With reduced motion the 160 ms fill becomes `0ms`.
  const timing = {
    '--gb-fill-ms': `${motionDuration(160, reduced)}ms`,
    '--gb-scale-ms': `${motionDuration(120, reduced)}ms`,
    '--gb-opacity-ms': `${motionDuration(160, reduced)}ms`,
  } as CSSProperties;
  const classes = [styles.button, down && styles.pressed, down && !reduced && styles.shrink]
    .filter(Boolean)
    .join(' ');
  const release = () => setPressed(false);

  return (
    <button
      type="button"
      className={classes}
      style={timing}
      disabled={!enabled}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      data-testid={testId}
      onPointerDown={() => {
        if (enabled) setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        if (!enabled) return;
        haptics.lightImpact();
        onPress();
      }}
    >
      {loading ? <Spinner /> : label}
    </button>
  );
}

/**
 * Hidden from assistive technology; while it replaces the text, the button's `aria-label` supplies
 * the name.
 */
function Spinner() {
  return (
    <svg className={styles.spinner} viewBox="0 0 22 22" aria-hidden="true" focusable="false">
      <circle
        className={styles.spinnerArc}
        cx="11"
        cy="11"
        r="9.8"
        fill="none"
        stroke="#ffffff"
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </svg>
  );
}
