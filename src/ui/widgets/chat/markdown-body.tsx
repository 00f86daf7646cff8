import { memo, useEffect, useSyncExternalStore } from 'react';
import type { TextGrowth } from '../../../state/chat';
import { LazyChunk } from '../lazy-chunk';
import { BlinkingCaret } from './blinking-caret';
import styles from './markdown-body.module.css';
import { PlainBlock } from './plain-block';

const rendererChunk = new LazyChunk(() => import('./answer-blocks'));

/** Fetches the Markdown pipeline ahead of the first answer (when idle, or before a benchmark). */
export function loadMarkdownRenderer(): Promise<unknown> {
  return rendererChunk.load();
}

/** The Markdown pipeline once it is there; asks for it while it is not. */
function useRenderer() {
  const renderer = useSyncExternalStore(rendererChunk.subscribe, () => rendererChunk.value);
  useEffect(() => {
    if (!renderer) rendererChunk.prefetch();
  }, [renderer]);
  return renderer;
}

export interface MarkdownBodyProps {
  readonly text: string;
  /** How a streamed text grew, so that only its new part is read. */
  readonly growth?: TextGrowth | null;
  readonly streaming: boolean;
}

/**
 * An answer text in its card: Markdown with TeX, tables and code, and the caret while it streams.
 * Until the Markdown pipeline is there the text shows as itself.
 */
export const MarkdownBody = memo(function MarkdownBody({
  text,
  growth = null,
  streaming,
}: MarkdownBodyProps) {
  const renderer = useRenderer();
  return (
    <div className={styles.body}>
      <div className={styles.markdown} dir="ltr">
        {renderer ? (
          <renderer.AnswerBlocks text={text} growth={growth} />
        ) : (
          text !== '' && <PlainBlock source={text} />
        )}
      </div>
      {streaming && (
        <div dir="ltr">
          <BlinkingCaret className={styles.caret} />
        </div>
      )}
    </div>
  );
});

/**
 * A whole document (a skill's file) in the same safe Markdown as answers, without the answer's
 * card: left to right in every locale; its size and colour come from the parent. Read block by
 * block, as an answer is; a long one is drawn in groups, so only what is near the screen is in
 * the page.
 */
export function MarkdownDocument({ text, testId }: { readonly text: string; readonly testId?: string }) {
  const renderer = useRenderer();
  return (
    <div className={styles.document} dir="ltr" data-testid={testId}>
      {renderer ? <renderer.DocumentBlocks text={text} /> : text !== '' && <PlainBlock source={text} />}
    </div>
  );
}
