import styles from './persona-bar.module.css';

/** A glyph of one character is set larger than a two-letter one. */
export function avatarFontSize(glyph: string, diameter: number): number {
  return diameter * ([...glyph].length === 1 ? 0.46 : 0.36);
}

/**
 * The persona's initial in a disc. Drawn from the stylesheet rather than as text: it repeats the
 * name beside it, and as text it would break the rule that a control's name holds what it shows.
 */
export function PersonaAvatar({
  glyph,
  selected,
  diameter,
}: {
  readonly glyph: string;
  readonly selected: boolean;
  readonly diameter: number;
}) {
  return (
    <span
      className={selected ? `${styles.avatar} ${styles.avatarSelected}` : styles.avatar}
      style={{ inlineSize: diameter, blockSize: diameter, fontSize: avatarFontSize(glyph, diameter) }}
      aria-hidden="true"
      data-glyph={glyph}
    />
  );
}
