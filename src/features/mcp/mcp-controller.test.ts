/*
 * Drives `McpController` through `mcpProvider` and checks the requests that leave, the list shown
 * afterwards and the text given back. The gateway groups use a real `WsTransport` against a
 * scripted test gateway, whose fixtures record parameters and can hold or fail a call; the last
 * group sets a `MockTransport`, which selects the in-memory demo API, or no transport. `start`
 * builds the provider container with small readers over it, and `liveGateway` puts a seeded,
 * connected gateway in front of that. Both push their teardown onto one shared stack, which is
 * unwound after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installDefaultGateway } from '../../../test/gateway/gateway-script';
import { type McpFixtures, mcpMethods } from '../../../test/gateway/mcp-fixtures';
import { startTestGateway } from '../../../test/gateway/server';
import { settle, until } from '../../../test/gateway/ws-harness';
import {
  type AsyncValue,
  Notifier,
  ProviderContainer,
  platformProvider,
  transportProvider,
} from '../../container';
import { L10n } from '../../l10n';
import { createNodePlatform } from '../../platform/node/node-platform';
import { ChatState, chatProvider } from '../../state/chat';
import { MockTransport } from '../../transport/mock/mock-transport';
import type { VarloTransport } from '../../transport/transport';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import { buildRequest, emptyMcpAddFields, type McpAddFields } from './mcp-add-form';
import { type McpServers, mcpProvider } from './mcp-controller';

const t = () => L10n.current;
const platform = createNodePlatform();
const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // `splice(0)` empties the stack, so a later test does not run these again. Reversing it tears a
  // live kit down as container, transport, gateway, and awaiting one at a time keeps the gateway
  // up until the transport has disconnected.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A chat whose live session is fixed, so no session is opened on the gateway. */
class FixedChat extends Notifier<ChatState> {
  constructor(private readonly liveSessionId: string | null) {
    super();
  }

  override build(): ChatState {
    // The controller reads `liveSessionId` from this state when it sends a change, so a null here
    // is what makes a request go out without `session_id`.
    return ChatState.empty.copyWith({ liveSessionId: this.liveSessionId });
  }
}

/**
 * Does not wait for the list: a caller has to settle or poll before it reads servers. A null
 * transport gives the state without a connection.
 */
function start(transport: VarloTransport | null, liveSessionId: string | null = 'live-1') {
  const c = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      chatProvider.overrideWith(() => new FixedChat(liveSessionId) as never),
    ],
  });
  cleanups.push(() => c.dispose());
  // Listening comes before the transport is set, so the transport reaches the controller as a
  // change, as it does when a user connects.
  c.listen(mcpProvider, () => {});
  c.read(transportProvider.notifier).set(transport);
  return {
    c,
    // The readers are functions because a toggle or load replaces the state; a value taken once
    // would still show the old flags.
    mcp: () => c.read(mcpProvider.notifier),
    state: (): AsyncValue<McpServers> => c.read(mcpProvider),
    server: (name: string) => {
      const found = c.read(mcpProvider).value?.find((s) => s.name === name);
      if (!found) throw new Error(`no server ${name}`);
      return found;
    },
    // Gives strings such as `read:true` in list order, so one comparison covers names, order and
    // flags. An unknown server or an unloaded list gives an empty array, where `server` throws.
    flags: (name: string, kind: 'tools' | 'resources' | 'prompts' = 'tools') =>
      (c.read(mcpProvider).value?.find((s) => s.name === name)?.[kind] ?? []).map(
        (i) => `${i.name}:${i.enabled}`,
      ),
  };
}

/**
 * Starts a gateway with the seeded servers and a controller connected to it. With `holdList` it
 * returns while the list request is still held, and the test must call `releaseList` to let the
 * load finish.
 */
async function liveGateway(options: { liveSessionId?: string | null; holdList?: boolean } = {}) {
  const gateway = await startTestGateway();
  cleanups.push(() => gateway.stop());
  const { mcp } = installDefaultGateway(gateway);
  mcp.seed();
  // The hold has to be in place before `start`, since setting the transport there begins the first
  // load.
  const releaseList = options.holdList ? mcp.hold(mcpMethods.list) : null;
  const transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: gateway.token }), {
    platform,
  });
  await transport.connect();
  cleanups.push(() => transport.disconnect());
  // Compared with undefined rather than defaulted by `??`, because null is a meaningful choice
  // here: a chat with no live session.
  const kit = start(transport, options.liveSessionId === undefined ? 'live-1' : options.liveSessionId);
  // A held list cannot arrive before the test releases it, so waiting here would run into the
  // timeout.
  if (releaseList === null) await until(() => kit.state().status === 'data', 5_000, 'the server list');
  return { ...kit, gw: mcp, releaseList, gateway };
}

