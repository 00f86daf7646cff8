/*
 * Runs the controller over a WsTransport against a test gateway, so requests and failures pass
 * through the transport's own code. `store` records the queries and hands out queued replies,
 * while `routes` can hold or fail a request and lists those received. The tests compare what was
 * sent with the busy flag, error and result that each search leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeatureRoutes } from '../../../test/gateway/feature-rest-fixtures';
import {
  installMemoryRoutes,
  type MemoryStore,
  memorySearchRoute,
} from '../../../test/gateway/memory-fixtures';
import { startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { until } from '../../../test/gateway/ws-harness';
import { createNodePlatform } from '../../platform/node/node-platform';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import { MemorySearchController } from './memory-search-controller';
import { memoryTexts } from './memory-texts';

let gateway: TestGateway;
let routes: FeatureRoutes;
let store: MemoryStore;
let transport: WsTransport;

// The order matters: the routes are installed on a started gateway, and the transport needs its
// address and token. A fresh store for each test keeps the recorded queries apart.
beforeEach(async () => {
  gateway = await startTestGateway();
  routes = new FeatureRoutes(gateway);
  store = installMemoryRoutes(routes);
  transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: gateway.token }), {
    platform: createNodePlatform(),
  });
});

afterEach(async () => {
  await gateway.stop();
});

/**
 * Returns a controller that is already shown, since answers are dropped once it is hidden. The
 * default reads `transport` at the time of the call, after `beforeEach` has set it. `state` is a
 * function so that each check sees the current value.
 */
function panel(current: () => WsTransport | null = () => transport) {
  const search = new MemorySearchController(current);
  const hide = search.show();
  return { search, hide, state: () => search.state.value };
}

describe('MemorySearchController against a gateway', () => {
  it('sends the trimmed query, the chosen layer only when chosen, and the limit', async () => {
    const { search } = panel();
    await search.search('');
    search.selectLayer(3);
    await search.search('  deploy \n');
    search.selectLayer(null);
    await search.search('ssh');
    // An empty query is sent as well, with `q` empty. Without a chosen layer the `layer` key is
    // left out altogether.
    expect(store.queries).toEqual([
      { q: '', limit: '40' },
      { q: 'deploy', layer: '3', limit: '40' },
      { q: 'ssh', limit: '40' },
    ]);
    expect(routes.requests(memorySearchRoute).map((r) => r.headers['x-tavrin-session-token'])).toEqual([
      gateway.token,
      gateway.token,
      gateway.token,
    ]);
  });

  it('shows the hits and counts of an answer', async () => {
    const { search, state } = panel();
    await search.search('deploy');
    const result = state().result!;
    expect([state().busy, state().error]).toEqual([false, null]);
    expect(memoryTexts.found(result.matched, result.totalNotes, result.tookMs)).toBe(
      'Найдено 2 из 128 заметок · 12.0 мс',
    );
    // Null marks the layers for which the answer gave no count.
    expect(result.layers.map((l) => l.count)).toEqual([14, null, 52, null, 62]);
    expect(result.results.map((h) => [h.title, h.layer, h.file])).toEqual([
      ['Деплой gateway', 1, 'MEMORY.md'],
      ['42', 5, 'chats.db'],
    ]);
  });

  it.each<[string, () => void, string]>([
    ['a gateway error', () => routes.failNext(memorySearchRoute), 'HTTP 500: boom'],
    [
      'a missing route',
      () => gateway.routes.delete(memorySearchRoute),
      'маршрут не найден на подключённом сервере (HTTP 404)',
    ],
    [
      'an answer that fails to read',
      () => store.replies.push({ json: { matched: '3' } }),
      '"matched" should be number, not text',
    ],
  ])('drops the shown result for %s and says why', async (_, fault, text) => {
    const { search, state } = panel();
    await search.search('deploy');
    // Comes between two searches, so that the first has left a result which the failing second one
    // must clear.
    fault();
    await search.search('deploy');
    expect([state().busy, state().error, state().result]).toEqual([false, text, null]);
  });

  it('shows the search started last when two are answered out of order', async () => {
    const { search, state } = panel();
    // Holds the first request only. Its query is recorded after the release, which is why `old`
    // comes second in the list below.
    const release = routes.hold(memorySearchRoute);
    // Replies go out in the order of answering, so `new` takes `matched` 1 and the late `old`
    // takes 2. The result staying at 1 shows that the late answer was ignored.
    store.replies.push({ json: { matched: 1, total_notes: 5 } }, { json: { matched: 2, total_notes: 6 } });
    const first = search.search('old');
    await until(() => store.queries.length === 0 && state().busy);
    const second = search.search('new');
    await until(() => store.queries.length === 1);
    await second;
    expect([state().busy, state().result?.matched]).toEqual([false, 1]);
    release();
    await first;
    expect(store.queries.map((q) => q.q)).toEqual(['new', 'old']);
    expect([state().busy, state().result?.matched]).toEqual([false, 1]);
  });

  it('without a transport says so and keeps the busy flag and the result', async () => {
    let current: WsTransport | null = transport;
    const { search, state } = panel(() => current);
    await search.search('deploy');
    const shown = state().result;
    // `panel` was given a function over this variable, so the next search finds no transport.
    current = null;
    await search.search('deploy');
    // A failed request would have cleared the result; here the same one stays beside the error.
    expect([state().error, state().busy, state().result]).toEqual([memoryTexts.noConnection, false, shown]);
    expect(store.queries).toHaveLength(1);
  });

  it('drops an answer that comes after the panel has gone', async () => {
    const { search, hide, state } = panel();
    const release = routes.hold(memorySearchRoute);
    const pending = search.search('deploy');
    // Hiding has to wait until the request has reached the gateway, so that there is an answer
    // under way to drop.
    await until(() => routes.requests(memorySearchRoute).length === 1);
    hide();
    release();
    await pending;
    // The dropped answer changes nothing, so the busy flag set by the search is still true.
    expect([state().busy, state().result]).toEqual([true, null]);
  });
});
