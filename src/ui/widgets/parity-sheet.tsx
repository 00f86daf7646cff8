import { type ReactNode, useSyncExternalStore } from 'react';
import { showSheet } from './overlay-host';
import styles from './parity-sheet.module.css';
import { ParitySheetHeader } from './parity-sheet-header';

export const kParitySheetHeightFactor = 0.88;

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useScreenHeight(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerHeight,
    () => 0,
  );
}

export interface ParitySheetFrameProps {
  /** The text key that finds the sheet (`data-testid`). */
  readonly testId: string;
  readonly title: string;
  readonly subtitle?: string;
  /** The share of the screen height the frame takes, whatever the panel's own size. */
  readonly heightFactor?: number;
  readonly children?: ReactNode;
}

/** The tall frame of a feature panel: the header, then the panel filling the remaining height. */
export function ParitySheetFrame({
  testId,
  title,
  subtitle = '',
  heightFactor = kParitySheetHeightFactor,
  children,
}: ParitySheetFrameProps) {
  const height = useScreenHeight() * heightFactor;
  return (
    <div className={styles.frame} style={{ blockSize: height }} data-testid={testId}>
      <ParitySheetHeader title={title} subtitle={subtitle} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export interface ParitySheetRequest<T> extends Omit<ParitySheetFrameProps, 'children'> {
  /** The panel; `close(value)` ends the sheet with that value. */
  readonly render: (close: (value?: T) => void) => ReactNode;
}

/**
 * Opens a feature panel in the common tall sheet and resolves with the value it is closed with,
 * or undefined when it is dismissed.
 */
export function showParitySheet<T>({ render, ...frame }: ParitySheetRequest<T>): Promise<T | undefined> {
  return showSheet<T>(
    (sheet) => <ParitySheetFrame {...frame}>{render((value) => sheet.close(value))}</ParitySheetFrame>,
    { topRadius: 20, outlined: false },
  );
}
