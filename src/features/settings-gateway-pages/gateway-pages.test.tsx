import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configRoutes } from '../../../test/gateway/config-fixtures';
import { platformProvider } from '../../container';
import { ProviderScope } from '../../container/react';
import { L10n } from '../../l10n';
import { type ConfigRig, configRig } from '../../testing/config-editor-harness';
import { en } from '../../testing/widget-test-utils';
import { ThemeProvider } from '../../theme/theme-context';
import { L10nProvider } from '../../ui/l10n-context';
import { currentSnack, hideSnack, SnackBarHost } from '../../ui/widgets/snack-bar';
import { configEditorProvider } from '../config-editor';
import { ChatQuickControlsCard } from './chat-settings-screen';
import { FeaturesSettingsScreen } from './features-settings-screen';
import { MemoryContextSettingsScreen } from './memory-context-settings-screen';
import { committedThreshold, shownThreshold } from './memory-threshold';
import { DlpAndSecurityCard } from './safety-settings-screen';

let rig: ConfigRig;
beforeEach(() => {
  rig = configRig();
});
afterEach(async () => {
  cleanup();
  hideSnack();
  await rig.dispose();
});

const preferences = () => rig.container.read(platformProvider).preferences;

function show(page: ReactElement) {
  const router = createMemoryRouter([{ path: '/page', element: page }], { initialEntries: ['/page'] });
  render(
    <ProviderScope container={rig.container}>
      <L10nProvider value={en}>
        <ThemeProvider brightness="light">
          <RouterProvider router={router} />
          <SnackBarHost />
        </ThemeProvider>
      </L10nProvider>
    </ProviderScope>,
  );
}

const checked = (testId: string) => screen.getByTestId(testId).getAttribute('aria-checked');
const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');

describe('safety card', () => {
  it('shows the defaults with nothing stored and no configuration', () => {
    rig.none();
    show(<DlpAndSecurityCard />);
    expect(checked('tavrin-switch-security.dlp_152fz_enabled')).toBe('true');
    expect(pressed('tavrin-choice-security.pii_masking_mode-reversible_mask')).toBe('true');
    expect(screen.getByText('PII is tokenised before the model and restored in the reply')).toBeTruthy();
    expect(checked('tavrin-switch-security.rf_contour_only')).toBe('false');
    expect(checked('tavrin-switch-security.redact_secrets')).toBe('true');
    expect(checked('tavrin-switch-security.audit_log_enabled')).toBe('true');
  });

  it('turning the filter off keeps the mode selected but its chips cannot be chosen', async () => {
    rig.none();
    show(<DlpAndSecurityCard />);
    fireEvent.click(screen.getByTestId('tavrin-switch-security.dlp_152fz_enabled'));
    await waitFor(() => expect(checked('tavrin-switch-security.dlp_152fz_enabled')).toBe('false'));
    const block = screen.getByTestId('tavrin-choice-security.pii_masking_mode-strict_block');
    expect(block.closest('fieldset')).toHaveProperty('disabled', true);
    expect(pressed('tavrin-choice-security.pii_masking_mode-reversible_mask')).toBe('true');
  });

  it('a gateway mode outside the three selects no chip and shows no description', async () => {
    const fixture = await rig.live();
    fixture.recordText = '{"security":{"pii_masking_mode":"shred"}}';
    await rig.loaded();
    show(<DlpAndSecurityCard />);
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(screen.queryByText('PII is tokenised before the model and restored in the reply')).toBeNull();
  });

  it('a failed PUT shows the message and the old value; the phone keeps the new one', async () => {
    const fixture = await rig.live();
    fixture.recordText = '{"security":{"rf_contour_only":false}}';
    await rig.loaded();
    fixture.routes.failNext(configRoutes.put, { status: 500, json: { detail: 'boom' } });
    show(<DlpAndSecurityCard />);
    fireEvent.click(screen.getByTestId('tavrin-switch-security.rf_contour_only'));
    await waitFor(() =>
      expect(currentSnack()).toBe(L10n.current.configSaveFailed('security.rf_contour_only', 'boom')),
    );
    expect(checked('tavrin-switch-security.rf_contour_only')).toBe('false');
    expect(preferences().getBool('varlo.config.security.rf_contour_only')).toBe(true);
  });
});

