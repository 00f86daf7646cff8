/**
 * A scripted gateway on top of `TestGateway`: key activation with session cookies, tickets for
 * those cookies, the session, sync, configuration and environment REST routes, and every RPC
 * method the app sends, with scripted turns (streamed answers, an approval, a clarification).
 *
 * Everything the gateway remembers lives in a `GatewayState`, so a test can stop the server and
 * start a new one on the same port with the same state, as a restarted daemon would come back.
 */
import { randomBytes } from 'node:crypto';
import { builtInPersonas } from '../../src/domain/personas';
import { installMcpHandlers, type McpFixtures, type McpServerJson } from './mcp-fixtures';
import {
  type GatewayClient,
  type Json,
  type RestReply,
  type RestRequest,
  RpcError,
  type TestGateway,
} from './server';

type JsonObject = { [key: string]: Json };

/**
 * A `timestamp` here counts seconds since the epoch, as `now` gives them, not milliseconds. The
 * `content` of the first user message also serves as the session's preview in the REST list.
 */
export interface StoredMessage extends JsonObject {
  role: string;
  content: string;
  timestamp: number;
}

/**
 * `key` is also the key in `GatewayState.sessions`, and `startedAt` is in seconds and decides the
 * order of the list. `messages` is readonly only as a reference: turns push onto this very array.
 */
export interface StoredSession {
  readonly key: string;
  title: string;
  source: string;
  profile: string;
  archived: boolean;
  readonly startedAt: number;
  readonly messages: StoredMessage[];
}

export interface PendingApproval extends JsonObject {
  approval_id: string;
  command: string;
  description: string;
  pattern_key: string;
  allow_permanent: boolean;
  kind: string;
}

/** What survives a restart of the gateway process. */
export class GatewayState {
  readonly sessions = new Map<string, StoredSession>();
  /** Live session id to stored key; live ids die with the server that gave them. */
  readonly live = new Map<string, string>();
  /** Values of the session cookie that activation handed out. */
  readonly logins = new Set<string>();
  /**
   * Keyed by live session id, not by stored key, so a resume has to move the entry to the new id.
   * Each list is in the order the approvals were asked for, oldest first.
   */
  readonly pendingApprovals = new Map<string, PendingApproval[]>();
  grants: JsonObject[] = [];
  config: JsonObject = {
    model: { default: 'test-model', provider: 'test' },
    sync: { enabled: false, mode: 'local', target: 'varlonet', auto_interval_min: 30 },
  };
  readonly env = new Map<string, string>();
  /** The model the agent runs with: what a session's info and "model.options" name. */
  chatModel: () => { readonly model: string; readonly provider: string; readonly providers: Json[] } =
    () => ({
      model: 'test-model',
      provider: 'test',
      providers: [
        { slug: 'test', name: 'Test', models: ['test-model', 'test-model-large'], total_models: 2 },
      ],
    });
  /**
   * Handed to the MCP handlers as their store, so the server entries stay with the state when a
   * new gateway is installed on it.
   */
  readonly mcpServers = new Map<string, McpServerJson>();
  syncEnrolled = false;
  #counter = 0;

  /**
   * One counter serves all prefixes, so numbers run on across them: on a fresh state
   * "session.create" makes `stored-1` and then `live-2`. Because the counter belongs to the state,
   * a gateway restarted on it never hands out an id of the previous run again.
   */
  nextId(prefix: string): string {
    return `${prefix}-${++this.#counter}`;
  }

  /**
   * Throws instead of returning undefined, so an RPC call with a live id from before a restart
   * fails with code 4004.
   */
  storedKeyOf(liveId: string): string {
    const key = this.live.get(liveId);
    if (key === undefined) throw new RpcError(4004, `unknown session ${liveId}`);
    return key;
  }
}

