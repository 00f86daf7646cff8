/*
 * Shows the approval inbox and lets the user approve, deny or dismiss its entries. The screen
 * watches the inbox, the grants and a notice, and asks for fresh data one animation frame after it
 * mounts. Answers go out through the approvals notifier, and the cards change when the watched
 * providers do. Small pure helpers decide whether an entry can be answered, which choice Approve
 * sends and how its age reads, so the cards keep no state of their own. Grants are drawn first,
 * then the entries in reverse inbox order, from a copy because reverse() would reorder the
 * provider's own array.
 */
import { useEffect, useState } from 'react';
import { platformProvider } from '../../../container';
import { useRead, useWatch } from '../../../container/react';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { haptics } from '../../../services/haptics';
import type { PendingApproval } from '../../../state/approvals';
import { approvalGrantsProvider, approvalsNoticeProvider, approvalsProvider } from '../../../state/approvals';
import { chatProvider } from '../../../state/chat';
import controls from '../../../theme/controls.module.css';
import type { ApprovalChoice, ApprovalGrant } from '../../../transport/transport';
import { useL10n } from '../../l10n-context';
import {
  BlockIcon,
  CheckIcon,
  CloseIcon,
  DevicesIcon,
  ShieldCheckIcon,
  ShieldQuestionIcon,
  SyncProblemIcon,
} from '../../widgets/icons';
import { Icon, ScreenAppBar } from '../../widgets/kit';
import { RunText } from '../../widgets/run-text';
import { timeOfDayOrDate } from '../../widgets/sheets/time-of-day';
import { hideSnack, showSnack } from '../../widgets/snack-bar';
import { useMounted } from '../../widgets/use-mounted';
import styles from './approvals-screen.module.css';

/**
 * Looked up in a grant's permissions both by isRespondable and by GrantCard, so the buttons on an
 * entry and the read-only note on its grant follow the same rule.
 */
const kRespondOnce = 'approval.respond_once';

/** Whether this phone may answer the entry: its own sessions always, shared ones by their grant. */
export function isRespondable(entry: PendingApproval, grants: readonly ApprovalGrant[]): boolean {
  if (!entry.isGrantEntry) return true;
  // The first grant with the entry's session id decides; a second grant for the same session would
  // not be consulted.
  const grant = grants.find((g) => g.sessionId === entry.sessionId);
  // A shared entry with no matching grant gives undefined here and so counts as read-only, which
  // is also its state while the grants list is still empty.
  return grant?.permissions.includes(kRespondOnce) ?? false;
}

/** Approve answers once, but a rule of the phone's own session is allowed for the session. */
export function approveChoice(entry: PendingApproval): ApprovalChoice {
  // A durable entry of the phone's own session gives 'session'; the same entry arriving through a
  // grant gives 'once', because the grant test comes first.
  return !entry.isGrantEntry && entry.isDurable ? 'session' : 'once';
}

/** How long ago the entry came, in whole minutes, hours or days. */
export function entryAge(l10n: AppLocalizations, receivedAt: Date, nowMs: number): string {
  // Rounds down, so 59 seconds is 0 minutes and reads as "now". A receivedAt ahead of the clock
  // gives a negative number and reads as "now" too.
  const minutes = Math.floor((nowMs - receivedAt.getTime()) / 60_000);
  if (minutes < 1) return l10n.relNow;
  if (minutes < 60) return l10n.relMinutes(minutes);
  const hours = Math.floor(minutes / 60);
  // Days take over at 24 full hours: 1439 minutes is 23 hours and stays in hours, 1440 is 24 and
  // becomes 1 day, and 47 hours is still 1 day.
  return hours > 23 ? l10n.relDays(Math.floor(hours / 24)) : l10n.relHours(hours);
}

