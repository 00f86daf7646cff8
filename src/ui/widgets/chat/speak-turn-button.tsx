/*
 * Shows a play or stop button for one turn, following the speech service's shared `speaking`
 * value. A press only calls the service; the icon and label change when that value does, so
 * starting one turn also resets the button of another.
 */
import { useSyncExternalStore } from 'react';
import { useWatch } from '../../../container/react';
import { ttsServiceProvider } from '../../../services/tts-service';
import { useL10n } from '../../l10n-context';
import { SpeakerIcon, StopSquareIcon } from '../icons';
import { Icon } from '../kit/icon';
import { showSnack } from '../snack-bar';
import styles from './turn-actions.module.css';

/** Reads a finished answer aloud, or stops it; every button follows the one turn being spoken. */
export function SpeakTurnButton({ turnId, text }: { turnId: string; text: string }) {
  const l10n = useL10n();
  const tts = useWatch(ttsServiceProvider);
  // The last function is the snapshot for server rendering, where no turn is being spoken.
  const speaking = useSyncExternalStore(
    (notify) => tts.speaking.listen(() => notify()),
    () => tts.speaking.value,
    () => null,
  );
  const active = speaking === turnId;
  const label = active ? l10n.ttsStop : l10n.ttsPlay;

  const press = async () => {
    if (active) {
      tts.stop();
      return;
    }
    // `speak` resolves to a falsy value when speech could not be had, and the user is then told
    // so.
    if (!(await tts.speak(turnId, text))) showSnack(l10n.ttsUnavailable);
  };

  return (
    <button
      type="button"
      className={styles.iconButton}
      data-active={active}
      aria-label={label}
      title={label}
      data-testid={`speak-${turnId}`}
      onClick={() => void press()}
    >
      {active ? <Icon icon={StopSquareIcon} size={17} /> : <Icon icon={SpeakerIcon} size={17} />}
    </button>
  );
}
