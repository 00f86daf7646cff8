import { useId } from 'react';
import { kFixedTexts } from './fixed-texts';
import { CloseIcon } from './icons';
import { Icon } from './kit';
import { useSheet } from './overlay-host';
import styles from './parity-sheet-header.module.css';

export interface ParitySheetHeaderProps {
  readonly title: string;
  /** Shown in small monospace under the title; empty leaves the title alone. */
  readonly subtitle?: string;
}

/**
 * A sheet's title row with a close button. Inside a sheet its title names the dialog, and the row
 * doubles as the handle for dragging the sheet down.
 */
export function ParitySheetHeader({ title, subtitle = '' }: ParitySheetHeaderProps) {
  const sheet = useSheet();
  const ownId = useId();
  return (
    <div className={styles.header} onPointerDown={sheet?.dragHandle.onPointerDown}>
      <div className={styles.titles}>
        <h2 id={sheet?.titleId ?? ownId} className={styles.title}>
          {title}
        </h2>
        {subtitle !== '' && (
          // Subtitles are often keys and codes: let their own letters set their direction.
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
        onClick={() => sheet?.close()}
      >
        <Icon icon={CloseIcon} size={20} />
      </button>
    </div>
  );
}
