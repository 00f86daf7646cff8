/*
 * Drives the connection controller through a real provider container, with in-memory stores and,
 * where a test needs one, a live test gateway. A test prepares the stores and the platform, awaits
 * a controller call, then compares the state with what the gateway logged and the secure store
 * holds. Profile saves are not awaited by the controller, so checks on them poll. Module-level
 * lists collect gateways, fixtures, preference stores and secrets during a test. The hook after
 * each test drains them: it closes everything first, then searches the preferences for secrets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type PairingFixture,
  pairingGateway,
  sessionCookieName,
} from '../../../test/gateway/pairing-fixtures';
import { startTestGateway } from '../../../test/gateway/server';
import {
  type Override,
  ProviderContainer,
  platformProvider,
  provider,
  transportProvider,
} from '../../container';
import { ConnectionProfile, type ConnectionProfileInit } from '../../domain/connection-profile';
import { L10n } from '../../l10n';
import { MemoryPreferences, MemorySecureStore } from '../../platform/memory';
import { createNodePlatform } from '../../platform/node/node-platform';
import type { HttpClient, PinnedConnector, Platform } from '../../platform/ports';
import { MockTransport } from '../../transport/mock/mock-transport';
import { PairingClient } from '../../transport/pairing/pairing-client';
import { PairingPayload } from '../../transport/pairing/pairing-link';
import { WsTransport } from '../../transport/ws/ws-transport';
import {
  type ConnectionController,
  connectionProvider,
  demoProfile,
  pairedTransportFactoryProvider,
  pairingClientProvider,
} from './connection-controller';
import { secureProfileKey } from './secure-profile-storage';

/**
 * Stands for the wrong key against a live gateway. Where no gateway is reached it only has to be
 * non-empty, which is all the controller checks before it probes.
 */
const otherPin = `${'A'.repeat(43)}=`;

/** Preferences that remember every value ever written, so a secret cannot pass through unseen. */
class RecordingPreferences extends MemoryPreferences {
  /**
   * Holds overwritten and removed values too, which the store's own keys no longer show.
   */
  readonly written: string[] = [];
  override setString(key: string, value: string): Promise<void> {
    this.written.push(`${key}=${value}`);
    return super.setString(key, value);
  }
  override setStringList(key: string, value: readonly string[]): Promise<void> {
    this.written.push(`${key}=${JSON.stringify(value)}`);
    return super.setStringList(key, value);
  }
}

/**
 * Filled in order of creation and run in reverse, so whatever was built on top closes first.
 */
const cleanups: Array<() => Promise<void> | void> = [];
/**
 * Tests add the secrets they make up themselves; cookies issued by a pairing fixture are added
 * after the test.
 */
const secrets = new Set<string>();
const fixtures: PairingFixture[] = [];
const preferenceStores: RecordingPreferences[] = [];

// Whatever a test did, no token, cookie or key may be in the preferences store, nor ever have been.
afterEach(async () => {
  // splice(0) empties the list as it hands it over, so the next test starts with none. Reversed,
  // the controller disconnects before its gateway stops: registered as stop, disconnect, they run
  // as disconnect, stop.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  // Read only now because a gateway may issue further cookies while the test runs, for example one
  // with each ticket.
  for (const fixture of fixtures.splice(0)) for (const value of fixture.issued) secrets.add(value);
  for (const preferences of preferenceStores.splice(0)) {
    // The current contents are read as well as the record, because legacy values are put in
    // without being recorded. A token that a migration left behind shows up here.
    const values = preferences
      .keys()
      .map((key) => JSON.stringify([preferences.getString(key), preferences.getStringList(key)]));
    const seen = [...values, ...preferences.written].join('\n');
    // A substring match, so a secret is also found inside a longer value such as a profile's JSON.
    for (const secret of secrets) expect(seen).not.toContain(secret);
  }
  secrets.clear();
});

/**
 * Pairing needs TLS: the controller treats a stored pairing without https or without a pin as
 * expired. The stop is registered before the fixture is built, so the gateway is closed even if
 * that step throws.
 */
async function tlsPairingGateway(options: Parameters<typeof pairingGateway>[1] = {}) {
  const gateway = await startTestGateway({ tls: true });
  cleanups.push(() => gateway.stop());
  const fixture = pairingGateway(gateway, options);
  fixtures.push(fixture);
  return { gateway, fixture };
}

interface Setup {
  readonly platform?: Partial<Platform>;
  readonly overrides?: readonly Override[];
  /** Plain preference values an older version left. */
  readonly legacy?: Readonly<Record<string, string>>;
  /**
   * Placed in the secure store before the controller exists; it reaches the state only through
   * restoreProfile.
   */
  readonly stored?: ConnectionProfileInit;
}

