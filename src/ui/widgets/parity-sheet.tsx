import type { ReactNode } from 'react';
import { SheetFrame } from './kit';
import { showSheet } from './overlay-host';

export const kParitySheetHeightFactor = 0.88;

export interface ParitySheetFrameProps {
  /** The text key that finds the sheet (`data-testid`). */
  readonly testId: string;
  readonly title: string;
  readonly subtitle?: string;
  /** The share of the screen height the frame takes, whatever the panel's own size. */
  readonly heightFactor?: number;
  /** A body without inner margins, for a panel that lays out its own scrolling. */
  readonly flush?: boolean;
  /** The language the app fixes the panel's texts in, whatever the page's (marked where it differs). */
  readonly textsLang?: string;
  readonly children?: ReactNode;
}

/** The tall frame of a feature panel: the header, then the panel filling the remaining height. */
export function ParitySheetFrame({
  testId,
  title,
  subtitle = '',
  heightFactor = kParitySheetHeightFactor,
  flush = false,
  textsLang,
  children,
}: ParitySheetFrameProps) {
  return (
    <SheetFrame
      testId={testId}
      title={title}
      subtitle={subtitle}
      heightFactor={heightFactor}
      handle={false}
      divider
      flush={flush}
      textsLang={textsLang}
    >
      {children}
    </SheetFrame>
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