export interface ScriptOptions {
  /** Shared with an earlier gateway on the same port, to come back after a restart. */
  readonly state?: GatewayState;
  /** The gateway wants an account login (key or pairing cookies) rather than a plain token. */
  readonly authRequired?: boolean;
  /** Account keys that activate. */
  readonly accountKeys?: readonly string[];
  /**
   * Personas that "prompt.submit" accepts (by default the app's built-in ones); any other is
   * refused as invalid parameters.
   */
  readonly personas?: readonly string[];
  /** The answer of a plain turn, one delta each. */
  readonly turnDeltas?: readonly string[];
  /** Pause between two events of a turn. */
  readonly eventIntervalMs?: number;
  /**
   * A turn outlives its socket, as a gateway's agent does: while no socket hears it, it runs on
   * unheard and without pauses (and stores its answer when it ends); the socket that resumes its
   * session hears the rest. Otherwise a turn stops at the first event its socket cannot take.
   */
  readonly detachedTurns?: boolean;
}

export const sessionCookie = 'varlo_session';

export interface ScriptedGateway {
  readonly gateway: TestGateway;
  readonly state: GatewayState;
  /** The MCP servers' store, call log and fault switches. */
  readonly mcp: McpFixtures;
  /** Adds a stored session (with its REST routes) as if an earlier run had made it. */
  addSession(
    init: Partial<Omit<StoredSession, 'key' | 'messages'>> & { messages?: StoredMessage[] },
  ): StoredSession;
}

/**
 * One answer in progress. The RPC handlers and `runTurn` share this object: handlers change its
 * fields while `runTurn` sleeps or waits, and `runTurn` reads them again after each pause.
 */
interface RunningTurn {
  cancelled: boolean;
  /** The socket and live id it streams to; a resume of its session moves it. */
  client: GatewayClient;
  /**
   * Must equal the key under which the turn sits in `turns`. Whoever changes one has to change the
   * other, or the cleanup at the end of `runTurn` misses the entry.
   */
  liveId: string;
  readonly storedKey: string;
  readonly prompt: string;
  /** Streamed so far. */
  answer: string;
  /** Set while the turn waits for an approval or a clarification. */
  resume: ((answer: string) => void) | null;
  /**
   * The approval or request id the turn waits for. It is set and cleared together with `resume`.
   */
  waitingFor: string | null;
}

/**
 * Splits each part at its first "=", so a value may itself contain that sign: `a=b=c; d` gives `a`
 * the value `b=c` and skips `d`. When a name comes twice, the later value wins.
 */
function cookiesOf(request: RestRequest): Map<string, string> {
  const jar = new Map<string, string>();
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) jar.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  return jar;
}

/**
 * An empty body, null, an array or a bare value all become an empty object, so handlers can read
 * fields without checking the shape first.
 */
function bodyOf(request: RestRequest): JsonObject {
  const json = request.body === '' ? null : request.json();
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? json : {};
}

/**
 * Reads an optional text parameter. Missing and null both give an empty string, so callers that
 * need a value must test for that themselves; any other type that is not text is refused with
 * -32602.
 */
