import styles from './demo-mark.module.css';
import { kFixedTexts } from './fixed-texts';

/** The one mark of a canned outcome on the showcase sheets: it did not really run. */
export function DemoMark({ testId }: { readonly testId?: string }) {
  return (
    <span className={styles.mark} data-testid={testId}>
      {kFixedTexts.demo}
    </span>
  );
}
