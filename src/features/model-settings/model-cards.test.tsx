/*
 * Renders the model page's cards one at a time over the demo transport and checks what they show
 * and what they write. A test calls `show`, which builds a rig, loads the demo configuration,
 * patches it and mounts the card with the hosts for overlays and snack bars. The test then acts
 * through test ids and reads results from the DOM, from the current snack text or, through
 * `configValue`, from the configuration itself. The rig is shared at module level, so `show` has
 * to run before `configValue`, and `afterEach` disposes of it. Saves are asynchronous, so their
 * effects are awaited before the next step relies on them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../../test/gateway/ws-harness';
import { ProviderScope } from '../../container/react';
import { getConfigValue } from '../../domain/config-tree';
import { type ModelRig, modelRig } from '../../testing/model-settings-rig';
import { en } from '../../testing/widget-test-utils';
import { ThemeProvider } from '../../theme/theme-context';
import { L10nProvider } from '../../ui/l10n-context';
import { OverlayHost } from '../../ui/widgets/overlay-host';
import { currentSnack, hideSnack, SnackBarHost } from '../../ui/widgets/snack-bar';
import { configEditorProvider } from '../config-editor';
import { AuxModelsCard } from './aux-models-card';
import { CollaborationCard } from './collaboration-card';
import { ContextWindowCard } from './context-window-card';
import { DecisionRouterCard } from './decision-router-card';
import { DefaultModelCard } from './default-model-card';
import { FallbackChainCard } from './fallback-chain-card';
import { ReasoningCard } from './reasoning-card';

/**
 * Set by `show`, read by `configValue` and cleared after each test, so at most one rig is held
 * here at a time.
 */
let rig: ModelRig | undefined;
// The order matters: the card is unmounted while its container still works, and the container is
// disposed of afterwards. The snack text is read through module functions rather than through the
// rig, so it is hidden separately to keep it from reaching the next test.
afterEach(async () => {
  cleanup();
  hideSnack();
  await rig?.dispose();
  rig = undefined;
});

/** The demo transport, its configuration patched with `config` before the card is shown. */
async function show(card: ReactNode, config: Record<string, unknown> = {}) {
  const r = modelRig();
  rig = r;
  // No card is mounted yet, so this empty listener is what keeps the configuration observed while
  // it loads and takes the patch.
  r.container.listen(configEditorProvider, () => {});
  r.demo();
  // Until the status is "data", `useModelConfig` hands the cards an empty tree, and many tests
  // read the card right after `show` returns, so the load has to finish first.
  await until(() => r.container.read(configEditorProvider).status === 'data', 5_000, 'the configuration');
  // The patch goes through the editor and not through `commitModelConfig`, so the phone's copy is
  // not written and the card has to take these values from the configuration tree. A null in the
  // patch makes `ModelConfigView.raw` treat the key as unset.
  if (Object.keys(config).length > 0)
    await r.container.read(configEditorProvider.notifier).apply(new Map(Object.entries(config)));
  render(
    <ProviderScope container={r.container}>
      <L10nProvider value={en}>
        <ThemeProvider brightness="light">
          {card}
          <OverlayHost />
          <SnackBarHost />
        </ThemeProvider>
      </L10nProvider>
    </ProviderScope>,
  );
  return r;
}

/**
 * Reads the editor's tree and not the phone's copy, so a match proves that the save reached the
 * demo configuration. Gives undefined without a rig or before the data is there.
 */
const configValue = (key: string) => {
  const state = rig?.container.read(configEditorProvider);
  return state?.status === 'data' ? getConfigValue(state.value.config, key) : undefined;
};
const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');
/**
 * `:disabled` also matches a control that is disabled through an enclosing fieldset, which the
 * element's own attribute would not show.
 */
const disabled = (testId: string) => screen.getByTestId(testId).matches(':disabled');
/**
 * One timer turn inside `act` lets promises that are already resolved run on and React apply their
 * updates.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Picks an option by its exact visible text, so a test need not know the option's value.
 */
