/** The default model of new sessions: the current assignment, two pickers and Apply. */
import { Fragment, type ReactNode, useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import { useL10n } from '../../ui/l10n-context';
import { Button, LoadingBlock, SelectRow } from '../../ui/widgets/kit';
import { SectionCard } from '../../ui/widgets/section-card';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import { Muted } from './model-card-rows';
import styles from './model-cards.module.css';
import { compactTokens } from './model-format';
import { effectivePicks, providerChoices } from './model-picks';
import { modelSettingsProvider } from './model-settings-controller';

/**
 * Shows the current assignment and lets the user prepare another one before applying it. The two
 * picks are local drafts; `effectivePicks` merges them with the loaded state into what the selects
 * show and whether Apply has something to do. The heading and description stay in place while the
 * body switches between loading, error and content.
 */
export function DefaultModelCard() {
  const l10n = useL10n();
  const container = useRead();
  const mounted = useMounted();
  const model = useWatch(modelSettingsProvider);
  // Null means the user has not chosen yet, in which case the value shown is left to
  // `effectivePicks`. The same holds for the model below.
  const [pickedProvider, setPickedProvider] = useState<string | null>(null);
  const [pickedModel, setPickedModel] = useState<string | null>(null);

  let body: ReactNode;
  // The error branch offers a retry that invalidates the provider, as the card does no loading
  // itself.
  if (model.status === 'loading') body = <LoadingBlock />;
  else if (model.status === 'error')
    body = (
      <div className={styles.stack} role="alert">
        <p className={styles.error}>{l10n.configLoadFailed}</p>
        <div>
          <Button
            variant="text"
            onClick={() => container.invalidate(modelSettingsProvider)}
            testId="model-settings-retry"
          >
            {l10n.configRetry}
          </Button>
        </div>
      </div>
    );
  else {
    const state = model.value;
    const { info } = state;
    // Worked out on every render, so the selects follow a change in the loaded state without an
    // effect to copy it.
    const picks = effectivePicks(state, pickedProvider, pickedModel);
    const providers = providerChoices(state.options.configured);
    // Each part reads in its own direction, so an id or "400K" stays whole beside words of the page.
    const parts: [string, string][] =
      info.model === ''
        ? [['model', l10n.configNotSet]]
        : [
            ['model', info.model],
            ['provider', info.provider],
          ];
    // Left out when the size is not known, that is 0 or less. The check is separate from the model
    // name, so a size can also follow the "not set" text.
    if (info.contextLength > 0)
      parts.push(['context', l10n.modelSettingsContextTokens(compactTokens(info.contextLength))]);
    const apply = async () => {
      // Apply is disabled in these cases already; the check gives the call below two non-null
      // strings.
      if (picks.provider === null || picks.model === null) return;
      // Resolves to null on success or to a message to show, as with the helper tasks' notifier
      // calls.
      const failure = await container
        .read(modelSettingsProvider.notifier)
        .applyMain(picks.provider, picks.model);
      // The user may leave the page during the request. A failure is still reported then, but
      // success stays silent and the drafts of the removed card are left alone.
      if (!mounted.current) {
        if (failure !== null) showSnack(failure);
        return;
      }
      // After success the model draft is dropped, so the select goes back to following the loaded
      // state. On failure it stays, and the user can try again without choosing anew.
      if (failure === null) setPickedModel(null);
      showSnack(failure ?? l10n.modelSettingsApplied);
    };
    body = (
      <div className={styles.stack}>
        <div className={styles.line} data-testid="model-current">
          {parts.map(([key, part], index) => (
            <Fragment key={key}>
              {index > 0 && ' · '}
              <bdi>{part}</bdi>
            </Fragment>
          ))}
        </div>
        <SelectRow
          title={l10n.modelSettingsProvider}
          options={providers}
          value={picks.provider}
          placeholder={l10n.modelSettingsProvider}
          onChange={(slug) => {
            setPickedProvider(slug);
            // A model id belongs to the provider it was picked under, so a new provider clears the
            // model draft. Both setters run in one event, so React renders them together.
            setPickedModel(null);
          }}
          testId="model-provider-select"
        />
        <SelectRow
          title={l10n.settingsModelSection}
          options={picks.models.map((id) => ({ value: id, label: id }))}
          value={picks.model}
          placeholder={l10n.settingsModelSection}
          onChange={setPickedModel}
          testId="model-model-select"
        />
        <div className={styles.end}>
          <Button
            variant="secondary"
            busy={state.busy}
            disabled={state.busy || picks.provider === null || picks.model === null || !picks.changed}
            onClick={() => void apply()}
            testId="model-apply"
          >
            {state.busy ? l10n.modelSettingsApplying : l10n.actionApply}
          </Button>
        </div>
      </div>
    );
  }
  return (
    <SectionCard title={l10n.modelSettingsDefaultTitle} testId="model-default-card">
      <div className={styles.stack}>
        <Muted>{l10n.modelSettingsDefaultDesc}</Muted>
        {body}
      </div>
    </SectionCard>
  );
}
