import { type ReactNode, useId, useState } from 'react';
import styles from './slider.module.css';

export interface SliderProps {
  readonly label: ReactNode;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  /** How the value is written beside the label and read out. */
  readonly format: (value: number) => string;
  /** Called once a drag or a key press ends, with the final value; without it the slider is off. */
  readonly onChange?: (value: number) => void;
  /** The shown value's colour: the text colour by default. */
  readonly valueTone?: 'accent' | 'muted';
  readonly testId?: string;
}

/**
 * A labelled range with its value shown beside the label. While dragging only the shown value
 * follows; the change is reported when the drag ends (pointer up, key up, blur).
 */
export function Slider({ label, value, min, max, step, format, onChange, valueTone, testId }: SliderProps) {
  const id = useId();
  const [dragged, setDragged] = useState<number | null>(null);
  const shown = dragged ?? value;
  const finish = () => {
    if (dragged === null) return;
    setDragged(null);
    if (dragged !== value) onChange?.(dragged);
  };
  return (
    <div className={styles.slider}>
      <div className={styles.head}>
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
        <span
          className={styles.value}
          data-tone={valueTone}
          data-testid={testId === undefined ? undefined : `${testId}-value`}
        >
          {format(shown)}
        </span>
      </div>
      <input
        id={id}
        type="range"
        className={styles.range}
        min={min}
        max={max}
        step={step}
        value={shown}
        disabled={onChange === undefined}
        aria-valuetext={format(shown)}
        data-testid={testId}
        onChange={(event) => setDragged(Number(event.target.value))}
        onPointerUp={finish}
        onKeyUp={finish}
        onBlur={finish}
      />
    </div>
  );
}
