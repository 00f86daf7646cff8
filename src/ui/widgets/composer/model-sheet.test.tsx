/*
 * Checks the model search as a plain function and then the sheet as a user meets it. Opener shows
 * the sheet from a button and prints what its promise resolves to, while FixedOptions supplies the
 * loaded models in place of the gateway. openSheet mounts both, opens the sheet and waits for it
 * to settle, so the tests start from a loaded, failed or offline sheet.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModelOptionProvider, ModelOptions, ModelPricing } from '../../../domain/model-options';
import { ModelOptionsController, modelOptionsProvider } from '../../../state/models';
import { disposeMounts, en, flush, type MountOptions, mount } from '../../../testing/composer-harness';
import { filterModelGroups } from './model-filter';
import { type ModelSelection, showModelSheet } from './model-sheet';

afterEach(() => {
  cleanup();
  disposeMounts();
});

const provider = (
  slug: string,
  name: string,
  models: string[],
  extra: Partial<ConstructorParameters<typeof ModelOptionProvider>[0]> = {},
) => new ModelOptionProvider({ slug, name, models, ...extra });

/**
 * With a total of 0 the count falls back to the three ids, giving "acme · 3". The prices cover two
 * cases: rocket-1 lacks its first price, and shared has neither.
 */
const acme = provider('acme', 'Acme Labs', ['rocket-1', 'rocket-2', 'shared'], {
  totalModels: 0,
  freeTier: true,
  warning: 'quota low',
  unavailableModels: ['rocket-2'],
  pricing: new Map([
    ['rocket-1', new ModelPricing('', '$1.00')],
    ['shared', new ModelPricing('', '')],
  ]),
});
/**
 * The empty name makes the slug stand in for it, and the total of 12 wins over the two listed ids.
 * The final true on zeta-mini brings the free badge in place of its prices.
 */
const zeta = provider('zeta', '', ['shared', 'zeta-mini'], {
  totalModels: 12,
  pricing: new Map([['zeta-mini', new ModelPricing('$0.10', '$0.20', null, true)]]),
});
/**
 * Has no models, so the sheet must leave it out.
 */
const empty = provider('void', 'Void', []);

/**
 * Asks next afresh on every load, so a test can change the answer between a load and its retry.
 * The field is static: an assignment also holds for tests that run after it.
 */
class FixedOptions extends ModelOptionsController {
  static next: () => ModelOptions | Promise<ModelOptions> = () =>
    new ModelOptions('shared', 'zeta', [acme, zeta, empty]);
  override buildAsync(): Promise<ModelOptions> | ModelOptions {
    return FixedOptions.next();
  }
}

function Opener() {
  // Starts as "open" so that a sheet that has not resolved yet differs from one closed with null.
  const [result, setResult] = useState<ModelSelection | null | 'open'>('open');
  return (
    <>
      <button type="button" onClick={async () => setResult(await showModelSheet())}>
        open
      </button>
      <output data-testid="result">{JSON.stringify(result)}</output>
    </>
  );
}

/**
 * Passed options replace the default as a whole, so the offline test runs without FixedOptions.
 */
async function openSheet(
  options: MountOptions = { overrides: [modelOptionsProvider.overrideWith(() => new FixedOptions())] },
) {
  const mounted = await mount(<Opener />, options);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await flush();
  return { ...mounted, sheet: screen.getByTestId('model-sheet') };
}

/**
 * Uses the query form, which gives an empty list where the get form would throw.
 */
const rowIds = () => screen.queryAllByTestId(/^model-row-/).map((r) => r.dataset.testid);
const search = (text: string) =>
  fireEvent.change(screen.getByTestId('model-search'), { target: { value: text } });

// The search "labs" matches the provider's name and keeps all three models, whereas "mini" matches
// one id and keeps that alone. Blanks count as no search.
describe('filterModelGroups', () => {
  it.each([
    ['', ['acme:rocket-1,rocket-2,shared', 'zeta:shared,zeta-mini']],
    ['   ', ['acme:rocket-1,rocket-2,shared', 'zeta:shared,zeta-mini']],
    ['ACME', ['acme:rocket-1,rocket-2,shared']],
    ['labs', ['acme:rocket-1,rocket-2,shared']],
    ['mini', ['zeta:zeta-mini']],
    ['shared', ['acme:shared', 'zeta:shared']],
    ['nothing', []],
  ])('%j keeps %j', (q, expected) => {
    const groups = filterModelGroups([acme, zeta], q);
    expect(groups.map((g) => `${g.provider.slug}:${g.options.map((o) => o.id).join(',')}`)).toEqual(expected);
  });
});

