/*
 * Turns an approval request into the tapped choice or null. `showApprovalSheet` opens the sheet
 * and waits, while the body offers the rows that fit the request and passes a tapped choice
 * through `onChoice` to `sheet.close`, which ends the wait. The abort signal is checked once
 * before opening and then handed to the body's hook. Nothing is sent from here; acting on the
 * choice is left to the caller.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { haptics } from '../../../services/haptics';
import type { ApprovalRequestEvent } from '../../../transport/events';
import type { ApprovalChoice } from '../../../transport/transport';
import { useL10n } from '../../l10n-context';
import { BlockIcon, InfinityIcon, PlayIcon, ShieldQuestionIcon, TimelapseIcon } from '../icons';
import { Icon, type LucideIcon } from '../kit/icon';
import { IconBadge } from '../kit/icon-badge';
import { SheetFrame } from '../kit/sheet-frame';
import { showSheet } from '../overlay-host';
import styles from './approval-sheet.module.css';
import { useCloseWhenWithdrawn } from './use-withdrawn';

/**
 * Each value is also looked up as a class in `styles`, so a new look needs a class of the same
 * name.
 */
type RowLook = 'primary' | 'plain' | 'destructive';

interface ChoiceRow {
  readonly choice: ApprovalChoice;
  /**
   * A function and not a string, because the table is built once at module load while the
   * localizations are known only at render.
   */
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: LucideIcon;
  readonly look: RowLook;
  /**
   * When left out, the row is offered for every request.
   */
  readonly onlyWhenPermanent?: boolean;
}

/**
 * The order here is the order on screen. `choice` is also the React key and the end of the test
 * id, as in `approval-choice-once`, so it must stay unique.
 */
const kRows: readonly ChoiceRow[] = [
  { choice: 'once', label: (l) => l.approvalAllowOnce, icon: PlayIcon, look: 'primary' },
  { choice: 'session', label: (l) => l.approvalAllowSession, icon: TimelapseIcon, look: 'plain' },
  {
    choice: 'always',
    label: (l) => l.approvalAllowAlways,
    icon: InfinityIcon,
    look: 'plain',
    onlyWhenPermanent: true,
  },
  { choice: 'deny', label: (l) => l.approvalDeny, icon: BlockIcon, look: 'destructive' },
];

/**
 * Asks the user to allow or deny one tool call. Resolves with the tapped choice, or null when the
 * sheet is closed with the back action or `withdrawn` aborts (the request is no longer asked); a
 * tap outside does not close it.
 */
export async function showApprovalSheet(
  request: ApprovalRequestEvent,
  withdrawn?: AbortSignal,
): Promise<ApprovalChoice | null> {
  haptics.mediumImpact();
  // An `abort` event does not fire again for listeners added later, so a signal that is already
  // aborted ends the call before a sheet opens.
  if (withdrawn?.aborted) return null;
  const choice = await showSheet<ApprovalChoice>(
    (sheet) => (
      <ApprovalSheetBody
        request={request}
        onChoice={(c) => sheet.close(c)}
        withdrawn={withdrawn}
        onWithdrawn={() => sheet.close()}
      />
    ),
    { dismissOnTapOutside: false },
  );
  // A close without a choice becomes null, so callers have a single value to test for "not
  // decided".
  return choice ?? null;
}

interface ApprovalSheetBodyProps {
  readonly request: ApprovalRequestEvent;
  readonly onChoice: (choice: ApprovalChoice) => void;
  readonly withdrawn?: AbortSignal | undefined;
  readonly onWithdrawn?: () => void;
}

/**
 * Does not close itself: it reports through the callbacks, and whoever renders it must close it.
 */
export function ApprovalSheetBody({ request, onChoice, withdrawn, onWithdrawn }: ApprovalSheetBodyProps) {
  const l10n = useL10n();
  useCloseWhenWithdrawn(withdrawn, onWithdrawn);
  // With `allowPermanent` false the 'always' row drops out and three remain, in table order.
  const rows = kRows.filter((row) => !row.onlyWhenPermanent || request.allowPermanent);
  return (
    <SheetFrame
      testId="approval-sheet"
      title={l10n.approvalTitle}
      leading={<IconBadge icon={ShieldQuestionIcon} tone="warning" />}
      large
      dismissible={false}
    >
      {request.description !== '' && (
        <p className={styles.description} dir="auto">
          {request.description}
        </p>
      )}
      <pre className={styles.command} dir="ltr" data-testid="approval-command">
        {request.command}
      </pre>
      <div className={styles.rows}>
        {rows.map(({ choice, label, icon, look }) => (
          <button
            key={choice}
            type="button"
            className={`${styles.row} ${styles[look]}`}
            data-testid={`approval-choice-${choice}`}
            onClick={() => {
              haptics.selectionClick();
              onChoice(choice);
            }}
          >
            <Icon icon={icon} size={19} className={styles.rowIcon} />
            <span>{label(l10n)}</span>
          </button>
        ))}
      </div>
    </SheetFrame>
  );
}
