/*
 * Shows which model the chat uses and calls `onTap` when pressed. The pill watches the model
 * options and the session info, `shownModel` picks one id from them, and `modelPillName` shortens
 * it for display.
 */
import { useWatch } from '../../../container/react';
import { chatProvider } from '../../../state/chat';
import { modelOptionsProvider } from '../../../state/models';
import { useL10n } from '../../l10n-context';
import { UnfoldIcon } from '../../widgets/icons';
import { Icon } from '../../widgets/kit/icon';
import styles from './chat-app-bar.module.css';
import { chatScreenTexts } from './chat-screen-texts';

/** The last "/"-separated part of a model id, or the whole id. */
export function modelPillName(model: string): string {
  // The last slash counts, so "vendor/family/model-x" gives "model-x"; an id without a slash is
  // kept whole.
  const slash = model.lastIndexOf('/');
  return slash === -1 ? model : model.slice(slash + 1);
}

/** The chosen model, else the session's, else the gateway's automatic pick. */
export function shownModel(selected: string, sessionModel: string | null | undefined): string {
  // An empty string means nothing is chosen. The session's model may be null, undefined or empty,
  // and each of these falls through to the default.
  if (selected !== '') return selected;
  if (sessionModel) return sessionModel;
  return chatScreenTexts.defaultModel;
}

export function ModelPill({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  // Options that have not loaded count as no choice.
  const selected = useWatch(modelOptionsProvider, (v) => v.value?.model ?? '');
  const sessionModel = useWatch(chatProvider, (s) => s.info?.model);
  return (
    <button
      type="button"
      className={styles.modelPill}
      data-testid="model-pill"
      title={l10n.tooltipSwitchModel}
      onClick={onTap}
    >
      <span className={styles.modelName} dir="ltr">
        {modelPillName(shownModel(selected, sessionModel))}
      </span>
      <Icon icon={UnfoldIcon} size={14} />
    </button>
  );
}
