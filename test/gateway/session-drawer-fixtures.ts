/**
 * Faults of the session list routes for the drawer's tests, on top of the scripted gateway: pages
 * that fail, pages that repeat sessions already listed (as when new sessions push the list down
 * between two pages), searches that fail or answer late, refused renames; and a record of what was
 * asked.
 */
import type { ScriptedGateway } from './gateway-script';
import type { RestHandler, RestReply } from './server';

export interface SessionListFaults {
  /** The offset of every GET "/api/sessions", in order. */
  readonly pageOffsets: number[];
  /** The text of every session search, in order. */
  readonly searches: string[];
  /** The title of every PATCH that renamed a session, in order. */
  readonly renames: string[];
  /** Pages asked at these offsets fail with HTTP 500. */
  readonly failingOffsets: Set<number>;
  /** A page asked at the key's offset starts this many sessions earlier. */
  readonly shiftedOffsets: Map<number, number>;
  /** Searches for these texts fail with HTTP 500. */
  readonly failingSearches: Set<string>;
  /** Searches for these texts answer after this many ms. */
  readonly searchDelays: Map<string, number>;
  /** Renames are refused with HTTP 403 and this detail while it is set. */
  refuseRenames: string | null;
  /** Sessions without messages (a chat just opened) are left out of the pages while it is set. */
  hideEmptySessions: boolean;
}

const failure = (detail: string): RestReply => ({ status: 500, json: { detail } });

function installed(scripted: ScriptedGateway, key: string): RestHandler {
  const handler = scripted.gateway.routes.get(key);
  if (!handler) throw new Error(`the route ${key} is not installed`);
  return handler;
}

export function installSessionListFaults(scripted: ScriptedGateway): SessionListFaults {
  const gateway = scripted.gateway;
  const faults: SessionListFaults = {
    pageOffsets: [],
    searches: [],
    renames: [],
    failingOffsets: new Set(),
    shiftedOffsets: new Map(),
    failingSearches: new Set(),
    searchDelays: new Map(),
    refuseRenames: null,
    hideEmptySessions: false,
  };

  const list = installed(scripted, 'GET /api/sessions');
  gateway.route('GET /api/sessions', (request, gw) => {
    wrapPatches();
    const offset = Number(request.query.get('offset') ?? 0);
    faults.pageOffsets.push(offset);
    if (faults.failingOffsets.has(offset)) return failure('session index unavailable');
    const query = new URLSearchParams(request.query);
    query.set('offset', String(Math.max(0, offset - (faults.shiftedOffsets.get(offset) ?? 0))));
    if (faults.hideEmptySessions) query.set('min_messages', '1');
    return list({ ...request, query }, gw);
  });

  const search = installed(scripted, 'GET /api/sessions/search');
  gateway.route('GET /api/sessions/search', async (request, gw) => {
    const text = request.query.get('q') ?? '';
    faults.searches.push(text);
    await new Promise((resolve) => setTimeout(resolve, faults.searchDelays.get(text) ?? 0));
    if (faults.failingSearches.has(text)) return failure('search index offline');
    return search(request, gw);
  });

  // Rename and archive share a session's PATCH route; only a title change is refused. A session
  // is listed before it can be renamed, so its route is wrapped when a page is asked for.
  const wrapped = new WeakSet<RestHandler>();
  const wrapPatches = () => {
    for (const [key, patch] of [...gateway.routes]) {
      if (!key.startsWith('PATCH /api/sessions/') || wrapped.has(patch)) continue;
      const handler: RestHandler = (request, gw) => {
        const body = request.body === '' ? null : request.json();
        const title =
          body !== null && typeof body === 'object' && !Array.isArray(body) ? body.title : undefined;
        if (typeof title === 'string') {
          if (faults.refuseRenames !== null) return { status: 403, json: { detail: faults.refuseRenames } };
          faults.renames.push(title);
        }
        return patch(request, gw);
      };
      wrapped.add(handler);
      gateway.route(key, handler);
    }
  };

  return faults;
}
