/*
 * Draws a button from the number of findings in the chat state and opens the review sheet when it
 * is clicked. It fetches nothing itself, so it stays hidden until something else fills the
 * findings.
 */
import { useWatch } from '../../../container/react';
import { haptics } from '../../../services/haptics';
import { chatProvider } from '../../../state/chat';
import { useL10n } from '../../l10n-context';
import { ReviewIcon } from '../icons';
import { Icon } from '../kit/icon';
import { openLazySheet } from '../lazy-sheet';
import { sheetChunks } from '../sheet-chunks';
import styles from './review-sheet.module.css';

/** The app bar's review button: shown while the chat holds findings, with their number. */
export function ReviewBadge() {
  const l10n = useL10n();
  const count = useWatch(chatProvider, (s) => s.reviewFindings.length);
  // Returns only after both hooks have run, which keeps their order the same with and without
  // findings.
  if (count === 0) return null;
  return (
    <button
      type="button"
      className={styles.badgeButton}
      title={l10n.reviewBadgeTooltip}
      data-testid="review-badge"
      onClick={() => {
        haptics.selectionClick();
        // The sheet is reached through the module handed to the callback, so nothing here imports
        // it statically.
        void openLazySheet(sheetChunks.review, (m) => m.showReviewSheet());
      }}
    >
      <Icon icon={ReviewIcon} size={22} />
      <span className={styles.visuallyHidden}>{l10n.reviewBadgeTooltip}</span>{' '}
      <span className={styles.count} data-testid="review-badge-count">
        {String(count)}
      </span>
    </button>
  );
}
