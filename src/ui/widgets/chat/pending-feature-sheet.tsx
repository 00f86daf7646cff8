import { showSheet } from '../overlay-host';
import { ParitySheetFrame } from '../parity-sheet';
import { VarloWordmark } from '../varlo-wordmark';
import styles from './pending-feature-sheet.module.css';

export interface PendingFeatureSheet {
  readonly title: string;
  /** The key the finished sheet will carry. */
  readonly testId: string;
}

/**
 * The tall sheet frame with a feature's title, for the panels that are not in the app yet, so
 * that no button leads nowhere.
 */
export function showPendingFeatureSheet({ title, testId }: PendingFeatureSheet): Promise<void> {
  return showSheet<void>(
    () => (
      <ParitySheetFrame testId={testId} title={title} heightFactor={0.6}>
        <div className={styles.body} data-testid="pending-feature">
          <VarloWordmark size={22} />
        </div>
      </ParitySheetFrame>
    ),
    { topRadius: 20, outlined: false, label: title },
  ).then(() => undefined);
}
