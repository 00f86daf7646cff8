import { kFixedTexts } from './fixed-texts';
import styles from './varlo-wordmark.module.css';
import { VarloZuzodevLogo } from './varlo-zuzodev-logo';

/**
 * The logo over the product word; `size` is the word's font size (the activation screen uses 36).
 * As a `heading` the word is the page's h1.
 */
export function VarloWordmark({
  size,
  heading = false,
}: {
  readonly size: number;
  readonly heading?: boolean;
}) {
  const logo = Math.round(2.15 * size * 100) / 100;
  const Word = heading ? 'h1' : 'p';
  return (
    <div className={styles.wordmark}>
      <div className={styles.logo} style={{ inlineSize: logo, blockSize: logo }}>
        <VarloZuzodevLogo size={logo} decorative />
      </div>
      <Word
        className={styles.word}
        style={{ marginBlockStart: 0.45 * size, fontSize: size, letterSpacing: 0.16 * size }}
      >
        {kFixedTexts.productWord}
      </Word>
    </div>
  );
}
