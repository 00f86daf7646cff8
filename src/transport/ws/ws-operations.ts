/**
 * The gateway operations' wire forms: RPC parameters (optional ones left out when empty), the
 * readers of their results, and the REST calls of the session, sync and environment operations
 * through the transport's inner `RestClient`. A failed REST answer without a "detail" reads
 * "Sync request failed ({tag}): HTTP {status}", in the language of the moment it fails.
 */
import { ReviewFinding } from '../../domain/composer-records';
import { field, isJsonMap, type JsonMap, mapsIn, readList, readOptAsText } from '../../domain/json';
import { HistoryMessage, SessionMeta } from '../../domain/session-records';
import { SyncConfig, SyncEnrollResult, SyncRunResult, SyncStatus } from '../../domain/sync-records';
import { typedJson } from '../../domain/typed-json';
import { L10n } from '../../l10n';
import type { RestClient, RestErrorText, RestQuery } from '../rest-client';
import { type ListSessionsOptions, SessionSearchHit } from '../transport';

type Params = Record<string, unknown>;

/** Sets `key` only when the value is given and not empty. */
export function putIfSet(params: Params, key: string, value: string | null | undefined): void {
  if (value !== undefined && value !== null && value !== '') params[key] = value;
}

/**
 * The width is fixed at 120 and the source is sent as given, even when empty; only persona and
 * profile can be left out. Keys are added in the order the tests expect on the wire: cols, source,
 * persona, profile.
 */
export function createSessionParams(profile: string | null, source: string, persona: string | null): Params {
  const params: Params = { cols: 120, source };
  putIfSet(params, 'persona', persona);
  putIfSet(params, 'profile', profile);
  return params;
}

/**
 * The stored key travels under the name session_id, although it is not the id of a live session.
 * For 'k3' without a profile the result is { session_id: 'k3' }.
 */
export function resumeSessionParams(storedKey: string, profile: string | null): Params {
  const params: Params = { session_id: storedKey };
  putIfSet(params, 'profile', profile);
  return params;
}

/**
 * A missing "findings" gives an empty list, and entries that are not records are dropped before
 * the rest are converted.
 */
export function findingsOf(result: JsonMap): ReviewFinding[] {
  return mapsIn(readList(result, 'findings')).map(ReviewFinding.fromJson);
}

export interface McpCapabilityOptions {
  /** Every tool of the server, when the change concerns the whole list. */
  readonly allTools?: readonly string[] | null;
  /**
   * Null, undefined and '' all mean the same: no session_id is sent.
   */
  readonly sessionId?: string | null;
}

/**
 * The four leading values are sent in every case, including enabled when it is false.
 */
export function mcpCapabilityParams(
  server: string,
  kind: string,
  name: string,
  enabled: boolean,
  options: McpCapabilityOptions,
): Params {
  const params: Params = { server, kind, name, enabled };
  // Only null and undefined leave the list out; an empty list is sent as [], unlike the args of
  // mcpAddServerParams. The copy keeps later changes to the caller's array out of the parameters.
  if (options.allTools !== undefined && options.allTools !== null) params.all_tools = [...options.allTools];
  putIfSet(params, 'session_id', options.sessionId);
  return params;
}

/**
 * Every field may be missing, null or empty, and all three forms lead to the same request without
 * that key.
 */
export interface McpAddServerOptions {
  readonly sessionId?: string | null;
  readonly url?: string | null;
  readonly command?: string | null;
  readonly args?: readonly string[] | null;
  readonly env?: Readonly<Record<string, string>> | null;
  readonly apiKey?: string | null;
}

/**
 * Optional parts come first and the four switches last. With only a url given, the result is name,
 * url, enabled, overwrite, probe and reload.
 */
export function mcpAddServerParams(name: string, probe: boolean, options: McpAddServerOptions): Params {
  const params: Params = { name };
  putIfSet(params, 'session_id', options.sessionId);
  putIfSet(params, 'url', options.url);
  putIfSet(params, 'command', options.command);
  // An empty list or map counts as not given, so { args: [], env: {} } adds neither key.
  if (options.args && options.args.length > 0) params.args = [...options.args];
  if (options.env && Object.keys(options.env).length > 0) params.env = { ...options.env };
  putIfSet(params, 'api_key', options.apiKey);
  // Of these four only probe is the caller's choice. With overwrite fixed at false, no caller can
  // ask through this function for an existing entry to be replaced.
  params.enabled = true;
  params.overwrite = false;
  params.probe = probe;
  params.reload = true;
  return params;
}

/**
 * Binds the operation's tag now and gets the status only when a request fails, so each call can
 * build its text function before sending.
 */
function fallback(tag: string): RestErrorText {
  return (status) => L10n.current.errSyncHttp(tag, status);
}

/**
 * Encoding keeps an id with reserved characters within one path segment: 'a/b' gives
 * /api/sessions/a%2Fb. All calls on a single session build their path here.
 */
function sessionPath(sessionId: string): string {
  return `/api/sessions/${encodeURIComponent(sessionId)}`;
}

/** The REST side of the live transport. */
export class GatewayRest {
  constructor(private readonly rest: RestClient) {}

