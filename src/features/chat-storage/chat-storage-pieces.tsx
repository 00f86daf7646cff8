import {
  CircleCheck,
  Cloud,
  Copy,
  KeyRound,
  Lock,
  type LucideIcon,
  ShieldCheck,
  Smartphone,
  TriangleAlert,
} from 'lucide-react';
import { useL10n } from '../../ui/l10n-context';
import { toolkitTextsFor } from '../../ui/toolkit-texts';
import { copyText } from '../../ui/widgets/clipboard';
import { ActionRow, Button, Icon } from '../../ui/widgets/kit';
import styles from './chat-storage-pieces.module.css';

export interface ModeCardProps {
  readonly mode: 'local' | 'cloud';
  /** The radio group's name, shared by the pair. */
  readonly group: string;
  readonly selected: boolean;
  /** Faded and not choosable. */
  readonly busy: boolean;
  readonly onSelect: () => void;
}

const modeIcons: Readonly<Record<ModeCardProps['mode'], LucideIcon>> = { local: Smartphone, cloud: Cloud };

/** One of the two places chats can live: a card over a native radio, so keys and readers know it. */
export function ModeCard({ mode, group, selected, busy, onSelect }: ModeCardProps) {
  const l10n = useL10n();
  const title = mode === 'local' ? l10n.syncModeLocal : l10n.syncModeCloud;
  const description = mode === 'local' ? l10n.syncModeLocalDesc : l10n.syncModeCloudDesc;
  return (
    <label className={`${styles.modeCard} ${selected ? styles.selected : ''} ${busy ? styles.busy : ''}`}>
      <input
        type="radio"
        name={group}
        className={styles.modeRadio}
        checked={selected}
        disabled={busy}
        data-testid={`mode-${mode}`}
        onChange={() => {
          if (!busy) onSelect();
        }}
        // A tap on the card already chosen still counts (sync on in mode local turns off): a
        // native radio reports no change for it.
        onClick={() => {
          if (selected && !busy) onSelect();
        }}
      />
      <Icon icon={modeIcons[mode]} className={styles.modeIcon} />
      <span className={styles.modeText}>
        <span className={styles.modeTitle}>{title}</span>
        <span className={styles.modeDescription}>{description}</span>
      </span>
      {selected && <Icon icon={CircleCheck} className={styles.modeCheck} />}
    </label>
  );
}

/** What cloud sync means, read before it is switched on. */
export function OnboardingCard({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.onboarding} data-testid="sync-onboarding">
      <p className={styles.cardTitle}>
        <Icon icon={Lock} size={18} />
        {l10n.syncOnboardTitle}
      </p>
      <ul className={styles.bullets}>
        <li>{l10n.syncOnboardChats}</li>
        <li>{l10n.syncOnboardEncrypted}</li>
        <li>{l10n.syncOnboardDevices}</li>
      </ul>
      <ActionRow>
        <Button variant="text" onClick={onCancel} testId="sync-onboard-cancel">
          {l10n.syncOnboardCancel}
        </Button>
        <Button variant="primary" onClick={onConfirm} testId="sync-onboard-continue">
          {l10n.oauthDeviceSubmit}
        </Button>
      </ActionRow>
    </div>
  );
}

/** Whether the gateway holds an encryption key. */
export function EnrollBadge({ enrolled }: { enrolled: boolean }) {
  const l10n = useL10n();
  return (
    <p className={`${styles.badge} ${enrolled ? styles.badgeOn : ''}`} data-testid="sync-enroll-badge">
      <Icon icon={enrolled ? ShieldCheck : KeyRound} size={16} />
      {enrolled ? l10n.syncEnrolledBadge : l10n.syncNotEnrolledBadge}
    </p>
  );
}

export interface RecoveryKeyCardProps {
  readonly recoveryKey: string;
  readonly onDone: () => void;
  /** Runs once the key is on the clipboard. */
  readonly onCopied: () => void;
}

/** The recovery key to write down, with copy and done. */
export function RecoveryKeyCard({ recoveryKey, onDone, onCopied }: RecoveryKeyCardProps) {
  const l10n = useL10n();
  const copy = async () => {
    if (await copyText(recoveryKey)) onCopied();
  };
  return (
    <div className={styles.recovery} data-testid="sync-recovery-card">
      <p className={styles.cardTitle}>
        <Icon icon={TriangleAlert} size={18} className={styles.warningIcon} />
        {l10n.syncRecoveryTitle}
      </p>
      <p className={styles.note}>{l10n.syncRecoveryWarning}</p>
      <p className={styles.keyBox} dir="ltr" data-testid="sync-recovery-key">
        {recoveryKey}
      </p>
      <ActionRow>
        <Button variant="secondary" onClick={() => void copy()} testId="sync-recovery-copy">
          <Icon icon={Copy} size={16} />
          {toolkitTextsFor(l10n.localeId).copy}
        </Button>
        <Button variant="primary" onClick={onDone} testId="sync-recovery-done">
          {l10n.syncRecoveryDone}
        </Button>
      </ActionRow>
    </div>
  );
}
