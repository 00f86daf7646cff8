/*
 * Runs the profiles controller inside a real provider container and checks the scope it settles
 * on, the texts its operations give back and what ends up in the preferences store. `start` builds
 * the container on a Node platform with a fake transport, waits for the first load and hands back
 * a kit of small readers that look at the state afresh on each call. Load cases swap in a canned
 * API through an override, while the operation cases let the provider pick the demo API for the
 * fake transport. The session list is watched as well, so that a change of scope can be counted as
 * one more `listSessions` call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle, until } from '../../../test/gateway/ws-harness';
import { ProviderContainer, platformProvider, transportProvider } from '../../container';
import { L10n } from '../../l10n';
import { createNodePlatform } from '../../platform/node/node-platform';
import { fakeTransport } from '../../testing/fake-transport';
import { VarloRpcException } from '../../transport/errors';
import { instantClock } from '../../transport/mock/demo-recording';
import { MockTransport } from '../../transport/mock/mock-transport';
import { sessionsProvider } from '../sessions';
import { DemoProfilesApi } from './demo-profiles-api';
import { profileScopeKey, sessionProfileOf } from './profile-scope';
import type { ProfileInfo, ProfilesApi } from './profiles-api';
import {
  isValidProfileName,
  type ProfilesState,
  profileSessionsProvider,
  profilesApiProvider,
  profilesProvider,
} from './profiles-controller';

/**
 * A function, so the texts are looked up when an assertion runs, as the controller looks up its
 * own at the time of the call.
 */
const t = () => L10n.current;

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

/**
 * `stored` seeds the preferences, `api` replaces the provider's choice of API, and `offline`
 * leaves the container without a transport.
 */
async function start(options: { api?: ProfilesApi; stored?: string; offline?: boolean } = {}) {
  const platform = createNodePlatform();
  // Must be finished before the container exists: the load reads the stored scope first, before it
  // asks for the list.
  if (options.stored !== undefined) await platform.preferences.setString(profileScopeKey, options.stored);
  container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      ...(options.api ? [profilesApiProvider.overrideWithValue(options.api)] : []),
    ],
  });
  const c = container;
  const transport = fakeTransport({ listSessions: async () => [] });
  if (!options.offline) c.read(transportProvider.notifier).set(transport);
  // Both providers are listened to so that they build now and rebuild when invalidated; without
  // the second listener a change of scope would have no session list to reload.
  c.listen(profilesProvider, () => {});
  c.listen(sessionsProvider, () => {});
  await settle();
  return {
    c,
    transport,
    profiles: () => c.read(profilesProvider.notifier),
    value: () => c.read(profilesProvider).value as ProfilesState,
    names: () => (c.read(profilesProvider).value as ProfilesState).profiles.map((p) => p.name),
    stored: () => platform.preferences.getString(profileScopeKey),
    sessionLoads: () => transport.argsOf('listSessions').length,
  };
}

const info = (name: string): ProfileInfo => ({
  name,
  path: '',
  isDefault: false,
  model: null,
  provider: null,
  hasEnv: false,
  skillCount: 0,
  description: '',
});

/**
 * A demo API whose `list` and `active` are replaced on the instance; its other methods stay as
 * they are. An Error given as `current` makes `active` reject, which the controller must survive.
 */
function listing(names: string[], current: string | Error): ProfilesApi {
  const demo = new DemoProfilesApi(fakeTransport());
  return Object.assign(demo, {
    list: async () => names.map(info),
    active: async () => {
      if (current instanceof Error) throw current;
      return { active: current, current };
    },
  });
}

// Length counts after trimming: one first character plus up to 63 more makes 64 valid and 65 not.
// "  work  " passes for the same reason, while the inner space of "a b" does not.
describe('profile names', () => {
  it.each([
    ['a', true],
    ['0', true],
    ['my-profile_2', true],
    ['a'.repeat(64), true],
    ['  work  ', true],
    ['', false],
    ['-a', false],
    ['_a', false],
    ['A', false],
    ['a.b', false],
    ['a b', false],
    ['a'.repeat(65), false],
  ])('%j is valid: %s', (name, valid) => {
    expect(isValidProfileName(name)).toBe(valid);
  });
});

// The rows walk down the fallbacks. With "gone" stored and "default" current, neither is among
// alpha and beta, so the first listed profile, "alpha", wins. An empty list gives "default" even
// though the gateway names "work" as current.
describe('profile scope at load', () => {
  it.each([
    ['the stored scope when listed', ['default', 'work'], 'default', 'work', 'work'],
    ['current when nothing is stored', ['default', 'work'], 'work', undefined, 'work'],
    ['current when the stored one is gone', ['default', 'work'], 'work', 'gone', 'work'],
    ['the first profile when neither is listed', ['alpha', 'beta'], 'default', 'gone', 'alpha'],
    ['"default" for an empty list', [], 'work', 'gone', 'default'],
    ['"default" as current when active fails', ['default', 'x'], new Error('no'), undefined, 'default'],
  ])('is %s', async (_, names, current, stored, scope) => {
    const kit = await start({ api: listing(names, current), stored });
    expect([kit.value().scope, kit.value().current]).toEqual([
      scope,
      current instanceof Error ? 'default' : current,
    ]);
    // The fallback stays in memory. In the third row the scope is "work" but "gone" is still
    // stored, so that choice takes effect again if the gateway lists it later.
    expect(kit.stored()).toBe(stored ?? null);
  });

  it('gives the chat the scope only once loaded', async () => {
    const kit = await start({ api: listing(['work'], 'work') });
    expect(sessionProfileOf(kit.c.read(profilesProvider))).toBe('work');
    expect(sessionProfileOf({ status: 'loading' })).toBeNull();
  });
});

