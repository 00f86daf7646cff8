import { afterEach, describe, expect, it } from 'vitest';
import { gatewayMask } from '../../../test/gateway/provider-keys-fixtures';
import { settle } from '../../../test/gateway/ws-harness';
import { transportProvider } from '../../container';
import { L10n } from '../../l10n';
import { FetchHttpClient } from '../../platform/fetch-http-client';
import { type KeysRig, keysRig } from '../../testing/provider-keys-rig';
import { VarloRpcException } from '../../transport/errors';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import { demoPlaceholderKey } from './demo-byok-store';
import type { EnvKeyInfo } from './provider-key-records';
import { providersControllerProvider } from './providers-controller';

const t = () => L10n.current;

let rig: KeysRig | undefined;
afterEach(async () => {
  await rig?.dispose();
  rig = undefined;
});

function start(options?: Parameters<typeof keysRig>[0]): KeysRig {
  rig = keysRig(options);
  return rig;
}

const labels = (r: KeysRig) => r.value().groups.map((g) => g.label);

describe('provider keys on a gateway', () => {
  it('lists the provider groups with the gateway masks and the accounts', async () => {
    const r = start();
    const gw = await r.gateway({ set: { ANTHROPIC_API_KEY: 'sk-ant-0123456789abcdefghijkl' } });
    await r.connect(gw);
    const state = r.value();
    expect(labels(r)).toEqual(['Anthropic', 'OpenAI', 'Openrouter']);
    expect(state.groups[0]?.primary.redactedValue).toBe(gatewayMask('sk-ant-0123456789abcdefghijkl'));
    expect(state.groups[1]?.others.map(([name]) => name)).toEqual(['OPENAI_BASE_URL']);
    expect(state.oauthAccounts.map((a) => [a.id, a.loggedIn])).toEqual([
      ['claude-code', true],
      ['openai-codex', false],
    ]);
    expect(state.oauthUnavailable).toBe(false);
  });

  it('shows the keys when the accounts answer 500, with the accounts unavailable', async () => {
    const r = start();
    const gw = await r.gateway();
    gw.keys.accountsFault = 'status500';
    await r.connect(gw);
    expect(labels(r)).toEqual(['Anthropic', 'OpenAI', 'Openrouter']);
    expect([r.value().oauthAccounts, r.value().oauthUnavailable]).toEqual([[], true]);
  });

  it('fails the load on an account list of the wrong shape; Retry loads again', async () => {
    const r = start();
    const gw = await r.gateway();
    gw.keys.accountsFault = 'notList';
    await r.connect(gw);
    expect(r.state().status).toBe('error');

    gw.keys.accountsFault = 'none';
    r.container.invalidate(providersControllerProvider);
    expect((await r.settled()).status).toBe('data');
    expect(r.value().oauthAccounts).toHaveLength(2);
  });

  it('fails the load when the variables cannot be listed', async () => {
    const r = start();
    const gw = await r.gateway();
    gw.keys.routes.failNext('GET /api/env', { status: 503, json: { detail: 'store locked' } });
    await r.connect(gw);
    const state = r.state();
    expect(state.status === 'error' && state.error).toEqual(new VarloRpcException(503, 'store locked'));
  });

  it('saves the trimmed value through the transport and shows the local mask', async () => {
    const r = start();
    const gw = await r.gateway();
    await r.connect(gw);
    const key = 'sk-0123456789abcdefghijklmn';
    expect(await r.holder().save('OPENAI_API_KEY', `  ${key}\n`)).toBeNull();
    expect(gw.scripted.state.env.get('OPENAI_API_KEY')).toBe(key);
    expect(r.value().vars.get('OPENAI_API_KEY')).toMatchObject({ isSet: true, redactedValue: 'sk-0...klmn' });
    expect(labels(r)[0]).toBe('OpenAI');
  });

  it('sends nothing for a blank value and says nothing', async () => {
    const r = start();
    const gw = await r.gateway();
    await r.connect(gw);
    const before = r.value();
    const requests = gw.server.restLog.length;
    expect(await r.holder().save('OPENAI_API_KEY', ' \t ')).toBeNull();
    expect(gw.server.restLog.length).toBe(requests);
    expect(r.value()).toBe(before);
  });

  it('saves a variable the gateway did not list without adding it', async () => {
    const r = start();
    const gw = await r.gateway();
    await r.connect(gw);
    expect(await r.holder().save('MISTRAL_API_KEY', 'm-key')).toBeNull();
    expect(gw.scripted.state.env.get('MISTRAL_API_KEY')).toBe('m-key');
    expect(r.value().vars.has('MISTRAL_API_KEY')).toBe(false);
  });

  it('reveals, hides, and drops the plaintext on save and on removal', async () => {
    const r = start();
    const secret = 'sk-ant-secret-value-000000';
    const gw = await r.gateway({ set: { ANTHROPIC_API_KEY: secret } });
    await r.connect(gw);
    const holder = r.holder();
    expect(await holder.toggleReveal('ANTHROPIC_API_KEY')).toBeNull();
    expect(r.value().revealed.get('ANTHROPIC_API_KEY')).toBe(secret);
    expect(await holder.toggleReveal('ANTHROPIC_API_KEY')).toBeNull();
    expect(r.value().revealed.size).toBe(0);

    await holder.toggleReveal('ANTHROPIC_API_KEY');
    expect(await holder.save('ANTHROPIC_API_KEY', 'short')).toBeNull();
    expect(r.value().revealed.size).toBe(0);
    expect(r.value().vars.get('ANTHROPIC_API_KEY')?.redactedValue).toBe('••••');

    await holder.toggleReveal('ANTHROPIC_API_KEY');
    expect(r.value().revealed.get('ANTHROPIC_API_KEY')).toBe('short');
    expect(await holder.remove('ANTHROPIC_API_KEY')).toBeNull();
    expect(gw.scripted.state.env.has('ANTHROPIC_API_KEY')).toBe(false);
    expect(gw.keys.routes.requests('DELETE /api/env').map((q) => JSON.parse(q.body))).toEqual([
      { key: 'ANTHROPIC_API_KEY' },
    ]);
    expect(r.value().revealed.size).toBe(0);
    expect(r.value().vars.get('ANTHROPIC_API_KEY')).toMatchObject({ isSet: false, redactedValue: null });
  });

  it.each([
    [
      'save',
      (r: KeysRig) => r.holder().save('OPENAI_API_KEY', 'x'),
      () => t().providersSaveFailed('OPENAI_API_KEY', 'store is read-only'),
    ],
    [
      'remove',
      (r: KeysRig) => r.holder().remove('OPENAI_API_KEY'),
      () => t().providersRemoveFailed('OPENAI_API_KEY', 'store is read-only'),
    ],
    [
      'reveal',
      (r: KeysRig) => r.holder().toggleReveal('OPENAI_API_KEY'),
      () => t().providersRevealFailed('store is read-only'),
    ],
  ])('a refused %s says why and changes nothing', async (_, run, message) => {
    const r = start();
    const gw = await r.gateway({ set: { OPENAI_API_KEY: 'sk-old' } });
    const refusal = { status: 403, json: { detail: 'store is read-only' } };
    gw.keys.saveRefusal = refusal;
    gw.keys.routes.failNext('DELETE /api/env', refusal);
    gw.keys.routes.failNext('POST /api/env/reveal', refusal);
    await r.connect(gw);
    const before = r.value();
    expect(await run(r)).toBe(message());
    expect(r.value()).toBe(before);
  });

  it('names the failing status when a refused save has no detail', async () => {
    const r = start();
    const gw = await r.gateway();
    gw.keys.saveRefusal = { status: 502 };
    await r.connect(gw);
    expect(await r.holder().save('OPENAI_API_KEY', 'x')).toBe(
      t().providersSaveFailed('OPENAI_API_KEY', t().errSyncHttp('env', 502)),
    );
  });

  it('checks a key as typed and passes a failing check on', async () => {
    const r = start();
    const gw = await r.gateway();
    await r.connect(gw);
    gw.keys.validateMode = 'rejected';
    expect(await r.holder().validate('OPENAI_API_KEY', 'sk-x')).toMatchObject({ ok: false, reachable: true });
    expect(gw.keys.routes.requests('POST /api/providers/validate').map((q) => q.body)).toEqual([
      '{"key":"OPENAI_API_KEY","value":"sk-x","api_key":""}',
    ]);
    gw.keys.validateMode = 'error';
    await expect(r.holder().validate('OPENAI_API_KEY', 'sk-x')).rejects.toEqual(
      new VarloRpcException(500, 'validator crashed'),
    );
  });

  it('drops a slow reveal answered after a reconnect, even from a client that cannot cancel it', async () => {
    // A client like the phone's native one: closing it does not cut a request in flight.
    const r = start({
      platform: { createHttpClient: () => Object.assign(new FetchHttpClient(), { close() {} }) },
    });
    const gw = await r.gateway({ set: { OPENAI_API_KEY: 'sk-first-gateway-secret' } });
    await r.connect(gw);
    const release = gw.keys.routes.hold('POST /api/env/reveal');
    const reveal = r.holder().toggleReveal('OPENAI_API_KEY');
    await r.connect(gw);
    release();
    expect(await reveal).toBeNull();
    expect(r.value().revealed.size).toBe(0);
  });

  it('says nothing of a reveal cut by a reconnect', async () => {
    const r = start();
    const gw = await r.gateway({ set: { OPENAI_API_KEY: 'sk-first-gateway-secret' } });
    await r.connect(gw);
    gw.keys.routes.hold('POST /api/env/reveal');
    const reveal = r.holder().toggleReveal('OPENAI_API_KEY');
    await settle();
    await r.connect(gw);
    expect(await reveal).toBeNull();
    expect(r.value().revealed.size).toBe(0);
  });

  it('logs in again once on 401 when the connection has an account key', async () => {
    const r = start();
    const gw = await r.gateway({ key: 'vrl_test_key' });
    const transport = new WsTransport(
      new WsConfig({ baseUrl: gw.server.baseUrl, varloKey: 'vrl_test_key' }),
      {
        platform: r.platform,
      },
    );
    r.container.read(transportProvider.notifier).set(transport);
    expect((await r.settled()).status).toBe('data');
    expect(gw.keys.routes.activations).toBe(1);
    expect(gw.keys.routes.requests('GET /api/env')).toHaveLength(2);
  });

  it('gets the 401 as the load error without an account key', async () => {
    const r = start();
    const gw = await r.gateway({ key: 'vrl_test_key' });
    const transport = new WsTransport(new WsConfig({ baseUrl: gw.server.baseUrl, token: 'tok' }), {
      platform: r.platform,
    });
    r.container.read(transportProvider.notifier).set(transport);
    const state = await r.settled();
    expect(state.status === 'error' && state.error).toEqual(new VarloRpcException(401, 'Not authenticated'));
    expect(gw.keys.routes.activations).toBe(0);
  });
});

