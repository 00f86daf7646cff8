/*
 * Drives SkillsController through a provider container, on the in-memory demo and against a test
 * gateway, to pin down what its list shows when toggles, refreshes and transport changes overlap.
 * `start` builds the container and returns accessors that read the state anew at each call;
 * `liveGateway` puts a gateway behind it and waits for the first list. Held and failing routes let
 * a test decide when a request is answered and how. Gateways and containers register cleanups that
 * run newest first, so a container is disposed before its gateway stops.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FeatureRoutes } from '../../../test/gateway/feature-rest-fixtures';
import { startTestGateway } from '../../../test/gateway/server';
import { installSkillsRoutes, skillsRoutes } from '../../../test/gateway/skills-fixtures';
import { settle, until } from '../../../test/gateway/ws-harness';
import { ProviderContainer, platformProvider, transportProvider } from '../../container';
import { L10n } from '../../l10n';
import { createNodePlatform } from '../../platform/node/node-platform';
import { VarloRpcException } from '../../transport/errors';
import { MockTransport } from '../../transport/mock/mock-transport';
import type { VarloTransport } from '../../transport/transport';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import { filterSlashCommands, skillSlashCommands } from '../../ui/widgets/composer/slash-catalogue';
import { loadedSkills, skillsProvider } from './skills-controller';

const t = () => L10n.current;
const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // splice(0) empties the array before the first cleanup runs, so a cleanup that throws leaves
  // nothing behind for the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const platform = createNodePlatform();

function start(transport: VarloTransport | null) {
  const c = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  cleanups.push(() => c.dispose());
  // Subscribed before the transport is set, so the provider has a listener for the whole test.
  c.listen(skillsProvider, () => {});
  const use = (next: VarloTransport | null) => c.read(transportProvider.notifier).set(next);
  use(transport);
  return {
    use,
    skills: () => c.read(skillsProvider.notifier),
    state: () => c.read(skillsProvider),
    // Empty when no list is held, so looking up a name then gives undefined rather than false.
    flags: () => Object.fromEntries((c.read(skillsProvider).value ?? []).map((s) => [s.name, s.enabled])),
  };
}

async function liveGateway() {
  const gateway = await startTestGateway();
  cleanups.push(() => gateway.stop());
  const routes = new FeatureRoutes(gateway);
  const store = installSkillsRoutes(routes);
  const transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: 't0k' }), { platform });
  const kit = start(transport);
  // A toggle takes the flag it may have to restore from the held list. Started before the first
  // list is there, it would have nothing to fall back on.
  await until(() => kit.state().status === 'data');
  return { routes, store, kit };
}

describe('SkillsController on the demo', () => {
  it('loads the six skills; a switched skill stays switched after a refresh', async () => {
    const kit = start(new MockTransport());
    await settle();
    expect(kit.state().value).toHaveLength(6);
    expect(await kit.skills().toggle('tg-post', false)).toBeNull();
    expect(kit.flags()['tg-post']).toBe(false);
    // The refresh lists from the same DemoSkillsApi, whose map still holds the switch; a new demo
    // would show the skill on again.
    await kit.skills().refresh();
    expect(kit.flags()['tg-post']).toBe(false);
    expect((await kit.skills().content('web-scout')).content).toContain('# Web-Scout');
  });

  it('does nothing without a transport', async () => {
    const kit = start(null);
    await settle();
    expect(kit.state()).toEqual({ status: 'data', value: [] });
    // toggle gives the missing connection as its result, for display; content, which has no text
    // to return, rejects with the same words and code 0.
    expect(await kit.skills().toggle('tg-post', false)).toBe(t().sendErrNoConnection);
    await kit.skills().refresh();
    expect(kit.state().status).toBe('data');
    await expect(kit.skills().content('x')).rejects.toEqual(
      new VarloRpcException(0, t().sendErrNoConnection),
    );
  });
});

describe('SkillsController against a gateway', () => {
  it('a failing toggle takes back only its own skill: a later toggle of another stays', async () => {
    const { routes, store, kit } = await liveGateway();
    // The hold catches one request: tg-post's waits here while web-scout's, sent later, is
    // answered.
    const releaseFirst = routes.hold(skillsRoutes.toggle);
    const first = kit.skills().toggle('tg-post', false);
    await until(() => routes.requests(skillsRoutes.toggle).length === 1);
    expect(await kit.skills().toggle('web-scout', false)).toBeNull();
    // Set only after web-scout has its answer, so the failure falls on the held tg-post request.
    routes.failNext(skillsRoutes.toggle);
    releaseFirst();

    expect(await first).toBe(t().skillsToggleFailed('tg-post'));
    // tg-post returns to its confirmed true while web-scout keeps its false. Putting back a copy
    // of the list from before the first toggle would have switched web-scout on again.
    expect([kit.flags()['tg-post'], kit.flags()['web-scout']]).toEqual([true, false]);
    expect([...store.switched]).toEqual([['web-scout', false]]);
  });

  // Two toggles of one skill, off then on; the first request answers after the second.
  it.each([
    ['the older fails, the newer succeeds', [true, false], true],
    ['the older succeeds, the newer fails', [false, true], false],
    ['both fail', [true, true], true],
  ])('same skill: %s', async (_, [olderFails, newerFails], shown) => {
    const { routes, kit } = await liveGateway();
    const releaseOlder = routes.hold(skillsRoutes.toggle);
    const releaseNewer = routes.hold(skillsRoutes.toggle);
    // Neither call is awaited, so the second finds the first one's record in the controller and
    // takes over as its latest toggle.
    const older = kit.skills().toggle('tg-post', false);
    const newer = kit.skills().toggle('tg-post', true);
    await until(() => routes.requests(skillsRoutes.toggle).length === 2);
    if (olderFails) routes.failNext(skillsRoutes.toggle);
    // The older toggle settles completely while the newer is still held. It is no longer the
    // latest, so it leaves the shown flag alone and at most updates the confirmed one.
    releaseOlder();
    await older;
    if (newerFails) routes.failNext(skillsRoutes.toggle);
    releaseNewer();
    await newer;
    // The confirmed flag starts as the loaded true. In the second row the older toggle confirms
    // false, so the failing newer one falls back to false, not to the loaded true. In the third
    // row nothing was confirmed, so true comes back.
    expect(kit.flags()['tg-post']).toBe(shown);
  });

  it('keeps the list through a failed refresh; a new transport never shows the old list', async () => {
    const { routes, kit } = await liveGateway();
    routes.failNext(skillsRoutes.list);
    await kit.skills().refresh();
    expect(kit.state().status).toBe('error');
    // The error state still carries the four skills loaded before.
    expect(kit.state().value).toHaveLength(4);

    const release = routes.hold(skillsRoutes.toggle);
    const late = kit.skills().toggle('tg-post', false);
    await until(() => routes.requests(skillsRoutes.toggle).length === 1);
    kit.use(new MockTransport());
    // Read with no await after the change: the old list is gone at once, not when the new one
    // arrives.
    expect(kit.state()).toEqual({ status: 'loading' });
    await settle();
    release();
    await late;
    expect(kit.state().value?.map((s) => s.name)).toContain('deep-research');
    // The demo has a tg-post too, so this would catch the old toggle's false carried over into the
    // new list.
    expect(kit.flags()['tg-post']).toBe(true);
  });

  it('gives the composer the loaded list only; a skill named "status" is listed once', async () => {
    const { routes, kit } = await liveGateway();
    const commands = () => filterSlashCommands('sta', skillSlashCommands(loadedSkills(kit.state())));
    expect(commands().map((c) => c.name)).toEqual(['/status']);
    // Shows that skills do reach the popover; the single "/status" above could be the built-in
    // command alone.
    expect(
      filterSlashCommands('q', skillSlashCommands(loadedSkills(kit.state()))).map((c) => c.name),
    ).toEqual(['/quiet']);
    routes.failNext(skillsRoutes.list);
    await kit.skills().refresh();
    // The held state still has its list after a failed refresh, but loadedSkills goes by the
    // status and gives none.
    expect(loadedSkills(kit.state())).toEqual([]);
  });
});
