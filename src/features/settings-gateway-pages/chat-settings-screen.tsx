/**
 * The chat settings page: the gateway's conversation keys, with a card of five quick switches
 * above them. A quick switch follows the gateway only for a key its schema declares; any other
 * lives on the phone alone, under the bare key ("chat.auto_scroll"), and is never sent.
 */

import { useState } from 'react';
import { platformProvider } from '../../container';
import { useRead, useWatch } from '../../container/react';
import { phoneSetting, writePhoneSetting } from '../../state/setting-values';
import { useL10n } from '../../ui/l10n-context';
import { Section, SwitchRow } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useRuEn } from '../../ui/widgets/text-lang';
import {
  type ConfigEditorState,
  ConfigSectionPage,
  configEditorProvider,
  getConfigValue,
  heldConfigState,
} from '../config-editor';
import { chatQuickToggles, chatTexts } from './gateway-page-texts';

/** The gateway's boolean for a declared key (its value, else its default); null otherwise. */
export function declaredQuickValue(state: ConfigEditorState | null, key: string): boolean | null {
  if (state === null || !state.schema.has(key)) return null;
  const value = getConfigValue(state.config, key) ?? getConfigValue(state.defaults, key);
  return typeof value === 'boolean' ? value : null;
}

export function ChatQuickControlsCard() {
  const tr = useRuEn();
  const container = useRead();
  const config = useWatch(configEditorProvider);
  const { preferences } = useWatch(platformProvider);
  // While the configuration reloads, the one still held shows.
  const state = heldConfigState(config);
  // Each stored choice on its own: one of another type is passed over, the rest still count.
  const [stored, setStored] = useState(() => {
    const values = new Map<string, boolean>();
    for (const { key } of chatQuickToggles) {
      const value = phoneSetting(preferences, key, 'bool');
      if (value !== null) values.set(key, value);
    }
    return values;
  });

  const set = async (key: string, value: boolean) => {
    const current = container.read(configEditorProvider);
    const declares = (loaded: ConfigEditorState) => loaded.schema.has(key);
    const editor = container.read(configEditorProvider.notifier);
    // A change made while the configuration loads goes to it once it lands, if its schema declares the key.
    const gateway =
      current.status === 'loading'
        ? editor.applyOnceLoaded(new Map([[key, value]]), declares)
        : current.status === 'data' && declares(current.value)
          ? editor.setValue(key, value)
          : null;
    setStored((values) => new Map(values).set(key, value));
    try {
      await writePhoneSetting(container.read(platformProvider).preferences, key, 'bool', value);
    } catch (error) {
      console.debug(`ChatQuickControls: persist ${key} failed: ${String(error)}`);
    }
    const failure = gateway === null ? null : await gateway;
    if (failure !== null) showSnack(failure);
  };

  return (
    <Section title={tr(chatTexts.quickCard)} testId="chat-quick-controls">
      {chatQuickToggles.map((toggle) => (
        <SwitchRow
          key={toggle.key}
          title={tr(toggle.title)}
          subtitle={tr(toggle.subtitle)}
          checked={declaredQuickValue(state, toggle.key) ?? stored.get(toggle.key) ?? true}
          onChange={(next) => void set(toggle.key, next)}
          testId={`chat-quick-${toggle.key}`}
        />
      ))}
    </Section>
  );
}

export function ChatSettingsScreen() {
  const l10n = useL10n();
  return (
    <ConfigSectionPage
      title={l10n.settingsChatSection}
      basicKeys={['display.personality', 'timezone']}
      advancedKeys={['display.show_reasoning', 'agent.image_input_mode']}
      extras={[<ChatQuickControlsCard key="quick" />]}
      testId="chat-settings-screen"
    />
  );
}
