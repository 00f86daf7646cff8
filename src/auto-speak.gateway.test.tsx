/**
 * The whole app against the test gateway: start-up wires the configuration editor into the chat,
 * so a finished answer is spoken exactly when the gateway's "voice.auto_tts" is true.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { configGateway } from '../test/gateway/config-fixtures';
import { installDefaultGateway } from '../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { until } from '../test/gateway/ws-harness';
import { VarloApp } from './app';
import type { ProviderContainer } from './container';
import { ProviderScope } from './container/react';
import { ConnectionProfile } from './domain/connection-profile';
import { configEditorProvider } from './features/config-editor';
import { createNodePlatform } from './platform/node/node-platform';
import { RecordingSpeech } from './platform/recorders';
import { startUp } from './start-up';
import { chatProvider } from './state/chat';
import { secureProfileKey } from './state/connection';

let gateway: TestGateway;
let container: ProviderContainer;
// The tree is unmounted first, so no component is still watching the container when it is
// disposed; the gateway stops last, once its client is gone.
afterEach(async () => {
  cleanup();
  container.dispose();
  await gateway.stop();
});

describe('spoken answers', () => {
  it.each([
    ['on', '{"voice":{"auto_tts":true}}', ['speak:Hello from the test gateway.']],
    ['off', '{"voice":{"auto_tts":false}}', []],
    ['absent', '{"voice":{}}', []],
  ])('with voice.auto_tts %s', async (_, record, spoken) => {
    gateway = await startTestGateway();
    installDefaultGateway(gateway);
    // The raw configuration text is set before the app starts, so its first read of the
    // configuration already sees this row's value.
    configGateway(gateway).recordText = record;
    const speech = new RecordingSpeech();
    const platform = createNodePlatform({ speech });
    const profile = new ConnectionProfile({
      mode: 'urlToken',
      baseUrl: gateway.baseUrl,
      token: gateway.token,
    });
    // The profile must be in the secure store before startUp runs, as nothing later in the test
    // enters connection details.
    await platform.secureStore.write(secureProfileKey, JSON.stringify(profile.toJson()));
    container = await startUp(platform, { routerEntries: ['/chat'] });
    render(
      <ProviderScope container={container}>
        <VarloApp />
      </ProviderScope>,
    );
    // Both waits come before sending: the outcome depends on the loaded configuration, and the
    // message needs a live session.
    await until(() => container.read(configEditorProvider).status === 'data', 5_000, 'the configuration');
    await until(() => container.read(chatProvider).liveSessionId !== null, 5_000, 'the session');
    await act(() => container.read(chatProvider.notifier).send('hi'));
    await until(() => container.read(chatProvider).phase === 'idle', 5_000, 'the answer');
    // Speech may be logged slightly after the phase turns idle. The pause lets the "on" row record
    // it, and gives the silent rows time to show an unwanted one.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Other recorder entries are ignored, but the spoken ones must match exactly, so an answer
    // spoken twice fails too.
    expect(speech.log.filter((entry) => entry.startsWith('speak:'))).toEqual(spoken);
  });
});
