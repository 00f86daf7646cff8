import { type ReactNode, useLayoutEffect, useRef } from 'react';
import controls from '../../../theme/controls.module.css';
import { revealFocusedInStrip } from '../reveal-focused';
import styles from './chip-strip.module.css';
import { watchSharedTapEdges } from './shared-tap-edges';

export interface ChipStripItem {
  readonly key: string;
  /** Usually a text; it may carry a small mark of its own (a code before a name). */
  readonly label: ReactNode;
  readonly pressed: boolean;
  readonly onPress: () => void;
  readonly testId?: string;
  /** The label's language, when it differs from the page's (a language's own name). */
  readonly lang?: string;
}

export interface ChipStripProps {
  /** Names the group for assistive tech (not drawn). */
  readonly label: ReactNode;
  readonly items: readonly ChipStripItem[];
  readonly testId?: string;
  /** Chips flow onto more lines instead of scrolling sideways (a choice among a few options). */
  readonly wrap?: boolean;
  /** Shows the chips without letting them be pressed. */
  readonly disabled?: boolean;
  /** The pressed chip is drawn inverted (filled in the accent, its label in the surface colour). */
  readonly inverted?: boolean;
}

/**
 * A row of toggle chips that scrolls sideways (filters over a list). Takes no space without
 * chips. Each chip tells whether it is pressed; what a press does is the caller's.
 */
export function ChipStrip({
  label,
  items,
  testId,
  wrap = false,
  disabled = false,
  inverted = false,
}: ChipStripProps) {
  const strip = useRef<HTMLFieldSetElement>(null);
  // Wrapped rows 8 apart split the edge their tap areas share.
  useLayoutEffect(() => {
    if (wrap && strip.current) return watchSharedTapEdges(strip.current);
  });
  if (items.length === 0) return null;
  const classes = [styles.strip, wrap && styles.wrap, inverted && styles.inverted].filter(Boolean).join(' ');
  return (
    <fieldset
      ref={strip}
      className={classes}
      data-testid={testId}
      disabled={disabled}
      onFocus={wrap ? undefined : revealFocusedInStrip}
    >
      <legend className={controls.visuallyHidden}>{label}</legend>
      {items.map((item) => (
        <button
          key={item.key}
          type="button"
          aria-pressed={item.pressed}
          className={`${controls.chip} ${controls.hitArea} ${styles.chip}`}
          data-testid={item.testId}
          lang={item.lang}
          onClick={item.onPress}
        >
          {item.label}
        </button>
      ))}
    </fieldset>
  );
}
