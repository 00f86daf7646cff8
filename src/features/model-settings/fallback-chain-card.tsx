/** The fallback chain: the models that take over, in order, when the main one fails. */

import { ArrowDown, ArrowUp, Plus, X } from 'lucide-react';
import { textOf } from '../../domain/json';
import { ruEn } from '../../l10n';
import { useL10n } from '../../ui/l10n-context';
import { Button, Icon, IconButton } from '../../ui/widgets/kit';
import { SectionCard } from '../../ui/widgets/section-card';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useRuEn, useRuEnLang } from '../../ui/widgets/text-lang';
import { useMounted } from '../../ui/widgets/use-mounted';
import { CardNote, Muted } from './model-card-rows';
import styles from './model-cards.module.css';
import { fallbackRoute } from './model-config';
import { useModelConfig, useModelSettingsValue, useSaveModelConfig } from './model-config-hooks';
import { pickProviderModel } from './model-openers';

/**
 * Edits the list under `fallback_providers`: each move, removal or addition builds a new array and
 * saves the whole list at once. Entries stay in their raw form, and `fallbackRoute` is used only
 * to read them for display and comparison. Adding needs the settings state for its provider
 * options, while the rest works from the config view alone.
 */
export function FallbackChainCard() {
  const l10n = useL10n();
  const tr = useRuEn();
  const en = useRuEnLang();
  const view = useModelConfig();
  const save = useSaveModelConfig();
  const mounted = useMounted();
  const state = useModelSettingsValue();
  const raw = view.raw('fallback_providers');
  // Anything that is not an array counts as an empty chain. Entries are typed as unknown on
  // purpose: one that cannot be read as a route keeps its place and is saved back unchanged when
  // others move.
  const chain: unknown[] = Array.isArray(raw) ? [...raw] : [];
  // Read-only here. It is shown as a note below the list when it can be read as a route, and no
  // action on this card changes it.
  const legacy = fallbackRoute(view.raw('fallback_model'));

  // The key is replaced as a whole, so `next` must hold the complete chain, including entries that
  // were not touched.
  const saveChain = (next: unknown[]) => void save({ fallback_providers: next });
  // Exchanges two neighbours: `swap(0, 1)` turns A, B, C into B, A, C. The indexes are not
  // checked; the up button is disabled on the first row and the down button on the last, which
  // keeps both within the list.
  const swap = (i: number, j: number) => {
    // Works on a copy, so the chain being displayed is not altered before the save.
    const next = [...chain];
    [next[i], next[j]] = [next[j], next[i]];
    saveChain(next);
  };
  // Picks a model, rejects one already in the chain and appends the rest at the end, where it is
  // tried last of the chain.
  const add = async () => {
    // Without the settings state there are no options to offer; the Add button is disabled for the
    // same reason.
    if (state === null) return;
    const pick = await pickProviderModel({
      title: ruEn(l10n, { ru: 'Резервная модель', en: 'Fallback model' }),
      titleLang: en,
      options: state.options,
      prefix: 'fallback-sheet',
      initialProvider: null,
      initialModel: null,
    });
    // Stops when nothing was picked or the card went away while the picker was open.
    if (pick === null || !mounted.current) return;
    const [provider, id] = pick;
    // Case is ignored, so "Liquid/D1" and "liquid/d1" count as one id.
    const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
    // Provider and model must both match, so the same model through another provider is accepted
    // as a separate fallback. Entries that give no route cannot match and never block an addition.
    const duplicate = chain.some((entry) => {
      const route = fallbackRoute(entry);
      return route !== null && same(route.provider, provider) && same(route.model, id);
    });
    // The user is told why the list did not grow, and nothing is saved.
    if (duplicate) {
      showSnack(
        ruEn(l10n, { ru: 'Эта модель уже есть в цепочке.', en: 'That model is already in the chain.' }),
      );
      return;
    }
    // The new entry uses the key names `provider` and `model`, the two that the warning on an
    // unreadable row asks for.
    saveChain([...chain, { provider, model: id }]);
  };

  return (
    <SectionCard title={l10n.fieldFallbackProviders} testId="model-fallback-card">
      <div className={styles.stack}>
        <Muted>
          {tr({
            ru: 'Цепочка автопереключения: при 429, исчерпанной квоте или 5xx агент по порядку переходит на следующую модель.',
            en: 'Automatic failover chain: on 429, an exhausted quota or 5xx the agent moves to the next model in order.',
          })}
        </Muted>
        {chain.length === 0 && (
          <Muted testId="fallback-empty">
            {tr({
              ru: 'Цепочка пуста — сбой основной модели завершит ход ошибкой.',
              en: 'The chain is empty — a primary outage ends the turn with an error.',
            })}
          </Muted>
        )}
        {chain.map((entry, i) => {
          // Null marks an entry that lacks a usable provider and model. Its row shows the raw text
          // with a warning, yet it can still be moved or removed like any other.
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
                    {tr({
                      ru: 'шлюз пропустит: нужны provider и model',
                      en: 'skipped by the gateway: needs provider and model',
                    })}
                  </span>
                )}
              </div>
              <IconButton
                icon={ArrowUp}
                label={ruEn(l10n, { ru: 'Выше', en: 'Move up' })}
                lang={en}
                disabled={i === 0}
                onClick={() => swap(i - 1, i)}
                testId={`fallback-up-${i}`}
              />
              <IconButton
                icon={ArrowDown}
                label={ruEn(l10n, { ru: 'Ниже', en: 'Move down' })}
                lang={en}
                disabled={i === chain.length - 1}
                onClick={() => swap(i, i + 1)}
                testId={`fallback-down-${i}`}
              />
              <IconButton
                icon={X}
                label={ruEn(l10n, { ru: 'Убрать', en: 'Remove' })}
                lang={en}
                onClick={() => saveChain(chain.filter((_, k) => k !== i))}
                testId={`fallback-remove-${i}`}
              />
            </div>
          );
        })}
        {legacy !== null && (
          <CardNote
            testId="fallback-legacy"
            text={tr({
              ru: `Устаревший fallback_model: ${legacy.model} · ${legacy.provider} — идёт после цепочки.`,
              en: `Legacy fallback_model: ${legacy.model} · ${legacy.provider} — tried after the chain.`,
            })}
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
            {tr({ ru: 'Добавить резервную', en: 'Add fallback' })}
          </Button>
        </div>
      </div>
    </SectionCard>
  );
}
