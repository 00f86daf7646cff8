/*
 * Draws the four sections of the chat storage screen without keeping any state of their own. What
 * the gateway holds comes in as state, what the user is typing as inputs. Choices of mode, target
 * and interval go straight to the holder and come back as new state, while saving the backend,
 * enrolling and syncing go through callbacks of the screen, which reports their outcome.
 */
import { Network, Server } from 'lucide-react';
import { useId } from 'react';
import type { SyncTarget } from '../../domain/sync-records';
import { haptics } from '../../services/haptics';
import { useL10n } from '../../ui/l10n-context';
import { Button, Section, SegmentedChoice, TextField } from '../../ui/widgets/kit';
import type { ChatStorageController } from './chat-storage-controller';
import { EnrollBadge, ModeCard, OnboardingCard, RecoveryKeyCard } from './chat-storage-pieces';
import styles from './chat-storage-screen.module.css';
import type { ChatStorageInputs, ChatStorageState } from './chat-storage-state';
import { formatLastSynced } from './last-synced';

/**
 * State is the snapshot to draw and holder takes the actions; a section shows the effect of an
 * action only when the next state arrives.
 */
interface SectionProps {
  readonly state: ChatStorageState;
  readonly holder: ChatStorageController;
}

/**
 * The edit function takes just the changed fields and leaves the others as they are.
 */
interface InputProps {
  readonly inputs: ChatStorageInputs;
  readonly edit: (patch: Partial<ChatStorageInputs>) => void;
}

/** The hosted sync service's own address, shown as the hint of its input. */
export const defaultSyncServiceUrl = 'https://sync.varlo.net';

/** At most this many errors of the last run are listed. */
const shownErrors = 5;

/**
 * Minutes as strings, since they serve as the values of the choice; "0" stands for manual only.
 * The type below is derived from this list, so a new entry extends both the type and the options
 * shown.
 */
const intervals = ['0', '15', '60'] as const;
type Interval = (typeof intervals)[number];

/**
 * Picks the option to show for the stored minutes: 15 gives "15", while 30, which is not offered,
 * gives "0". This is for display only and leaves the stored value alone.
 */
function intervalOf(minutes: number): Interval {
  return intervals.find((value) => Number(value) === minutes) ?? '0';
}

/** Where chats live: local only or cloud sync, and the notice before cloud sync. */
export function ModeSection({ state, holder }: SectionProps) {
  const l10n = useL10n();
  // Both radios need the same name to exclude each other, and a generated one cannot clash with
  // another group on the page.
  const group = useId();
  // The promise is dropped on purpose: the outcome arrives through the state, not through a return
  // value.
  const choose = (select: () => Promise<void>) => {
    haptics.selectionClick();
    void select();
  };
  // The two cards get opposite values of one flag, so exactly one is selected. While the notice is
  // open, cloud sync is not active yet and the local card stays selected. Both cards are locked
  // during a save, so a second choice cannot overlap the first.
  return (
    <Section title={l10n.syncModeSection} testId="sync-mode-section">
      <p className={styles.text}>{l10n.syncIntro}</p>
      <div role="radiogroup" aria-label={l10n.syncModeSection} className={styles.modes}>
        <ModeCard
          mode="local"
          group={group}
          selected={!state.cloudActive}
          busy={state.saving}
          onSelect={() => choose(() => holder.selectLocal())}
        />
        <ModeCard
          mode="cloud"
          group={group}
          selected={state.cloudActive}
          busy={state.saving}
          onSelect={() => choose(() => holder.selectCloud())}
        />
      </div>
      {state.onboarding && (
        <OnboardingCard
          onConfirm={() => void holder.confirmOnboarding()}
          onCancel={() => holder.cancelOnboarding()}
        />
      )}
    </Section>
  );
}

/** The hosted service or the user's own S3 bucket, and the settings of each. */
export function BackendSection({
  state,
  holder,
  inputs,
  edit,
  onSave,
}: SectionProps & InputProps & { onSave: () => void }) {
  const l10n = useL10n();
  // Follows the target in the config, not a local choice, so the fields switch only once the
  // holder's state has changed. Text typed for the other backend stays in the inputs meanwhile,
  // and the save passes the fields of both.
  const s3 = state.config.target === 's3';
  return (
    <Section title={l10n.syncBackendTitle} testId="sync-backend-section">
      <SegmentedChoice<SyncTarget>
        label={l10n.syncBackendTitle}
        labelHidden
        disabled={state.saving}
        testId="sync-target"
        value={state.config.target}
        options={[
          { value: 'varlonet', label: l10n.syncBackendVarlonet, icon: Network },
          { value: 's3', label: l10n.syncBackendS3, icon: Server },
        ]}
        onChange={(target) => {
          haptics.selectionClick();
          // Goes to the holder at once; the save button below is for the text fields.
          void holder.setTarget(target);
        }}
      />
      <p className={styles.text}>{s3 ? l10n.syncBackendS3Desc : l10n.syncBackendVarlonetDesc}</p>
      {s3 ? (
        <>
          <TextField
            label={l10n.syncS3BucketLabel}
            placeholder="my-chat-sync-bucket"
            plain
            value={inputs.bucket}
            onChange={(bucket) => edit({ bucket })}
            testId="sync-s3-bucket"
          />
          <TextField
            label={l10n.syncS3PrefixLabel}
            placeholder="varlo/"
            plain
            value={inputs.prefix}
            onChange={(prefix) => edit({ prefix })}
            testId="sync-s3-prefix"
          />
        </>
      ) : (
        <>
          <TextField
            label={l10n.syncVarlonetUrlLabel}
            placeholder={defaultSyncServiceUrl}
            type="url"
            plain
            value={inputs.url}
            onChange={(url) => edit({ url })}
            testId="sync-varlonet-url"
          />
          <TextField
            label={l10n.syncVarlonetKeyLabel}
            placeholder="vrl_…"
            type="password"
            plain
            mono
            value={inputs.key}
            onChange={(key) => edit({ key })}
            helper={l10n.syncVarlonetKeyNote}
            testId="sync-varlonet-key"
          />
        </>
      )}
      <Button variant="secondary" disabled={state.saving} onClick={onSave} testId="sync-save-backend">
        {l10n.syncSaveBackend}
      </Button>
    </Section>
  );
}

