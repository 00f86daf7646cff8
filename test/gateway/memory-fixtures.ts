/**
 * The gateway's memory search for tests: GET "/api/varlo/memory/search" behind `FeatureRoutes`
 * (so tests can hold an answer back or fail it), answering the queued replies in turn and then the
 * sample one, and recording every query as it arrived.
 */
import type { FeatureRoutes } from './feature-rest-fixtures';
import type { Json, RestReply } from './server';

export const memorySearchRoute = 'GET /api/varlo/memory/search';

/** Two hits, counts for three layers, loose forms included (a numeric id, a hit without a title). */
export function sampleMemoryReply(): Json {
  return {
    query: 'deploy',
    total_notes: 128,
    matched: 2,
    took_ms: 12,
    layers: [
      { num: 1, count: 14 },
      { num: 3, count: 52 },
      { num: 5, count: 62 },
    ],
    results: [
      {
        id: 'n-deploy',
        layer: 1,
        title: 'Деплой gateway',
        file: 'MEMORY.md',
        snippet: 'docker compose up -d, затем healthcheck',
      },
      { id: 42, layer: 5, file: 'chats.db', snippet: '' },
    ],
  };
}

export class MemoryStore {
  /** Each search's query parameters, in order. */
  readonly queries: Array<Record<string, string>> = [];
  /** Answered one per search before the sample reply. */
  readonly replies: RestReply[] = [];
}

export function installMemoryRoutes(routes: FeatureRoutes, reply: Json = sampleMemoryReply()): MemoryStore {
  const store = new MemoryStore();
  routes.route(memorySearchRoute, (request) => {
    store.queries.push(Object.fromEntries(request.query));
    return store.replies.shift() ?? { json: reply };
  });
  return store;
}
