import { type ReactNode, useId } from 'react';
import { kFixedTexts } from '../fixed-texts';
import { CloseIcon } from '../icons';
import { useSheet } from '../overlay-host';
import { Icon } from './icon';
import styles from './sheet-frame.module.css';

export interface SheetFrameProps {
  readonly title: string;
  /** A second line under the title; keys and codes keep their own direction. */
  readonly subtitle?: string;
  /** The text key that finds the sheet (`data-testid`). */
  readonly testId: string;
  /** Buttons kept in view under the scrolling body (usually an `ActionRow`). */
  readonly actions?: ReactNode;
  /** Replaces the close button's default, which dismisses the sheet. */
  readonly onClose?: () => void;
  readonly children?: ReactNode;
}

/**
 * The frame of a bottom sheet opened with `showSheet`: a drag handle, the title (which names the
 * dialog) with a close button, a body that scrolls, and a sticky action row. The handle and the
 * header let the user drag the sheet down to close it.
 */
export function SheetFrame({ title, subtitle, testId, actions, onClose, children }: SheetFrameProps) {
  const sheet = useSheet();
  const ownId = useId();
  const drag = sheet?.dragHandle.onPointerDown;
  return (
    <div className={styles.frame} data-testid={testId}>
      <div className={styles.top} onPointerDown={drag}>
        <span className={styles.handle} aria-hidden="true" />
        <div className={styles.header}>
          <div className={styles.titles}>
            <h2 id={sheet?.titleId ?? ownId} className={styles.title}>
              {title}
            </h2>
            {subtitle !== undefined && subtitle !== '' && (
              <p className={styles.subtitle} dir="auto">
                {subtitle}
              </p>
            )}
          </div>
          <button
            type="button"
            className={styles.close}
            aria-label={kFixedTexts.close}
            title={kFixedTexts.close}
            onClick={onClose ?? (() => sheet?.close())}
          >
            <Icon icon={CloseIcon} size={20} />
          </button>
        </div>
      </div>
      <div className={styles.body}>{children}</div>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}