  /**
   * Query values are text, so numbers are cut to whole ones and then turned into strings: a limit
   * of 10.9 is sent as '10'. Archived sessions are excluded in every request, and the caller has
   * no option to change that.
   */
  async listSessions(limit: number, options: ListSessionsOptions = {}): Promise<SessionMeta[]> {
    const query: Record<string, string> = {
      limit: String(Math.trunc(limit)),
      offset: String(Math.trunc(options.offset ?? 0)),
      archived: 'exclude',
      order: 'recent',
    };
    // Filters are added only when they have a value; an empty source, an empty exclusion list or a
    // minimum of 0 leaves the key out. Two excluded sources become one value, 'simulator,cron'.
    if (options.source) query.source = options.source;
    const excluded = options.excludeSources ?? [];
    if (excluded.length > 0) query.exclude_sources = excluded.join(',');
    const minMessages = options.minMessages ?? 0;
    if (minMessages > 0) query.min_messages = String(Math.trunc(minMessages));
    const answer = await this.rest.get('/api/sessions', { query, onError: fallback('sessions_list') });
    return mapsIn(readList(answer, 'sessions')).map(SessionMeta.fromJson);
  }

  /**
   * The hits are read from "results", not from "sessions" as in the list call.
   */
  async searchSessions(q: string): Promise<SessionSearchHit[]> {
    const answer = await this.rest.get('/api/sessions/search', {
      query: { q },
      onError: fallback('sessions_search'),
    });
    return mapsIn(readList(answer, 'results')).map(SessionSearchHit.fromJson);
  }

  async renameSession(sessionId: string, title: string): Promise<void> {
    await this.rest.patch(sessionPath(sessionId), { title }, { onError: fallback('sessions_rename') });
  }

  async deleteSession(sessionId: string): Promise<void> {
    await this.rest.delete(sessionPath(sessionId), { onError: fallback('sessions_delete') });
  }

  /**
   * Uses the same PATCH as renameSession but sends only the archived flag, so the title is not
   * part of the request. False brings the session back.
   */
  async setArchived(sessionId: string, archived: boolean): Promise<void> {
    await this.rest.patch(sessionPath(sessionId), { archived }, { onError: fallback('sessions_archive') });
  }

  async getSessionMessages(sessionId: string): Promise<HistoryMessage[]> {
    const answer = await this.rest.get(`${sessionPath(sessionId)}/messages`, {
      onError: fallback('sessions_messages'),
    });
    return mapsIn(readList(answer, 'messages')).map(HistoryMessage.fromJson);
  }

  async syncConfigGet(): Promise<SyncConfig> {
    const answer = await this.rest.get('/api/config', { onError: fallback('config') });
    const sync = field(answer, 'sync');
    // A missing "sync", or one that is a string or a list, becomes an empty record, and
    // SyncConfig.fromJson then supplies its defaults.
    return SyncConfig.fromJson(isJsonMap(sync) ? sync : {});
  }

  /**
   * The whole configuration goes back, with only its "sync" replaced; every other number in it
   * keeps the text the gateway wrote (a 64-bit chat id, 1.0).
   */
  async syncConfigSave(config: SyncConfig): Promise<void> {
    // Both requests share these options because the codec has to serve both: typedJson on the read
    // keeps the numbers' text, and on the write it puts that text back. If the read fails, the
    // method ends there and nothing is written.
    const options = { onError: fallback('config'), codec: typedJson };
    const record = await this.rest.get('/api/config', options);
    // The spread comes first so that the new "sync" wins over the one just read; an existing key
    // also keeps its position.
    await this.rest.put('/api/config', { config: { ...record, sync: config.toJson() } }, options);
  }

  async syncStatus(): Promise<SyncStatus> {
    return SyncStatus.fromJson(await this.rest.get('/api/sync/status', { onError: fallback('sync_status') }));
  }

  /**
   * Sent without a body. A refused run, such as the 409 before enrolment, rejects instead of
   * returning a result with errors.
   */
  async syncNow(): Promise<SyncRunResult> {
    return SyncRunResult.fromJson(await this.rest.post('/api/sync/now', { onError: fallback('sync_now') }));
  }

  async syncEnroll(passphrase: string): Promise<SyncEnrollResult> {
    const answer = await this.rest.post('/api/sync/enroll', {
      json: { passphrase },
      onError: fallback('sync_enroll'),
    });
    return SyncEnrollResult.fromJson(answer);
  }

  /**
   * An answer without a key gives '', so callers can tell "none yet" from a failed request, which
   * rejects.
   */
  async syncExportRecoveryKey(): Promise<string> {
    const answer = await this.rest.post('/api/sync/recovery-key', { onError: fallback('sync_recovery_key') });
    return readOptAsText(answer, 'recovery_key') ?? '';
  }

  async setSecretEnv(key: string, value: string): Promise<void> {
    await this.rest.put('/api/env', { key, value }, { onError: fallback('env') });
  }

  /**
   * No fallback text is passed, so a failure without a detail carries the client's own wording,
   * such as 'HTTP 404'. The options hold a query key only when there is a query.
   */
  varloApiGet(path: string, query?: RestQuery): Promise<JsonMap> {
    return this.rest.get(path, query === undefined ? {} : { query });
  }

  varloApiPost(path: string, body: JsonMap): Promise<JsonMap> {
    return this.rest.post(path, { json: body });
  }
}
