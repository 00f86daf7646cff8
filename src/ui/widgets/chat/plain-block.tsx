import { RunText } from '../run-text';
import styles from './markdown-body.module.css';

/**
 * A block as the text it is, its lines kept: before the Markdown pipeline is there, and for a
 * block the parser would take longer than its length to read or that failed to draw, and
 * (`pending`) while its Markdown is being read. Its long
 * runs lay out in linear time; a copy gives the text as it is.
 */
export function PlainBlock({ source, pending = false }: { source: string; pending?: boolean }) {
  return (
    <p className={styles.plainBlock} data-markdown-pending={pending ? '' : undefined}>
      <RunText text={source} />
    </p>
  );
}