describe('memory page', () => {
  it('shows the defaults: all switches on, 80 %, eight snippets', () => {
    rig.none();
    show(<MemoryContextSettingsScreen />);
    for (const key of ['enabled', 'auto_learning', 'graph_enabled', 'inject_memory_md'])
      expect(checked(`tavrin-switch-memory.${key}`)).toBe('true');
    expect(screen.getByTestId('tavrin-slider-memory.compaction_threshold-value').textContent).toBe('80%');
    expect(pressed('tavrin-choice-memory.max_recall_items-8')).toBe('true');
  });

  it.each([
    ['85', '85%'],
    ['0.3', '50%'],
    ['120', '95%'],
    ['0.85', '85%'],
  ])('a gateway threshold of %s shows %s', async (stored, shown) => {
    const fixture = await rig.live();
    fixture.recordText = `{"memory":{"compaction_threshold":${stored},"max_recall_items":10}}`;
    await rig.loaded();
    show(<MemoryContextSettingsScreen />);
    expect(screen.getByTestId('tavrin-slider-memory.compaction_threshold-value').textContent).toBe(shown);
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it.each([
    [0.854, 0.85],
    [0.3, 0.5],
    [0.96, 0.95],
    [0.8, 0.8],
  ])('a threshold of %d is written as %d', (value, written) => {
    expect(committedThreshold(value)).toBe(written);
    expect(shownThreshold(written)).toBe(written);
  });

  it('writes the dragged threshold as a real share to both places', async () => {
    const fixture = await rig.live();
    fixture.recordText = '{"memory":{"compaction_threshold":1}}';
    await rig.loaded();
    show(<MemoryContextSettingsScreen />);
    const slider = screen.getByTestId('tavrin-slider-memory.compaction_threshold');
    fireEvent.change(slider, { target: { value: '0.9' } });
    fireEvent.pointerUp(slider);
    await waitFor(() => expect(fixture.puts).toHaveLength(1));
    expect(fixture.puts[0]).toContain('"compaction_threshold":0.9');
    expect(preferences().getDouble('varlo.config.memory.compaction_threshold')).toBe(0.9);
  });

  it('with memory off the dependent rows show their values and cannot change', async () => {
    rig.none();
    await preferences().setBool('varlo.config.memory.enabled', false);
    show(<MemoryContextSettingsScreen />);
    expect(screen.getByTestId('tavrin-switch-memory.auto_learning')).toHaveProperty('disabled', true);
    expect(checked('tavrin-switch-memory.auto_learning')).toBe('true');
    expect(screen.getByTestId('tavrin-choice-memory.max_recall_items-4').closest('fieldset')).toHaveProperty(
      'disabled',
      true,
    );
    expect(screen.getByTestId('tavrin-slider-memory.compaction_threshold')).toHaveProperty('disabled', false);
  });
});

describe('features page', () => {
  it('a tree without the keys: cards 6 and 8 on, the rest off, tool search automatic', async () => {
    const fixture = await rig.live();
    fixture.recordText = '{}';
    await rig.loaded();
    show(<FeaturesSettingsScreen />);
    const on = [
      'verification.enabled',
      'observability.enabled',
      'map.enabled',
      'coding.repo_map.enabled',
      'pixel_read.enabled',
      'agent.error_discipline_guidance',
      'mcp_lazy_connect',
      'tools.tool_search.enabled',
    ].map((key) => checked(`feature-switch-${key}`));
    expect(on).toEqual(['false', 'false', 'false', 'false', 'false', 'true', 'false', 'true']);
    expect(screen.getByTestId('feature-mode-How it activates').textContent).toContain('Automatic');
    expect(screen.queryByTestId('feature-mode-When it finds a problem')).toBeNull();
  });

  it('card 8 writes the texts "off" and "auto" and its mode row follows it', async () => {
    const fixture = await rig.live();
    fixture.recordText = '{"tools":{"tool_search":{"enabled":"on"}}}';
    await rig.loaded();
    show(<FeaturesSettingsScreen />);
    expect(screen.getByTestId('feature-mode-How it activates').textContent).toContain('Always on');
    fireEvent.click(screen.getByTestId('feature-switch-tools.tool_search.enabled'));
    await waitFor(() => expect(fixture.puts).toHaveLength(1));
    expect(fixture.puts[0]).toContain('"tool_search":{"enabled":"off"}');
    expect(screen.queryByTestId('feature-mode-How it activates')).toBeNull();
    fireEvent.click(screen.getByTestId('feature-switch-tools.tool_search.enabled'));
    await waitFor(() => expect(fixture.puts).toHaveLength(2));
    expect(fixture.puts[1]).toContain('"tool_search":{"enabled":"auto"}');
  });
});

describe('chat quick controls', () => {
  const quickKeys = [
    'display.streaming',
    'display.show_reasoning',
    'chat.send_on_enter',
    'chat.canvas_on_demand',
    'chat.auto_scroll',
  ];

  it('are all on with nothing stored; a stored value of another type is skipped alone', async () => {
    rig.none();
    await preferences().setString('display.streaming', 'false');
    await preferences().setBool('chat.auto_scroll', false);
    show(<ChatQuickControlsCard />);
    expect(quickKeys.map((key) => checked(`chat-quick-${key}`))).toEqual([
      'true',
      'true',
      'true',
      'true',
      'false',
    ]);
  });

  it('in demo only the declared key follows the configuration; the others stay on the phone', async () => {
    rig.demo();
    await rig.loaded();
    await preferences().setBool('display.show_reasoning', false);
    show(<ChatQuickControlsCard />);
    // The demo configuration holds true; the phone copy is passed over.
    expect(checked('chat-quick-display.show_reasoning')).toBe('true');
    fireEvent.click(screen.getByTestId('chat-quick-chat.auto_scroll'));
    await waitFor(() => expect(checked('chat-quick-chat.auto_scroll')).toBe('false'));
    expect(preferences().getBool('chat.auto_scroll')).toBe(false);
  });

  it('never sends a key the schema does not declare', async () => {
    const fixture = await rig.live();
    await rig.loaded();
    show(<ChatQuickControlsCard />);
    fireEvent.click(screen.getByTestId('chat-quick-chat.send_on_enter'));
    await waitFor(() => expect(preferences().getBool('chat.send_on_enter')).toBe(false));
    expect(fixture.puts).toEqual([]);
  });
});

describe('while the configuration reloads', () => {
  it.each<[string, ReactElement, string, string]>([
    ['the safety card', <DlpAndSecurityCard key="safety" />, 'security.rf_contour_only', 'tavrin-switch-'],
    [
      'the memory page',
      <MemoryContextSettingsScreen key="memory" />,
      'memory.graph_enabled',
      'tavrin-switch-',
    ],
    [
      'the chat quick controls',
      <ChatQuickControlsCard key="chat" />,
      'display.show_reasoning',
      'chat-quick-',
    ],
  ])(
    '%s shows the configuration still held, and a switch turned meanwhile reaches the gateway',
    async (_, page, key, prefix) => {
      const mirrored = prefix === 'tavrin-switch-';
      // The phone copy says on, the gateway off: the row must keep showing the gateway.
      await preferences().setBool(mirrored ? `varlo.config.${key}` : key, true);
      const fixture = await rig.live();
      const [group, name] = key.split('.');
      fixture.recordText = `{"${group}":{"${name}":false}}`;
      fixture.schema = { fields: { [key]: { type: 'boolean' } } };
      await rig.loaded();
      show(page);
      const row = `${prefix}${key}`;
      expect(checked(row)).toBe('false');

      const release = fixture.routes.hold(configRoutes.record);
      act(() => rig.container.invalidate(configEditorProvider));
      expect(rig.container.read(configEditorProvider).status).toBe('loading');
      expect(checked(row)).toBe('false');
      fireEvent.click(screen.getByTestId(row));
      await waitFor(() => expect(checked(row)).toBe('true'));
      expect(fixture.puts).toEqual([]);

      release();
      await waitFor(() => expect(fixture.puts).toHaveLength(1));
      expect(fixture.puts[0]).toBe(`{"config":{"${group}":{"${name}":true}}}`);
      await waitFor(() => expect(rig.container.read(configEditorProvider).status).toBe('data'));
      expect(checked(row)).toBe('true');
      expect(currentSnack()).toBeNull();
    },
  );
});
