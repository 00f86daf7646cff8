/** Collaboration: several models on one task, with parallel workers and a strategy. */
import { ruEn } from '../../l10n';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../ui/l10n-context';
import { SwitchRow } from '../../ui/widgets/kit';
import { SectionCard } from '../../ui/widgets/section-card';
import { ChoiceChips, GroupLabel, Muted } from './model-card-rows';
import styles from './model-cards.module.css';
import { useModelConfig, useSaveModelConfig } from './model-config-hooks';

const standardWorkers = [1, 2, 4, 8];
const standardStrategies = ['consensus', 'lead_reviewer', 'swarm'];

export function strategyLabel(l10n: AppLocalizations, strategy: string): string {
  if (strategy === 'consensus') return ruEn(l10n, { ru: 'Консенсус', en: 'Consensus' });
  if (strategy === 'lead_reviewer') return ruEn(l10n, { ru: 'Ведущий + ревьюер', en: 'Lead + reviewer' });
  if (strategy === 'swarm') return ruEn(l10n, { ru: 'Рой', en: 'Swarm' });
  return strategy;
}

export function strategyHint(l10n: AppLocalizations, strategy: string): string {
  if (strategy === 'consensus')
    return ruEn(l10n, {
      ru: 'Модели отвечают независимо, итог — ответ, на котором они сошлись.',
      en: 'Models answer independently; the result is the answer they agree on.',
    });
  if (strategy === 'lead_reviewer')
    return ruEn(l10n, {
      ru: 'Ведущая модель делает работу, ревьюер проверяет и правит.',
      en: 'A lead model does the work, a reviewer checks and fixes it.',
    });
  if (strategy === 'swarm')
    return ruEn(l10n, {
      ru: 'Задача делится между воркерами, их результаты сводятся.',
      en: 'The task is split across workers and their results merged.',
    });
  return '';
}

export function CollaborationCard() {
  const l10n = useL10n();
  const view = useModelConfig();
  const save = useSaveModelConfig();
  const on = view.flag('collaboration.enabled');
  const workers = view.integer('collaboration.max_parallel_workers', 2);
  const strategy = view.text('collaboration.strategy', 'lead_reviewer');
  const cross = view.flag('collaboration.cross_review');
  const workerChoices =
    workers > 0 && !standardWorkers.includes(workers)
      ? [...standardWorkers, workers].sort((a, b) => a - b)
      : standardWorkers;
  const strategies = standardStrategies.includes(strategy)
    ? standardStrategies
    : [...standardStrategies, strategy];
  const hint = strategyHint(l10n, strategy);
  return (
    <SectionCard
      title={ruEn(l10n, { ru: 'Совместная работа', en: 'Collaboration' })}
      testId="model-collab-card"
    >
      <div className={styles.stack}>
        <Muted>
          {ruEn(l10n, {
            ru: 'Несколько моделей над одной задачей: параллельные воркеры и перекрёстная проверка ответа.',
            en: 'Several models on one task: parallel workers and cross-checked answers.',
          })}
        </Muted>
        <SwitchRow
          title={ruEn(l10n, { ru: 'Включить совместную работу', en: 'Enable collaboration' })}
          checked={on}
          onChange={(checked) => void save({ 'collaboration.enabled': checked })}
          testId="collab-enabled"
        />
        <SwitchRow
          title={ruEn(l10n, { ru: 'Перекрёстная проверка', en: 'Cross-review' })}
          subtitle={ruEn(l10n, {
            ru: 'Вторая модель (например, Opus + Astra/Gemini) проверяет ответ до отправки.',
            en: 'A second model (e.g. Opus + Astra/Gemini) verifies the answer before it ships.',
          })}
          checked={cross}
          disabled={!on}
          onChange={(checked) => void save({ 'collaboration.cross_review': checked })}
          testId="collab-cross-review"
        />
        <GroupLabel>{ruEn(l10n, { ru: 'Параллельные воркеры', en: 'Parallel workers' })}</GroupLabel>
        <ChoiceChips
          label={ruEn(l10n, { ru: 'Параллельные воркеры', en: 'Parallel workers' })}
          options={workerChoices.map((n) => ({ value: String(n), label: String(n) }))}
          value={String(workers)}
          disabled={!on}
          onChange={(value) => void save({ 'collaboration.max_parallel_workers': Number(value) })}
          chipTestId={(value) => `collab-workers-${value}`}
        />
        <GroupLabel>{ruEn(l10n, { ru: 'Стратегия', en: 'Strategy' })}</GroupLabel>
        <ChoiceChips
          label={ruEn(l10n, { ru: 'Стратегия', en: 'Strategy' })}
          options={strategies.map((value) => ({ value, label: strategyLabel(l10n, value) }))}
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
