/*
 * Runs the mirror hook inside a small page holding a switch, a row of chips and a plain reading,
 * all rendered over a test container. A test first arranges the gateway and the phone copies, then
 * loads the configuration if it needs one, and only then renders and clicks. What comes out is
 * checked in up to four places: the screen, the PUT bodies the gateway fixture recorded, the phone
 * preferences and the current snack. The container is shared through `rig`, which is replaced for
 * each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configRoutes } from '../../../test/gateway/config-fixtures';
import { platformProvider } from '../../container';
import { ProviderScope } from '../../container/react';
import { getConfigValue } from '../../domain/config-tree';
import { L10n } from '../../l10n';
import { type ConfigRig, configRig } from '../../testing/config-editor-harness';
import { en } from '../../testing/widget-test-utils';
import { L10nProvider } from '../../ui/l10n-context';
import { currentSnack, hideSnack } from '../../ui/widgets/snack-bar';
import { configEditorProvider } from '../config-editor';
import { useConfigMirror } from './use-config-mirror';

let rig: ConfigRig;
beforeEach(() => {
  rig = configRig();
});
// The page is unmounted before its container is disposed, because it watches providers in it. The
// snack is not part of the container, so it has to be hidden here or the next test could find it
// in `currentSnack()`.
afterEach(async () => {
  cleanup();
  hideSnack();
  await rig.dispose();
});

/**
 * A function and not a constant, because `rig` is a new object in each test.
 */
const preferences = () => rig.container.read(platformProvider).preferences;
/**
 * Undefined unless the configuration is loaded, so an expected `false` also proves that a gateway
 * value is there.
 */
const gatewayShown = (key: string) => {
  const state = rig.container.read(configEditorProvider);
  return state.status === 'data' ? getConfigValue(state.value.config, key) : undefined;
};

/**
 * The fallback 10 is left out of the options 4, 8, 12 and 20 on purpose of the tests: when it is
 * in force no chip is pressed, which tells it apart from a stored option.
 */
function Page({ enabled = true }: { readonly enabled?: boolean }) {
  const mirror = useConfigMirror();
  return (
    <>
      {mirror.mirrorSwitch({ key: 'voice.auto_tts', fallback: true, title: 'Speak', enabled })}
      {mirror.mirrorChoice({
        key: 'memory.max_recall_items',
        kind: 'int',
        fallback: 10,
        title: 'Recall',
        options: [4, 8, 12, 20].map((value) => ({ value, label: String(value) })),
      })}
      <output data-testid="threshold">{String(mirror.mirrored('agent.temperature', 'real', 0.5))}</output>
    </>
  );
}

function show(enabled?: boolean) {
  render(
    <ProviderScope container={rig.container}>
      <L10nProvider value={en}>
        <Page enabled={enabled} />
      </L10nProvider>
    </ProviderScope>,
  );
}

const speak = () => screen.getByTestId('tavrin-switch-voice.auto_tts');
/**
 * `getAllByRole` throws when no chip is pressed, which `waitFor` takes as a reason to try again.
 * Tests that expect no pressed chip use `queryAllByRole`, which gives an empty list.
 */
const pressedChips = () =>
  screen.getAllByRole('button', { pressed: true }).map((chip) => chip.getAttribute('data-testid'));

