import styles from './spinner.module.css';

/** A turning arc in the current text colour; a still arc under reduced motion. Decorative. */
export function Spinner({ size = 24 }: { readonly size?: number }) {
  return <span className={styles.spinner} style={{ inlineSize: size, blockSize: size }} aria-hidden="true" />;
}
