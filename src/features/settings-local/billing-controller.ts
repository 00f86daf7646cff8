/**
 * The billing page's three choices, kept on the phone only: nothing else reads them, nothing is
 * sent anywhere. Read when the page opens, in the table's order; a read that fails (a value of
 * another kind, a store that throws) leaves it and every later value at its initial one.
 */
import { Notifier, notifierProvider, platformProvider, type Ref } from '../../container';
import { clamp } from '../../domain/number-text';
import type { Preferences } from '../../platform/ports';
import {
  phoneSetting,
  type SettingKind,
  type SettingValue,
  writePhoneSetting,
} from '../../state/setting-values';
import { quietWrite } from './quiet-write';

export const billingKeys = {
  preferPool: 'billing.prefer_subscription_pool',
  monthlyLimit: 'billing.monthly_limit_usd',
  alertPct: 'billing.alert_threshold_pct',
} as const;

/** In dollars; 0 means no limit. */
export const monthlyLimits = [0, 20, 50, 100, 250] as const;
export const alertPctMin = 50;
export const alertPctMax = 100;
export const alertPctStep = 5;

export interface BillingState {
  readonly loaded: boolean;
  readonly preferPool: boolean;
  readonly monthlyLimit: number;
  readonly alertPct: number;
}

export const initialBillingState: BillingState = Object.freeze({
  loaded: false,
  preferPool: true,
  monthlyLimit: 0,
  alertPct: 80,
});

const clampPct = (pct: number) => clamp(pct, alertPctMin, alertPctMax);

/** A limit that is none of the offered ones reads as no limit. */
export function readLimit(stored: number): number {
  return (monthlyLimits as readonly number[]).includes(stored) ? stored : 0;
}

/**
 * The dollar amount at which the alert is wanted: two decimals when it has cents, none otherwise
 * (42.50, 85, 11). Counted in cents, so no binary fraction creeps in.
 */
export function alertAmountText(limit: number, pct: number): string {
  const cents = Math.round(limit * pct);
  const dollars = Math.trunc(cents / 100);
  const rest = cents % 100;
  return rest === 0 ? String(dollars) : `${dollars}.${String(rest).padStart(2, '0')}`;
}

class FailedRead extends Error {}

/** The stored value, null when there is none; a value of another kind fails the read. */
function mustRead<K extends SettingKind>(
  preferences: Preferences,
  key: string,
  kind: K,
): SettingValue<K> | null {
  const value = phoneSetting(preferences, key, kind);
  if (value === null && preferences.containsKey(key)) throw new FailedRead(key);
  return value;
}

export class BillingController extends Notifier<BillingState> {
  override build(_ref: Ref): BillingState {
    void this.#load();
    return initialBillingState;
  }

  async #load(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    let next = this.state;
    try {
      const preferences = this.ref.read(platformProvider).preferences;
      const preferPool = mustRead(preferences, billingKeys.preferPool, 'bool');
      if (preferPool !== null) next = { ...next, preferPool };
      const limit = mustRead(preferences, billingKeys.monthlyLimit, 'int');
      if (limit !== null) next = { ...next, monthlyLimit: readLimit(limit) };
      const pct = mustRead(preferences, billingKeys.alertPct, 'int');
      if (pct !== null) next = { ...next, alertPct: clampPct(pct) };
    } catch {
      // What was read before the failure stands; the rest keeps its initial values.
    }
    this.state = { ...next, loaded: true };
  }

  #store<K extends SettingKind>(key: string, kind: K, value: SettingValue<K>): void {
    const preferences = this.ref.read(platformProvider).preferences;
    void quietWrite(() => writePhoneSetting(preferences, key, kind, value));
  }

  setPreferPool(value: boolean): void {
    this.state = { ...this.state, preferPool: value };
    this.#store(billingKeys.preferPool, 'bool', value);
  }

  /** Also the selected chip: stored again. */
  setMonthlyLimit(limit: number): void {
    this.state = { ...this.state, monthlyLimit: limit };
    this.#store(billingKeys.monthlyLimit, 'int', limit);
  }

  /** Once a drag ends: the rounded value is shown and stored. */
  setAlertPct(value: number): void {
    const pct = roundedPct(value);
    this.state = { ...this.state, alertPct: pct };
    this.#store(billingKeys.alertPct, 'int', pct);
  }
}

function roundedPct(value: number): number {
  return clampPct(Math.round(value / alertPctStep) * alertPctStep);
}

/** One per opening of the page. */
export const billingProvider = notifierProvider(() => new BillingController(), {
  name: 'billingProvider',
  autoDispose: true,
});