describe('reading', () => {
  it('gives the fallbacks before anything is loaded or stored', () => {
    show();
    expect(speak().getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('threshold').textContent).toBe('0.5');
    // 10 is none of the options: no chip is selected.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  // The phone copies contradict the gateway (true against false, 0.2 against 1), so the values
  // shown reveal which source won.
  it('prefers a gateway value of the kind over the phone copy; a real setting takes an integer', async () => {
    await preferences().setBool('varlo.config.voice.auto_tts', true);
    await preferences().setDouble('varlo.config.agent.temperature', 0.2);
    const fixture = await rig.live();
    // Written as JSON text because a JavaScript number can't keep 8.0 apart from 8. Set before the
    // load, which is what brings it in. If 8.0 were accepted as an integer, chip 8 would be
    // pressed.
    fixture.recordText =
      '{"voice":{"auto_tts":false},"agent":{"temperature":1},"memory":{"max_recall_items":8.0}}';
    await rig.loaded();
    show();
    expect(speak().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('threshold').textContent).toBe('1');
    // 8.0 is not an integer: passed over for the fallback.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('a disabled switch shows its value and cannot be turned', async () => {
    // The opposite of the fallback `true`, so the unchecked switch can only come from the phone
    // copy.
    await preferences().setBool('varlo.config.voice.auto_tts', false);
    show(false);
    expect(speak().getAttribute('aria-checked')).toBe('false');
    expect(speak()).toHaveProperty('disabled', true);
  });
});

describe('writing', () => {
  it('sends the change to the gateway and keeps the phone copy', async () => {
    const fixture = await rig.live();
    await rig.loaded();
    show();
    fireEvent.click(screen.getByTestId('tavrin-choice-memory.max_recall_items-12'));
    // The chip starts the write without returning its promise, so the test has to poll for the
    // result.
    await waitFor(() => expect(fixture.puts).toHaveLength(1));
    expect(fixture.puts[0]).toContain('"max_recall_items":12');
    expect(preferences().getInt('varlo.config.memory.max_recall_items')).toBe(12);
    await waitFor(() => expect(pressedChips()).toEqual(['tavrin-choice-memory.max_recall_items-12']));
    expect(currentSnack()).toBeNull();
  });

  // The switch starts at the gateway's false, so the click asks for true. The PUT fails and the
  // gateway stays at false, while the phone stores true. The gateway's value comes first in a
  // read, so the switch still shows false.
  it('a failed PUT shows the message and the old gateway value; the phone copy keeps the new one', async () => {
    const fixture = await rig.live();
    await rig.loaded();
    fixture.routes.failNext(configRoutes.put, { status: 500, json: { detail: 'disk full' } });
    show();
    fireEvent.click(speak());
    await waitFor(() =>
      expect(currentSnack()).toBe(L10n.current.configSaveFailed('voice.auto_tts', 'disk full')),
    );
    expect(gatewayShown('voice.auto_tts')).toBe(false);
    expect(speak().getAttribute('aria-checked')).toBe('false');
    expect(preferences().getBool('varlo.config.voice.auto_tts')).toBe(true);
  });

  // With no gateway value and no phone copy the switch starts at the fallback true, and the click
  // stores false. The redraw comes from the phone copy's own listeners, as no configuration
  // changes.
  it('without a configuration writes the phone copy only, with no message', async () => {
    rig.none();
    show();
    fireEvent.click(speak());
    await waitFor(() => expect(speak().getAttribute('aria-checked')).toBe('false'));
    expect(preferences().getBool('varlo.config.voice.auto_tts')).toBe(false);
    expect(rig.clients).toEqual([]);
    expect(currentSnack()).toBeNull();
  });

  it('a failing phone write leaves the gateway write and its answer alone', async () => {
    const fixture = await rig.live();
    await rig.loaded();
    const store = preferences();
    // Replaces the method on the very object the hook gets from the same container, so the page's
    // own write is the one rejected.
    store.setBool = () => Promise.reject(new Error('quota'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    fixture.routes.failNext(configRoutes.put, { status: 500, json: { detail: 'disk full' } });
    show();
    // The async `act` also lets the promise steps started by the click run and their updates reach
    // the page.
    await act(async () => {
      fireEvent.click(speak());
    });
    // Both writes fail here. Only the gateway's message reaches the snack; the phone's failure
    // goes to the debug output, under its full key.
    await waitFor(() => expect(currentSnack()).toContain('disk full'));
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('varlo.config.voice.auto_tts'));
    debug.mockRestore();
  });
});