function text(params: JsonObject, key: string): string {
  const value = params[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new RpcError(-32602, `Invalid params: "${key}" must be text`);
  return value;
}

const now = () => Date.now() / 1000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Registers all handlers as closures over one `state` and one `turns` map. Passing the state of an
 * earlier gateway brings back its sessions, logins and configuration, while running turns are not
 * part of it and do not come back.
 */
export function installDefaultGateway(gateway: TestGateway, options: ScriptOptions = {}): ScriptedGateway {
  const state = options.state ?? new GatewayState();
  const authRequired = options.authRequired ?? false;
  const accountKeys = new Set(options.accountKeys ?? []);
  const personas = new Set(options.personas ?? ['default', 'simulator', ...builtInPersonas.map((p) => p.id)]);
  const deltas = options.turnDeltas ?? ['Hello', ' from', ' the', ' test', ' gateway.'];
  const interval = options.eventIntervalMs ?? 5;
  const detached = options.detachedTurns ?? false;
  // Running turns by live id, at most one for each id. "prompt.submit" adds an entry,
  // "session.resume" may move it, and an interrupt or the end of `runTurn` removes it.
  const turns = new Map<string, RunningTurn>();

  const signedIn = (request: RestRequest) => {
    const login = cookiesOf(request).get(sessionCookie);
    const token = request.headers['x-tavrin-session-token'];
    return (login !== undefined && state.logins.has(login)) || token === gateway.token;
  };

  // ---- authentication ----

  gateway.route('GET /api/status', () => ({
    json: {
      version: '0.0.0-test',
      auth_required: authRequired,
      auth_providers: authRequired ? ['varlonet'] : [],
      gateway_running: true,
      active_sessions: state.live.size,
    },
  }));

  // Each activation adds a new login and leaves earlier ones valid, so several clients can be
  // signed in with the same key. The cookie value must be in `state.logins` for `signedIn` to
  // accept it, also after a restart on the same state.
  gateway.route('POST /api/auth/varlonet-activate', (request): RestReply => {
    const key = bodyOf(request).key;
    if (typeof key !== 'string' || !accountKeys.has(key)) {
      return { status: 401, json: { detail: 'invalid key' } };
    }
    const login = randomBytes(12).toString('base64url');
    state.logins.add(login);
    return { json: { ok: true }, headers: { 'set-cookie': [`${sessionCookie}=${login}; Path=/; HttpOnly`] } };
  });

  gateway.route(
    'POST /api/auth/ws-ticket',
    (request): RestReply =>
      signedIn(request)
        ? { json: { ticket: gateway.issueTicket() } }
        : { status: 401, json: { detail: 'Not authenticated' } },
  );

  // ---- sessions over REST ----

  const metaOf = (s: StoredSession): JsonObject => ({
    id: s.key,
    title: s.title,
    preview: s.messages.find((m) => m.role === 'user')?.content ?? '',
    started_at: s.startedAt,
    message_count: s.messages.length,
    source: s.source,
  });

  const notFound = { status: 404, json: { detail: 'Session not found' } };

  // Registers the three REST routes of one session under its encoded key. Routes live on the
  // gateway and sessions in the state, so this has to run for each new session and again for each
  // stored one when a gateway is installed.
  const routeSession = (session: StoredSession) => {
    const path = `/api/sessions/${encodeURIComponent(session.key)}`;
    // The routes stay registered after a delete, so each request checks that the map still holds
    // this same object and answers 404 otherwise.
    const alive = () => state.sessions.get(session.key) === session;
    gateway.route(`PATCH ${path}`, (request) => {
      if (!alive()) return notFound;
      const body = bodyOf(request);
      if (typeof body.title === 'string') session.title = body.title;
      if (typeof body.archived === 'boolean') session.archived = body.archived;
      return { json: { ok: true } };
    });
    gateway.route(`DELETE ${path}`, () => {
      if (!alive()) return notFound;
      // Live ids that point at the session stay in `state.live`; `sessionOf` catches them with its
      // second lookup.
      state.sessions.delete(session.key);
      return { status: 204 };
    });
    gateway.route(`GET ${path}/messages`, () =>
      alive() ? { json: { messages: session.messages } } : notFound,
    );
  };

  // Uses `init.messages` as it is, without copying, so a caller that passes another session's
  // array would have both sessions grow together. The defaults replace only missing values: an
  // empty `source` stays empty and does not become "mobile".
  const addSession: ScriptedGateway['addSession'] = (init) => {
    const session: StoredSession = {
      key: state.nextId('stored'),
      title: init.title ?? '',
      source: init.source ?? 'mobile',
      profile: init.profile ?? '',
      archived: init.archived ?? false,
      startedAt: init.startedAt ?? now(),
      messages: init.messages ?? [],
    };
    state.sessions.set(session.key, session);
    routeSession(session);
    return session;
  };

  // A restarted gateway knows its stored sessions, but no live id of the previous run.
  state.live.clear();
  // The approvals are keyed by live ids, which have just become void, and the turns that waited
  // for them belong to the earlier installation.
  state.pendingApprovals.clear();
  for (const session of state.sessions.values()) routeSession(session);

  // Filters and sorts the whole list before cutting the page, so offsets count only matching
  // sessions, newest first. Archived sessions are left out only when the query says
  // `archived=exclude`.
  gateway.route('GET /api/sessions', (request) => {
    const q = request.query;
    // Splitting an empty string gives one empty entry. Without `filter(Boolean)` a request that
    // excludes nothing would hide the sessions whose source is empty.
    const excluded = new Set((q.get('exclude_sources') ?? '').split(',').filter(Boolean));
    const minMessages = Number(q.get('min_messages') ?? 0);
    const list = [...state.sessions.values()]
      .filter((s) => q.get('archived') !== 'exclude' || !s.archived)
      .filter((s) => !q.get('source') || s.source === q.get('source'))
      .filter((s) => !excluded.has(s.source) && s.messages.length >= minMessages)
      .sort((a, b) => b.startedAt - a.startedAt);
    const offset = Number(q.get('offset') ?? 0);
    const limit = Number(q.get('limit') ?? 50);
    return { json: { sessions: list.slice(offset, offset + limit).map(metaOf) } };
  });

  // Gives at most one result for each session, its first matching message, ignoring case. An empty
  // query matches nothing, and archived sessions are searched too.
  gateway.route('GET /api/sessions/search', (request) => {
    const needle = (request.query.get('q') ?? '').toLowerCase();
    const results: JsonObject[] = [];
    for (const s of state.sessions.values()) {
      const hit = s.messages.find((m) => needle !== '' && m.content.toLowerCase().includes(needle));
      if (hit)
        results.push({
          session_id: s.key,
          snippet: hit.content,
          source: s.source,
          session_started: s.startedAt,
        });
    }
    return { json: { results } };
  });

  // ---- configuration, sync, environment ----

  gateway.route('GET /api/config', () => ({ json: state.config }));
  // Replaces the whole tree rather than merging, so a client has to send back the sections it did
  // not change. A missing `config` is refused with 422 just like an array or null.
  gateway.route('PUT /api/config', (request): RestReply => {
    const config = bodyOf(request).config;
    if (config === null || typeof config !== 'object' || Array.isArray(config)) {
      return { status: 422, json: { detail: 'config must be an object' } };
    }
    state.config = config;
    return { json: { ok: true } };
  });
  gateway.route('GET /api/sync/status', () => ({
    json: {
      enrolled: state.syncEnrolled,
      last_synced: null,
      errors: [],
      pending: 0,
      auto_interval_min: 30,
    },
  }));
  gateway.route(
    'POST /api/sync/now',
    (): RestReply =>
      state.syncEnrolled
        ? { json: { pushed: state.sessions.size, pulled: 0, conflicts: 0, errors: [] } }
        : { status: 409 },
  );
  gateway.route('POST /api/sync/enroll', (request): RestReply => {
    if (text(bodyOf(request), 'passphrase').length < 8) {
      return { status: 422, json: { detail: 'passphrase too short' } };
    }
    // Has to be read before the flag is set: the first enrolment answers `created: true`, later
    // ones `created: false`.
    const created = !state.syncEnrolled;
    state.syncEnrolled = true;
    return { json: { enrolled: true, created } };
  });
  gateway.route(
    'POST /api/sync/recovery-key',
    (): RestReply => ({
      json: state.syncEnrolled ? { recovery_key: 'RK-TEST-0000-1111' } : {},
    }),
  );
  gateway.route('PUT /api/env', (request): RestReply => {
    const body = bodyOf(request);
    const key = text(body, 'key');
    // Accepts upper-case names such as `API_KEY`; `api_key` and `1KEY` get 422. A missing value is
    // stored as an empty string.
    if (!/^[A-Z][A-Z0-9_]*$/.test(key)) return { status: 422, json: { detail: 'bad key' } };
    state.env.set(key, text(body, 'value'));
    return { json: { ok: true } };
  });

  // ---- sessions over RPC ----

  const infoOf = (s: StoredSession, running: boolean): JsonObject => ({
    model: state.chatModel().model,
    provider: state.chatModel().provider,
    cwd: '/home/test',
    title: s.title,
    running,
    profile_name: s.profile,
  });

  // Gives a new live id on each call, so one stored session can have several at once. Nothing
  // takes them out again until the next installation clears the map, and the status route counts
  // them all.
  const openLive = (session: StoredSession) => {
    const liveId = state.nextId('live');
    state.live.set(liveId, session.key);
    return liveId;
  };

  // Stores the session at once, before any message, and returns both ids: the live id for further
  // RPC calls, the stored one for REST and for a later resume.
  gateway.handle('session.create', (params) => {
    if (params.cols !== 120) throw new RpcError(-32602, 'Invalid params: cols');
    const session = addSession({ source: text(params, 'source'), profile: text(params, 'profile') });
    const liveId = openLive(session);
    return {
      session_id: liveId,
      stored_session_id: session.key,
      info: infoOf(session, false),
      messages: [],
      running: false,
    };
  });

  // Here `session_id` is the stored key, unlike in the other session methods, which take a live
  // id. The reply carries a new live id.
  gateway.handle('session.resume', (params, { client }) => {
    const key = text(params, 'session_id');
    const session = state.sessions.get(key);
    if (session === undefined) throw new RpcError(4004, `Session not found: ${key}`);
    const liveId = openLive(session);
    // Only detached turns can be taken over. The search goes by stored key because the turn is
    // still filed under the live id of the earlier connection.
    const turn = detached ? [...turns.values()].find((t) => t.storedKey === key && !t.cancelled) : undefined;
    const result: JsonObject = {
      session_id: liveId,
      session_key: session.key,
      info: infoOf(session, turn !== undefined),
      messages: [...session.messages],
      running: turn !== undefined,
    };
    if (turn !== undefined) {
      // The old entry must go while `turn.liveId` still names it. After the move, events go to the
      // new socket under the new id, and calls with the old id no longer find the turn.
      turns.delete(turn.liveId);
      // The approvals the turn waits for move with it.
      const waiting = state.pendingApprovals.get(turn.liveId);
      state.pendingApprovals.delete(turn.liveId);
      if (waiting !== undefined) state.pendingApprovals.set(liveId, waiting);
      turn.liveId = liveId;
      turn.client = client;
      turns.set(liveId, turn);
      // The prompt is already the last user message in `messages`, but the partial answer is only
      // here until the turn ends.
      result.inflight = { user: turn.prompt, assistant: turn.answer, streaming: true };
    }
    return result;
  });

  // Resolves a live id in two steps, each failing with 4004: the id may be unknown, or its session
  // may have been deleted since. Several handlers call this just for that check.
  const sessionOf = (params: JsonObject): [string, StoredSession] => {
    const liveId = text(params, 'session_id');
    const session = state.sessions.get(state.storedKeyOf(liveId));
    if (session === undefined) throw new RpcError(4004, `Session not found: ${liveId}`);
    return [liveId, session];
  };

  // ---- turns ----

  const heard = (turn: RunningTurn) => turn.client.socket.readyState === turn.client.socket.OPEN;

  // The result says whether the turn should go on, not whether the event was sent. A detached turn
  // without an open socket gets true although nothing went out; otherwise a closed socket cancels
  // the turn and gives false.
  const emit = (turn: RunningTurn, type: string, payload: JsonObject = {}) => {
    if (turn.cancelled) return false;
    if (!heard(turn)) {
      turn.cancelled = !detached;
      return detached;
    }
    turn.client.sendEvent(type, payload, turn.liveId);
    return true;
  };

  // Even a pause of zero goes through a timer, so other requests, such as a resume, can be handled
  // between two parts of an unheard turn.
  const pause = (turn: RunningTurn) => sleep(detached && !heard(turn) ? 0 : interval);

  const waitFor = (turn: RunningTurn, what: string) =>
    new Promise<string>((resolve) => {
      turn.waitingFor = what;
      // Clears itself before resolving, so a second reply finds no `resume` and the turn is woken
      // only once.
      turn.resume = (answer) => {
        turn.resume = null;
        turn.waitingFor = null;
        resolve(answer);
      };
    });

  // Plays one turn, with the script chosen by words in the prompt. "approval" is tested first, so
  // a prompt with both words asks for an approval. A turn that stops early returns without storing
  // an answer.
  const runTurn = async (turn: RunningTurn, session: StoredSession, prompt: string) => {
    const stream = async (parts: readonly string[]) => {
      for (const part of parts) {
        await pause(turn);
        if (!emit(turn, 'message.delta', { text: part })) return false;
        // No await stands between sending a part and adding it, so a resume sees both or neither:
        // its `inflight` text and the deltas that follow join without a gap or a repeat.
        turn.answer += part;
      }
      return true;
    };
    try {
      // This first pause lets "prompt.submit" return before the turn sends its first event.
      await pause(turn);
      if (!emit(turn, 'message.start')) return;
      if (prompt.includes('approval')) {
        const approval: PendingApproval = {
          approval_id: state.nextId('approval'),
          command: 'rm -rf build',
          description: 'Delete the build folder',
          pattern_key: 'rm',
          allow_permanent: true,
          kind: 'blocking',
        };
        // Stored before the event goes out, so an approval that no socket hears can still be found
        // with "approval.pending_list" after a resume.
        state.pendingApprovals.set(turn.liveId, [
          ...(state.pendingApprovals.get(turn.liveId) ?? []),
          approval,
        ]);
        emit(turn, 'approval.request', approval);
        const choice = await waitFor(turn, approval.approval_id);
        if (!(await stream([choice === 'deny' ? 'Left it alone.' : 'Deleted.']))) return;
      } else if (prompt.includes('clarify')) {
        const requestId = state.nextId('clarify');
        emit(turn, 'clarify.request', { request_id: requestId, question: 'Which folder?' });
        const reply = await waitFor(turn, requestId);
        if (!(await stream([`Using ${reply}.`]))) return;
      } else if (!(await stream(deltas))) {
        return;
      }
      if (turn.cancelled) return;
      // Stored before "message.complete" is sent, so a client that reloads the messages on that
      // event finds the answer.
      session.messages.push({ role: 'assistant', content: turn.answer, timestamp: now() });
      emit(turn, 'message.complete', {
        text: turn.answer,
        status: 'complete',
        usage: { input: 12, output: 5, total: 17 },
      });
    } finally {
      // The entry may belong to a newer turn by now. If turn A on `live-2` is interrupted and B is
      // submitted there before A wakes, A ends here with B in the map, and deleting without the
      // comparison would drop B.
      if (turns.get(turn.liveId) === turn) turns.delete(turn.liveId);
    }
  };

  gateway.handle('prompt.submit', (params, { client }) => {
    const [liveId, session] = sessionOf(params);
    const persona = params.persona;
    if (persona !== undefined && (typeof persona !== 'string' || !personas.has(persona))) {
      throw new RpcError(-32602, 'Invalid params: unknown persona');
    }
    // Checked before the message is pushed, so a refused prompt leaves no trace in the session.
    if (turns.has(liveId)) throw new RpcError(4009, 'session busy');
    const prompt = text(params, 'text');
    session.messages.push({ role: 'user', content: prompt, timestamp: now() });
    // Only an untitled session takes its title from the prompt, cut to 40 characters.
    if (session.title === '') session.title = prompt.slice(0, 40);
    const turn: RunningTurn = {
      cancelled: false,
      client,
      liveId,
      storedKey: session.key,
      prompt,
      answer: '',
      resume: null,
      waitingFor: null,
    };
    turns.set(liveId, turn);
    // Not awaited: the caller gets "accepted" at once and the answer arrives as events.
    void runTurn(turn, session, prompt);
    return { status: 'accepted' };
  });

  gateway.handle('session.interrupt', (params) => {
    const [liveId] = sessionOf(params);
    const turn = turns.get(liveId);
    // Nothing waits for the stopped turn's approvals any more.
    state.pendingApprovals.delete(liveId);
    if (turn) {
      // Must come before `cancelled` is set, since `emit` sends nothing for a cancelled turn.
      emit(turn, 'message.complete', { text: '', status: 'interrupted' });
      turn.cancelled = true;
      // Wakes a turn that waits for a reply so that it can finish. With `cancelled` already set,
      // its next `emit` gives false and the empty answer is never streamed.
      turn.resume?.('');
      turns.delete(liveId);
    }
    return { ok: true };
  });

  gateway.handle('session.steer', (params) => {
    const [liveId] = sessionOf(params);
    // Only checks the type; the text is not kept, and the status just tells whether a turn is
    // running.
    text(params, 'text');
    return { status: turns.has(liveId) ? 'queued' : 'idle' };
  });

  gateway.handle('approval.respond', (params) => {
    const [liveId] = sessionOf(params);
    const choice = text(params, 'choice');
    if (!['once', 'session', 'always', 'deny'].includes(choice)) {
      throw new RpcError(-32602, `Invalid params: choice ${choice}`);
    }
    const pending = state.pendingApprovals.get(liveId) ?? [];
    const approvalId = text(params, 'approval_id');
    // Without an id the oldest waiting approval is meant. An id that was already answered is no
    // longer in the list and gives 4009.
    const target = approvalId === '' ? pending[0] : pending.find((a) => a.approval_id === approvalId);
    if (target === undefined) throw new RpcError(4009, 'approval already resolved');
    state.pendingApprovals.set(
      liveId,
      pending.filter((a) => a !== target),
    );
    const turn = turns.get(liveId);
    // Wakes the turn only if it waits for this very approval; an entry put in the list by other
    // means is simply removed.
    if (turn?.waitingFor === target.approval_id) turn.resume?.(choice);
    return { resolved: 1, durable_resolved: choice === 'always' ? 1 : 0 };
  });

  gateway.handle('approval.pending_list', (params) => {
    const [liveId] = sessionOf(params);
    return { pending: state.pendingApprovals.get(liveId) ?? [] };
  });

  gateway.handle('approval.grants', () => ({ grants: state.grants }));

  // Needs no session id: request ids come from `nextId` and do not repeat, so the id alone finds
  // the turn.
  gateway.handle('clarify.respond', (params) => {
    const requestId = text(params, 'request_id');
    const answer = text(params, 'answer');
    const turn = [...turns.values()].find((t) => t.waitingFor === requestId);
    if (turn === undefined) throw new RpcError(4009, 'clarification already answered');
    turn.resume?.(answer);
    return { ok: true };
  });

  gateway.handle('review.commit_findings', (params) => {
    sessionOf(params);
    return { findings: [{ commits: ['abc1234'], text: '✅ No issues found', timestamp: Math.trunc(now()) }] };
  });

  // Echoes the key and value for the confirmation and leaves `state.config` unchanged.
  gateway.handle('config.set', (params) => {
    sessionOf(params);
    const key = text(params, 'key');
    const value = text(params, 'value');
    return { ok: true, key, value, confirm_message: `${key} set to ${value}` };
  });

  // Reads the title when the parameter is absent and sets it otherwise; null counts as given and
  // empties it.
  gateway.handle('session.title', (params) => {
    const [, session] = sessionOf(params);
    if (params.title !== undefined) session.title = text(params, 'title');
    return { title: session.title, session_key: session.key };
  });

  // Copies each message into a new array, so later turns in the branch do not reach the parent.
  // The branch gets the current start time and thus sorts as a new session; `parent` in the reply
  // is the live id.
  gateway.handle('session.branch', (params) => {
    const [liveId, parent] = sessionOf(params);
    const name = text(params, 'name');
    const branch = addSession({
      title: name || `${parent.title} (branch)`,
      source: parent.source,
      profile: parent.profile,
      messages: parent.messages.map((m) => ({ ...m })),
    });
    return { session_id: openLive(branch), title: branch.title, parent: liveId };
  });

  gateway.handle('command.dispatch', (params) => {
    sessionOf(params);
    // The trim removes the space left by an empty argument: the name `help` alone gives `ran
    // help`.
    return { ok: true, output: `ran ${text(params, 'name')} ${text(params, 'arg')}`.trim() };
  });

  gateway.handle('slash.exec', (params) => {
    sessionOf(params);
    const command = text(params, 'command');
    if (!command.trim()) throw new RpcError(-32602, 'Invalid params: command');
    return { ok: true, output: `executed ${command}` };
  });

  // ---- MCP, models, uploads ----

  const mcp = installMcpHandlers(gateway, state.mcpServers);

  // Asks `chatModel` on each call, so a function assigned to the state later takes effect at once,
  // as it does in `infoOf`.
  gateway.handle('model.options', () => state.chatModel());

  // An empty image is a normal reply with `attached: false`, not an RPC error; an unknown session
  // still throws.
  gateway.handle('image.attach_bytes', (params): Json => {
    sessionOf(params);
    if (text(params, 'content_base64') === '') return { attached: false, message: 'empty image' };
    return { attached: true };
  });

  gateway.handle('file.attach', (params): Json => {
    sessionOf(params);
    const name = text(params, 'name');
    if (!text(params, 'data_url').startsWith('data:')) return { attached: false, message: 'not a data URL' };
    return { attached: true, ref_text: `[file: ${name}]` };
  });

  return { gateway, state, mcp, addSession };
}