const choose = (testId: string, label: string) => {
  const select = screen.getByTestId(testId) as HTMLSelectElement;
  const option = [...select.options].find((o) => o.textContent === label);
  fireEvent.change(select, { target: { value: option?.value } });
};

describe('default model card', () => {
  it('Apply only once the pick differs; it reads Applying… while busy, then the new line', async () => {
    await show(<DefaultModelCard />);
    expect(screen.getByTestId('model-current').textContent).toBe(
      'anthropic/claude-sonnet-5-5 · anthropic · 200K context',
    );
    expect(disabled('model-apply')).toBe(true);
    // Changing the provider alone already makes the pick differ from the current model, which
    // enables Apply.
    choose('model-provider-select', 'OpenAI');
    expect(disabled('model-apply')).toBe(false);
    fireEvent.click(screen.getByTestId('model-apply'));
    // Checked right after the click, with no await between, because the busy label is gone once
    // the save ends.
    expect(screen.getByTestId('model-apply').textContent).toBe(en.modelSettingsApplying);
    await waitFor(() => expect(currentSnack()).toBe(en.modelSettingsApplied));
    expect(screen.getByTestId('model-current').textContent).toMatch(/· openai ·/);
    // The saved pick is now the current one, so there is nothing left to apply.
    expect(disabled('model-apply')).toBe(true);
  });
});

describe('reasoning card', () => {
  // "max" and "ultra" both land on the xhigh chip, whose label is "Ultra".
  it.each([
    [{}, 'model-reasoning-medium', 'Medium'],
    [{ 'agent.reasoning_effort': 'max' }, 'model-reasoning-xhigh', 'Ultra'],
    [{ 'agent.reasoning_effort': 'ultra' }, 'model-reasoning-xhigh', 'Ultra'],
    [{ 'agent.reasoning_effort': 'minimal' }, 'model-reasoning-minimal', 'Minimal'],
    [{ 'agent.reasoning_effort': 'none' }, 'model-reasoning-none', en.featureOff],
  ])('%j selects %s', async (config, chip, label) => {
    // The null comes before the spread so that a case's own value replaces it. The empty case
    // keeps the null and so tests an unset effort, which selects Medium whatever the demo
    // configuration holds.
    await show(<ReasoningCard />, { 'agent.reasoning_effort': null, ...config });
    expect(pressed(chip)).toBe('true');
    expect(screen.getByTestId(chip).textContent).toBe(label);
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
  });

  // A preset is recognised by its keys together: "high" with "deep" reads Deep, while the same
  // effort without a mode matches no preset and reads as a dash.
  it.each([
    [{ 'agent.reasoning_effort': 'high', 'agent.orchestration_mode': 'deep' }, 'Deep'],
    [{ 'agent.reasoning_effort': 'high', 'agent.orchestration_mode': null }, '—'],
  ])('the preset for %j reads %s', async (config, label) => {
    await show(<ReasoningCard />, config);
    const select = screen.getByTestId('model-effort-preset-select') as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe(label);
  });

  it('Varlo Max writes its five keys; clearing the fast model writes null to both', async () => {
    await show(<ReasoningCard />, { 'model.fast_model': 'm', 'model.fast_provider': 'p' });
    choose('model-effort-preset-select', 'Varlo Max');
    // The five keys are read directly below, without `waitFor`, so the save has to finish here.
    await settle();
    expect(
      [
        'agent.reasoning_effort',
        'agent.orchestration_mode',
        'verification.enabled',
        'verification.mode',
        'map.enabled',
      ].map(configValue),
    ).toEqual(['xhigh', 'ultracode', true, 'revise', true]);
    expect(screen.getByTestId('model-fast-current').textContent).toBe('m · p');
    fireEvent.click(screen.getByTestId('model-fast-clear'));
    await waitFor(() => expect(screen.getByTestId('model-fast-current').textContent).toBe(en.configNotSet));
    // The card saves null for both keys together, so no provider is left behind without its model.
    // `ModelConfigView.raw` reads null as unset, hence the "not set" text and the missing clear
    // button.
    expect([configValue('model.fast_model'), configValue('model.fast_provider')]).toEqual([null, null]);
    expect(screen.queryByTestId('model-fast-clear')).toBeNull();
  });
});

