/**
 * The form that makes a new job or edits one. Its fields are filled once, when it opens, and are
 * checked only on save; a failed save keeps everything typed and, when the gateway refused the
 * input for a reason (a schedule it cannot read), shows that reason in the form.
 */
import { useRef, useState } from 'react';
import { useRead } from '../../container/react';
import { haptics } from '../../services/haptics';
import { useL10n } from '../../ui/l10n-context';
import { ActionRow, Button, SheetFrame, SwitchRow, TextField } from '../../ui/widgets/kit';
import { showSheet, useSheet } from '../../ui/widgets/overlay-host';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import { cronProvider } from './cron-controller';
import styles from './cron-form-sheet.module.css';
import type { CronJob } from './cron-records';

/** Opens the form for `job`, or for a new job with none; resolves when it closes. */
export async function showCronFormSheet(job: CronJob | null): Promise<void> {
  haptics.selectionClick();
  await showSheet(() => <CronFormSheet job={job} />);
}

/**
 * A key is present only for a field that failed the check, so an empty object means the form may
 * be sent.
 */
interface Errors {
  readonly schedule?: string;
  readonly prompt?: string;
}

/**
 * `job` stays the one the form was opened with, and the controller works out the changes against
 * it. If the job changes elsewhere meanwhile, a field the user left alone still counts as
 * unchanged and is not sent.
 */
function CronFormSheet({ job }: { job: CronJob | null }) {
  const l10n = useL10n();
  const container = useRead();
  const sheet = useSheet();
  const [schedule, setSchedule] = useState(job?.schedule.expr ?? '');
  const [prompt, setPrompt] = useState(job?.prompt ?? '');
  // A new job starts switched on; switching it off makes the save a create followed by a pause.
  const [enabled, setEnabled] = useState(job?.enabled ?? true);
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  // Holds only the gateway's own reason, which stays in the form; the fixed failure text goes to
  // the snack bar.
  const [refusal, setRefusal] = useState('');
  const shown = useMounted();
  /** The schedule's Enter moves on to the prompt; only the button saves. */
  const fields = useRef<HTMLDivElement>(null);

  const save = async () => {
    // Both fields are checked before returning, so two blank ones show two errors at once. A
    // schedule of blanks with the prompt "Sort it" gives only the `schedule` key.
    const found: Errors = {
      ...(schedule.trim() === '' ? { schedule: l10n.cronScheduleRequired } : {}),
      ...(prompt.trim() === '' ? { prompt: l10n.cronPromptRequired } : {}),
    };
    // Set even when nothing was found, which clears the errors of an earlier attempt.
    setErrors(found);
    if (found.schedule !== undefined || found.prompt !== undefined) return;
    haptics.selectionClick();
    setSaving(true);
    // Takes away the reason of the previous attempt, so it does not stand beside a new request.
    setRefusal('');
    const cron = container.read(cronProvider.notifier);
    // `create` passes its texts on as they are, so they are trimmed here; `edit` trims for itself
    // before comparing.
    const failure =
      job === null
        ? await cron.create(enabled, prompt.trim(), schedule.trim())
        : await cron.edit(job, enabled, prompt, schedule);
    // With the form gone there is nothing left to close or update, so the result is not announced
    // either.
    if (!shown.current) return;
    if (failure === null) {
      sheet?.close();
      showSnack(job === null ? l10n.cronCreatedToast : l10n.cronUpdatedToast);
      return;
    }
    // A failure leaves the form open and its fields untouched. For a refused schedule `detail` may
    // be "Invalid schedule: sometimes", which is drawn below the fields; an empty `detail` draws
    // nothing there, and only the snack bar reports the failure.
    setSaving(false);
    setRefusal(failure.detail);
    showSnack(failure.message);
  };

  return (
    <SheetFrame
      title={job === null ? l10n.cronCreateTitle : l10n.cronEditTitle}
      testId="cron-form"
      actions={
        <ActionRow>
          <Button
            variant="secondary"
            onClick={() => sheet?.close()}
            disabled={saving}
            testId="cron-form-cancel"
          >
            {l10n.actionCancel}
          </Button>
          <Button variant="primary" onClick={() => void save()} busy={saving} testId="cron-form-save">
            {l10n.actionSave}
          </Button>
        </ActionRow>
      }
    >
      <div className={styles.form} ref={fields}>
        <TextField
          label={l10n.cronScheduleLabel}
          value={schedule}
          onChange={setSchedule}
          placeholder={l10n.cronScheduleHint}
          error={errors.schedule}
          autoFocus={job === null}
          plain
          onSubmit={() => fields.current?.querySelector('textarea')?.focus()}
          testId="cron-form-schedule"
        />
        <TextField
          label={l10n.cronPromptLabel}
          value={prompt}
          onChange={setPrompt}
          placeholder={l10n.cronPromptHint}
          error={errors.prompt}
          multiline
          testId="cron-form-prompt"
        />
        <SwitchRow
          title={l10n.cronEnabledLabel}
          checked={enabled}
          onChange={setEnabled}
          disabled={saving}
          testId="cron-form-enabled"
        />
        {refusal !== '' && (
          <p className={styles.refusal} role="alert" data-testid="cron-form-refusal">
            <bdi>{refusal}</bdi>
          </p>
        )}
      </div>
    </SheetFrame>
  );
}
