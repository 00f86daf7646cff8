import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installDefaultGateway } from '../../../test/gateway/gateway-script';
import { installProviderKeysFixture } from '../../../test/gateway/provider-keys-fixtures';
import { startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { until } from '../../../test/gateway/ws-harness';
import { connectionProvider } from '../../state/connection';
import { flush, type Harness, startHarness } from '../../testing/sheet-test-harness';
import { MockTransport } from '../../transport/mock/mock-transport';
import { currentSnack, hideSnack } from '../../ui/widgets/snack-bar';
import { providersControllerProvider } from './providers-controller';
import { ProvidersSettingsScreen } from './providers-settings-screen';

const servers: TestGateway[] = [];
afterEach(async () => {
  cleanup();
  hideSnack();
  for (const server of servers.splice(0)) await server.stop();
  vi.unstubAllGlobals();
});

const routes = [
  { path: '/providers', element: <ProvidersSettingsScreen /> },
  { path: '/elsewhere', element: <p>elsewhere</p> },
];

function show(h: Harness) {
  h.container.listen(providersControllerProvider, () => {});
  return h.showRoutes(routes, '/providers');
}

async function demo(): Promise<Harness> {
  const transport = new MockTransport({ stepDelayMs: 0 });
  await transport.connect();
  const h = startHarness({ transport });
  show(h);
  await flush();
  return h;
}

async function live(set: Record<string, string> = {}) {
  const server = await startTestGateway();
  servers.push(server);
  const keys = installProviderKeysFixture(installDefaultGateway(server), { set });
  const h = startHarness({ transport: null });
  await h.container.read(connectionProvider.notifier).connectUrlToken(server.baseUrl, server.token);
  const router = show(h);
  await until(() => h.container.read(providersControllerProvider).status !== 'loading');
  await flush();
  return { h, keys, router };
}

const tile = (label: string) => screen.getByTestId(`provider-tile-${label}`);
const header = (label: string) => within(tile(label)).getAllByRole('button')[0] as HTMLElement;
const type = (name: string, text: string) =>
  fireEvent.change(screen.getByTestId(`key-field-${name}`), { target: { value: text } });

async function click(element: HTMLElement) {
  fireEvent.click(element);
  await flush();
}

describe('the provider keys page in the demo', () => {
  it('shows the set group first with its mask, the other with its fields, and the accounts', async () => {
    await demo();
    const tiles = screen.getAllByTestId(/^provider-tile-/).map((t) => t.dataset.testid);
    expect(tiles).toEqual(['provider-tile-Anthropic', 'provider-tile-OpenAI']);
    expect(header('Anthropic').textContent).toContain('demo...0000');

    await click(header('OpenAI'));
    expect(screen.getByTestId('key-field-OPENAI_API_KEY').getAttribute('placeholder')).toBe(
      'Paste OpenAI key',
    );
    expect(screen.getByTestId('key-field-OPENAI_API_KEY').getAttribute('type')).toBe('password');
    expect(screen.getByText('Custom OpenAI-compatible endpoint.')).toBeTruthy();
    expect(screen.getByTestId('key-field-OPENAI_BASE_URL').getAttribute('placeholder')).toBe('https://…');
    expect(screen.getByTestId('key-field-OPENAI_BASE_URL').getAttribute('type')).toBe('text');
    // The address hint reads left to right even before anything is typed; the worded one follows the page.
    expect(screen.getByTestId('key-field-OPENAI_BASE_URL').getAttribute('dir')).toBe('ltr');
    expect(screen.getByTestId('key-field-OPENAI_API_KEY').getAttribute('dir')).toBeNull();

    const accounts = screen.getByTestId('providers-accounts-card');
    expect(within(accounts).getByTestId('oauth-account-claude-code').textContent).toContain('claude_code');
    expect(within(accounts).queryByTestId('oauth-connect-claude-code')).toBeNull();
    expect(within(accounts).getByTestId('oauth-account-openai-codex').textContent).toContain('Not connected');
    expect(within(accounts).getByTestId('oauth-connect-openai-codex')).toBeTruthy();
  });

  it('keeps one group open at a time', async () => {
    await demo();
    await click(header('OpenAI'));
    await click(header('Anthropic'));
    expect(header('OpenAI').getAttribute('aria-expanded')).toBe('false');
    expect(header('Anthropic').getAttribute('aria-expanded')).toBe('true');
    await click(header('Anthropic'));
    expect(screen.queryAllByRole('button', { expanded: true })).toEqual([]);
  });

  it('offers Save and Validate only for a typed value, and only Cancel while replacing', async () => {
    await demo();
    await click(header('OpenAI'));
    type('OPENAI_API_KEY', '   ');
    expect(screen.queryByTestId('save-OPENAI_API_KEY')).toBeNull();
    expect(screen.queryByTestId('validate-OPENAI_API_KEY')).toBeNull();
    type('OPENAI_API_KEY', ' sk ');
    expect(screen.getByTestId('save-OPENAI_API_KEY')).toBeTruthy();
    expect(screen.getByTestId('validate-OPENAI_API_KEY')).toBeTruthy();

    await click(header('Anthropic'));
    await click(screen.getByTestId('replace-ANTHROPIC_API_KEY'));
    expect(screen.queryByTestId('save-ANTHROPIC_API_KEY')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    await click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId('key-value-ANTHROPIC_API_KEY').textContent).toBe('demo...0000');
  });

  it('checks a key, then saves it and shows the set view with the local mask', async () => {
    await demo();
    await click(header('OpenAI'));
    type('OPENAI_API_KEY', '  sk-demo-0123456789abcdefghij ');
    await click(screen.getByTestId('validate-OPENAI_API_KEY'));
    expect(screen.getByTestId('validation-OPENAI_API_KEY').textContent).toBe('Key accepted.');
    await click(screen.getByTestId('save-OPENAI_API_KEY'));
    await until(() => currentSnack() !== null);
    expect(currentSnack()).toBe('OpenAI key saved.');
    expect(screen.getByTestId('key-value-OPENAI_API_KEY').textContent).toBe('sk-d...ghij');
  });

  it('removes a key after confirmation', async () => {
    await demo();
    await click(header('Anthropic'));
    await click(screen.getByTestId('remove-ANTHROPIC_API_KEY'));
    expect(screen.getByText(/will be removed from the gateway's secret store/)).toBeTruthy();
    await click(screen.getByTestId('remove-confirm-ANTHROPIC_API_KEY'));
    await until(() => currentSnack() !== null);
    expect(currentSnack()).toBe('Anthropic key removed.');
    expect(screen.getByTestId('key-field-ANTHROPIC_API_KEY')).toBeTruthy();
  });

  it.each([
    ['copies', async () => {}, 'Link copied.'],
    [
      'says so when it cannot copy',
      async () => Promise.reject(new Error('denied')),
      "Couldn't copy the link.",
    ],
  ])('%s the key page address, never opening it', async (_, writeText, snack) => {
    const write = vi.fn(writeText);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: write } });
    await demo();
    await click(header('Anthropic'));
    await click(screen.getByTestId('providers-copy-link'));
    expect(write).toHaveBeenCalledWith('https://console.anthropic.com/settings/keys');
    expect(currentSnack()).toBe(snack);
  });
});

