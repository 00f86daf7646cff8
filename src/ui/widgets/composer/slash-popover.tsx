import type { KeyboardEvent } from 'react';
import { useL10n } from '../../l10n-context';
import type { SlashCommand } from './slash-catalogue';
import styles from './slash-popover.module.css';

/** The id of the popover's row `index`, for the text box's `aria-activedescendant`. */
export const slashOptionId = (listId: string, index: number) => `${listId}-${index}`;

/**
 * The commands that match what follows the slash, above the input box: the list the text box
 * controls as a combobox. The arrow keys move the marked row (from the text box, or among the rows
 * once Tab has brought the focus here), Enter or Space picks it, Escape closes the list.
 */
export function SlashPopover({
  commands,
  onPick,
  listId,
  active,
  onActive,
  onLeave,
}: {
  readonly commands: readonly SlashCommand[];
  readonly onPick: (command: SlashCommand) => void;
  readonly listId: string;
  /** The marked row, or -1. */
  readonly active: number;
  readonly onActive: (index: number) => void;
  /** The focus leaves the rows: back to the text box, on past the box, or the list is closed. */
  readonly onLeave: (to: 'back' | 'forward' | 'close') => void;
}) {
  const l10n = useL10n();
  const focusRow = (index: number) => {
    onActive(index);
    document.getElementById(slashOptionId(listId, index))?.focus();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const count = commands.length;
    const at = Math.max(active, 0);
    const command = commands[at];
    if (event.key === 'ArrowDown') focusRow((at + 1) % count);
    else if (event.key === 'ArrowUp') focusRow((at - 1 + count) % count);
    else if (event.key === 'Home') focusRow(0);
    else if (event.key === 'End') focusRow(count - 1);
    else if ((event.key === 'Enter' || event.key === ' ') && command) onPick(command);
    else if (event.key === 'Escape') onLeave('close');
    else if (event.key === 'Tab') onLeave(event.shiftKey ? 'back' : 'forward');
    else return;
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <div className={styles.popover} data-testid="slash-popover">
      {commands.length === 0 ? (
        <p className={styles.empty} role="status">
          {l10n.slashNoMatches}
        </p>
      ) : (
        <div
          className={styles.list}
          id={listId}
          role="listbox"
          aria-label={l10n.slashCommandsLabel}
          onKeyDown={onKeyDown}
        >
          {commands.map((command, index) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the list takes the keys for all its rows
            <div
              key={command.name}
              id={slashOptionId(listId, index)}
              role="option"
              aria-selected={index === active}
              tabIndex={-1}
              className={styles.row}
              data-testid={`slash-${command.name}`}
              // Keeps the focus in the input box, so the keyboard stays up.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => onPick(command)}
            >
              <span className={styles.name} dir="ltr">
                {command.name}
              </span>
              <span className={styles.description} dir="auto">
                {command.description}
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
