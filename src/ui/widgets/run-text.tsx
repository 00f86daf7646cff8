import { memo, type ReactNode, useMemo } from 'react';
import { splitLongRuns } from './long-runs';

/**
 * A user's or a gateway's text where it wraps anywhere: its long unbroken runs are drawn as
 * adjacent text nodes (`splitLongRuns`), so a pasted run of thousands of characters lays out in
 * linear time. Nothing is added to the text: it looks, selects and copies as given.
 */
export const RunText = memo(function RunText({ text }: { text: string }) {
  const pieces = useMemo(() => splitLongRuns(text), [text]);
  return pieces.length === 1 ? text : pieces;
});

/** `node` with a text drawn by `RunText`; anything else (an element, a number) as it is. */
export function runText(node: ReactNode): ReactNode {
  return typeof node === 'string' ? <RunText text={node} /> : node;
}