describe('model sheet', () => {
  it('lists the configured providers with their badges, prices and the current choice', async () => {
    const { sheet } = await openSheet();
    expect(screen.getByTestId('model-current').textContent).toBe(en.modelSheetCurrent('shared · zeta'));
    expect(screen.queryByTestId('model-provider-void')).toBeNull();
    const acmeHeader = within(screen.getByTestId('model-provider-acme'));
    expect(acmeHeader.getByText('acme · 3')).toBeTruthy();
    expect(acmeHeader.getByText('quota low')).toBeTruthy();
    expect(within(screen.getByTestId('model-provider-zeta')).getByText('zeta · 12')).toBeTruthy();
    const row = (id: string) => screen.getByTestId(`model-row-${id}`);
    // The missing first price shows as a question mark beside the known one; with both missing, as
    // for shared below, no price appears.
    expect(row('acme-rocket-1').textContent).toBe('rocket-1? / $1.00');
    expect(row('acme-rocket-2').textContent).toBe(`rocket-2${en.modelBadgePro}`);
    expect(row('acme-rocket-2')).toHaveProperty('disabled', true);
    expect(row('acme-shared').textContent).toBe('shared');
    expect(row('zeta-zeta-mini').textContent).toBe(`zeta-mini${en.modelBadgeFree}`);
    // Both providers offer a model called shared, so the current choice has to be matched on
    // provider and id together.
    expect([
      row('acme-shared').getAttribute('aria-pressed'),
      row('zeta-shared').getAttribute('aria-pressed'),
    ]).toEqual(['false', 'true']);
    expect(sheet).toBeTruthy();
  });

  it('narrows the list by the search and says when nothing matches', async () => {
    await openSheet();
    search('mini');
    expect(rowIds()).toEqual(['model-row-zeta-zeta-mini']);
    search('xyz');
    expect(rowIds()).toEqual([]);
    expect(screen.getByText(en.modelSheetNoResults)).toBeTruthy();
  });

  it('closes with the tapped model and its provider; an unavailable one cannot be chosen', async () => {
    await openSheet();
    // The row is disabled, so the click must leave the sheet open.
    fireEvent.click(screen.getByTestId('model-row-acme-rocket-2'));
    expect(screen.queryByTestId('model-sheet')).not.toBeNull();
    fireEvent.click(screen.getByTestId('model-row-acme-shared'));
    await flush();
    expect(screen.queryByTestId('model-sheet')).toBeNull();
    expect(JSON.parse(screen.getByTestId('result').textContent ?? '')).toEqual({
      modelId: 'shared',
      provider: 'acme',
    });
  });

  it('without a connection shows the no-providers note, even with a search', async () => {
    await openSheet({ offline: true });
    // The search is there to show that the missing connection takes precedence over the note for
    // no matches.
    search('a');
    expect(screen.getByText(en.modelSheetNoProviders)).toBeTruthy();
    expect(screen.queryByTestId('model-current')).toBeNull();
  });

  it('shows a failed load with a retry that loads again', async () => {
    // Read inside next at each load, so flipping it later makes the retry succeed.
    let fail = true;
    FixedOptions.next = () =>
      fail ? Promise.reject(new Error('gateway down')) : new ModelOptions('', '', [zeta]);
    await openSheet();
    const error = screen.getByTestId('model-error');
    expect(error.textContent).toContain(en.modelSheetLoadFailed);
    expect(error.textContent).toContain('gateway down');
    fail = false;
    // The async act lets the state updates that follow the click settle before the rows are read.
    await act(async () => fireEvent.click(within(error).getByRole('button', { name: en.configRetry })));
    await flush();
    expect(rowIds()).toEqual(['model-row-zeta-shared', 'model-row-zeta-zeta-mini']);
  });
});