describe('context window card', () => {
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('context-length-input'), { target: { value: text } });
  // The stored size is 128000. 999 and 10000001 lie just outside 1,000–10,000,000, and 0 is
  // accepted as automatic. Typing 128000 is valid but changes nothing, so Apply stays off without
  // an error; "12a" is no whole number and gives the error.
  it.each([
    ['999', false, true],
    ['10000001', false, true],
    ['0', true, false],
    ['1000', true, false],
    ['128000', false, false],
    ['12a', false, true],
  ])('typing %s: Apply %s, error %s', async (text, enabled, error) => {
    await show(<ContextWindowCard />, { model_context_length: 128_000 });
    type(text);
    expect(disabled('context-length-apply')).toBe(!enabled);
    expect(screen.queryByText('0 (auto) or 1,000–10,000,000') !== null).toBe(error);
  });

  it('a number kept as text is shown and grouped; the provider size shows while automatic', async () => {
    // The size is stored as text. The input shows its plain digits, while the line below groups
    // them with a narrow no-break space, U+202F, which looks like an ordinary space in a failure
    // message.
    await show(<ContextWindowCard />, { model_context_length: '150000' });
    expect((screen.getByTestId('context-length-input') as HTMLInputElement).value).toBe('150000');
    expect(screen.getByTestId('context-length-now').textContent).toBe('Now: 150\u202f000 tokens');
    // The preset for 0 saves at once, without Apply, and the line then switches to the size the
    // provider reports.
    fireEvent.click(screen.getByTestId('context-preset-0'));
    await waitFor(() =>
      expect(screen.getByTestId('context-length-now').textContent).toBe(
        'Now: auto · the provider reports 200K',
      ),
    );
    expect(configValue('model_context_length')).toBe(0);
  });
});

describe('fallback chain card', () => {
  // The middle entry has no model, so `fallbackRoute` gives null for it; it still keeps its row
  // and its place in the list.
  const chain = [
    { provider: 'openai', model: 'openai/gpt-5' },
    { provider: 'openai' },
    { provider: 'google', model: 'gemini' },
  ];
  it('empty: the empty text, and adding writes a one-entry list', async () => {
    // A value that is not a list counts as an empty chain, and the first addition replaces it with
    // a real list.
    await show(<FallbackChainCard />, { fallback_providers: 'not a list' });
    expect(screen.getByTestId('fallback-empty')).toBeTruthy();
    fireEvent.click(screen.getByTestId('fallback-add'));
    await screen.findByTestId('fallback-sheet-provider');
    choose('fallback-sheet-provider', 'OpenAI');
    const models = screen.getByTestId('fallback-sheet-model') as HTMLSelectElement;
    // Takes the option whose value is "0", so the test does not depend on a model's name.
    fireEvent.change(models, { target: { value: '0' } });
    fireEvent.click(screen.getByTestId('fallback-sheet-apply'));
    await waitFor(() => expect(configValue('fallback_providers')).toHaveLength(1));
  });

  it('moves, removes, marks an incomplete entry and notes the legacy route', async () => {
    await show(<FallbackChainCard />, {
      fallback_providers: chain,
      fallback_model: { provider: 'x', model: 'y' },
    });
    // The first row cannot move up and the last, index 2 of three, cannot move down.
    expect([disabled('fallback-up-0'), disabled('fallback-down-2')]).toEqual([true, true]);
    expect(screen.getByTestId('fallback-row-1').textContent).toContain(
      'skipped by the gateway: needs provider and model',
    );
    expect(screen.getByTestId('fallback-legacy').textContent).toContain('Legacy fallback_model: y · x');
    // Moving row 1 up swaps it with row 0, giving chain[1], chain[0], chain[2], so the incomplete
    // entry is written back unchanged at index 0. The wait must come before the next click:
    // removing index 0 then drops that entry and leaves chain[0], chain[2].
    fireEvent.click(screen.getByTestId('fallback-up-1'));
    await waitFor(() => expect(configValue('fallback_providers')).toEqual([chain[1], chain[0], chain[2]]));
    fireEvent.click(screen.getByTestId('fallback-remove-0'));
    await waitFor(() => expect(configValue('fallback_providers')).toEqual([chain[0], chain[2]]));
  });

  // Both the provider and the model differ from the stored entry in case, so the comparison has to
  // ignore case in each of them. The list keeps its one entry and the reason appears as a snack.
  it('refuses a duplicate that differs only in letter case', async () => {
    await show(<FallbackChainCard />, {
      fallback_providers: [{ provider: 'OPENAI', model: 'GPT-6.1-Luna' }],
    });
    fireEvent.click(screen.getByTestId('fallback-add'));
    await screen.findByTestId('fallback-sheet-provider');
    choose('fallback-sheet-provider', 'OpenAI');
    choose('fallback-sheet-model', 'gpt-6.1-luna');
    fireEvent.click(screen.getByTestId('fallback-sheet-apply'));
    await waitFor(() => expect(currentSnack()).toBe('That model is already in the chain.'));
    expect(configValue('fallback_providers')).toHaveLength(1);
  });
});

