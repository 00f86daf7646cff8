/*
 * Renders the phone settings pages against a mock transport and checks what the user sees together
 * with what reaches the phone store and the demo configuration. Each test goes through `demo`,
 * which connects the transport, seeds the preferences and mounts one page. Assertions then read
 * the preferences for the phone copy and `demoTree` for the configuration. `flush` stands between
 * an action and its checks, since the writes are asynchronous.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getConfigValue } from '../../domain/config-tree';
import type { Preferences } from '../../platform/ports';
import { en, flush, type Harness, startHarness } from '../../testing/sheet-test-harness';
import { MockTransport } from '../../transport/mock/mock-transport';
import { currentSnack, hideSnack } from '../../ui/widgets/snack-bar';
import { configEditorProvider } from '../config-editor';
import { AdvancedSettingsScreen } from './advanced-settings-screen';
import { ToolsPluginsSettingsScreen } from './tools-plugins-settings-screen';
import { VoiceSettingsScreen } from './voice-settings-screen';
import { WorkspaceSettingsScreen } from './workspace-settings-screen';

// The snack lives outside the rendered tree, so unmounting does not remove it; one left over would
// be seen by the next test's `currentSnack()`.
afterEach(() => {
  cleanup();
  hideSnack();
});

/**
 * The order matters: `seed` runs through the harness's `before` hook, ahead of the mounting,
 * because the pages read stored values when they first render.
 */
async function demo(
  element: React.ReactElement,
  seed: (p: Preferences) => void = () => {},
): Promise<Harness> {
  const path = '/page';
  const transport = new MockTransport({ stepDelayMs: 0 });
  await transport.connect();
  const h = startHarness({ transport, before: (platform) => seed(platform.preferences) });
  // A subscription of the test's own, which stays when a test closes the page with `cleanup()`, so
  // the configuration can still be read afterwards.
  h.container.listen(configEditorProvider, () => {});
  h.showRoutes(
    [
      { path, element },
      { path: '/elsewhere', element: <p>elsewhere</p> },
    ],
    path,
  );
  await flush();
  return h;
}

/**
 * Falls back to an empty tree while no configuration is held, so a lookup finds nothing instead of
 * throwing.
 */
const demoTree = (h: Harness) => h.container.read(configEditorProvider).value?.config ?? {};

describe('workspace page in demo mode', () => {
  it('shows the defaults and commits a trimmed directory on focus loss, on the phone only', async () => {
    const h = await demo(<WorkspaceSettingsScreen />);
    const field = screen.getByTestId('workspace-root-dir') as HTMLInputElement;
    expect(field.value).toBe('~/workspace');
    expect(screen.getByTestId('workspace-worktree-isolation').getAttribute('aria-checked')).toBe('true');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '  /srv/app  ' } });
    fireEvent.blur(field);
    await flush();
    expect(field.value).toBe('/srv/app');
    expect(h.platform.preferences.getString('workspace.root_dir')).toBe('/srv/app');
    // `?? null` lets one check cover a missing key and a null value. The directory must not have
    // been copied to the configuration.
    expect(getConfigValue(demoTree(h), 'workspace.root_dir') ?? null).toBeNull();
    expect(currentSnack()).toBeNull();
  });

  // No blur event is fired here: unmounting alone has to commit the draft, trimmed from "/data "
  // to "/data".
  it('commits a directory typed and left by closing the page', async () => {
    const h = await demo(<WorkspaceSettingsScreen />);
    fireEvent.change(screen.getByTestId('workspace-root-dir'), { target: { value: '/data ' } });
    cleanup();
    await flush();
    expect(h.platform.preferences.getString('workspace.root_dir')).toBe('/data');
  });
});

describe('advanced page', () => {
  // With "Old" saved, "Old  " trims to the same text and leaves Save off. Three blanks trim to the
  // empty string, which differs from "Old", so Save works. Afterwards both the field and the saved
  // value are empty and Save is off again.
  it('saves a blanks-only prompt as empty; Save is off while the trimmed text is the saved one', async () => {
    const h = await demo(
      <AdvancedSettingsScreen />,
      (p) => void p.setString('varlo.settings.agent.system_prompt', 'Old'),
    );
    const save = screen.getByTestId('advanced-save-prompt') as HTMLButtonElement;
    const field = screen.getByTestId('advanced-agent.system_prompt') as HTMLTextAreaElement;
    expect([field.value, save.disabled]).toEqual(['Old', true]);
    fireEvent.change(field, { target: { value: 'Old  ' } });
    expect(save.disabled).toBe(true);
    fireEvent.change(field, { target: { value: '   ' } });
    await act(async () => save.click());
    await flush();
    expect(h.platform.preferences.getString('varlo.settings.agent.system_prompt')).toBe('');
    expect([field.value, save.disabled]).toEqual(['', true]);
    expect(currentSnack()).toBe('System instructions saved');
  });

  // A row title added beside the field's own label would make the text appear twice and fail the
  // count. The second check ties the label to the control itself, not merely to text near it.
  it('names the prompt field and the temperature once each, by their own labels', async () => {
    await demo(<AdvancedSettingsScreen />);
    for (const [title, testId] of [
      ['Custom system prompt', 'advanced-agent.system_prompt'],
      ['Sampling temperature', 'advanced-agent.temperature'],
    ] as const) {
      expect(screen.getAllByText(title)).toHaveLength(1);
      expect(screen.getByLabelText(title)).toBe(screen.getByTestId(testId));
    }
  });

  // The only pressed button is "180s", from the timeout row, so the steps row has none: 25 is
  // neither rounded to a nearby choice nor replaced by a default.
  it('a stored 25 steps selects no chip', async () => {
    await demo(<AdvancedSettingsScreen />, (p) => void p.setInt('varlo.settings.agent.max_iterations', 25));
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['180s']);
  });
});