/**
 * Counts the list requests the gateway received: 1 is the first load alone, 2 means one reload
 * followed.
 */
const lists = (mcp: McpFixtures) => mcp.params(mcpMethods.list).length;

describe('McpController toggles on a gateway', () => {
  it('turns a tool off with every tool name of the server and the live session, without a reload', async () => {
    const kit = await liveGateway();
    expect(await kit.mcp().toggleCapability(false, 'tool', 'read', 'files')).toBeNull();
    expect(kit.gw.params(mcpMethods.setCapability)).toEqual([
      {
        server: 'files',
        kind: 'tool',
        name: 'read',
        enabled: false,
        all_tools: ['read', 'write', 'list'],
        session_id: 'live-1',
      },
    ]);
    // `write` was already off in the seeded list, so `read` is the one flag that changed here.
    expect(kit.flags('files')).toEqual(['read:false', 'write:false', 'list:true']);
    expect(kit.gw.flag('files', 'tool', 'read')).toBe(false);
    // The gateway's counts stay as listed until the next load.
    expect(kit.server('files').toolCounts.on).toBe(2);
    expect(lists(kit.gw)).toBe(1);
  });

  it.each([
    ['resource', 'file:///notes', 'resources'],
    ['prompt', 'summarise', 'prompts'],
  ] as const)('switches a %s without "all_tools"', async (kind, name, list) => {
    const kit = await liveGateway();
    const before = kit.flags('files', list);
    // Picks the opposite of the listed flag: `x:false` gives true and `x:true` gives false. The
    // switch is thus a real change whichever way the fixture was seeded.
    const enabled = before[0]?.endsWith('false') ?? true;
    expect(await kit.mcp().toggleCapability(enabled, kind, name, 'files')).toBeNull();
    expect(kit.gw.params(mcpMethods.setCapability)).toEqual([
      { server: 'files', kind, name, enabled, session_id: 'live-1' },
    ]);
    expect(kit.flags('files', list)).toEqual([`${name}:${enabled}`]);
  });

  it('sends a toggle made before the list loads without "all_tools" and changes nothing shown', async () => {
    // With the list held, the controller finds no owner for the tool and passes null for the tool
    // names; with no live session the id is null too. Neither key appears in the request.
    const kit = await liveGateway({ holdList: true, liveSessionId: null });
    expect(kit.state()).toEqual({ status: 'loading' });
    expect(await kit.mcp().toggleCapability(false, 'tool', 'read', 'files')).toBeNull();
    expect(kit.gw.params(mcpMethods.setCapability)).toEqual([
      { server: 'files', kind: 'tool', name: 'read', enabled: false },
    ]);
    expect(kit.state()).toEqual({ status: 'loading' });
    kit.releaseList?.();
    await until(() => kit.state().status === 'data');
    // The held list is answered after the toggle reached the gateway, so the change arrives with
    // the load although nothing was shown for it earlier.
    expect(kit.flags('files')[0]).toBe('read:false');
  });

  it('puts back only the failed toggle: a later one of another item stays, on screen and on the gateway', async () => {
    const kit = await liveGateway();
    kit.gw.failNext(mcpMethods.setCapability, 5000, 'boom');
    const release = kit.gw.hold(mcpMethods.setCapability);
    const first = kit.mcp().toggleCapability(true, 'tool', 'write', 'files');
    // The first request must have reached the gateway before the second is sent, otherwise the
    // scripted failure and the hold could land on the wrong toggle.
    await until(() => kit.gw.params(mcpMethods.setCapability).length === 1);
    // This completes while the first is still held, so the hold stops one call and lets later ones
    // through.
    expect(await kit.mcp().toggleCapability(false, 'tool', 'list', 'files')).toBeNull();
    release();
    expect(await first).toBe(t().mcpToggleFailed('write'));
    // `write` went from false to true and back to false on the failure. `list`, switched off in
    // between, stays off because the put-back changes a single flag in the current list instead of
    // restoring an old copy.
    expect(kit.flags('files')).toEqual(['read:true', 'write:false', 'list:false']);
    expect([kit.gw.flag('files', 'tool', 'write'), kit.gw.flag('files', 'tool', 'list')]).toEqual([
      false,
      false,
    ]);
  });

  it('leaves the flag of a newer toggle of the same item when an older one fails', async () => {
    const kit = await liveGateway();
    kit.gw.failNext(mcpMethods.setCapability, 5000, 'boom');
    const release = kit.gw.hold(mcpMethods.setCapability);
    const first = kit.mcp().toggleCapability(true, 'tool', 'write', 'files');
    await until(() => kit.gw.params(mcpMethods.setCapability).length === 1);
    // Same server, kind and name give the same key in the toggle map, so this second call takes
    // over as the latest and the first one loses its right to put the flag back.
    expect(await kit.mcp().toggleCapability(true, 'tool', 'write', 'files')).toBeNull();
    release();
    expect(await first).toBe(t().mcpToggleFailed('write'));
    // The first toggle had noted false as the earlier flag. Putting that back would show
    // `write:false`, although the gateway has accepted the newer request.
    expect(kit.flags('files')[1]).toBe('write:true');
  });

  it('keeps a capability change made while a server toggle fails', async () => {
    const kit = await liveGateway();
    kit.gw.failNext(mcpMethods.setServer, 5000);
    const release = kit.gw.hold(mcpMethods.setServer);
    const first = kit.mcp().toggleServer('files', false);
    await until(() => kit.gw.params(mcpMethods.setServer).length === 1);
    // Checked while the request is still held, which proves that the flag changes before the
    // gateway answers.
    expect(kit.server('files').enabled).toBe(false);
    expect(await kit.mcp().toggleCapability(false, 'tool', 'read', 'files')).toBeNull();
    release();
    expect(await first).toBe(t().mcpToggleFailed('files'));
    expect(kit.server('files').enabled).toBe(true);
    // The put-back sets the server's `enabled` alone. Restoring the whole server entry from before
    // the toggle would bring back `read:true`.
    expect(kit.flags('files')[0]).toBe('read:false');
  });

  it('switches a server and loads the list again from the gateway', async () => {
    const kit = await liveGateway();
    expect(await kit.mcp().toggleServer('off', true)).toBeNull();
    expect(kit.gw.params(mcpMethods.setServer)).toEqual([
      { server: 'off', enabled: true, session_id: 'live-1' },
    ]);
    // The first load plus the reload after success. That reload is what brings the new `connected`
    // value, since the optimistic patch sets no more than the server's flag.
    expect(lists(kit.gw)).toBe(2);
    expect([kit.server('off').enabled, kit.server('off').connected]).toEqual([true, true]);
  });

  it.each([
    ['an old gateway', -32601, () => t().mcpUnsupportedGateway],
    ['any other refusal', 4004, () => t().mcpToggleFailed('remote')],
  ])('names %s when a server toggle fails, and shows the flag as before', async (_, code, text) => {
    const kit = await liveGateway();
    kit.gw.failNext(mcpMethods.setServer, code);
    expect(await kit.mcp().toggleServer('remote', false)).toBe(text());
    expect(kit.server('remote').enabled).toBe(true);
    // A failed toggle returns before the refresh, so the old flag on screen comes from the
    // put-back and not from a new list.
    expect(lists(kit.gw)).toBe(1);
  });

  it('answers a lost connection with the failure text', async () => {
    const kit = await liveGateway();
    // The transport stays set in `transportProvider`, so the controller still has an API and the
    // call itself fails. That is why the text is the toggle failure and not the "no connection"
    // one.
    await (kit.c.read(transportProvider) as WsTransport).disconnect();
    expect(await kit.mcp().toggleCapability(false, 'tool', 'fetch', 'remote')).toBe(
      t().mcpToggleFailed('fetch'),
    );
    expect(kit.flags('remote')).toEqual(['fetch:true']);
  });
});