describe('helper tasks card', () => {
  it('pins vision, counts it, and resets all back', async () => {
    await show(<AuxModelsCard />);
    expect(screen.getByTestId('aux-pinned-count').textContent).toBe('Pinned: 0 of 8');
    // With nothing pinned there is nothing to reset, so the button starts disabled.
    expect(disabled('aux-reset-all')).toBe(true);
    fireEvent.click(screen.getByTestId('aux-change-vision'));
    await screen.findByTestId('aux-sheet-provider');
    choose('aux-sheet-provider', 'OpenAI');
    fireEvent.change(screen.getByTestId('aux-sheet-model'), { target: { value: '0' } });
    fireEvent.click(screen.getByTestId('aux-sheet-apply'));
    await waitFor(() => expect(screen.getByTestId('aux-pinned-count').textContent).toBe('Pinned: 1 of 8'));
    expect(screen.getByTestId('aux-set-main-vision')).toBeTruthy();
    fireEvent.click(screen.getByTestId('aux-reset-all'));
    await waitFor(() => expect(screen.getByTestId('aux-pinned-count').textContent).toBe('Pinned: 0 of 8'));
  });

  // The provider decides whether a task is pinned, not the model: "auto" with "some-model" still
  // counts as automatic, while "openai" with an empty model counts as pinned. That makes one pin
  // of eight.
  it('a task "auto" with a model is automatic; a pinned one without a model shows its provider', async () => {
    const r = await show(<AuxModelsCard />);
    // The controller is called directly rather than through a click, so `act` is needed for the
    // card to have rendered the change before it is read.
    await act(() => r.holder().applyAux('vision', 'auto', 'some-model'));
    await act(() => r.holder().applyAux('mcp', 'openai', ''));
    expect(screen.getByTestId('aux-row-vision').textContent).toContain(en.modelSettingsAuxAuto);
    expect(screen.getByTestId('aux-row-mcp').textContent).toContain('openai · ');
    expect(screen.getByTestId('aux-pinned-count').textContent).toBe('Pinned: 1 of 8');
  });

  it('names each Change by the task it changes, the visible word first', async () => {
    await show(<AuxModelsCard />);
    const names = screen
      .getAllByRole('button', { name: new RegExp(`^${en.modelSettingsChange} `) })
      .map((button) => button.getAttribute('aria-label'));
    // Eight buttons share one visible word, so the set of names must also hold eight entries; a
    // label without its task would collapse them into one. The visible word stays first so that
    // speaking it still finds the button.
    expect(names).toHaveLength(8);
    expect(new Set(names).size).toBe(8);
    expect(names).toContain(en.modelSettingsChangeAux('Vision'));
  });

  it('no transport: no card at all', async () => {
    const r = await show(<AuxModelsCard />);
    // The transport goes away while the card is mounted, so this checks that a card already shown
    // disappears.
    act(() => r.none());
    expect(screen.queryByTestId('model-aux-card')).toBeNull();
  });
});

