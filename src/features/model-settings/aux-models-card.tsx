/** The helper tasks' models: each automatic (on the main model) or pinned to one of its own. */

import { RotateCcw } from 'lucide-react';
import { useRead, useWatch } from '../../container/react';
import { useL10n } from '../../ui/l10n-context';
import { Button, Icon } from '../../ui/widgets/kit';
import { SectionCard } from '../../ui/widgets/section-card';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useRuEn } from '../../ui/widgets/text-lang';
import { prettyConfigName } from '../config-editor';
import { Muted } from './model-card-rows';
import styles from './model-cards.module.css';
import { pickProviderModel } from './model-openers';
import { modelSettingsProvider } from './model-settings-controller';
import type { AuxAssignment } from './model-settings-records';

/**
 * Renders one row per helper task from the watched settings state and sends every change to that
 * provider's notifier. The Change button goes through the model picker in `change`, while the two
 * reset buttons call the notifier straight away; all three end in `run`, which reports a failure.
 * The card keeps no state of its own, so a row changes only when the provider's value does.
 */
export function AuxModelsCard() {
  const l10n = useL10n();
  const tr = useRuEn();
  const container = useRead();
  const model = useWatch(modelSettingsProvider);
  // Nothing is drawn while loading, after a load error or when there are no helper tasks. The
  // return has to stay below the hooks above, because React needs the same hook calls on every
  // render.
  if (model.status !== 'data' || model.value.aux.length === 0) return null;
  const state = model.value;
  // Looked up at each call, so a click uses the notifier the container holds at that moment rather
  // than one captured during render.
  const holder = () => container.read(modelSettingsProvider.notifier);
  // Entries that are not automatic. At zero the reset-all button is disabled too, since there is
  // nothing to reset.
  const pinned = state.aux.filter((a) => !a.isAuto).length;
  const total = state.aux.length;

  // The work resolves to null on success or to a message on failure. Success shows no snack here.
  const run = async (work: Promise<string | null>) => {
    const failure = await work;
    if (failure !== null) showSnack(failure);
  };
  const change = async (entry: AuxAssignment) => {
    // Reads the state again at click time, so the picker gets the current options and main model
    // even though `entry` comes from the last render.
    const now = container.read(modelSettingsProvider);
    if (now.status !== 'data') return;
    const { info, options } = now.value;
    // An automatic task opens on the main model, as that is what it uses now; an empty provider
    // name becomes null, so no provider is preselected. A pinned task opens on its own pair.
    const pick = await pickProviderModel({
      title: prettyConfigName(entry.task),
      options,
      prefix: 'aux-sheet',
      initialProvider: entry.isAuto ? (info.provider === '' ? null : info.provider) : entry.provider,
      initialModel: entry.isAuto ? info.model : entry.model,
    });
    // A null pick leaves the assignment as it was. The pair is ordered provider first, then model.
    if (pick !== null) await run(holder().applyAux(entry.task, pick[0], pick[1]));
  };

  return (
    <SectionCard title={l10n.modelSettingsAuxTitle} testId="model-aux-card">
      <div className={styles.stack}>
        <Muted>{l10n.modelSettingsAuxDesc}</Muted>
        <p className={`${styles.muted} ${styles.small} ${styles.mono}`} data-testid="aux-pinned-count">
          {tr({ ru: `Закреплено: ${pinned} из ${total}`, en: `Pinned: ${pinned} of ${total}` })}
        </p>
        {state.aux.map((entry) => (
          <div key={entry.task} className={styles.split} data-testid={`aux-row-${entry.task}`}>
            <div className={`${styles.rowTitle} ${styles.grow}`}>
              <span className={styles.title}>{prettyConfigName(entry.task)}</span>
              <span className={`${styles.muted} ${styles.small} ${styles.line}`} dir="auto">
                {entry.isAuto ? l10n.modelSettingsAuxAuto : `${entry.provider} · ${entry.model}`}
              </span>
            </div>
            {!entry.isAuto && (
              <Button
                variant="text"
                disabled={state.busy}
                onClick={() => void run(holder().setAuxToMain(entry.task))}
                label={l10n.modelSettingsSetAuxToMain(prettyConfigName(entry.task))}
                testId={`aux-set-main-${entry.task}`}
              >
                {l10n.modelSettingsSetToMain}
              </Button>
            )}
            <Button
              variant="text"
              disabled={state.busy}
              onClick={() => void change(entry)}
              label={l10n.modelSettingsChangeAux(prettyConfigName(entry.task))}
              testId={`aux-change-${entry.task}`}
            >
              {l10n.modelSettingsChange}
            </Button>
          </div>
        ))}
        <div>
          <Button
            variant="secondary"
            disabled={state.busy || pinned === 0}
            onClick={() => void run(holder().resetAux())}
            testId="aux-reset-all"
          >
            <Icon icon={RotateCcw} size={18} />
            {l10n.modelSettingsResetAux}
          </Button>
        </div>
      </div>
    </SectionCard>
  );
}