const fields = (patch: Partial<McpAddFields>): McpAddFields => ({ ...emptyMcpAddFields, ...patch });

describe('McpController.addServer on a gateway', () => {
  // The command fields are filled as well, to prove that they stay out of a URL request. The
  // spaces around name, URL and key must be gone from what is sent.
  const urlForm = fields({
    name: ' notes ',
    url: ' https://host/mcp ',
    apiKey: ' k-1 ',
    command: 'npx',
    args: '-y',
    env: 'A=1',
  });
  // Inherits the URL and the key from `urlForm`, and neither may appear in the request. Arguments
  // are one per line, trimmed, with blank lines dropped; a variable splits at its first `=`, so `B
  // = x=y` becomes `B` with the value `x=y`.
  const stdioForm = fields({
    ...urlForm,
    transport: 'stdio',
    command: ' npx ',
    args: '-y\n\n  server-files  \n',
    env: 'A=1\nB = x=y',
    probe: true,
  });

  it.each([
    [
      'the URL set only, with its key',
      urlForm,
      {
        name: 'notes',
        url: 'https://host/mcp',
        api_key: 'k-1',
        enabled: true,
        overwrite: false,
        probe: false,
        reload: true,
      },
    ],
    [
      'the command set only, no key',
      stdioForm,
      {
        name: 'notes',
        command: 'npx',
        args: ['-y', 'server-files'],
        env: { A: '1', B: 'x=y' },
        enabled: true,
        overwrite: false,
        probe: true,
        reload: true,
      },
    ],
  ])('sends %s, then lists the new server', async (_, form, params) => {
    const kit = await liveGateway({ liveSessionId: null });
    kit.gw.probeTools = ['lookup'];
    const outcome = await kit.mcp().addServer(buildRequest(form));
    expect(kit.gw.params(mcpMethods.add)).toEqual([params]);
    expect(outcome.error).toBeNull();
    expect(outcome.result?.name).toBe('notes');
    // The gateway has `lookup` ready in both cases, but the tools come back only for the form that
    // asks for a probe.
    expect(outcome.result?.tools).toEqual(form.probe ? ['lookup'] : []);
    // `addServer` awaits the reload before it returns, so the new server is already in the list
    // here, last in the gateway's order.
    expect(kit.state().value?.map((s) => s.name)).toEqual(['files', 'remote', 'off', 'notes']);
  });

  it('sends the live session id when there is one', async () => {
    const kit = await liveGateway();
    await kit.mcp().addServer(buildRequest(urlForm));
    expect(kit.gw.params(mcpMethods.add)[0]?.session_id).toBe('live-1');
  });

  // Each row gives an error code and the complete outcome, so a row also proves that the other two
  // fields stay empty. A refusal with 4403 carries no text, just `forbidden`.
  it.each([
    ['4403 as refused', 4403, { result: null, error: null, forbidden: true }],
    ['4018 as invalid', 4018, { result: null, error: t().mcpAddValidation, forbidden: false }],
    [
      '4045 as taken, with the trimmed name',
      4045,
      { result: null, error: t().mcpAddDuplicate('notes'), forbidden: false },
    ],
    [
      '-32601 as an old gateway',
      -32601,
      { result: null, error: t().mcpUnsupportedGateway, forbidden: false },
    ],
    ['another code as failed', 500, { result: null, error: t().mcpAddFailed, forbidden: false }],
  ])('maps %s', async (_, code, outcome) => {
    const kit = await liveGateway();
    kit.gw.failNext(mcpMethods.add, code);
    expect(await kit.mcp().addServer(buildRequest(urlForm))).toEqual(outcome);
    // The error leaves the `try` block before the refresh, so a refused server causes no second
    // list request.
    expect(lists(kit.gw)).toBe(1);
  });

  it('refuses a name the gateway has, by its own check', async () => {
    const kit = await liveGateway();
    // No failure is scripted: the gateway fixture itself finds the name taken. It can match
    // `files` because the spaces are trimmed before sending, and the message shows the trimmed
    // name too.
    const outcome = await kit.mcp().addServer(buildRequest(fields({ name: ' files ', url: 'http://x' })));
    expect(outcome.error).toBe(t().mcpAddDuplicate('files'));
  });

  // Each form lacks something its chosen transport needs. Text in the other transport's field does
  // not make up for it.
  it.each([
    ['a blank name', fields({ name: '   ', url: 'http://x' })],
    ['the URL transport with only a command', fields({ name: 'x', command: 'npx' })],
    ['the command transport with only a URL', fields({ name: 'x', transport: 'stdio', url: 'http://x' })],
  ])('sends nothing for %s', async (_, form) => {
    const kit = await liveGateway();
    expect((await kit.mcp().addServer(buildRequest(form))).error).toBe(t().mcpAddValidation);
    // The validation text alone could also come from the gateway's 4018, so the empty request log
    // is what proves that the check ran locally.
    expect(kit.gw.params(mcpMethods.add)).toEqual([]);
  });
});

