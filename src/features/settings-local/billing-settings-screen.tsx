/*
 * Draws the billing page from billingProvider's state: the plan with its pool switch, the monthly
 * limit with its alert slider, and a link to the analytics. The switch and the limit chips are
 * disabled until the controller has read the store, and the slider also needs a limit above zero.
 * Each change goes to the controller, which updates the watched state and stores the value, so
 * nothing is kept here.
 */
import { ChartLine, Wallet } from 'lucide-react';
import { useRead, useWatch } from '../../container/react';
import type { RuEn } from '../../l10n';
import {
  ChipStrip,
  FeatureScreen,
  Icon,
  ListRow,
  Section,
  Slider,
  SwitchRow,
  useNavigateTo,
} from '../../ui/widgets/kit';
import { useRuEn, useSectionTitle } from '../../ui/widgets/text-lang';
import {
  alertAmountText,
  alertPctMax,
  alertPctMin,
  alertPctStep,
  billingProvider,
  monthlyLimits,
} from './billing-controller';
import { FixedPairBody } from './fixed-pair-body';
import { billingTexts as t } from './local-texts';
import styles from './settings-local.module.css';

/** The same in both languages. */
const planWithPool = 'VarloNet Subscription Pool + BYOK';
/**
 * Drawn without tr, as is the switch title below, so a change here shows in both languages.
 */
const planByok = 'BYOK';
const poolSwitchTitle = '$0 API Pool Routing';

/**
 * Builds both languages and leaves the choice to tr. Without a limit there is no amount to name,
 * so the hint to set one comes first. A limit of 20 at 55% reads "$11 of $20".
 */
function alertLine(limit: number, pct: number): RuEn {
  if (limit <= 0) return t.setLimit;
  const amount = alertAmountText(limit, pct);
  return {
    ru: `Уведомление при расходе $${amount} из $${limit} за месяц`,
    en: `Alert once spend reaches $${amount} of $${limit} a month`,
  };
}

/**
 * How model calls are paid for and the monthly budget the user states: kept on the phone only.
 * The app raises no alert of its own and offers nothing to buy.
 */
export function BillingSettingsScreen() {
  const title = useSectionTitle('billing');
  const tr = useRuEn();
  const navigateTo = useNavigateTo();
  const container = useRead();
  const billing = () => container.read(billingProvider.notifier);
  // Watching ties the auto-disposed provider to the open page, so billing() reaches the same
  // controller whose state is drawn.
  const state = useWatch(billingProvider);
  // False for the limit 0. The slider then gets no onChange, which disables it, and its value is
  // muted, but the percentage itself is kept.
  const limited = state.monthlyLimit > 0;
  return (
    <FeatureScreen title={title} testId="billing-settings-screen">
      <FixedPairBody>
        <Section title={tr(t.planCard)} testId="billing-plan-card">
          <p className={styles.plan}>
            <Icon icon={Wallet} size={20} className={styles.planIcon} />
            <span data-testid="billing-plan-mode">{state.preferPool ? planWithPool : planByok}</span>
          </p>
          <p className={styles.muted}>{tr(state.preferPool ? t.withPool : t.withoutPool)}</p>
          <SwitchRow
            title={poolSwitchTitle}
            subtitle={tr(t.poolSubtitle)}
            checked={state.preferPool}
            disabled={!state.loaded}
            testId="billing-prefer-pool"
            onChange={(value) => billing().setPreferPool(value)}
          />
        </Section>
        <Section title={tr(t.budgetCard)} testId="billing-budget-card">
          <p className={styles.heading} aria-hidden="true">
            {tr(t.limitHeading)}
          </p>
          <ChipStrip
            label={tr(t.limitHeading)}
            wrap
            disabled={!state.loaded}
            items={monthlyLimits.map((limit) => ({
              key: String(limit),
              label: limit === 0 ? tr(t.noLimit) : `$${limit}`,
              pressed: state.monthlyLimit === limit,
              testId: `billing-limit-${limit}`,
              // The controller takes the limit unchecked, so it matters that these values come
              // from monthlyLimits. The 0 chip goes the same way and removes the limit.
              onPress: () => billing().setMonthlyLimit(limit),
            }))}
          />
          <Slider
            label={tr(t.threshold)}
            min={alertPctMin}
            max={alertPctMax}
            step={alertPctStep}
            value={state.alertPct}
            format={(pct) => `${pct}%`}
            valueTone={limited ? 'accent' : 'muted'}
            testId="billing-alert-threshold"
            onChange={state.loaded && limited ? (pct) => billing().setAlertPct(pct) : undefined}
          />
          <p className={styles.muted} data-testid="billing-alert-line">
            {tr(alertLine(state.monthlyLimit, state.alertPct))}
          </p>
        </Section>
        <Section title={tr(t.analyticsCard)}>
          <ListRow
            icon={ChartLine}
            title={tr(t.analyticsRow)}
            chevron
            testId="billing-open-analytics"
            onClick={() => navigateTo('/analytics')}
          />
        </Section>
      </FixedPairBody>
    </FeatureScreen>
  );
}
