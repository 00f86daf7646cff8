/*
 * Draws one button whose label, icon, test id and click handler all switch together on `busy`.
 */
import { useL10n } from '../../l10n-context';
import { toolkitTextsFor } from '../../toolkit-texts';
import { ArrowUpIcon, StopSquareIcon } from '../icons';
import { Icon } from '../kit/icon';
import styles from './composer.module.css';

/** Sends, or stops the running turn while one runs: during a turn it never sends. */
export function SendButton({
  busy,
  enabled,
  onSend,
  onStop,
}: {
  readonly busy: boolean;
  /**
   * Applies in both modes: the caller must keep it true during a turn, or the stop button cannot
   * be pressed.
   */
  readonly enabled: boolean;
  readonly onSend: () => void;
  readonly onStop: () => void;
}) {
  const l10n = useL10n();
  const label = busy ? toolkitTextsFor(l10n.localeId).cancel : l10n.clarifySend;
  // The icon's span is keyed by mode, so React replaces it on a switch while the button element
  // itself stays in place.
  return (
    <button
      type="button"
      className={styles.send}
      data-testid={busy ? 'composer-stop' : 'composer-send'}
      aria-label={label}
      title={label}
      disabled={!enabled}
      onClick={busy ? onStop : onSend}
    >
      <span key={busy ? 'stop' : 'send'} className={styles.sendIcon}>
        {busy ? <Icon icon={StopSquareIcon} size={18} /> : <Icon icon={ArrowUpIcon} size={18} />}
      </span>
    </button>
  );
}