describe('collaboration and router cards', () => {
  // A count outside the standard chips gets a chip in numeric order, so 3 appears between 2 and 4.
  // Zero and negative counts add no chip and leave none selected.
  it.each([
    [3, ['1', '2', '3', '4', '8'], '3'],
    [0, ['1', '2', '4', '8'], null],
    [-2, ['1', '2', '4', '8'], null],
  ])('workers %d give the chips %j', async (workers, chips, selected) => {
    await show(<CollaborationCard />, { 'collaboration.max_parallel_workers': workers });
    const shown = screen.getAllByTestId(/^collab-workers-/).map((c) => c.textContent);
    expect(shown).toEqual(chips);
    const on = screen
      .getAllByTestId(/^collab-workers-/)
      .filter((c) => c.getAttribute('aria-pressed') === 'true');
    expect(on.map((c) => c.textContent)).toEqual(selected === null ? [] : [selected]);
  });

  // Disabled chips still show the stored choice: "debate" stays pressed although it cannot be
  // changed while collaboration is off.
  it('off: switches and chips disabled; a strategy outside the three gets its own chip and no hint', async () => {
    await show(<CollaborationCard />, { 'collaboration.enabled': false, 'collaboration.strategy': 'debate' });
    expect(disabled('collab-cross-review')).toBe(true);
    expect(disabled('collab-strategy-debate')).toBe(true);
    expect(pressed('collab-strategy-debate')).toBe('true');
    expect(screen.queryByTestId('collab-strategy-hint')).toBeNull();
  });

  // 0.3 is raised to the lowest shown value, 0.50, and the text "0.9" is read as a number. Null
  // and "NaN" fall back to 0.82.
  it.each([
    [0.3, '0.50'],
    ['0.9', '0.90'],
    [null, '0.82'],
    ['NaN', '0.82'],
  ])('threshold %j shows %s', async (value, shown) => {
    await show(<DecisionRouterCard />, { 'decision_router.confidence_threshold': value });
    expect(screen.getByTestId('router-threshold-value').textContent).toBe(shown);
  });

  it('off disables the tiers; a tier dialog answered with a blank field writes the default', async () => {
    await show(<DecisionRouterCard />, {
      'decision_router.enabled': false,
      'decision_router.l2_model': 'custom',
    });
    expect([disabled('router-l2-enabled'), disabled('router-l2-model')]).toEqual([true, true]);
    expect((screen.getByTestId('router-threshold') as HTMLInputElement).disabled).toBe(true);
    // The tier's switch stays checked while disabled: turning the router off blocks the tiers but
    // does not show them as off.
    expect(screen.getByTestId('router-l2-enabled').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('router-enabled'));
    // A disabled button ignores the click that opens the dialog, so the router's own switch has to
    // take effect first.
    await waitFor(() => expect(disabled('router-l2-model')).toBe(false));
    fireEvent.click(screen.getByTestId('router-l2-model'));
    const field = (await screen.findByTestId('model-id-input')) as HTMLInputElement;
    // Two spaces count as blank, so the default id is written and replaces "custom".
    fireEvent.change(field, { target: { value: '  ' } });
    fireEvent.click(screen.getByTestId('model-id-apply'));
    await waitFor(() => expect(configValue('decision_router.l2_model')).toBe('liquid/d1'));
  });
});
