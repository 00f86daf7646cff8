import { useMemo } from 'react';
import controls from '../../theme/controls.module.css';
import { CodeLines } from '../../ui/widgets/chat/code-block';
import { codeInPieces } from '../../ui/widgets/chat/long-blocks';
import { copyText } from '../../ui/widgets/clipboard';
import { CopyIcon } from '../../ui/widgets/icons';
import { Icon } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import styles from './canvas-pieces.module.css';
import { canvasTexts as t } from './canvas-texts';

/** A tab with nothing to show says why, centred and muted, in the direction of its own words. */
export function EmptyTab({ message }: { readonly message: string }) {
  return (
    <p className={styles.empty} data-testid="varu-empty" dir="auto">
      {message}
    </p>
  );
}

/**
 * Copies `text` and, once the clipboard has it and the button is still shown, says so. A write
 * the platform refused is told by the copy helper's own snack.
 */
export function CopyButton({ text, label, testId }: { text: string; label: string; testId?: string }) {
  const mounted = useMounted();
  const copy = async () => {
    if ((await copyText(text)) && mounted.current) showSnack(t.copied(label));
  };
  return (
    <button
      type="button"
      className={`${controls.textButton} ${controls.hitArea} ${styles.copy}`}
      data-testid={testId}
      onClick={() => void copy()}
    >
      <Icon icon={CopyIcon} size={14} />
      {label}
    </button>
  );
}

/**
 * Code as selectable monospace text on the code background, scrolling sideways; long code in
 * pieces of lines, each in the page only near the screen.
 */
export function CodeView({ code }: { readonly code: string }) {
  const pieces = useMemo(() => codeInPieces(code), [code]);
  return (
    <pre className={styles.code} dir="ltr" data-scroll-x="">
      {pieces === null ? <code>{code}</code> : <CodeLines {...pieces} />}
    </pre>
  );
}
