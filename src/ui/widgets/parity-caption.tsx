import styles from './parity-caption.module.css';

/** A small upper-case caption over a group inside a feature panel. */
export function ParityCaption({ text }: { readonly text: string }) {
  return (
    <h3 className={styles.caption} dir="auto">
      {text}
    </h3>
  );
}
