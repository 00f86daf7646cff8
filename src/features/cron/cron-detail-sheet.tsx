/**
 * One job's sheet: its schedule, times, prompt and last error, the four actions and the run
 * history. It looks the job up in the list on every draw, so an action shows as soon as the state
 * holder has the gateway's answer; once the job is gone it closes itself, but only while it is the
 * top sheet (a sheet already closing, or one under another, closes nothing).
 */
import { AlertTriangle, Pause, Pencil, Play, Trash2, Zap } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import { haptics } from '../../services/haptics';
import { useL10n } from '../../ui/l10n-context';
import { showConfirmDialog } from '../../ui/widgets/dialog';
import { Button, Icon, ListRow, Section, SheetFrame, StatePill } from '../../ui/widgets/kit';
import { openLazySheet } from '../../ui/widgets/lazy-sheet';
import { showSheet, useIsTopSheet, useSheet } from '../../ui/widgets/overlay-host';
import { Skeleton } from '../../ui/widgets/skeleton';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import { cronProvider } from './cron-controller';
import styles from './cron-detail-sheet.module.css';
import { cronJobTitle, deliverOrLocal, effectiveState, isPaused, scheduleText } from './cron-job-values';
import { cronFormatTime, cronPrettyDeliver, cronStateColor, cronStateLabel } from './cron-labels';
import type { CronJob, CronRun } from './cron-records';

/** Opens the sheet of the job with this id; resolves when it closes. */
export async function showCronDetailSheet(jobId: string): Promise<void> {
  haptics.selectionClick();
  await showSheet(() => <CronDetailSheet jobId={jobId} />);
}

/** What the sheet's actions share with the sheet, whose life outlasts the job's row. */
interface SheetLife {
  /** The sheet is still open. */
  readonly shown: { readonly current: boolean };
  /** Marks a delete of this sheet under way: that closes the sheet itself once answered. */
  readonly setDeleting: (deleting: boolean) => void;
}

/**
 * Holds what must outlive the job's entry in the list. A successful delete removes the job, which
 * unmounts `JobDetail` before its handler has finished; `shown` and `deleting` live here so that
 * the handler can still tell that the sheet is open, close it and show its toast.
 */
function CronDetailSheet({ jobId }: { jobId: string }) {
  const sheet = useSheet();
  const isTop = useIsTopSheet();
  const shown = useMounted();
  const [deleting, setDeleting] = useState(false);
  // Undefined when the job has left the list and also when there is no list value, as after a
  // change of transport; both lead to the same closing.
  const job = useWatch(cronProvider, (value) => value.value?.find((entry) => entry.id === jobId));

  useEffect(() => {
    // Skipped during this sheet's own delete, whose handler does the closing, so the sheet is not
    // closed twice. `isTop` is a dependency: a sheet covered when its job vanished closes once it
    // is on top again.
    if (job === undefined && isTop && !deleting) sheet?.close();
  }, [job, isTop, deleting, sheet]);

  if (job === undefined) return <div className={styles.gone} />;
  return <JobDetail job={job} life={{ shown, setDeleting }} />;
}

/**
 * Draws the job as the list has it now. One `busy` flag disables all four buttons, so a second
 * action cannot start while one waits for its answer.
 */