describe('profiles on the demo transport', () => {
  it('creates, renames, chooses and deletes, storing the scope and reloading the session list', async () => {
    const kit = await start();
    expect([kit.names(), kit.value().scope]).toEqual([['default'], 'default']);
    const loads = kit.sessionLoads();

    // The name is trimmed before the request. The refresh inside `create` still finds nothing
    // stored and lands on "default"; the `select` after it moves the scope to "work" and stores
    // it.
    expect(await kit.profiles().create('  work ', 'default')).toBeNull();
    expect([kit.names(), kit.value().scope, kit.stored()]).toEqual([['default', 'work'], 'work', 'work']);
    // Invalidation only schedules the reload, so the count is read after settling. It rises by
    // exactly one because `select` invalidates the session list and `refresh` does not.
    await settle();
    expect(kit.sessionLoads()).toBe(loads + 1);

    // An unchanged name gives null before the API is asked.
    expect(await kit.profiles().rename('work', 'work')).toBeNull();
    // "work" is the scope, so "job" is stored before the refresh. The load then finds "job" both
    // stored and listed; with "work" still stored it would fall back to the current profile.
    expect(await kit.profiles().rename('work', 'job')).toBeNull();
    expect([kit.names(), kit.value().scope, kit.stored()]).toEqual([['default', 'job'], 'job', 'job']);

    await kit.profiles().select('default');
    // Neither this call nor the next changes a thing: "nobody" is not listed, and "default" is
    // already the scope.
    await kit.profiles().select('nobody');
    await kit.profiles().select('default');
    expect([kit.value().scope, kit.stored()]).toEqual(['default', 'default']);
    // Here "job" is not the scope, so nothing is stored before the refresh; the closing `select`
    // is what makes "gig" the scope.
    expect(await kit.profiles().rename('job', 'gig')).toBeNull();
    expect(kit.value().scope).toBe('gig');

    // The controller stores the current profile, "default", before it refreshes, so the reload
    // does not start from the deleted "gig".
    expect(await kit.profiles().delete('gig')).toBeNull();
    expect([kit.names(), kit.value().scope, kit.stored()]).toEqual([['default'], 'default', 'default']);
  });

  // All these names pass the controller's own checks, so each refusal comes from the API and
  // reaches the user wrapped in the `profilesActionFailed` text.
  it.each([
    ['creating "default"', (k: Kit) => k.profiles().create('default'), 'profile exists: default'],
    ['deleting "default"', (k: Kit) => k.profiles().delete('default'), 'cannot delete the default profile'],
    [
      'renaming "default"',
      (k: Kit) => k.profiles().rename('default', 'x'),
      'cannot rename the default profile',
    ],
    ['deleting an unknown profile', (k: Kit) => k.profiles().delete('x'), 'profile not found: x'],
  ])('refuses %s', async (_, action, message) => {
    const kit = await start();
    expect(await action(kit)).toBe(t().profilesActionFailed(message));
  });

  it('checks names before asking and gives a clone the source SOUL.md, empty when none', async () => {
    const kit = await start();
    expect(await kit.profiles().create('Bad Name')).toBe(t().profilesNameHint);
    // The new name is checked before the API is asked, so the hint appears here and not the
    // refusal to rename "default".
    expect(await kit.profiles().rename('default', 'a.b')).toBe(t().profilesNameHint);
    await kit.profiles().create('x', 'default');
    expect(await kit.profiles().soul('x')).toEqual({ content: '' });
    expect(await kit.profiles().saveSoul('default', 'Be brief.')).toBeNull();
    await kit.profiles().create('y', 'default');
    expect(await kit.profiles().soul('y')).toEqual({ content: 'Be brief.' });
  });

  it("lists the demo transport's sessions for the default profile only", async () => {
    const kit = await start();
    const demo = new MockTransport({ clock: instantClock() });
    await demo.connect();
    kit.c.read(transportProvider.notifier).set(demo);
    // The provider disposes itself when unwatched, so a listener holds it until the answer is in.
    const sessionsOf = async (name: string) => {
      const p = profileSessionsProvider(name);
      const close = kit.c.listen(p, () => {});
      await until(() => kit.c.read(p).status !== 'loading');
      close();
      return kit.c.read(p).value;
    };
    // 20 is the limit the provider passes on, so both sides ask for the same number of sessions.
    expect(await sessionsOf('default')).toEqual(await demo.listSessions(20));
    expect(await sessionsOf('x')).toEqual([]);
  });

  it('without a transport, answers "No connection"', async () => {
    const kit = await start({ offline: true });
    expect(kit.value().scope).toBe('default');
    const noConnection = t().sendErrNoConnection;
    // The connection is checked before the name or anything else, so all four give the same text.
    expect([
      await kit.profiles().create('x'),
      await kit.profiles().rename('a', 'b'),
      await kit.profiles().delete('a'),
      await kit.profiles().saveSoul('a', ''),
    ]).toEqual([noConnection, noConnection, noConnection, noConnection]);
    // `soul` has to return a persona and has no room for a text to show, so it throws instead,
    // with code 0 and the same message.
    const failure = await kit
      .profiles()
      .soul('a')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VarloRpcException);
    expect([(failure as VarloRpcException).code, (failure as VarloRpcException).message]).toEqual([
      0,
      noConnection,
    ]);
  });
});

type Kit = Awaited<ReturnType<typeof start>>;