describe('McpController on the demo', () => {
  it('lists the three servers; a server toggle keeps its connection state', async () => {
    const kit = start(new MockTransport());
    await settle();
    expect(
      kit.state().value?.map((s) => `${s.name} ${s.transport} ${s.toolCounts.on}/${s.toolCounts.total}`),
    ).toEqual(['filesystem stdio 3/3', 'browser stdio 1/2', 'search http 1/1']);
    expect(await kit.mcp().toggleServer('filesystem', false)).toBeNull();
    expect(await kit.mcp().toggleServer('filesystem', true)).toBeNull();
    expect(await kit.mcp().toggleServer('search', true)).toBeNull();
    // `filesystem` is still connected after going off and on, while `search` becomes enabled
    // without becoming connected. On the demo, `enabled` and `connected` are independent values.
    expect([
      kit.server('filesystem').connected,
      kit.server('search').enabled,
      kit.server('search').connected,
    ]).toEqual([true, true, false]);
  });

  it('turns "screenshot" on while the gateway counts stay 1/2, also after a reload', async () => {
    const kit = start(new MockTransport());
    await settle();
    expect(await kit.mcp().toggleCapability(true, 'tool', 'screenshot', 'browser')).toBeNull();
    // The reload reads the same demo instance again, so this shows that the switched flag was
    // stored there and was not just an optimistic patch.
    await kit.mcp().refresh();
    expect(kit.flags('browser')).toEqual(['navigate:true', 'screenshot:true']);
    expect(kit.server('browser').toolCounts).toEqual({ on: 1, total: 2 });
  });

  it.each([
    [true, true],
    [false, false],
  ])('adds "notes" with probing %s as connected %s, with no tools', async (probe, connected) => {
    const kit = start(new MockTransport());
    await settle();
    const outcome = await kit
      .mcp()
      .addServer(buildRequest(fields({ name: 'notes', url: 'https://n', probe })));
    expect(outcome.result?.tools).toEqual([]);
    const notes = kit.server('notes');
    expect([notes.connected, notes.transport, notes.toolCounts.total]).toEqual([connected, 'http', 0]);
  });

  it('refuses " filesystem " as taken', async () => {
    const kit = start(new MockTransport());
    await settle();
    const outcome = await kit
      .mcp()
      .addServer(buildRequest(fields({ name: ' filesystem ', transport: 'stdio', command: 'npx' })));
    // The demo has to fail with the same 4045 code as a gateway, since the controller picks this
    // text by code.
    expect(outcome.error).toBe(t().mcpAddDuplicate('filesystem'));
  });

  it('starts from the loading view on a new transport, and from the three servers again', async () => {
    const kit = start(new MockTransport());
    await settle();
    await kit.mcp().toggleServer('filesystem', false);
    kit.c.read(transportProvider.notifier).set(new MockTransport());
    // Read with no wait in between: the old servers must disappear as soon as the transport
    // changes, not when the new list arrives.
    expect(kit.state()).toEqual({ status: 'loading' });
    await settle();
    // The switched-off state lived in the previous demo instance, and a new transport gets a fresh
    // one.
    expect(kit.server('filesystem').enabled).toBe(true);
  });

  it('answers "No connection" without a transport', async () => {
    const kit = start(null);
    expect(kit.state()).toEqual({ status: 'data', value: [] });
    expect(await kit.mcp().toggleServer('x', true)).toBe(t().sendErrNoConnection);
    expect(await kit.mcp().toggleCapability(true, 'tool', 'x', 'y')).toBe(t().sendErrNoConnection);
    // The form is valid, so the error can come from nothing but the connection check, which runs
    // before validation.
    expect((await kit.mcp().addServer(buildRequest(fields({ name: 'x', url: 'u' })))).error).toBe(
      t().sendErrNoConnection,
    );
  });
});
