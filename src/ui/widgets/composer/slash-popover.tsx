import { useL10n } from '../../l10n-context';
import type { SlashCommand } from './slash-catalogue';
import styles from './slash-popover.module.css';

/** The commands that match what follows the slash, above the input box. */
export function SlashPopover({
  commands,
  onPick,
}: {
  readonly commands: readonly SlashCommand[];
  readonly onPick: (command: SlashCommand) => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.popover} data-testid="slash-popover">
      {commands.length === 0 ? (
        <p className={styles.empty}>{l10n.slashNoMatches}</p>
      ) : (
        <ul className={styles.list}>
          {commands.map((command) => (
            <li key={command.name}>
              <button
                type="button"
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
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