function setup({ platform: parts = {}, overrides = [], legacy = {}, stored }: Setup = {}) {
  const preferences = new RecordingPreferences();
  // Calls the base class method directly to bypass the recording. A legacy profile contains a
  // token, and recording it would fail the secret check even after a correct migration.
  for (const [key, value] of Object.entries(legacy))
    void MemoryPreferences.prototype.setString.call(preferences, key, value);
  preferenceStores.push(preferences);
  const secureStore = new MemorySecureStore();
  if (stored)
    secureStore.values.set(secureProfileKey, JSON.stringify(new ConnectionProfile(stored).toJson()));
  // The test's parts are spread last, so they win over the defaults given here.
  const platform = createNodePlatform({ preferences, secureStore, ...parts });
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(platform), ...overrides],
  });
  // Reading the notifier builds the controller but connects nothing and restores nothing; the
  // state is still the initial one.
  const controller: ConnectionController = container.read(connectionProvider.notifier);
  // Disconnect has to come before dispose. Disposal only cancels the controller's status
  // subscription and would leave the transport open.
  cleanups.push(async () => {
    await controller.disconnect();
    container.dispose();
  });
  // A function, because each update replaces the frozen state object; a state kept in a variable
  // would go stale.
  const state = () => container.read(connectionProvider);
  // Parsed afresh at each call, and null once the key is gone, as after forgetConnection.
  const storedProfile = () => {
    const text = secureStore.values.get(secureProfileKey);
    return text === undefined ? null : ConnectionProfile.fromJson(JSON.parse(text));
  };
  return { container, controller, state, secureStore, preferences, storedProfile };
}

/**
 * Polls for work that no returned promise covers, such as the profile save. The check runs before
 * the first wait, so a condition that already holds costs nothing; 400 rounds of 10 ms give up
 * after roughly four seconds.
 */
