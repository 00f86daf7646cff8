// Agent profiles on a paired PC over its pin: the profile requests carry the connection's current
// session cookie, whether the ticket of a (re)connect or a profile answer rotated it.
import { afterEach, describe, expect, it } from 'vitest';
import { pairingGateway, sessionCookieName } from '../../../test/gateway/pairing-fixtures';
import { installProfileGateway } from '../../../test/gateway/profiles-fixtures';
import { startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { until } from '../../../test/gateway/ws-harness';
import { ProviderContainer, platformProvider, transportProvider } from '../../container';
import { createNodePlatform } from '../../platform/node/node-platform';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import { type ProfilesState, profilesProvider } from './profiles-controller';

/**
 * Kept outside the tests so that the teardown reaches whatever was started, even when a test fails
 * halfway through its setup.
 */
let gateway: TestGateway | undefined;
let transport: WsTransport | undefined;
let container: ProviderContainer | undefined;

// Users go before what they use: the container, then the transport, then the gateway. Clearing the
// variables keeps a later failed setup from stopping the same objects twice.
afterEach(async () => {
  container?.dispose();
  await transport?.disconnect();
  await gateway?.stop();
  container = gateway = transport = undefined;
});

/**
 * Starts a TLS gateway with two profiles, pairs with it and loads the profiles over the connected
 * transport. The order matters: the transport connects before the container gets it, so the ticket
 * has already rotated the cookie when the first profile request leaves.
 */
async function pairedPc() {
  gateway = await startTestGateway({ tls: true });
  const pairing = pairingGateway(gateway, { rotateOnTicket: true });
  const profiles = installProfileGateway(gateway, {
    paired: pairing,
    profiles: [
      { name: 'default', is_default: true },
      { name: 'work', is_default: false },
    ],
  });
  const platform = createNodePlatform();
  // The connection starts from a freshly issued session cookie, which is `issued[0]`; the ticket
  // of the connect replaces it with `issued[1]`.
  const config = new WsConfig({
    baseUrl: gateway.baseUrl,
    fingerprint: gateway.pin!,
    cookies: { [sessionCookieName]: pairing.newSession() },
  });
  transport = new WsTransport(config, { platform });
  await transport.connect();
  container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  container.read(transportProvider.notifier).set(transport);
  const c = container;
  c.listen(profilesProvider, () => {});
  // Waits only for loading to end, so a failed load comes back too, as a state without the
  // expected value.
  const loaded = async () => {
    await until(() => c.read(profilesProvider).status !== 'loading', 5_000, 'the profiles');
    return c.read(profilesProvider);
  };
  // Narrowed to profile paths, so the ticket requests and their older cookies do not show up.
  const profileCookies = () =>
    gateway!.restLog.filter((r) => r.path.startsWith('/api/profiles')).map((r) => r.headers.cookie);
  return { c, pairing, profiles, loaded, profileCookies, holder: () => c.read(profilesProvider.notifier) };
}

const cookieOf = (value: string | undefined) => `${sessionCookieName}=${value}`;

describe('profiles on a paired PC', () => {
  it('send the cookie the ticket rotated, at the first load and after a reconnect rotated it again', async () => {
    const pc = await pairedPc();
    // Two so far: the cookie given to the config and the one the connect's ticket rotated in.
    expect(pc.pairing.issued).toHaveLength(2);
    const first = await pc.loaded();
    expect((first.value as ProfilesState).profiles.map((p) => p.name)).toEqual(['default', 'work']);
    // A load makes two requests, the list and the active profile. Comparing sets shows that both
    // carried the rotated cookie and neither the first one.
    expect(new Set(pc.profileCookies())).toEqual(new Set([cookieOf(pc.pairing.issued[1])]));

    // Cutting the connections forces a reconnect, whose new ticket rotates the cookie a third
    // time. Both conditions are awaited, since the cookie may be issued before the transport
    // counts as connected.
    gateway!.dropAll();
    await until(
      () => pc.pairing.issued.length === 3 && transport!.status === 'connected',
      5_000,
      'the reconnect',
    );
    // Marks where the log stands, so the slice below holds only the requests of this refresh.
    const before = pc.profileCookies().length;
    await pc.holder().refresh();
    // `refresh` returns nothing, so whether it worked shows only in the state.
    expect(pc.c.read(profilesProvider).status).toBe('data');
    expect(new Set(pc.profileCookies().slice(before))).toEqual(new Set([cookieOf(pc.pairing.issued[2])]));
  });

  it('take the cookie a profile answer rotates and send it with the next request', async () => {
    const pc = await pairedPc();
    await pc.loaded();
    // Rotation is on for the save alone. It is off again before `soul`, whose answer would
    // otherwise replace the cookie being checked.
    pc.profiles.rotateOnAnswer = true;
    expect(await pc.holder().saveSoul('work', 'Be brief.')).toBeNull();
    const rotated = pc.pairing.issued.at(-1);
    pc.profiles.rotateOnAnswer = false;
    expect(await pc.holder().soul('work')).toEqual({ content: 'Be brief.' });
    // The last logged request is the one from `soul`, so it must carry the cookie that came with
    // the answer to the save.
    expect(pc.profileCookies().at(-1)).toBe(cookieOf(rotated));
    // The transport's own jar holds the rotated cookie as well, so both share one current value.
    expect(transport!.cookieJar.get(sessionCookieName)).toBe(rotated);
  });
});