/** Every approval still waiting for the user, across sessions, and the PC's grants to this phone. */
export function ApprovalsScreen() {
  const l10n = useL10n();
  const container = useRead();
  const inbox = useWatch(approvalsProvider);
  const grants = useWatch(approvalGrantsProvider);
  const notice = useWatch(approvalsNoticeProvider);
  const shown = useMounted();
  // Ids of the entries whose answer is under way. A set rather than one id, since the user can
  // answer a second card before the first call returns.
  const [answering, setAnswering] = useState<ReadonlySet<string>>(() => new Set());

  // Fetches once per mount, as the container is the only dependency. Waiting for a frame lets the
  // screen draw what the providers already hold before the requests start.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Read inside the frame and not watched, so a later change of session does not run the
      // effect again. Without a live session the sync is skipped, but the grants are refreshed all
      // the same.
      const live = container.read(chatProvider).liveSessionId ?? '';
      if (live !== '') void container.read(approvalsProvider.notifier).syncPending(live);
      void container.read(approvalGrantsProvider.notifier).refresh();
    });
    // Leaving before the frame fires cancels both requests; once it has fired, this does nothing.
    return () => cancelAnimationFrame(frame);
  }, [container]);

  // Marks the entry busy, sends the answer, shows the outcome and frees the buttons again. The
  // entry is not removed here: it leaves the list only when the watched inbox changes.
  const respond = async (entry: PendingApproval, choice: ApprovalChoice) => {
    haptics.selectionClick();
    // React compares state by identity, so the set is copied instead of changed in place. The
    // updater form builds on the latest set, which keeps two overlapping answers from erasing each
    // other's id.
    setAnswering((ids) => new Set(ids).add(entry.id));
    try {
      const message = await container.read(approvalsProvider.notifier).respond(entry.id, choice);
      // The user may have left during the await, and a snack would then appear over another
      // screen. The finally block still runs after this return.
      if (!shown.current) return;
      // A null message means there is nothing to report, so a snack left from an earlier attempt
      // is taken down.
      if (message !== null) showSnack(message);
      else hideSnack();
    } finally {
      // Runs when the call throws as well; otherwise the card's buttons would stay disabled for as
      // long as the screen is open.
      if (shown.current) {
        setAnswering((ids) => {
          const next = new Set(ids);
          next.delete(entry.id);
          return next;
        });
      }
    }
  };

  const dismiss = (entry: PendingApproval) => {
    haptics.selectionClick();
    container.read(approvalsProvider.notifier).dismiss(entry.id);
  };

  // A notice alone is enough to leave the empty page: the list then shows the notice with the
  // empty title as a plain line under it.
  const empty = inbox.length === 0 && grants.length === 0 && notice === null;
  // One reading per render, so all ages and expiry times on the screen are measured from the same
  // instant. No timer runs here, so they move on only when something renders the screen again.
  const nowMs = container.read(platformProvider).clock.now();
  return (
    <section className={styles.screen} data-testid="approvals-screen">
      <ScreenAppBar title={l10n.approvalsTitle} />
      {empty ? (
        <div className={styles.empty} data-testid="approvals-empty">
          <Icon icon={ShieldCheckIcon} size={40} className={styles.emptyIcon} />
          <p className={styles.emptyTitle}>{l10n.approvalsEmptyTitle}</p>
          <p className={styles.emptyDesc}>{l10n.approvalsEmptyDesc}</p>
        </div>
      ) : (
        <div className={styles.list}>
          {notice !== null && (
            <div className={styles.notice} data-testid="approvals-notice" role="status">
              <Icon icon={SyncProblemIcon} size={18} className={styles.warningIcon} />
              <p className={styles.noticeText}>
                <RunText text={notice} />
              </p>
              <IconButton
                label={l10n.approvalsDismiss}
                onPress={() => container.read(approvalsNoticeProvider.notifier).clear()}
              />
            </div>
          )}
          {grants.map((grant) => (
            <GrantCard key={grant.grantId} grant={grant} nowMs={nowMs} />
          ))}
          {inbox.length === 0 && grants.length > 0 && (
            <p className={styles.line} data-testid="grant-waiting">
              {l10n.approvalsGrantWaiting}
            </p>
          )}
          {inbox.length === 0 && grants.length === 0 && (
            <p className={styles.line}>{l10n.approvalsEmptyTitle}</p>
          )}
          {[...inbox].reverse().map((entry) => (
            <ApprovalCard
              key={entry.id}
              entry={entry}
              age={entryAge(l10n, entry.receivedAt, nowMs)}
              respondable={isRespondable(entry, grants)}
              busy={answering.has(entry.id)}
              onApprove={() => void respond(entry, approveChoice(entry))}
              onDeny={() => void respond(entry, 'deny')}
              onDismiss={() => dismiss(entry)}
            />
          ))}
        </div>
      )}
    </section>
  );
}

