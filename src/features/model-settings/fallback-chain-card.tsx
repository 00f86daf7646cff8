/** The fallback chain: the models that take over, in order, when the main one fails. */
import { ArrowDown, ArrowUp, Plus, X } from 'lucide-react';
import { textOf } from '../../domain/json';
import { useL10n } from '../../ui/l10n-context';
import { Button, Icon, IconButton } from '../../ui/widgets/kit';
import { SectionCard } from '../../ui/widgets/section-card';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import { CardNote, Muted } from './model-card-rows';
import styles from './model-cards.module.css';
import { fallbackRoute } from './model-config';
import { useModelConfig, useModelSettingsValue, useSaveModelConfig } from './model-config-hooks';
import { pickProviderModel } from './model-openers';
import { tr } from './model-texts';

export function FallbackChainCard() {
  const l10n = useL10n();
  const view = useModelConfig();
  const save = useSaveModelConfig();
  const mounted = useMounted();
  const state = useModelSettingsValue();
  const raw = view.raw('fallback_providers');
  const chain: unknown[] = Array.isArray(raw) ? [...raw] : [];
  const legacy = fallbackRoute(view.raw('fallback_model'));

  const saveChain = (next: unknown[]) => void save({ fallback_providers: next });
  const swap = (i: number, j: number) => {
    const next = [...chain];
    [next[i], next[j]] = [next[j], next[i]];
    saveChain(next);
  };
  const add = async () => {
    if (state === null) return;
    const pick = await pickProviderModel({
      title: tr(l10n, 'Fallback model', 'Резервная модель'),
      options: state.options,
      prefix: 'fallback-sheet',
      initialProvider: null,
      initialModel: null,
    });
    if (pick === null || !mounted.current) return;
    const [provider, id] = pick;
    const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
    const duplicate = chain.some((entry) => {
      const route = fallbackRoute(entry);
      return route !== null && same(route.provider, provider) && same(route.model, id);
    });
    if (duplicate) {
      showSnack(tr(l10n, 'That model is already in the chain.', 'Эта модель уже есть в цепочке.'));
      return;
    }
    saveChain([...chain, { provider, model: id }]);
  };

  return (
    <SectionCard title={l10n.fieldFallbackProviders} testId="model-fallback-card">
      <div className={styles.stack}>
        <Muted>
          {tr(
            l10n,
            'Automatic failover chain: on 429, an exhausted quota or 5xx the agent moves to the next model in order.',
            'Цепочка автопереключения: при 429, исчерпанной квоте или 5xx агент по порядку переходит на следующую модель.',
          )}
        </Muted>
        {chain.length === 0 && (
          <Muted testId="fallback-empty">
            {tr(
              l10n,
              'The chain is empty — a primary outage ends the turn with an error.',
              'Цепочка пуста — сбой основной модели завершит ход ошибкой.',
            )}
          </Muted>
        )}
        {chain.map((entry, i) => {
          const route = fallbackRoute(entry);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the row's identity
            <div key={i} className={styles.split} data-testid={`fallback-row-${i}`}>
              <span className={styles.badge}>{i + 1}</span>
              <div className={`${styles.rowTitle} ${styles.grow}`}>
                <span className={styles.line} dir="ltr">
                  {route?.model ?? textOf(entry)}
                </span>
                {route !== null ? (
                  <span className={`${styles.muted} ${styles.line}`}>{route.provider}</span>
                ) : (
                  <span className={`${styles.warning} ${styles.small}`}>
                    {tr(
                      l10n,
                      'skipped by the gateway: needs provider and model',
                      'шлюз пропустит: нужны provider и model',
                    )}
                  </span>
                )}
              </div>
              <IconButton
                icon={ArrowUp}
                label={tr(l10n, 'Move up', 'Выше')}
                disabled={i === 0}
                onClick={() => swap(i - 1, i)}
                testId={`fallback-up-${i}`}
              />
              <IconButton
                icon={ArrowDown}
                label={tr(l10n, 'Move down', 'Ниже')}
                disabled={i === chain.length - 1}
                onClick={() => swap(i, i + 1)}
                testId={`fallback-down-${i}`}
              />
              <IconButton
                icon={X}
                label={tr(l10n, 'Remove', 'Убрать')}
                onClick={() => saveChain(chain.filter((_, k) => k !== i))}
                testId={`fallback-remove-${i}`}
              />
            </div>
          );
        })}
        {legacy !== null && (
          <CardNote
            testId="fallback-legacy"
            text={tr(
              l10n,
              `Legacy fallback_model: ${legacy.model} · ${legacy.provider} — tried after the chain.`,
              `Устаревший fallback_model: ${legacy.model} · ${legacy.provider} — идёт после цепочки.`,
            )}
          />
        )}
        <div>
          <Button
            variant="secondary"
            disabled={state === null || state.options.configured.length === 0}
            onClick={() => void add()}
            testId="fallback-add"
          >
            <Icon icon={Plus} size={18} />
            {tr(l10n, 'Add fallback', 'Добавить резервную')}
          </Button>
        </div>
      </div>
    </SectionCard>
  );
}
