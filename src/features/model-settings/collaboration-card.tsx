/** Collaboration: several models on one task, with parallel workers and a strategy. */
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../ui/l10n-context';
import { SwitchRow } from '../../ui/widgets/kit';
import { SectionCard } from '../../ui/widgets/section-card';
import { ChoiceChips, GroupLabel, Muted } from './model-card-rows';
import styles from './model-cards.module.css';
import { useModelConfig, useSaveModelConfig } from './model-config-hooks';
import { tr } from './model-texts';

const standardWorkers = [1, 2, 4, 8];
const standardStrategies = ['consensus', 'lead_reviewer', 'swarm'];

export function strategyLabel(l10n: AppLocalizations, strategy: string): string {
  if (strategy === 'consensus') return tr(l10n, 'Consensus', 'Консенсус');
  if (strategy === 'lead_reviewer') return tr(l10n, 'Lead + reviewer', 'Ведущий + ревьюер');
  if (strategy === 'swarm') return tr(l10n, 'Swarm', 'Рой');
  return strategy;
}

export function strategyHint(l10n: AppLocalizations, strategy: string): string {
  if (strategy === 'consensus')
    return tr(
      l10n,
      'Models answer independently; the result is the answer they agree on.',
      'Модели отвечают независимо, итог — ответ, на котором они сошлись.',
    );
  if (strategy === 'lead_reviewer')
    return tr(
      l10n,
      'A lead model does the work, a reviewer checks and fixes it.',
      'Ведущая модель делает работу, ревьюер проверяет и правит.',
    );
  if (strategy === 'swarm')
    return tr(
      l10n,
      'The task is split across workers and their results merged.',
      'Задача делится между воркерами, их результаты сводятся.',
    );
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
    <SectionCard title={tr(l10n, 'Collaboration', 'Совместная работа')} testId="model-collab-card">
      <div className={styles.stack}>
        <Muted>
          {tr(
            l10n,
            'Several models on one task: parallel workers and cross-checked answers.',
            'Несколько моделей над одной задачей: параллельные воркеры и перекрёстная проверка ответа.',
          )}
        </Muted>
        <SwitchRow
          title={tr(l10n, 'Enable collaboration', 'Включить совместную работу')}
          checked={on}
          onChange={(checked) => void save({ 'collaboration.enabled': checked })}
          testId="collab-enabled"
        />
        <SwitchRow
          title={tr(l10n, 'Cross-review', 'Перекрёстная проверка')}
          subtitle={tr(
            l10n,
            'A second model (e.g. Opus + Astra/Gemini) verifies the answer before it ships.',
            'Вторая модель (например, Opus + Astra/Gemini) проверяет ответ до отправки.',
          )}
          checked={cross}
          disabled={!on}
          onChange={(checked) => void save({ 'collaboration.cross_review': checked })}
          testId="collab-cross-review"
        />
        <GroupLabel>{tr(l10n, 'Parallel workers', 'Параллельные воркеры')}</GroupLabel>
        <ChoiceChips
          label={tr(l10n, 'Parallel workers', 'Параллельные воркеры')}
          options={workerChoices.map((n) => ({ value: String(n), label: String(n) }))}
          value={String(workers)}
          disabled={!on}
          onChange={(value) => void save({ 'collaboration.max_parallel_workers': Number(value) })}
          chipTestId={(value) => `collab-workers-${value}`}
        />
        <GroupLabel>{tr(l10n, 'Strategy', 'Стратегия')}</GroupLabel>
        <ChoiceChips
          label={tr(l10n, 'Strategy', 'Стратегия')}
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