interface ApprovalCardProps {
  readonly entry: PendingApproval;
  readonly age: string;
  readonly respondable: boolean;
  /**
   * Disables Approve and Deny while an answer is under way; the dismiss button does not look at
   * it.
   */
  readonly busy: boolean;
  readonly onApprove: () => void;
  readonly onDeny: () => void;
  readonly onDismiss: () => void;
}

function ApprovalCard({ entry, age, respondable, busy, onApprove, onDeny, onDismiss }: ApprovalCardProps) {
  const l10n = useL10n();
  // Ends up in the test id of the card and of its pills and buttons, which keeps them apart when
  // several entries are listed.
  const id = entry.id;
  return (
    <article className={styles.card} data-testid={`approval-${id}`}>
      <div className={styles.cardTop}>
        <Icon icon={ShieldQuestionIcon} size={18} className={styles.warningIcon} />
        <span className={styles.age}>{age}</span>
        {entry.isGrantEntry && <Pill testId={`shared-${id}`} text={l10n.approvalsSharedPill} tone="accent" />}
        {entry.isDurable && <Pill testId={`durable-${id}`} text={l10n.approvalsDurablePill} tone="accent" />}
        {entry.stale && <Pill testId={`stale-${id}`} text={l10n.approvalsStalePill} tone="muted" />}
      </div>
      {entry.description !== '' && (
        <p className={styles.description} dir="auto">
          <RunText text={entry.description} />
        </p>
      )}
      <pre className={styles.command} dir="ltr">
        <RunText text={entry.command} />
      </pre>
      <div className={styles.actions}>
        {respondable ? (
          <>
            <button
              type="button"
              className={`${controls.filledButton} ${styles.approve}`}
              data-testid={`approve-${id}`}
              disabled={busy}
              onClick={onApprove}
            >
              <Icon icon={CheckIcon} size={18} />
              {l10n.approvalsApprove}
            </button>
            <button
              type="button"
              className={`${controls.outlinedButton} ${styles.deny}`}
              data-testid={`deny-${id}`}
              disabled={busy}
              onClick={onDeny}
            >
              <Icon icon={BlockIcon} size={18} />
              {l10n.approvalDeny}
            </button>
          </>
        ) : (
          <p className={styles.readOnly} data-testid={`readonly-${id}`}>
            {l10n.approvalsGrantReadOnlyNote}
          </p>
        )}
        <span className={styles.spacer} />
        <IconButton label={l10n.approvalsDismiss} testId={`dismiss-${id}`} onPress={onDismiss} />
      </div>
    </article>
  );
}

function GrantCard({ grant, nowMs }: { grant: ApprovalGrant; nowMs: number }) {
  const l10n = useL10n();
  // A grant without an expiry shows a dash in the sentence. Otherwise nowMs lets the formatter
  // choose between a time of day and a date.
  const until =
    grant.expiresAt === null ? '—' : timeOfDayOrDate(grant.expiresAt.getTime(), nowMs, l10n.localeId);
  return (
    <article className={styles.card} data-testid={`grant-${grant.grantId}`}>
      <div className={styles.cardTop}>
        <Icon icon={DevicesIcon} size={18} className={styles.accentIcon} />
        <span className={styles.grantTitle}>{l10n.approvalsGrantTitle}</span>
      </div>
      <p className={styles.description}>
        <RunText text={l10n.approvalsGrantBody(grant.sessionLabel, until)} />
      </p>
      {!grant.permissions.includes(kRespondOnce) && (
        <p className={styles.grantReadOnly} data-testid={`grant-readonly-${grant.grantId}`}>
          {l10n.approvalsGrantReadOnlyNote}
        </p>
      )}
    </article>
  );
}

/**
 * The tone is also the key of a class in the CSS module, so a new tone needs a class of the same
 * name there.
 */
function Pill({ text, tone, testId }: { text: string; tone: 'accent' | 'muted'; testId: string }) {
  return (
    <span className={`${styles.pill} ${styles[tone]}`} data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * The button has no visible text, so the label serves as both its accessible name and its tooltip.
 * The close icon is fixed, which suits it to dismissing only.
 */
function IconButton({ label, onPress, testId }: { label: string; onPress: () => void; testId?: string }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      title={label}
      data-testid={testId}
      onClick={onPress}
    >
      <Icon icon={CloseIcon} size={18} />
    </button>
  );
}
