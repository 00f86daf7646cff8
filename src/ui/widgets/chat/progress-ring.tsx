/*
 * Draws an SVG circle whose dash pattern leaves a gap, hidden from assistive tech, with its motion
 * left to the stylesheet.
 */
import styles from './progress-ring.module.css';

/** A small spinning arc in the accent colour; `size` and `stroke` in pixels. */
export function ProgressRing({
  size,
  stroke = 2,
  testId,
}: {
  size: number;
  stroke?: number;
  testId?: string;
}) {
  // The stroke straddles the circle's line, so half its width is kept free on each side: size 16
  // and stroke 2 give radius 7.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={styles.ring}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      data-testid={testId}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
