/*
 * Tests the billing page from the stored values to the drawn text. The show helper fills an
 * in-memory store, mounts the page and waits for its read to finish. The tests then work the
 * controls by test id and check the page, the store or both, since the controller shows a change
 * at once and writes it separately. The amount table calls alertAmountText directly, without a
 * page.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/memory';
import { flush, mountPage, UnreadablePreferences } from '../../testing/settings-local-rig';
import { alertAmountText, billingKeys } from './billing-controller';
import { BillingSettingsScreen } from './billing-settings-screen';

// Without unmounting, the next test would find two elements under one test id, and getByTestId
// throws on that.
afterEach(cleanup);

type Seed = (p: MemoryPreferences) => Promise<void>;

/**
 * The seed is awaited before mounting because the page reads the store once, on opening. A test
 * that needs the state before that read calls mountPage itself, since this helper flushes it away.
 */
async function show(seed: Seed = async () => {}, locale = 'en') {
  const preferences = new MemoryPreferences();
  await seed(preferences);
  const rig = mountPage(<BillingSettingsScreen />, { preferences, locale });
  await flush();
  return rig;
}

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * The cast gives access to disabled, which the HTMLElement type returned by getByTestId lacks.
 */
const slider = () => screen.getByTestId('billing-alert-threshold') as HTMLInputElement;
const pressed = (id: string) => screen.getByTestId(id).getAttribute('aria-pressed');

describe('billing amount', () => {
  // Dollars times percent is already cents: 50 * 85 = 4250 gives "42.50", while 20 * 55 = 1100 has
  // no cents left over and gives "11".
  it.each([
    [50, 85, '42.50'],
    [100, 85, '85'],
    [20, 55, '11'],
    [250, 55, '137.50'],
    [20, 85, '17'],
  ])('$%i at %i%% is $%s', (limit, pct, amount) => {
    expect(alertAmountText(limit, pct)).toBe(amount);
  });
});

describe('billing reads what is stored', () => {
  // The pool is expected as text because it is compared with an aria-checked attribute.
  it.each<[string, Seed, { limitChip: string; pct: string; sliderOn: boolean; pool: string }]>([
    ['nothing', async () => {}, { limitChip: 'billing-limit-0', pct: '80%', sliderOn: false, pool: 'true' }],
    [
      'a limit of 30, not offered',
      (p) => p.setInt(billingKeys.monthlyLimit, 30),
      { limitChip: 'billing-limit-0', pct: '80%', sliderOn: false, pool: 'true' },
    ],
    [
      'a limit of 50 at 120%',
      async (p) => {
        await p.setInt(billingKeys.monthlyLimit, 50);
        // Above the top of the range, so it is clamped and shown as 100%.
        await p.setInt(billingKeys.alertPct, 120);
      },
      { limitChip: 'billing-limit-50', pct: '100%', sliderOn: true, pool: 'true' },
    ],
    [
      'a limit of 100 at 10%',
      async (p) => {
        await p.setInt(billingKeys.monthlyLimit, 100);
        // Below the bottom of the range, so it is clamped up to 50%.
        await p.setInt(billingKeys.alertPct, 10);
      },
      { limitChip: 'billing-limit-100', pct: '50%', sliderOn: true, pool: 'true' },
    ],
    [
      'a text under the limit: the percentage stays at its start',
      async (p) => {
        await p.setBool(billingKeys.preferPool, false);
        // The keys are read in the order pool, limit, percentage. The pool's false is already
        // taken when this text fails the integer read, and the 95 after it is not reached, so 80%
        // stays.
        await p.setString(billingKeys.monthlyLimit, '50');
        await p.setInt(billingKeys.alertPct, 95);
      },
      { limitChip: 'billing-limit-0', pct: '80%', sliderOn: false, pool: 'false' },
    ],
  ])('%s', async (_name, seed, expected) => {
    await show(seed);
    expect(pressed(expected.limitChip)).toBe('true');
    expect(text('billing-alert-threshold-value')).toBe(expected.pct);
    // With no limit the slider is off even though the read is over.
    expect(slider().disabled).toBe(!expected.sliderOn);
    expect(screen.getByTestId('billing-prefer-pool').getAttribute('aria-checked')).toBe(expected.pool);
  });

  it('a clamped percentage is stored only once the slider moves', async () => {
    const rig = await show(async (p) => {
      await p.setInt(billingKeys.monthlyLimit, 50);
      await p.setInt(billingKeys.alertPct, 120);
    });
    // Loading clamps only the shown state and writes nothing back, so the store still holds 120.
    expect(rig.preferences.getInt(billingKeys.alertPct)).toBe(120);
    fireEvent.change(slider(), { target: { value: '85' } });
    await flush();
    expect(text('billing-alert-threshold-value')).toBe('85%');
    // While dragging, the label follows the slider but the store does not. Letting go of the
    // pointer is what commits the value.
    expect(rig.preferences.getInt(billingKeys.alertPct)).toBe(120);
    fireEvent.pointerUp(slider());
    await flush();
    expect(rig.preferences.getInt(billingKeys.alertPct)).toBe(85);
    expect(text('billing-alert-line')).toBe('Alert once spend reaches $42.50 of $50 a month');
  });

  it('a store that cannot be read leaves the defaults, usable once the read is over', async () => {
    // Mounted without a flush, so that the controls can be seen while the read is still pending.
    mountPage(<BillingSettingsScreen />, { preferences: new UnreadablePreferences() });
    // The :disabled selector also matches a button disabled through an enclosing fieldset, which
    // the button's own property would not show.
    expect(screen.getByTestId('billing-limit-20').matches(':disabled')).toBe(true);
    // The link to the analytics does not depend on the stored values, so it works before the read.
    expect(screen.getByTestId('billing-open-analytics')).toHaveProperty('disabled', false);
    await flush();
    expect(pressed('billing-limit-0')).toBe('true');
    fireEvent.click(screen.getByTestId('billing-limit-20'));
    await flush();
    expect(pressed('billing-limit-20')).toBe('true');
    expect(slider().disabled).toBe(false);
  });
});

