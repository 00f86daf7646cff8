import { RunText } from '../run-text';
import styles from './markdown-body.module.css';

/**
 * A block as the text it is, its lines kept: before the Markdown pipeline is there, and for a
 * block the parser would take longer than its length to read or that failed to draw. Its long
 * runs lay out in linear time; a copy gives the text as it is.
 */
export function PlainBlock({ source }: { source: string }) {
  return (
    <p className={styles.plainBlock}>
      <RunText text={source} />
    </p>
  );
}
