/** Reasoning depth, the effort preset and the fast model. */
import { X } from 'lucide-react';
import {
  effortConfigDefaultEntries,
  effortPresets,
  effortTierLabels,
  effortTierMatching,
  effortTiers,
} from '../../domain/composer-records';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../ui/l10n-context';
import { Button, IconButton, SelectRow, SwitchRow } from '../../ui/widgets/kit';
import { SectionCard } from '../../ui/widgets/section-card';
import { useMounted } from '../../ui/widgets/use-mounted';
import { CardNote, ChoiceChips, RowTitle } from './model-card-rows';
import styles from './model-cards.module.css';
import { useModelConfig, useModelSettingsValue, useSaveModelConfig } from './model-config-hooks';
import { normalizeReasoning } from './model-format';
import { pickProviderModel } from './model-openers';
import { tr } from './model-texts';

const standardEfforts = ['low', 'medium', 'high', 'xhigh'];

export function reasoningChipLabel(l10n: AppLocalizations, effort: string): string {
  switch (effort) {
    case 'low':
      return tr(l10n, 'Low', 'Низкий');
    case 'medium':
      return tr(l10n, 'Medium', 'Средний');
    case 'high':
      return tr(l10n, 'High', 'Высокий');
    case 'xhigh':
      return tr(l10n, 'Ultra', 'Ультра');
    case 'none':
      return l10n.featureOff;
    default:
      return effort.charAt(0).toUpperCase() + effort.slice(1);
  }
}

export function ReasoningCard() {
  const l10n = useL10n();
  const view = useModelConfig();
  const save = useSaveModelConfig();
  const mounted = useMounted();
  const state = useModelSettingsValue();

  const effort = normalizeReasoning(view.raw('agent.reasoning_effort'));
  const orchestration = view.text('agent.orchestration_mode');
  const fast = view.flag('fast_mode_enabled');
  const fastModel = view.text('model.fast_model');
  const fastProvider = view.text('model.fast_provider');
  const blocked = view.blockedBy;
  const efforts = standardEfforts.includes(effort) ? standardEfforts : [...standardEfforts, effort];
  const tier = effortTierMatching(effort, orchestration);

  let fastLine = l10n.configNotSet;
  if (fastModel !== '') fastLine = fastProvider === '' ? fastModel : `${fastModel} · ${fastProvider}`;

  const pickFast = async () => {
    if (state === null) return;
    const main = state.info.provider;
    const pick = await pickProviderModel({
      title: tr(l10n, 'Fast model', 'Быстрая модель'),
      options: state.options,
      prefix: 'fast-model-sheet',
      initialProvider: fastProvider !== '' ? fastProvider : main !== '' ? main : null,
      initialModel: fastModel !== '' ? fastModel : null,
    });
    if (pick !== null && mounted.current)
      await save({ 'model.fast_provider': pick[0], 'model.fast_model': pick[1] });
  };

  return (
    <SectionCard
      title={tr(l10n, 'Reasoning & fast model', 'Рассуждения и быстрая модель')}
      testId="model-reasoning-card"
    >
      <div className={styles.stack}>
        <RowTitle
          title={l10n.modelSettingsReasoningLabel}
          subtitle={tr(
            l10n,
            'Reasoning depth for new sessions. Ultra is the maximum — slower and pricier.',
            'Глубина рассуждений новых сессий. «Ультра» — максимум: медленнее и дороже.',
          )}
        />
        <ChoiceChips
          label={l10n.modelSettingsReasoningLabel}
          options={efforts.map((value) => ({ value, label: reasoningChipLabel(l10n, value) }))}
          value={effort}
          onChange={(value) => void save({ 'agent.reasoning_effort': value })}
          testId="model-reasoning-select"
          chipTestId={(value) => `model-reasoning-${value}`}
        />
        <SelectRow
          title={l10n.modelSettingsEffortPresetLabel}
          options={effortTiers.map((t) => ({ value: t, label: effortTierLabels[t] }))}
          value={tier}
          placeholder="—"
          onChange={(value) => {
            const chosen = effortTiers.find((t) => t === value);
            if (chosen !== undefined) void save(effortConfigDefaultEntries(effortPresets[chosen]));
          }}
          testId="model-effort-preset-select"
        />
        <hr className={styles.divider} />
        <SwitchRow
          title={tr(l10n, 'Fast model', 'Быстрая модель')}
          subtitle={tr(
            l10n,
            'Instant replies and quick tasks on a light, low-latency model.',
            'Мгновенные ответы и быстрые задачи на лёгкой модели с низкой задержкой.',
          )}
          checked={fast}
          onChange={(checked) => void save({ fast_mode_enabled: checked })}
          testId="model-fast-enabled"
        />
        <div className={styles.split}>
          <span className={`${styles.line} ${styles.grow}`} dir="auto" data-testid="model-fast-current">
            {fastLine}
          </span>
          {fastModel !== '' && (
            <IconButton
              icon={X}
              label={tr(l10n, 'Clear', 'Сбросить')}
              onClick={() => void save({ 'model.fast_provider': null, 'model.fast_model': null })}
              testId="model-fast-clear"
            />
          )}
          <Button
            variant="text"
            disabled={state === null || state.options.configured.length === 0}
            onClick={() => void pickFast()}
            testId="model-fast-change"
          >
            {l10n.modelSettingsChange}
          </Button>
        </div>
        {blocked !== null && (
          <CardNote
            warning
            testId="model-fast-blocked"
            text={tr(
              l10n,
              `Kept on this device only: the gateway stores “${blocked}” as a plain value, and writing under it would wipe the main model.`,
              `Хранится только на этом устройстве: на шлюзе «${blocked}» — строка, и запись под ней стёрла бы основную модель.`,
            )}
          />
        )}
      </div>
    </SectionCard>
  );
}
