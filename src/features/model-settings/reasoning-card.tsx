/** Reasoning depth, the effort preset and the fast model. */

import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import {
  effortConfigDefaultEntries,
  effortPresets,
  effortTierLabels,
  effortTierMatching,
  effortTiers,
} from '../../domain/composer-records';
import { type RuEn, ruEn } from '../../l10n';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../ui/l10n-context';
import { Button, IconButton, SelectRow, SwitchRow } from '../../ui/widgets/kit';
import { SectionCard } from '../../ui/widgets/section-card';
import { useRuEn, useRuEnLang } from '../../ui/widgets/text-lang';
import { useMounted } from '../../ui/widgets/use-mounted';
import { CardNote, ChoiceChips, RowTitle } from './model-card-rows';
import styles from './model-cards.module.css';
import { useModelConfig, useModelSettingsValue, useSaveModelConfig } from './model-config-hooks';
import { normalizeReasoning } from './model-format';
import { pickProviderModel } from './model-openers';

/**
 * These chips are offered whatever is stored, in this order. Another value, such as 'none', gets a
 * chip only while it is the current effort.
 */
const standardEfforts = ['low', 'medium', 'high', 'xhigh'];

/**
 * Known efforts get a fixed bilingual name, 'none' borrows the shared "off" text, and anything
 * else is shown under its own capitalized name, so an effort this switch does not list still has a
 * readable chip.
 */
export function reasoningChipLabel(
  l10n: AppLocalizations,
  tr: (pair: RuEn) => ReactNode,
  effort: string,
): ReactNode {
  switch (effort) {
    case 'low':
      return tr({ ru: 'Низкий', en: 'Low' });
    case 'medium':
      return tr({ ru: 'Средний', en: 'Medium' });
    case 'high':
      return tr({ ru: 'Высокий', en: 'High' });
    case 'xhigh':
      return tr({ ru: 'Ультра', en: 'Ultra' });
    case 'none':
      return l10n.featureOff;
    default:
      // 'minimal' becomes 'Minimal'; an empty string stays empty, because charAt(0) and slice(1)
      // both give ''.
      return effort.charAt(0).toUpperCase() + effort.slice(1);
  }
}

/**
 * The card keeps no draft of its own: what it shows is derived from the config view on each
 * render, and each control writes straight through `save`. The settings value is needed only for
 * the fast model picker, so the rest of the card works while it is still null.
 */
export function ReasoningCard() {
  const l10n = useL10n();
  const tr = useRuEn();
  const en = useRuEnLang();
  const view = useModelConfig();
  const save = useSaveModelConfig();
  const mounted = useMounted();
  const state = useModelSettingsValue();

  const effort = normalizeReasoning(view.raw('agent.reasoning_effort'));
  const orchestration = view.text('agent.orchestration_mode');
  // The switch and the chosen model are separate keys, so the mode can be on while no fast model
  // is named.
  const fast = view.flag('fast_mode_enabled');
  const fastModel = view.text('model.fast_model');
  const fastProvider = view.text('model.fast_provider');
  // A non-null value only adds the note at the bottom of the card; it does not disable a control
  // here.
  const blocked = view.blockedBy;
  // The current effort must be among the options, or no chip would appear selected. With 'minimal'
  // stored the row is low, medium, high, xhigh, minimal; once a standard effort is stored the
  // fifth chip is gone.
  const efforts = standardEfforts.includes(effort) ? standardEfforts : [...standardEfforts, effort];
  // The preset is worked out from effort and orchestration mode together, so picking another chip
  // above can also change the preset shown.
  const tier = effortTierMatching(effort, orchestration);

  let fastLine = l10n.configNotSet;
  // Model 'm1' with provider 'p1' reads "m1 · p1", and without a provider just "m1". A provider
  // without a model still counts as not set.
  if (fastModel !== '') fastLine = fastProvider === '' ? fastModel : `${fastModel} · ${fastProvider}`;

  const pickFast = async () => {
    if (state === null) return;
    const main = state.info.provider;
    // The picker opens on the fast provider, else on the main one, else on none. Empty strings are
    // turned into null here, since the config view uses '' for an unset text.
    const pick = await pickProviderModel({
      title: ruEn(l10n, { ru: 'Быстрая модель', en: 'Fast model' }),
      titleLang: en,
      options: state.options,
      prefix: 'fast-model-sheet',
      initialProvider: fastProvider !== '' ? fastProvider : main !== '' ? main : null,
      initialModel: fastModel !== '' ? fastModel : null,
    });
    // The card may have gone away while the picker was open, so the mounted flag is read after the
    // await. Provider and model go into one save so that the pair stays together; a dismissed
    // picker gives null and saves nothing.
    if (pick !== null && mounted.current)
      await save({ 'model.fast_provider': pick[0], 'model.fast_model': pick[1] });
  };

  return (
    <SectionCard
      title={tr({ ru: 'Рассуждения и быстрая модель', en: 'Reasoning & fast model' })}
      testId="model-reasoning-card"
    >
      <div className={styles.stack}>
        <RowTitle
          title={l10n.modelSettingsReasoningLabel}
          subtitle={tr({
            ru: 'Глубина рассуждений новых сессий. «Ультра» — максимум: медленнее и дороже.',
            en: 'Reasoning depth for new sessions. Ultra is the maximum — slower and pricier.',
          })}
        />
        <ChoiceChips
          label={l10n.modelSettingsReasoningLabel}
          options={efforts.map((value) => ({ value, label: reasoningChipLabel(l10n, tr, value) }))}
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
            // Looking the value up in the list narrows a plain string to a tier, so a value
            // outside the list saves nothing.
            const chosen = effortTiers.find((t) => t === value);
            if (chosen !== undefined) void save(effortConfigDefaultEntries(effortPresets[chosen]));
          }}
          testId="model-effort-preset-select"
        />
        <hr className={styles.divider} />
        <SwitchRow
          title={tr({ ru: 'Быстрая модель', en: 'Fast model' })}
          subtitle={tr({
            ru: 'Мгновенные ответы и быстрые задачи на лёгкой модели с низкой задержкой.',
            en: 'Instant replies and quick tasks on a light, low-latency model.',
          })}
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
              label={ruEn(l10n, { ru: 'Сбросить', en: 'Clear' })}
              lang={en}
              onClick={() => void save({ 'model.fast_provider': null, 'model.fast_model': null })}
              testId="model-fast-clear"
            />
          )}
          <Button
            variant="text"
            disabled={state === null || state.options.configured.length === 0}
            onClick={() => void pickFast()}
            label={l10n.modelSettingsChangeFast}
            testId="model-fast-change"
          >
            {l10n.modelSettingsChange}
          </Button>
        </div>
        {blocked !== null && (
          <CardNote
            warning
            testId="model-fast-blocked"
            text={tr({
              ru: `Хранится только на этом устройстве: на шлюзе «${blocked}» — строка, и запись под ней стёрла бы основную модель.`,
              en: `Kept on this device only: the gateway stores “${blocked}” as a plain value, and writing under it would wipe the main model.`,
            })}
          />
        )}
      </div>
    </SectionCard>
  );
}
