import { memo, type ReactNode, useEffect, useMemo } from 'react';
import { type HiddenMarks, type Piece as PieceText, splitLongRuns } from './long-runs';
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
    typeof part === 'string' || !isPieces(part) ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts are the text's, in its order
      <Piece key={i} piece={part} />
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts are the text's, in its order
      <span key={i} className={styles.run}>
        {part.map((piece, p) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are the run's, in its order
          <Piece key={p} piece={piece} />
        ))}
      </span>
    ),
  );
});

const isPieces = (part: HiddenMarks | readonly PieceText[]): part is readonly PieceText[] =>
  !('marks' in part);

/** A piece's text; marks past those a grapheme draws are in the page, for copy, but not laid out. */
function Piece({ piece }: { piece: PieceText }) {
  if (typeof piece === 'string') return piece;
  return <Hidden marks={piece.marks} />;
}

function Hidden({ marks }: { marks: string }) {
  // Fetched the first time: such text is rare, and the first load stays small.
  useEffect(() => {
    import('./hidden-marks-copy').then(
      (copy) => copy.keepHiddenMarksInCopy(),
      () => {},
    );
  }, []);
  return (
    <span className={styles.hiddenMarks} data-hidden-marks="">
      {marks}
    </span>
  );
}

/** `node` with a text drawn by `RunText`; anything else (an element, a number) as it is. */
export function runText(node: ReactNode): ReactNode {
  return typeof node === 'string' ? <RunText text={node} /> : node;
}