function JobDetail({ job, life }: { job: CronJob; life: SheetLife }) {
  const l10n = useL10n();
  const container = useRead();
  const sheet = useSheet();
  const { shown } = life;
  const [busy, setBusy] = useState(false);
  // Null means still loading; an empty list means an answer without runs, or a failed request.
  const [runs, setRuns] = useState<readonly CronRun[] | null>(null);
  // Number of the latest history request. If a trigger starts request 2 while request 1 is still
  // out, the late answer of 1 finds 1 !== 2 and is dropped.
  const runsAsked = useRef(0);
  const cron = () => container.read(cronProvider.notifier);

  // Clears the history to its loading state, then asks again. A rejection, such as the one without
  // a connection, becomes an empty list and so reads as "no runs". The callback depends on the
  // job's id and not on the job object, so an answer that replaces the job in the list does not
  // reload the history.
  const loadRuns = useCallback(() => {
    const asked = ++runsAsked.current;
    setRuns(null);
    container
      .read(cronProvider.notifier)
      .runs(job.id)
      .catch((): CronRun[] => [])
      .then((list) => {
        if (shown.current && asked === runsAsked.current) setRuns(list);
      });
  }, [container, job.id, shown]);

  // Once when the sheet opens; later only after a trigger.
  useEffect(loadRuns, [loadRuns]);

  // Common path of pause, resume and trigger. The controller reports failure as a text and does
  // not throw for a refused request, so `busy` is released on success and failure alike. `done`
  // gets null for success, and is not called once the sheet has closed.
  const run = async (action: () => Promise<string | null>, done: (message: string | null) => void) => {
    haptics.selectionClick();
    setBusy(true);
    const message = await action();
    if (!shown.current) return;
    setBusy(false);
    done(message);
  };

  const togglePause = () => {
    // The toast follows the job as it was when tapped: a paused one gives the resumed text, even
    // though the list may already hold the new state when the answer arrives.
    const wasPaused = isPaused(job);
    void run(
      () => cron().togglePause(job),
      (message) => showSnack(message ?? (wasPaused ? l10n.cronResumedToast : l10n.cronPausedToast)),
    );
  };

  const trigger = () =>
    void run(
      () => cron().trigger(job),
      (message) => {
        // The answer to a trigger is the job and not its run, so the history has to be asked for
        // again. This happens before the message is looked at, hence after a failed trigger too.
        loadRuns();
        showSnack(message ?? l10n.cronTriggeredToast);
      },
    );

  // The form's module is loaded when it is first needed. It gets the job as drawn at the tap, and
  // compares the edits with that copy.
  const edit = () =>
    void openLazySheet(
      () => import('./cron-form-sheet'),
      (m) => m.showCronFormSheet(job),
      { title: l10n.cronEditTitle },
    );

  // Does not go through `run`, because success here ends the sheet instead of freeing its buttons.
  const remove = async () => {
    const confirmed = await showConfirmDialog({
      title: l10n.cronDeleteTitle,
      message: l10n.cronDeleteMessage(cronJobTitle(job)),
      cancelLabel: l10n.actionCancel,
      actionLabel: l10n.actionDelete,
      destructive: true,
      testId: 'cron-delete-dialog',
      actionTestId: 'cron-delete-confirm',
    });
    // The sheet may have closed while the dialog was open; then nothing is deleted, even if the
    // user confirmed.
    if (!confirmed || !shown.current) return;
    setBusy(true);
    // Must come before the delete: the controller takes the job off the list before its promise
    // resolves, and the closing effect would otherwise act on that.
    life.setDeleting(true);
    const message = await cron().delete(job);
    // Reset on failure too, so that the sheet closes itself again if the job disappears later.
    life.setDeleting(false);
    if (!shown.current) return;
    if (message === null) {
      sheet?.close();
      showSnack(l10n.cronDeletedToast);
    } else {
      // Only a failure frees the buttons; after a success the sheet is already closing.
      setBusy(false);
      showSnack(message);
    }
  };

  const state = effectiveState(job);
  const deliver = deliverOrLocal(job);
  // Trimmed before the test for empty, so a prompt or an error made only of blanks draws no
  // paragraph.
  const prompt = job.prompt.trim();
  const lastError = job.lastError.trim();
  const paused = isPaused(job);
  return (
    <SheetFrame title={cronJobTitle(job)} testId="cron-detail" heightFactor={0.72}>
      <div className={styles.pills}>
        <StatePill
          label={cronStateLabel(l10n, state)}
          color={cronStateColor(state)}
          testId="cron-detail-state"
        />
        {deliver !== 'local' && (
          <StatePill label={cronPrettyDeliver(deliver)} color="textMuted" testId="cron-detail-deliver" />
        )}
      </div>
      <div className={styles.meta} data-testid="cron-detail-meta">
        <p>
          <bdi>{scheduleText(job)}</bdi>
        </p>
        <p>{`${l10n.cronLast} ${cronFormatTime(job.lastRunAt)}`}</p>
        <p>{`${l10n.cronNext} ${cronFormatTime(job.nextRunAt)}`}</p>
      </div>
      {prompt !== '' && (
        <p className={styles.prompt}>
          <bdi>{prompt}</bdi>
        </p>
      )}
      {lastError !== '' && (
        <p className={styles.lastError} data-testid="cron-detail-error">
          <Icon icon={AlertTriangle} size={16} className={styles.errorIcon} />
          <span>
            <bdi>{lastError}</bdi>
          </span>
        </p>
      )}
      <div className={styles.actions}>
        <Button variant="secondary" onClick={togglePause} disabled={busy} testId="cron-pause-resume">
          <Icon icon={paused ? Play : Pause} size={18} />
          {paused ? l10n.cronResume : l10n.cronPause}
        </Button>
        <Button variant="secondary" onClick={trigger} disabled={busy} testId="cron-trigger">
          <Icon icon={Zap} size={18} />
          {l10n.cronTriggerNow}
        </Button>
        <Button variant="secondary" onClick={edit} disabled={busy} testId="cron-edit">
          <Icon icon={Pencil} size={18} />
          {l10n.cronEdit}
        </Button>
        <Button
          variant="outlinedDestructive"
          onClick={() => void remove()}
          disabled={busy}
          testId="cron-delete"
        >
          <Icon icon={Trash2} size={18} />
          {l10n.actionDelete}
        </Button>
      </div>
      <Section title={l10n.cronRunHistory} testId="cron-runs">
        <RunHistory runs={runs} />
      </Section>
    </SheetFrame>
  );
}

/**
 * Tells three cases apart: null draws the placeholder, an empty list the "no runs" text, and
 * anything else one row per run in the order received.
 */
function RunHistory({ runs }: { runs: readonly CronRun[] | null }) {
  const l10n = useL10n();
  if (runs === null)
    return (
      <div className={styles.runsLoading} role="status" aria-label={l10n.kitLoading}>
        <Skeleton width={180} height={14} />
      </div>
    );
  if (runs.length === 0) return <p className={styles.noRuns}>{l10n.cronNoRuns}</p>;
  // The title falls back with `||` and not `??`, because a trimmed blank is an empty string and
  // not null: a run with a blank title and the preview "Sorted" shows "Sorted", and one with
  // neither shows its id. The time is that of the last activity, or the start when there is none.
  return runs.map((run) => (
    <ListRow
      key={run.id}
      testId={`cron-run-${run.id}`}
      title={run.title.trim() || run.preview.trim() || run.id}
      trailing={<span className={styles.runTime}>{cronFormatTime(run.lastActive ?? run.startedAt)}</span>}
    />
  ));
}