/**
 * Chips report their state as `aria-pressed` and switches as `aria-checked`. Both helpers return
 * the attribute's text, so the tests compare with "true" and "false", not with booleans.
 */
const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');
const checked = (testId: string) => screen.getByTestId(testId).getAttribute('aria-checked');

describe('voice quick card in demo mode', () => {
  it('shows Edge, no STT choice for "local", switches off and 1.0x; the read-aloud switch reaches the demo configuration', async () => {
    const h = await demo(<VoiceSettingsScreen />);
    await screen.findByTestId('voice-quick');
    expect(pressed('voice-quick-tts.provider-edge')).toBe('true');
    // The configuration's "local" is none of the card's choices, so the card claims none (and any
    // of them can be tapped to replace it).
    for (const id of ['deepgram', 'whisper', 'system'])
      expect(pressed(`voice-quick-stt.provider-${id}`)).toBe('false');
    expect(screen.getByTestId('voice-quick-tts.speed-1.0').getAttribute('aria-pressed')).toBe('true');
    // One tap must reach both places: the nested `voice.auto_tts` in the configuration and the
    // phone copy under its "varlo.settings." key.
    await act(async () => screen.getByTestId('voice-quick-voice.auto_tts').click());
    await flush();
    expect(getConfigValue(demoTree(h), 'voice.auto_tts')).toBe(true);
    expect(h.platform.preferences.getBool('varlo.settings.voice.auto_tts')).toBe(true);
  });
});

describe('voice quick card and the key rows', () => {
  // The phone says read-aloud on and provider "openai", the demo configuration says off and
  // "edge". The card must show the configuration's values and agree with the key row for the same
  // setting.
  it('a phone value the configuration disagrees with gives way to the configuration', async () => {
    await demo(<VoiceSettingsScreen />, (p) => {
      void p.setBool('varlo.settings.voice.auto_tts', true);
      void p.setString('varlo.settings.tts.provider', 'openai');
    });
    await screen.findByTestId('config-switch-voice.auto_tts');
    expect([checked('voice-quick-voice.auto_tts'), checked('config-switch-voice.auto_tts')]).toEqual([
      'false',
      'false',
    ]);
    expect(pressed('voice-quick-tts.provider-edge')).toBe('true');
  });

  // Both controls stand for one setting, so the test turns either of them and expects the other to
  // follow.
  it.each([
    ['the quick switch', 'voice-quick-voice.auto_tts'],
    ['the key row', 'config-switch-voice.auto_tts'],
  ])('turning read-aloud on with %s turns both on', async (_, control) => {
    await demo(<VoiceSettingsScreen />);
    await screen.findByTestId('config-switch-voice.auto_tts');
    await act(async () => screen.getByTestId(control).click());
    await flush();
    expect([checked('voice-quick-voice.auto_tts'), checked('config-switch-voice.auto_tts')]).toEqual([
      'true',
      'true',
    ]);
  });

  // Each row gives the key, the choice tapped and the value the configuration must keep. Tapping
  // "system" for `tts.provider` stores "system" on the phone and shows it as pressed, while the
  // configuration still holds "edge"; the snack tells the user about the difference.
  it.each([
    ['tts.provider', 'system', 'edge'],
    ['stt.provider', 'whisper', 'local'],
  ])(
    '%s %s, which the configuration cannot hold, stays on the phone, says so and shows as picked',
    async (key, id, kept) => {
      const h = await demo(<VoiceSettingsScreen />);
      await screen.findByTestId('voice-quick');
      await act(async () => screen.getByTestId(`voice-quick-${key}-${id}`).click());
      await flush();
      expect(currentSnack()).toBe(en.voiceQuickPhoneOnly);
      expect(h.platform.preferences.getString(`varlo.settings.${key}`)).toBe(id);
      expect(pressed(`voice-quick-${key}-${id}`)).toBe('true');
      expect(getConfigValue(demoTree(h), key)).toBe(kept);
    },
  );
});

describe('tools page', () => {
  // The page is unmounted right after the tap and before `flush`, so a write tied to the page's
  // lifetime would be lost. Both the phone copy and the configuration must still end up false.
  it('a switch turned just before leaving still reaches the gateway', async () => {
    const h = await demo(<ToolsPluginsSettingsScreen />);
    await act(async () => screen.getByTestId('tool-switch-tools.shell_enabled').click());
    cleanup();
    await flush();
    expect(h.platform.preferences.getBool('tools.shell_enabled')).toBe(false);
    expect(getConfigValue(demoTree(h), 'tools.shell_enabled')).toBe(false);
  });
});
