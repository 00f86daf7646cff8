/*
 * Shows the chat state's review findings in a sheet whose height follows a drag. Mounting starts a
 * fetch through the chat notifier; the findings come back through the watched state, while a
 * returned message goes to a snack bar. Dragging changes the height share within fixed limits, and
 * a pull far enough down closes the sheet, which settles the promise of the function that opened
 * it.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '../../../container/react';
import type { ReviewFinding } from '../../../domain/composer-records';
import { haptics } from '../../../services/haptics';
import { chatProvider } from '../../../state/chat';
import { useL10n } from '../../l10n-context';
import { BugIcon, CheckCircleIcon, RefreshIcon, ReviewIcon } from '../icons';
import { Icon, IconButton, SheetFrame } from '../kit';
import { showSheet } from '../overlay-host';
import { RunText } from '../run-text';
import { showSnack } from '../snack-bar';
import { useMounted } from '../use-mounted';
import styles from './review-sheet.module.css';
import { refreshLabelFor } from './sheet-texts';
import { timeOfDay } from './time-of-day';

const kInitialShare = 0.55;
const kMinShare = 0.3;
const kMaxShare = 0.92;

/** Opens the commit review of the live session; resolves when the sheet closes. */
export async function showReviewSheet(): Promise<void> {
  await showSheet<never>((sheet) => <ReviewSheet onClose={() => sheet.close()} />, {
    topRadius: 20,
  });
}

/** The findings as the live session's review gave them, fetched again each time the sheet opens. */
export function ReviewSheet({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const container = useRead();
  const findings = useWatch(chatProvider, (s) => s.reviewFindings);
  const shown = useMounted();
  // Survives a repeated run of the mount effect, as React's strict mode does in development, so
  // one opening fetches once.
  const started = useRef(false);
  const [share, setShare] = useState(kInitialShare);

  const refresh = async () => {
    // The answer may arrive after the sheet has closed; its message is then dropped, though the
    // chat state has still been refreshed.
    const message = await container.read(chatProvider.notifier).refreshReviewFindings();
    if (message !== null && shown.current) showSnack(message);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening of the sheet
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void refresh();
    }
  }, []);

  const drag = (event: ReactPointerEvent<HTMLElement>) => {
    // Only the primary button drags, and a press that begins on a button, such as refresh, is left
    // to that button.
    if (event.button !== 0 || (event.target as Element).closest('button')) return;
    const handle = event.currentTarget;
    const pointer = event.pointerId;
    const startY = event.clientY;
    const startShare = share;
    // The fallback of 1 keeps the division below from dividing by zero when the window reports no
    // height.
    const height = window.innerHeight || 1;
    // Holds the unclamped share. The state stops at kMinShare, so it could not tell how far past
    // the smallest size the pull went.
    let dragged = startShare;
    // Capture keeps the moves coming to the handle after the pointer leaves it; the optional call
    // allows for environments without the method.
    handle.setPointerCapture?.(pointer);
    const onMove = (move: PointerEvent) => {
      if (move.pointerId !== pointer) return;
      // Measured from the press, not from the previous move, so clamping leaves no drift. With a
      // height of 800, pulling down 80 pixels from 0.55 gives 0.55 - 0.1 = 0.45.
      dragged = startShare - (move.clientY - startY) / height;
      setShare(Math.min(kMaxShare, Math.max(kMinShare, dragged)));
    };
    // Closes only on a real release below 0.3 - 0.12 = 0.18; from 0.55 in a window 800 high that
    // takes a pull of more than 296 pixels. A cancelled gesture leaves the sheet open at its
    // clamped size.
    const onEnd = (end: PointerEvent) => {
      if (end.pointerId !== pointer) return;
      handle.removeEventListener('pointermove', onMove);
      handle.removeEventListener('pointerup', onEnd);
      handle.removeEventListener('pointercancel', onEnd);
      // Pulled well below its smallest size: the sheet goes away, as a draggable sheet does.
      if (end.type === 'pointerup' && dragged < kMinShare - 0.12) onClose();
    };
    handle.addEventListener('pointermove', onMove);
    handle.addEventListener('pointerup', onEnd);
    handle.addEventListener('pointercancel', onEnd);
  };

  const refreshLabel = refreshLabelFor(l10n.localeId);
  // Copied first, because reverse works in place and would reorder the array held by the chat
  // state, which runs from oldest to newest.
  const newestFirst = [...findings].reverse();
  return (
    <SheetFrame
      testId="review-sheet"
      title={l10n.reviewTitle}
      leading={<Icon icon={ReviewIcon} size={20} className={styles.headerIcon} />}
      large
      closeButton={false}
      heightFactor={share}
      onDrag={drag}
      tools={
        <IconButton
          icon={RefreshIcon}
          label={refreshLabel}
          testId="review-refresh"
          onClick={() => {
            haptics.selectionClick();
            void refresh();
          }}
        />
      }
    >
      {newestFirst.length === 0 ? (
        <p className={styles.empty} data-testid="review-empty">
          {l10n.reviewEmpty}
        </p>
      ) : (
        newestFirst.map((finding, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: findings carry no id; counted from the oldest, a position stays put as new ones arrive
          <FindingCard key={findings.length - 1 - i} finding={finding} />
        ))
      )}
    </SheetFrame>
  );
}

/**
 * Timestamps are in seconds, hence the factor of 1000 for dates: 1700000000 becomes 1700000000000
 * ms. A value below 1 means no time is known and none is drawn. The dateTime attribute is in UTC,
 * while the visible text is in local time.
 */
function FindingCard({ finding }: { finding: ReviewFinding }) {
  const l10n = useL10n();
  const clean = finding.isClean;
  return (
    <article
      className={`${styles.card} ${clean ? styles.clean : styles.issue}`}
      data-testid="review-finding"
      data-clean={clean}
    >
      <div className={styles.cardTop}>
        {clean ? (
          <Icon icon={CheckCircleIcon} size={16} className={styles.cleanIcon} />
        ) : (
          <Icon icon={BugIcon} size={16} className={styles.issueIcon} />
        )}
        {finding.timestamp >= 1 && (
          <time className={styles.time} dateTime={new Date(finding.timestamp * 1000).toISOString()}>
            {timeOfDay(finding.timestamp * 1000, l10n.localeId)}
          </time>
        )}
      </div>
      <p className={styles.findingText} dir="auto">
        <RunText text={finding.text} />
      </p>
      {finding.commits.length > 0 && (
        <p className={styles.commits} data-testid="review-commits">
          <RunText text={l10n.reviewCommitsLabel(finding.commits.join(', '))} />
        </p>
      )}
    </article>
  );
}