/** The passphrase form until the gateway is enrolled, then the recovery key on demand. */
export function PassphraseSection({
  state,
  holder,
  inputs,
  edit,
  onEnroll,
  onCopied,
}: SectionProps & InputProps & { onEnroll: () => void; onCopied: () => void }) {
  // Both passphrase checks report their error under the repeat input. Typing does not clear it;
  // the next press of the button does, or sets a new one.
  const l10n = useL10n();
  // The recovery card stands outside the choice between form and button: it depends only on the
  // state holding a key, so it can appear right after enrolling as well as on demand, and it goes
  // when the holder drops the key.
  return (
    <Section title={l10n.syncPassphraseTitle} testId="sync-passphrase-section">
      <EnrollBadge enrolled={state.enrolled} />
      {state.enrolled ? (
        <div className={styles.recoveryRow}>
          <p className={styles.text}>{l10n.syncRecoveryWarning}</p>
          <Button
            variant="secondary"
            onClick={() => void holder.showRecoveryKey()}
            testId="sync-recovery-show"
          >
            {l10n.syncRecoveryShow}
          </Button>
        </div>
      ) : (
        <>
          <p className={styles.text}>{l10n.syncPassphraseSetupDesc}</p>
          <p className={styles.text}>{l10n.syncPassphraseLinkDesc}</p>
          <TextField
            label={l10n.syncPassphrasePlaceholder}
            type="password"
            plain
            value={inputs.passphrase}
            onChange={(passphrase) => edit({ passphrase })}
            testId="sync-passphrase"
          />
          <TextField
            label={l10n.syncPassphraseConfirmPlaceholder}
            type="password"
            plain
            value={inputs.confirm}
            onChange={(confirm) => edit({ confirm })}
            error={inputs.passphraseError ?? undefined}
            testId="sync-passphrase-confirm"
          />
          <Button variant="primary" busy={state.enrolling} onClick={onEnroll} testId="sync-enroll">
            {state.enrolling ? l10n.syncEnrolling : l10n.syncEnableButton}
          </Button>
        </>
      )}
      {state.recoveryKey !== null && (
        <RecoveryKeyCard
          recoveryKey={state.recoveryKey}
          onDone={() => holder.dismissRecoveryKey()}
          onCopied={onCopied}
        />
      )}
    </Section>
  );
}

/** The last sync, what is pending, the run button, its errors and the automatic interval. */
export function StatusSection({ state, holder, onSync }: SectionProps & { onSync: () => void }) {
  const l10n = useL10n();
  const status = state.status;
  // The loose comparison with null catches both a missing status and a status without a last sync;
  // either reads as never synced.
  const lastSynced =
    status?.lastSynced == null ? l10n.syncNever : formatLastSynced(status.lastSynced, l10n.localeId);
  // Keeps the first five in the order given, so six errors lose the last one. Without a status the
  // list is empty and the whole block is left out.
  const errors = status?.errors.slice(0, shownErrors) ?? [];
  // Serves a new choice and a tap on the current one alike. The option's string is turned back
  // into minutes, so "15" is saved as the number 15.
  const saveInterval = (value: Interval) => {
    haptics.selectionClick();
    void holder.setAutoInterval(Number(value));
  };
  // Syncing by hand needs an enrolled gateway and no run in progress. Until a status is there,
  // pending changes read as 0.
  return (
    <Section title={l10n.syncStatusTitle} testId="sync-status-section">
      <div className={styles.statusRow}>
        <div className={styles.statusFacts}>
          <p className={`${styles.text} ${styles.strong}`} data-testid="sync-last-synced">
            {l10n.syncLastSynced}: {lastSynced}
          </p>
          <p className={styles.text} data-testid="sync-pending">
            {l10n.syncPending}: {status?.pending ?? 0}
          </p>
        </div>
        <Button
          variant="secondary"
          disabled={!state.enrolled || state.syncing}
          onClick={onSync}
          testId="sync-now"
        >
          {state.syncing ? l10n.syncSyncing : l10n.syncNowButton}
        </Button>
      </div>
      {errors.length > 0 && (
        <div className={styles.errors} data-testid="sync-errors">
          <p className={`${styles.text} ${styles.strong}`}>{l10n.syncErrors}</p>
          {errors.map((error, index) => (
            // Errors may repeat; their place in the list is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
            <p key={index} className={styles.text}>
              • {error}
            </p>
          ))}
        </div>
      )}
      <SegmentedChoice<Interval>
        label={l10n.syncAutoTitle}
        disabled={state.saving}
        testId="sync-interval"
        value={intervalOf(state.config.autoIntervalMin)}
        options={intervals.map((value) => ({
          value,
          label: value === '0' ? l10n.syncAutoManual : l10n.syncAutoEvery(Number(value)),
        }))}
        onChange={saveInterval}
        // The interval shown is saved again, even when unchanged; "Manual only" also stands for
        // an interval set elsewhere (30), and so saves 0.
        onReselect={saveInterval}
      />
    </Section>
  );
}