describe('billing choices', () => {
  it('a chip, also the selected one, sets and stores the limit; no limit keeps the percentage', async () => {
    const rig = await show(async (p) => p.setInt(billingKeys.alertPct, 55));
    fireEvent.click(screen.getByTestId('billing-limit-20'));
    await flush();
    expect(text('billing-alert-line')).toBe('Alert once spend reaches $11 of $20 a month');
    // A second press must not act as a toggle: the limit stays at 20.
    fireEvent.click(screen.getByTestId('billing-limit-20'));
    await flush();
    expect(pressed('billing-limit-20')).toBe('true');
    expect(rig.preferences.getInt(billingKeys.monthlyLimit)).toBe(20);
    fireEvent.click(screen.getByTestId('billing-limit-0'));
    await flush();
    expect(slider().disabled).toBe(true);
    expect(text('billing-alert-line')).toBe('Set a monthly limit to enable the alert');
    // Setting the limit writes only its own key, so the percentage survives for the next limit.
    expect(rig.preferences.getInt(billingKeys.alertPct)).toBe(55);
  });

  it('the pool switch changes the plan and is stored', async () => {
    const rig = await show();
    expect(text('billing-plan-mode')).toBe('VarloNet Subscription Pool + BYOK');
    fireEvent.click(screen.getByTestId('billing-prefer-pool'));
    await flush();
    expect(text('billing-plan-mode')).toBe('BYOK');
    expect(rig.preferences.getBool(billingKeys.preferPool)).toBe(false);
  });

  it('Russian keeps the plan name and the switch title', async () => {
    await show(async (p) => p.setBool(billingKeys.preferPool, false), 'ru');
    expect(text('billing-plan-mode')).toBe('BYOK');
    expect(screen.getByText('$0 API Pool Routing')).toBeTruthy();
    // This chip is translated, which shows that the page really is in Russian while the two texts
    // above stay as they are.
    expect(text('billing-limit-0')).toBe('Без лимита');
  });

  it('leads to the usage analytics', async () => {
    const rig = await show();
    fireEvent.click(screen.getByTestId('billing-open-analytics'));
    await flush();
    expect(rig.router.state.location.pathname).toBe('/analytics');
  });
});