async function until(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A link as the PC shows it, read the way the pairing screen reads it. */
function scan(fixture: PairingFixture): PairingPayload {
  // Each call issues a code of its own, so a test that reuses a code must keep the payload instead
  // of scanning again.
  const payload = PairingPayload.tryParse(fixture.link(fixture.issueCode()));
  if (payload === null) throw new Error('the test link did not read');
  return payload;
}

/** Counts the builds of a provider that watches the current transport. */
function watchTransport(container: ProviderContainer) {
  let builds = 0;
  const watcher = provider((ref) => {
    builds++;
    return ref.watch(transportProvider);
  });
  // Listening builds the watcher once, so the count is 1 before any change, and each new transport
  // object adds one.
  cleanups.push(container.listen(watcher, () => {}));
  return () => builds;
}

/** Records every request and socket so a test can tell that none was made. */
function noNetwork() {
  // The list is the proof, not the thrown error: the controller may turn an error into a plain
  // false, and the attempt would go unnoticed.
  const attempts: string[] = [];
  const refuse = (what: string): never => {
    // Recorded before throwing, so the attempt counts whatever the caller does with the error.
    attempts.push(what);
    throw new Error(`no network: ${what}`);
  };
  const http: HttpClient = { send: async (r) => refuse(`${r.method} ${r.url}`), close: () => {} };
  const pinned: PinnedConnector = {
    createPinnedHttpClient: () => refuse('pinned http'),
    createPinnedSocketFactory: () => refuse('pinned socket'),
  };
  return { attempts, platform: { http, pinned, socketFactory: async (uri: string) => refuse(uri) } };
}

describe('pairing by a scanned link', () => {
  it('claims the code, keeps the cookie in the secure store and connects with a ticket', async () => {
    const { gateway, fixture } = await tlsPairingGateway();
    const { controller, state, container, storedProfile } = setup({
      platform: { device: { model: async () => 'Pixel 8' } },
    });
    // Starts from a live demo connection, so that pairing has something to replace.
    expect(await controller.connectDemo()).toBe(true);
    const demo = state().transport;

    expect(await controller.connectPaired(scan(fixture))).toBe(true);

    const { transport, profile } = state();
    expect(transport).toBeInstanceOf(WsTransport);
    expect(container.read(transportProvider)).toBe(transport);
    expect(state()).toMatchObject({
      status: 'connected',
      connecting: false,
      error: null,
      pairExpired: false,
    });
    // The old transport is closed only after the claim has succeeded, when the common connect step
    // tears it down.
    expect((demo as MockTransport).status).toBe('disconnected');
    const [cookie] = fixture.issued;
    expect(profile?.toJson()).toEqual({
      mode: 'paired',
      baseUrl: gateway.baseUrl,
      token: '',
      varloKey: '',
      gatewayId: 'gw-test',
      deviceName: 'Pixel 8 (Android)',
      cookies: { [sessionCookieName]: cookie },
      fingerprint: gateway.pin,
    });
    expect(fixture.claims.map((c) => [c.deviceName, c.platform])).toEqual([['Pixel 8 (Android)', 'android']]);
    // One entry means exactly one open socket, and true means it authenticated with a ticket.
    expect([...gateway.clients].map((c) => c.auth.ticket !== undefined)).toEqual([true]);

    // Later features build their REST clients from the config: it must reach this PC as this phone.
    const config = (transport as WsTransport).config;
    expect([config.fingerprint, config.cookies]).toEqual([gateway.pin, { [sessionCookieName]: cookie }]);

    // connectPaired resolves before its save has finished; persistence turns 'secure' only once
    // the write is done.
    await until(() => state().persistence === 'secure', 'the profile save');
    expect(storedProfile()?.cookies).toEqual({ [sessionCookieName]: cookie });
    expect(state().persistenceWarning).toBeNull();
  });

  it('rejects a reused code and keeps the working connection as it was', async () => {
    const { fixture } = await tlsPairingGateway();
    const { controller, state, container } = setup();
    const payload = scan(fixture);
    expect(await controller.connectPaired(payload)).toBe(true);
    const live = state().transport;
    const builds = watchTransport(container);

    // The probe passes and the claim fails. Nothing has been torn down by then, so the status goes
    // from 'connecting' back to what the live transport last reported.
    expect(await controller.connectPaired(payload)).toBe(false);

    expect(state()).toMatchObject({
      error: L10n.current.pairErrCodeRejected,
      connecting: false,
      status: 'connected',
      transport: live,
      pairExpired: false,
    });
    // Still the first build: the state changed several times, but the transport object did not.
    expect(builds()).toBe(1);
  });

  it('a failed pairing without a connection before leaves none', async () => {
    const { fixture } = await tlsPairingGateway();
    const { controller, state } = setup();
    const payload = scan(fixture);
    // Voids the code after the link was read, so the claim fails rather than the parsing.
    fixture.codes.clear();
    expect(await controller.connectPaired(payload)).toBe(false);
    // The profile is null because a pairing enters the state only after its claim has succeeded.
    expect(state()).toMatchObject({
      transport: null,
      status: 'disconnected',
      connecting: false,
      profile: null,
    });
    expect(state().isConnected).toBe(false);
  });

  it('never reaches the claim of a PC with another key', async () => {
    const { gateway, fixture } = await tlsPairingGateway();
    const { controller, state } = setup();
    // Takes a valid link apart and swaps only the pin, so the key is the sole reason to fail.
    const { lanUrl, code, gatewayId } = scan(fixture);
    expect(await controller.connectPaired(new PairingPayload(lanUrl, code, otherPin, gatewayId))).toBe(false);
    expect(state()).toMatchObject({
      error: L10n.current.pairErrCertMismatch,
      connecting: false,
      transport: null,
    });
    // The probe runs before the claim and stops at the wrong key, so the gateway logs no request
    // and the code is never sent.
    expect(gateway.restLog).toEqual([]);
    expect(fixture.claims).toEqual([]);
  });

  it('ends with connecting false when a pairing step raises an unexpected error', async () => {
    const unexpected = new TypeError('plugin missing');
    const failing = new PairingClient(() => {
      throw unexpected;
    });
    const { controller, state } = setup({ overrides: [pairingClientProvider.overrideWithValue(failing)] });
    const payload = new PairingPayload('https://10.0.0.2:8443', 'ABCDEFGH', otherPin, '');
    // Only a PairingException becomes false. Any other error is raised as the same object, after
    // the state has been settled.
    await expect(controller.connectPaired(payload)).rejects.toBe(unexpected);
    expect(state()).toMatchObject({ connecting: false, status: 'disconnected', transport: null });
  });
});

describe('a stored paired profile', () => {
  it('reconnects at start-up and saves the cookies each time the gateway rotates them', async () => {
    const { gateway, fixture } = await tlsPairingGateway({ rotateOnTicket: true });
    const first = fixture.newSession();
    const { controller, state, container, storedProfile } = setup({
      stored: {
        mode: 'paired',
        baseUrl: gateway.baseUrl,
        cookies: { [sessionCookieName]: first },
        fingerprint: gateway.pin!,
      },
    });
    // Watching starts before the connect: build 1 sees null, build 2 sees the new transport.
    const builds = watchTransport(container);
    // reconnect works from the profile in the state, so without this restore it would return false
    // at once.
    expect((await controller.restoreProfile())?.mode).toBe('paired');
    expect(await controller.reconnect()).toBe(true);
    const transport = state().transport as WsTransport;
    expect(builds()).toBe(2);

    const rotated = fixture.issued.at(-1);
    expect(rotated).not.toBe(first);
    expect(state().profile?.cookies).toEqual({ [sessionCookieName]: rotated });
    // Waits for the cookie itself, as persistence tells only that some save ended, not which one.
    await until(() => storedProfile()?.cookies[sessionCookieName] === rotated, 'the rotated save');

    // The transport reconnects by itself, the ticket rotates the cookie again: saved again,
    // while the watchers of the transport are not rebuilt by the status changes.
    gateway.dropAll();
    // Three cookies: the stored session, the one from the first ticket and the one from the ticket
    // after the drop. The status is awaited too, because the controller compares cookies when the
    // transport reports connected.
    await until(() => fixture.issued.length === 3 && state().status === 'connected', 'the reconnect');
    const again = fixture.issued.at(-1);
    await until(() => storedProfile()?.cookies[sessionCookieName] === again, 'the second rotated save');
    expect(state().profile?.cookies).toEqual({ [sessionCookieName]: again });
    expect(state().transport).toBe(transport);
    expect(builds()).toBe(2);
  });

  // Each row spoils one of the three things a stored pairing needs and leaves the other two valid.
  it.each<[string, Partial<ConnectionProfileInit>]>([
    ['without cookies', { cookies: {} }],
    ['without a pin', { fingerprint: '' }],
    ['on an http address', { baseUrl: 'http://10.0.0.2:8443' }],
  ])('%s is expired without any network request', async (_, change) => {
    const network = noNetwork();
    const { controller, state } = setup({
      platform: network.platform,
      stored: {
        mode: 'paired',
        baseUrl: 'https://10.0.0.2:8443',
        cookies: { [sessionCookieName]: 'stale-cookie' },
        fingerprint: otherPin,
        ...change,
      },
    });
    // Made up here and not issued by a fixture, so it has to be added by hand.
    secrets.add('stale-cookie');
    await controller.restoreProfile();
    expect(await controller.reconnect()).toBe(false);
    expect(state()).toMatchObject({
      pairExpired: true,
      error: L10n.current.pairSessionExpired,
      connecting: false,
      transport: null,
    });
    expect(network.attempts).toEqual([]);
  });

  it('whose cookies the gateway no longer knows is expired', async () => {
    const { gateway } = await tlsPairingGateway();
    const { controller, state } = setup({
      stored: {
        mode: 'paired',
        baseUrl: gateway.baseUrl,
        cookies: { [sessionCookieName]: 'forgotten-session' },
        fingerprint: gateway.pin!,
      },
    });
    secrets.add('forgotten-session');
    await controller.restoreProfile();
    // The pin matches, so the probe passes; it is the transport's connect that is refused, and for
    // a paired profile an authentication failure ends the pairing.
    expect(await controller.reconnect()).toBe(false);
    expect(state()).toMatchObject({
      pairExpired: true,
      error: L10n.current.pairSessionExpired,
      status: 'disconnected',
      transport: null,
      connecting: false,
    });
    // The profile stays in the state although the pairing is expired; only forgetConnection clears
    // it.
    expect(state().profile?.mode).toBe('paired');
  });

  it('whose PC now shows another key is expired by the probe', async () => {
    const { gateway, fixture } = await tlsPairingGateway();
    const { controller, state } = setup({
      stored: {
        mode: 'paired',
        baseUrl: gateway.baseUrl,
        cookies: { [sessionCookieName]: fixture.newSession() },
        fingerprint: otherPin,
      },
    });
    await controller.restoreProfile();
    expect(await controller.reconnect()).toBe(false);
    // A pin mismatch expires a stored pairing, whereas during a new pairing it leaves pairExpired
    // alone. The text names the key mismatch, not the expired session.
    expect(state()).toMatchObject({
      pairExpired: true,
      error: L10n.current.pairErrCertMismatch,
      connecting: false,
    });
    expect(gateway.restLog).toEqual([]);
  });

  it('ends with connecting false when building its transport fails', async () => {
    const broken = new Error('no transport');
    const { controller, state } = setup({
      stored: {
        mode: 'paired',
        baseUrl: 'https://10.0.0.2:8443',
        cookies: { s: 'v' },
        fingerprint: otherPin,
      },
      overrides: [
        pairingClientProvider.overrideWithValue({ probe: async () => {} } as unknown as PairingClient),
        pairedTransportFactoryProvider.overrideWithValue(() => {
          // Reached only because the stored profile has cookies, a pin and https, and the replaced
          // probe succeeds.
          throw broken;
        }),
      ],
    });
    await controller.restoreProfile();
    await expect(controller.reconnect()).rejects.toBe(broken);
    expect(state()).toMatchObject({ connecting: false, status: 'disconnected', transport: null });
  });
});

describe('demo and the other modes', () => {
  it('first start with nothing stored connects the demo and saves the demo profile', async () => {
    const { controller, state, container, storedProfile } = setup();
    expect(await controller.restoreProfile()).toBeNull();
    expect(await controller.connectDemo()).toBe(true);
    expect(state().transport).toBeInstanceOf(MockTransport);
    expect(container.read(transportProvider)).toBe(state().transport);
    expect(state().isConnected).toBe(true);
    await until(() => state().persistence === 'secure', 'the demo save');
    expect(storedProfile()?.toJson()).toEqual(demoProfile.toJson());
    // The demo profile raises no warning, whatever the outcome of its save.
    expect(state().persistenceWarning).toBeNull();
  });

  it('disconnect keeps the profile for reconnect; forget removes it', async () => {
    const { controller, state, container, storedProfile } = setup();
    await controller.connectDemo();
    await until(() => state().persistence === 'secure', 'the demo save');
    await controller.disconnect();
    expect(state()).toMatchObject({ transport: null, status: 'disconnected', profile: demoProfile });
    expect(container.read(transportProvider)).toBeNull();
    // Uses the profile kept in the state; the secure store is not read again.
    expect(await controller.reconnect()).toBe(true);

    await controller.forgetConnection();
    expect(state()).toMatchObject({
      profile: null,
      transport: null,
      persistence: null,
      status: 'disconnected',
    });
    expect(storedProfile()).toBeNull();
    // With no profile left there is no mode to connect in, so the answer is false without an
    // attempt.
    expect(await controller.reconnect()).toBe(false);
  });

  it('migrates an old plain profile out of the preferences store and connects with its token', async () => {
    const gateway = await startTestGateway();
    cleanups.push(() => gateway.stop());
    secrets.add(gateway.token);
    const plain = JSON.stringify({
      mode: 'urlToken',
      baseUrl: gateway.baseUrl,
      token: gateway.token,
      varloKey: '',
    });
    const { controller, state, preferences, storedProfile } = setup({
      legacy: { 'varlo.connection.profile': plain },
    });
    expect((await controller.restoreProfile())?.token).toBe(gateway.token);
    // The old key must be gone by the time restoreProfile resolves, and the secure store must
    // already hold the profile.
    expect(preferences.keys()).toEqual([]);
    expect(storedProfile()?.token).toBe(gateway.token);
    expect(await controller.reconnect()).toBe(true);
    expect(state().status).toBe('connected');
  });

  it('a token connect to an unreachable address fails with the address text', async () => {
    const gateway = await startTestGateway();
    const { baseUrl, token } = gateway;
    // Stopping a gateway that was just running yields a well-formed address where nothing listens
    // any more.
    await gateway.stop();
    secrets.add(token);
    const { controller, state } = setup();
    expect(await controller.connectUrlToken(baseUrl, token)).toBe(false);
    expect(state()).toMatchObject({
      error: L10n.current.errConnectCheckAddress,
      pairExpired: false,
      connecting: false,
      transport: null,
      status: 'disconnected',
    });
    // A failed connect keeps the attempted profile, so reconnect can try it again.
    expect(state().profile?.mode).toBe('urlToken');
  });

  it('a key connect to a gateway in token mode fails with the gateway’s text', async () => {
    const gateway = await startTestGateway();
    cleanups.push(() => gateway.stop());
    const key = `vrl_0123abcd_${'k'.repeat(32)}`;
    secrets.add(key);
    const { controller, state } = setup();
    // The key comes first and the address second, the reverse of connectUrlToken. The gateway's
    // own text is shown, and pairExpired stays false because only paired profiles can expire.
    expect(await controller.connectVarloKey(key, gateway.baseUrl)).toBe(false);
    expect(state()).toMatchObject({
      error: L10n.current.errGatewayTokenMode,
      pairExpired: false,
      connecting: false,
    });
  });
});
