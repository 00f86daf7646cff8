import { memo, type ReactNode, useMemo } from 'react';
import { splitLongRuns } from './long-runs';
import styles from './run-text.module.css';

/**
 * A user's or a gateway's text where it wraps anywhere: the rest of each long unbroken run is
 * drawn as adjacent text nodes (`splitLongRuns`) in a span without pair shaping that may break
 * before any character, so a pasted run of thousands of characters lays out in linear time.
 * Nothing is added to the text: it selects and copies as given.
 */
export const RunText = memo(function RunText({ text }: { text: string }) {
  const parts = useMemo(() => splitLongRuns(text), [text]);
  if (parts.length === 1 && typeof parts[0] === 'string') return text;
  return parts.map((part, i) =>
    typeof part === 'string' ? (
      part
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts are the text's, in its order
      <span key={i} className={styles.run}>
        {part}
      </span>
    ),
  );
});

/** `node` with a text drawn by `RunText`; anything else (an element, a number) as it is. */
export function runText(node: ReactNode): ReactNode {
  return typeof node === 'string' ? <RunText text={node} /> : node;
}
