/** Collaboration: several models on one task, with parallel workers and a strategy. */
import type { ReactNode } from 'react';
import type { RuEn } from '../../l10n';
import { SwitchRow } from '../../ui/widgets/kit';
import { SectionCard } from '../../ui/widgets/section-card';
import { useRuEn } from '../../ui/widgets/text-lang';
import { ChoiceChips, GroupLabel, Muted } from './model-card-rows';
import styles from './model-cards.module.css';
import { useModelConfig, useSaveModelConfig } from './model-config-hooks';

/**
 * Offered whatever the config holds. The list is shared by every render, so it must not be sorted
 * or extended in place.
 */
const standardWorkers = [1, 2, 4, 8];
/**
 * These are the stored config values, not labels. A new one also needs a branch in `strategyLabel`
 * and `strategyHint`, or its chip shows the raw value and no hint.
 */
const standardStrategies = ['consensus', 'lead_reviewer', 'swarm'];

/**
 * Translates a stored strategy into its chip label. An unknown value is returned unchanged, so a
 * custom strategy in the config still gets a readable chip.
 */
export function strategyLabel(tr: (pair: RuEn) => ReactNode, strategy: string): ReactNode {
  if (strategy === 'consensus') return tr({ ru: 'Консенсус', en: 'Consensus' });
  if (strategy === 'lead_reviewer') return tr({ ru: 'Ведущий + ревьюер', en: 'Lead + reviewer' });
  if (strategy === 'swarm') return tr({ ru: 'Рой', en: 'Swarm' });
  return strategy;
}

/**
 * Explains the selected strategy in one sentence, matching on the same stored values as
 * `strategyLabel`.
 */
export function strategyHint(tr: (pair: RuEn) => ReactNode, strategy: string): ReactNode {
  if (strategy === 'consensus')
    return tr({
      ru: 'Модели отвечают независимо, итог — ответ, на котором они сошлись.',
      en: 'Models answer independently; the result is the answer they agree on.',
    });
  if (strategy === 'lead_reviewer')
    return tr({
      ru: 'Ведущая модель делает работу, ревьюер проверяет и правит.',
      en: 'A lead model does the work, a reviewer checks and fixes it.',
    });
  if (strategy === 'swarm')
    return tr({
      ru: 'Задача делится между воркерами, их результаты сводятся.',
      en: 'The task is split across workers and their results merged.',
    });
  // The empty string tells the card to leave the hint line out, which happens for a strategy
  // outside the standard three.
  return '';
}

/**
 * Reads four collaboration keys from the config view and writes each control's change back at
 * once, one key per save. There is no Apply step and no local copy, so the controls show what the
 * view returns. The two chip groups are widened when the config holds a value outside the standard
 * lists.
 */
export function CollaborationCard() {
  const tr = useRuEn();
  const view = useModelConfig();
  const save = useSaveModelConfig();
  // Gates the other controls: with it off they are disabled but still show their values, and
  // switching it saves only this key, so the remaining choices survive being turned off and on.
  const on = view.flag('collaboration.enabled');
  // The fallback given here, like the one for the strategy, is one of the standard choices, so
  // with no stored value a chip is still selected.
  const workers = view.integer('collaboration.max_parallel_workers', 2);
  const strategy = view.text('collaboration.strategy', 'lead_reviewer');
  const cross = view.flag('collaboration.cross_review');
  // A custom positive count gets its own chip in numeric order: 3 gives 1, 2, 3, 4, 8. The
  // comparator matters because the default sort compares text and would put 16 between 1 and 2.
  // Spreading first keeps the shared array unchanged. A count of zero or less adds no chip, so
  // none is selected.
  const workerChoices =
    workers > 0 && !standardWorkers.includes(workers)
      ? [...standardWorkers, workers].sort((a, b) => a - b)
      : standardWorkers;
  // A custom strategy is appended last, giving four chips with the custom one selected. Without it
  // the group would show no selection, though the config does hold a value.
  const strategies = standardStrategies.includes(strategy)
    ? standardStrategies
    : [...standardStrategies, strategy];
  const hint = strategyHint(tr, strategy);
  return (
    <SectionCard title={tr({ ru: 'Совместная работа', en: 'Collaboration' })} testId="model-collab-card">
      <div className={styles.stack}>
        <Muted>
          {tr({
            ru: 'Несколько моделей над одной задачей: параллельные воркеры и перекрёстная проверка ответа.',
            en: 'Several models on one task: parallel workers and cross-checked answers.',
          })}
        </Muted>
        <SwitchRow
          title={tr({ ru: 'Включить совместную работу', en: 'Enable collaboration' })}
          checked={on}
          onChange={(checked) => void save({ 'collaboration.enabled': checked })}
          testId="collab-enabled"
        />
        <SwitchRow
          title={tr({ ru: 'Перекрёстная проверка', en: 'Cross-review' })}
          subtitle={tr({
            ru: 'Вторая модель (например, Opus + Astra/Gemini) проверяет ответ до отправки.',
            en: 'A second model (e.g. Opus + Astra/Gemini) verifies the answer before it ships.',
          })}
          checked={cross}
          disabled={!on}
          onChange={(checked) => void save({ 'collaboration.cross_review': checked })}
          testId="collab-cross-review"
        />
        <GroupLabel>{tr({ ru: 'Параллельные воркеры', en: 'Parallel workers' })}</GroupLabel>
        <ChoiceChips
          label={tr({ ru: 'Параллельные воркеры', en: 'Parallel workers' })}
          options={workerChoices.map((n) => ({ value: String(n), label: String(n) }))}
          value={String(workers)}
          disabled={!on}
          onChange={(value) => void save({ 'collaboration.max_parallel_workers': Number(value) })}
          chipTestId={(value) => `collab-workers-${value}`}
        />
        <GroupLabel>{tr({ ru: 'Стратегия', en: 'Strategy' })}</GroupLabel>
        <ChoiceChips
          label={tr({ ru: 'Стратегия', en: 'Strategy' })}
          options={strategies.map((value) => ({ value, label: strategyLabel(tr, value) }))}
          value={strategy}
          disabled={!on}
          onChange={(value) => void save({ 'collaboration.strategy': value })}
          chipTestId={(value) => `collab-strategy-${value}`}
        />
        {hint !== '' && (
          <Muted small testId="collab-strategy-hint">
            {hint}
          </Muted>
        )}
      </div>
    </SectionCard>
  );
}
