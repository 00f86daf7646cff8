import styles from './persona-bar.module.css';

/** A glyph of one character is set larger than a two-letter one. */
export function avatarFontSize(glyph: string, diameter: number): number {
  return diameter * ([...glyph].length === 1 ? 0.46 : 0.36);
}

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
    >
      {glyph}
    </span>
  );
}
