/*
 * Draws the composer's removable chips, for prompts waiting in the chat's queue and for staged
 * attachments. Both rows map their records onto one shared chip, which knows nothing of queues or
 * files and reports a press through a callback already bound to the record's id. Nothing is kept
 * in state here: a chip disappears when the owner drops the record and passes a shorter list.
 */
import type { ReactNode } from 'react';
import type { ComposerAttachment } from '../../../domain/composer-records';
import { haptics } from '../../../services/haptics';
import type { QueuedPrompt } from '../../../state/chat';
import { useL10n } from '../../l10n-context';
import { CloseIcon, DocumentIcon, ImageIcon, ScheduleIcon } from '../icons';
import { Icon, type LucideIcon } from '../kit/icon';
import { revealFocusedInStrip } from '../reveal-focused';
import styles from './composer.module.css';
import { kComposerFixedTexts } from './composer-texts';

interface ChipProps {
  readonly testId: string;
  readonly icon: LucideIcon;
  readonly label: string;
  readonly removeLabel: string;
  readonly onRemove: () => void;
  /** A tooltip on the whole chip. */
  readonly hint?: string;
}

function Chip({ testId, icon, label, removeLabel, onRemove, hint }: ChipProps) {
  return (
    <div className={styles.chip} data-testid={testId} title={hint}>
      <Icon icon={icon} size={15} className={styles.chipIcon} />
      <span className={styles.chipLabel} dir="auto">
        {label}
      </span>
      <button
        type="button"
        className={styles.chipRemove}
        aria-label={removeLabel}
        title={removeLabel}
        onClick={() => {
          haptics.selectionClick();
          onRemove();
        }}
      >
        <Icon icon={CloseIcon} size={14} />
      </button>
    </div>
  );
}

/**
 * React's onFocus bubbles, so this one handler on the row hears the focus of any remove button
 * inside it.
 */
function ChipsRow({ testId, children }: { readonly testId: string; readonly children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only scrolls its controls into view as they take the focus
    <div className={styles.chipsRow} data-testid={testId} onFocus={revealFocusedInStrip}>
      {children}
    </div>
  );
}

/**
 * A prompt with empty text is labelled by its attachment count, so two attachments read "📎 2"; one
 * with text shows the text alone, without a count. An empty queue still draws an empty row, so a
 * caller that wants no row must not render this.
 */
export function QueuedChips({
  queue,
  onRemove,
}: {
  readonly queue: readonly QueuedPrompt[];
  readonly onRemove: (id: string) => void;
}) {
  const l10n = useL10n();
  return (
    <ChipsRow testId="composer-queue">
      {queue.map((prompt) => (
        <Chip
          key={prompt.id}
          testId={`queued-${prompt.id}`}
          icon={ScheduleIcon}
          label={
            prompt.text === ''
              ? `${kComposerFixedTexts.attachmentsMark}${prompt.attachments.length}`
              : prompt.text
          }
          hint={l10n.queuedChipHint}
          removeLabel={l10n.queuedRemove}
          onRemove={() => onRemove(prompt.id)}
        />
      ))}
    </ChipsRow>
  );
}

/**
 * Any kind other than 'image' gets the document icon. The id serves as React key, test id and
 * removal handle, so it has to be unique within the list.
 */
export function AttachmentChips({
  attachments,
  onRemove,
}: {
  readonly attachments: readonly ComposerAttachment[];
  readonly onRemove: (id: string) => void;
}) {
  const l10n = useL10n();
  return (
    <ChipsRow testId="composer-attachments">
      {attachments.map((attachment) => (
        <Chip
          key={attachment.id}
          testId={`attachment-${attachment.id}`}
          icon={attachment.kind === 'image' ? ImageIcon : DocumentIcon}
          label={attachment.name}
          removeLabel={l10n.attachRemove}
          onRemove={() => onRemove(attachment.id)}
        />
      ))}
    </ChipsRow>
  );
}
