/*
 * Asks the user where an attachment should come from and resolves to that choice. The sheet draws
 * one button per entry of `attachChoices`, in that order, and a click passes the choice to
 * `close`, which settles the awaited call. Picking and reading the file are left to the caller.
 */
import { L10n } from '../../../l10n';
import { useL10n } from '../../l10n-context';
import { CameraIcon, PaperclipIcon, PhotoLibraryIcon } from '../icons';
import { Icon, type LucideIcon } from '../kit';
import { showSheet } from '../overlay-host';
import { type AttachChoice, attachChoices } from './attachments';
import styles from './composer.module.css';

/**
 * Keyed by the full choice type, so a new source without an icon fails to compile.
 */
const kIcons: Readonly<Record<AttachChoice, LucideIcon>> = {
  photo: PhotoLibraryIcon,
  camera: CameraIcon,
  file: PaperclipIcon,
};

/** The three sources; null when the sheet is dismissed. */
export async function showAttachSheet(): Promise<AttachChoice | null> {
  // The label is read from `L10n.current` because hooks cannot run outside a component; the
  // sheet's body uses `useL10n`.
  const choice = await showSheet<AttachChoice>((sheet) => <AttachSheet close={sheet.close} />, {
    topRadius: 22,
    outlined: false,
    label: L10n.current.tooltipAttach,
  });
  // Turns an undefined result into the null that callers are promised.
  return choice ?? null;
}

function AttachSheet({ close }: { readonly close: (choice: AttachChoice) => void }) {
  const l10n = useL10n();
  const labels: Readonly<Record<AttachChoice, string>> = {
    photo: l10n.attachPhoto,
    camera: l10n.attachCamera,
    file: l10n.attachFile,
  };
  return (
    <div className={styles.attachSheet} data-testid="attach-sheet">
      {attachChoices.map((choice, index) => {
        const shape = kIcons[choice];
        return (
          <button
            key={choice}
            type="button"
            className={styles.attachRow}
            data-testid={`attach-${choice}`}
            data-autofocus={index === 0 ? true : undefined}
            onClick={() => close(choice)}
          >
            <Icon icon={shape} size={22} />
            <span>{labels[choice]}</span>
          </button>
        );
      })}
    </div>
  );
}