describe('provider keys in the demo', () => {
  it('lists the demo keys and accounts, accepts every key and reveals the placeholder', async () => {
    const r = start();
    await r.demo();
    expect(labels(r)).toEqual(['Anthropic', 'OpenAI']);
    expect(r.value().groups[0]?.primary.redactedValue).toBe('demo...0000');
    expect(r.value().oauthAccounts.map((a) => a.name)).toEqual(['Claude Code', 'OpenAI Codex']);
    expect(await r.holder().validate('OPENAI_API_KEY', 'anything')).toMatchObject({
      ok: true,
      reachable: true,
    });
    await r.holder().toggleReveal('ANTHROPIC_API_KEY');
    await r.holder().toggleReveal('OPENAI_API_KEY');
    expect([...r.value().revealed]).toEqual([
      ['ANTHROPIC_API_KEY', demoPlaceholderKey],
      ['OPENAI_API_KEY', ''],
    ]);
    expect(demoPlaceholderKey).toHaveLength(36);
  });

  it('keeps demo edits across rebuilds, with nothing revealed after one', async () => {
    const r = start();
    await r.demo();
    await r.holder().save('OPENAI_API_KEY', 'sk-demo-0123456789abcdefghij');
    await r.holder().remove('ANTHROPIC_API_KEY');
    await r.holder().toggleReveal('OPENAI_API_KEY');
    r.container.invalidate(providersControllerProvider);
    await r.demo();
    const vars = r.value().vars;
    expect(vars.get('OPENAI_API_KEY')).toMatchObject({ isSet: true, redactedValue: 'sk-d...ghij' });
    expect(vars.get('ANTHROPIC_API_KEY')?.isSet).toBe(false);
    expect(r.value().revealed.size).toBe(0);
    await r.holder().toggleReveal('OPENAI_API_KEY');
    expect(r.value().revealed.get('OPENAI_API_KEY')).toBe('sk-demo-0123456789abcdefghij');
  });

  it('hides every revealed key at once', async () => {
    const r = start();
    await r.demo();
    await r.holder().toggleReveal('ANTHROPIC_API_KEY');
    r.holder().hideAll();
    expect(r.value().revealed.size).toBe(0);
  });
});

describe('provider keys without a connection', () => {
  it('holds the empty state; writes say there is no connection', async () => {
    const r = start();
    expect((await r.settled()).status).toBe('data');
    expect(r.value().groups).toEqual([]);
    expect(await r.holder().save('OPENAI_API_KEY', 'x')).toBe(t().sendErrNoConnection);
    expect(await r.holder().remove('OPENAI_API_KEY')).toBe(t().sendErrNoConnection);
    expect(await r.holder().toggleReveal('OPENAI_API_KEY')).toBeNull();
    expect(r.value().vars).toEqual(new Map<string, EnvKeyInfo>());
  });
});
