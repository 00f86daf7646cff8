/** The decision router: four tiers, cheap ones first, climbing when confidence is low. */

import { Pencil } from 'lucide-react';
import { type RuEn, ruEn } from '../../l10n';
import { useL10n } from '../../ui/l10n-context';
import { Button, Icon, Slider, SwitchRow } from '../../ui/widgets/kit';
import { SectionCard } from '../../ui/widgets/section-card';
import { useRuEn } from '../../ui/widgets/text-lang';
import { useMounted } from '../../ui/widgets/use-mounted';
import { Muted } from './model-card-rows';
import styles from './model-cards.module.css';
import { useModelConfig, useSaveModelConfig } from './model-config-hooks';
import { editModelId } from './model-openers';

/**
 * Describes one row of the router card. Titles carry both languages and are resolved at render, so
 * the table can live outside the component.
 */
interface Tier {
  readonly level: number;
  readonly title: RuEn;
  readonly subtitle: RuEn;
  /**
   * Config key of the tier's own switch; the card reads it with a default of on.
   */
  readonly onKey: string;
  /**
   * Null for a tier without a model, which then gets no edit button. `fallback` is the id shown
   * when the config has none and is also passed to the editor.
   */
  readonly model: { readonly key: string; readonly fallback: string } | null;
}

/**
 * Listed in the order the tiers are shown. `level` serves as the React key and as part of the test
 * ids, so it must stay unique.
 */
const tiers: readonly Tier[] = [
  {
    level: 1,
    title: { ru: 'Мгновенные правила · Local Gate', en: 'Instant rules · Local Gate' },
    subtitle: {
      ru: 'Детерминированные эвристики и guardrails без задержки · 0 мс',
      en: 'Deterministic heuristics & zero-latency guardrails · 0 ms',
    },
    onKey: 'decision_router.l1_rules_enabled',
    model: null,
  },
  {
    level: 2,
    title: { ru: 'Быстрый Liquid AI d1', en: 'Fast Liquid AI d1' },
    subtitle: {
      ru: 'Быстрый маршрут Zintra One: примитивы Choice / Score / Noul',
      en: 'Fast Zintra One route: Choice / Score / Noul primitives',
    },
    onKey: 'decision_router.l2_enabled',
    model: { key: 'decision_router.l2_model', fallback: 'liquid/d1' },
  },
  {
    level: 3,
    title: { ru: 'Флагман Liquid AI d1-ultra', en: 'Flagship Liquid AI d1-ultra' },
    subtitle: {
      ru: 'Мультимодальная модель решений с float-точностью',
      en: 'Multimodal float-precision decision model',
    },
    onKey: 'decision_router.l3_enabled',
    model: { key: 'decision_router.l3_model', fallback: 'liquid/d1-ultra' },
  },
  {
    level: 4,
    title: {
      ru: 'Верификатор TypeSafe Qiv 1.14 и эскалация',
      en: 'TypeSafe Qiv 1.14 verifier & escalation',
    },
    subtitle: {
      ru: 'Проверяет решение; ниже порога уверенности — эскалация на основную LLM',
      en: 'Verifies the decision; below the confidence threshold it escalates to the primary LLM',
    },
    onKey: 'decision_router.l4_enabled',
    model: { key: 'decision_router.l4_model', fallback: 'qiv-1.14.0' },
  },
];

/**
 * Draws the router switch, one row per entry of `tiers`, and the confidence slider, all read from
 * the config view. Switches and the slider save at once with a single key each, while a model id
 * goes through the editor in `editTier` first. With the router off everything below its switch is
 * inactive, but the stored tier settings are kept.
 */
export function DecisionRouterCard() {
  const l10n = useL10n();
  const tr = useRuEn();
  const view = useModelConfig();
  const save = useSaveModelConfig();
  const mounted = useMounted();
  const on = view.flag('decision_router.enabled');
  // Clamped to the slider's range for display: a stored 0.3 shows as 0.50 and 1 as 0.99, while the
  // config keeps its value until the slider is moved. Saving rounds to two decimals, so a slider
  // step that arrives as 0.8300000000000001 is stored as 0.83.
  const threshold = Math.min(0.99, Math.max(0.5, view.decimal('decision_router.confidence_threshold', 0.82)));

  // `current` is the id shown on the row, which may be the tier's fallback rather than a stored
  // value.
  const editTier = async (tier: Tier, current: string) => {
    // Rows without a model have no edit button; the check also narrows the type for the lines
    // below.
    if (tier.model === null) return;
    const id = await editModelId({
      title: `L${tier.level} · ${ruEn(l10n, tier.title)}`,
      current,
      fallback: tier.model.fallback,
    });
    // Three cases save nothing: no id came back, the id is unchanged, or the card was unmounted
    // while the editor was open. Confirming the displayed fallback counts as unchanged, so it is
    // not written into the config.
    if (id !== null && id !== current && mounted.current) await save({ [tier.model.key]: id });
  };

  return (
    <SectionCard
      title={tr({ ru: 'Decision-роутер Zintra One', en: 'Zintra One decision router' })}
      testId="model-router-card"
    >
      <div className={styles.stack}>
        <Muted>
          {tr({
            ru: '4-уровневый конвейер решений: дешёвый уровень отвечает сам, неуверенные решения поднимаются выше — вплоть до основной LLM.',
            en: 'A 4-tier decision pipeline: a cheap tier answers on its own, low-confidence decisions climb higher — up to the primary LLM.',
          })}
        </Muted>
        <SwitchRow
          title={tr({ ru: 'Включить роутер', en: 'Enable router' })}
          checked={on}
          onChange={(checked) => void save({ 'decision_router.enabled': checked })}
          testId="router-enabled"
        />
        <hr className={styles.divider} />
        {tiers.map((tier) => {
          // Null only for a tier that has no model, and that hides the edit button. With no id in
          // the config the tier's fallback is shown, so tier 2 reads "liquid/d1".
          const model = tier.model === null ? null : view.text(tier.model.key, tier.model.fallback);
          return (
            <div key={tier.level} className={styles.tier}>
              <span className={`${styles.badge} ${styles.square}`}>L{tier.level}</span>
              <div className={styles.grow}>
                <SwitchRow
                  title={tr(tier.title)}
                  subtitle={tr(tier.subtitle)}
                  checked={view.flag(tier.onKey, true)}
                  disabled={!on}
                  onChange={(checked) => void save({ [tier.onKey]: checked })}
                  testId={`router-l${tier.level}-enabled`}
                />
                {model !== null && (
                  <Button
                    variant="text"
                    disabled={!on}
                    onClick={() => void editTier(tier, model)}
                    testId={`router-l${tier.level}-model`}
                  >
                    <Icon icon={Pencil} size={16} />
                    <span className={styles.line}>{model}</span>
                  </Button>
                )}
              </div>
            </div>
          );
        })}
        <Slider
          label={tr({ ru: 'Порог уверенности', en: 'Confidence threshold' })}
          value={threshold}
          min={0.5}
          max={0.99}
          step={0.01}
          format={(v) => v.toFixed(2)}
          onChange={
            on
              ? (v) => void save({ 'decision_router.confidence_threshold': Math.round(v * 100) / 100 })
              : undefined
          }
          testId="router-threshold"
        />
        <Muted>
          {tr({
            ru: 'Решения с уверенностью ниже порога уходят на уровень выше.',
            en: 'Decisions below the threshold escalate to the next tier.',
          })}
        </Muted>
      </div>
    </SectionCard>
  );
}