describe('the provider keys page', () => {
  it('without a connection says the gateway reports no keys and shows no accounts', async () => {
    const h = startHarness({ transport: null });
    show(h);
    await flush();
    expect(screen.getByText('This gateway reports no provider keys.')).toBeTruthy();
    expect(screen.queryByTestId('providers-accounts-card')).toBeNull();
  });

  it('shows the unavailable line when only the accounts failed', async () => {
    const server = await startTestGateway();
    servers.push(server);
    const keys = installProviderKeysFixture(installDefaultGateway(server));
    keys.accountsFault = 'status500';
    const h = startHarness({ transport: null });
    await h.container.read(connectionProvider.notifier).connectUrlToken(server.baseUrl, server.token);
    show(h);
    await until(() => h.container.read(providersControllerProvider).status !== 'loading');
    await flush();
    expect(screen.getByText("Couldn't load account statuses.")).toBeTruthy();
    expect(screen.getAllByTestId(/^provider-tile-/)).toHaveLength(3);
  });

  it('shows the error view for a failed load, and Retry loads again', async () => {
    const { h, keys } = await live();
    keys.accountsFault = 'notList';
    act(() => h.container.invalidate(providersControllerProvider));
    await until(() => h.container.read(providersControllerProvider).status === 'error');
    await flush();
    expect(screen.getByText("Couldn't load providers")).toBeTruthy();
    keys.accountsFault = 'none';
    await click(screen.getByTestId('providers-retry'));
    await until(() => screen.queryByTestId('providers-keys-card') !== null);
  });

  it('disables every button of a field while it saves, and only Validate while it checks', async () => {
    const { keys } = await live();
    await click(header('OpenAI'));
    type('OPENAI_API_KEY', 'sk-live');
    const releaseCheck = keys.routes.hold('POST /api/providers/validate');
    await click(screen.getByTestId('validate-OPENAI_API_KEY'));
    const validate = screen.getByTestId('validate-OPENAI_API_KEY') as HTMLButtonElement;
    expect([validate.disabled, validate.textContent]).toEqual([true, 'Checking…']);
    expect((screen.getByTestId('save-OPENAI_API_KEY') as HTMLButtonElement).disabled).toBe(false);

    const releaseSave = keys.holdSave();
    await click(screen.getByTestId('save-OPENAI_API_KEY'));
    expect((screen.getByTestId('save-OPENAI_API_KEY') as HTMLButtonElement).disabled).toBe(true);
    releaseCheck();
    releaseSave();
    await until(() => screen.queryByTestId('key-value-OPENAI_API_KEY') !== null);
    expect(currentSnack()).toBe('OpenAI key saved.');
  });

  it('hides a revealed key once the page is left and opened again', async () => {
    const { router } = await live({ ANTHROPIC_API_KEY: 'sk-ant-live-secret-0123456789' });
    await click(header('Anthropic'));
    await click(screen.getByTestId('reveal-ANTHROPIC_API_KEY'));
    const value = () => screen.getByTestId('key-value-ANTHROPIC_API_KEY').textContent;
    await until(() => value() !== '***89');
    expect(value()).toBe('sk-ant-live-secret-0123456789');

    await act(() => router.navigate('/elsewhere'));
    await act(() => router.navigate('/providers'));
    await click(header('Anthropic'));
    expect(value()).toBe('***89');
  });
});
