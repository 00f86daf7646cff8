/**
 * `WsTransport`: the live `VarloTransport`. Every gateway operation goes either as a JSON-RPC
 * request over the link's socket or as a REST call through its inner client; the operations that
 * only a live gateway offers (raw requests, slash commands, titles and branches, MCP) are here
 * too, for callers that test for a `WsTransport` first.
 */
import type { ReviewFinding } from '../../domain/composer-records';
import { field, type JsonMap, readAsText, readOptAsText } from '../../domain/json';
import type { HistoryMessage, SessionMeta } from '../../domain/session-records';
import type { SyncConfig, SyncEnrollResult, SyncRunResult, SyncStatus } from '../../domain/sync-records';
import { VarloRpcException } from '../errors';
import {
  type ApprovalChoice,
  ApprovalGrant,
  ApprovalRespondResult,
  type CreateSessionOptions,
  type ListSessionsOptions,
  LiveSession,
  PendingApprovalRecord,
  type SessionBranch,
  type SessionSearchHit,
  type VarloTransport,
} from '../transport';
import type { WsConfig } from './ws-config';
import { WsLink, type WsTransportOptions } from './ws-link';
import {
  createSessionParams,
  findingsOf,
  GatewayRest,
  type McpAddServerOptions,
  type McpCapabilityOptions,
  mcpAddServerParams,
  mcpCapabilityParams,
  putIfSet,
  resumeSessionParams,
} from './ws-operations';

export type { WsTransportOptions, WsTransportPlatform } from './ws-link';

/**
 * `request`, `remember`, `rememberedProfile` and `rest` are inherited from `WsLink`; this class
 * adds the method names, the parameters and the reading of results. Apart from the persona retry
 * and the key lookup for a branch, nothing here catches errors, so a failed request or an
 * unreadable result rejects towards the caller.
 */
export class WsTransport extends WsLink implements VarloTransport {
  readonly #gatewayRest: GatewayRest;

  constructor(config: WsConfig, options: WsTransportOptions = {}) {
    super(config, options);
    // Has to follow `super`, which is what makes `this.rest` available.
    this.#gatewayRest = new GatewayRest(this.rest);
  }

  // ---- RPC operations -----------------------------------------------------------------------

  async createSession(
    profile: string | null,
    source: string,
    options: CreateSessionOptions = {},
  ): Promise<LiveSession> {
    // A persona that was not given is passed on as null, so the parameter builder sees one form of
    // "none".
    const result = await this.request(
      'session.create',
      createSessionParams(profile, source, options.persona ?? null),
    );
    const session = LiveSession.fromResult(result, '');
    // Reached only after the result has been read, so a failed create leaves the remembered
    // session as it was. The link resumes this key and profile after a drop; an empty profile is
    // stored as null.
    this.remember(session.storedKey, profile || null);
    return session;
  }

  async resumeSession(storedKey: string, profile: string | null = null): Promise<LiveSession> {
    const result = await this.request('session.resume', resumeSessionParams(storedKey, profile));
    // The requested key is handed in beside the result, whereas `createSession` has no key of its
    // own to offer.
    const session = LiveSession.fromResult(result, storedKey);
    // Remembers the key of the session just read, not the argument, so a later reconnect asks for
    // the same key that the caller was given.
    this.remember(session.storedKey, profile || null);
    return session;
  }

  /** An unknown persona is answered -32602: the prompt then goes once more without it. */
  async submitPrompt(sessionId: string, text: string, persona: string): Promise<void> {
    const params: Record<string, unknown> = { session_id: sessionId, text };
    // The field is added only when a persona is set, and the retry below relies on that absence.
    putIfSet(params, 'persona', persona);
    try {
      await this.request('prompt.submit', params);
    } catch (error) {
      // The retry needs all three: an RPC error, the code -32602, and a persona that was really
      // sent. Without a persona, a second try would repeat the refused request unchanged. A
      // time-out or lost link is passed on as well, since the prompt may already have arrived and
      // would then be submitted twice.
      if (!(error instanceof VarloRpcException) || error.code !== -32602 || !('persona' in params))
        throw error;
      // For example `{session_id, text, persona}` becomes `{session_id, text}`. Changing the
      // object is fine here, because the first request has already been settled.
      delete params.persona;
      // Sent as a new request with its own id. It stands outside the `try`, so a second failure
      // goes to the caller and there are at most two submissions.
      await this.request('prompt.submit', params);
    }
  }

  async interrupt(sessionId: string): Promise<void> {
    await this.request('session.interrupt', { session_id: sessionId });
  }

  async steer(sessionId: string, text: string): Promise<boolean> {
    const result = await this.request('session.steer', { session_id: sessionId, text });
    // Another status, or none, gives false; only a failed request rejects.
    return field(result, 'status') === 'queued';
  }

  async respondClarify(requestId: string, answer: string): Promise<void> {
    await this.request('clarify.respond', { request_id: requestId, answer });
  }

  async commitFindings(sessionId: string): Promise<ReviewFinding[]> {
    return findingsOf(await this.request('review.commit_findings', { session_id: sessionId }));
  }

  /**
   * Returns the gateway's result object as it came, without mapping it to a type.
   */
  setSessionConfig(key: string, value: string, sessionId: string): Promise<JsonMap> {
    return this.request('config.set', { key, value, session_id: sessionId });
  }

  async respondApproval(
    sessionId: string,
    choice: ApprovalChoice,
    approvalId: string | null = null,
  ): Promise<ApprovalRespondResult> {
    const params: Record<string, unknown> = { session_id: sessionId, choice };
    // With no approval id the field is left out, so the gateway receives just the session and the
    // choice.
    putIfSet(params, 'approval_id', approvalId);
    return ApprovalRespondResult.fromJson(await this.request('approval.respond', params));
  }

  async approvalPendingList(sessionId: string): Promise<PendingApprovalRecord[]> {
    return PendingApprovalRecord.listFromResult(
      await this.request('approval.pending_list', { session_id: sessionId }),
    );
  }

  async approvalGrants(): Promise<ApprovalGrant[]> {
    return ApprovalGrant.listFromResult(await this.request('approval.grants', {}));
  }

  /** The title the gateway kept; the given one when it says none. */
  async setSessionTitle(sessionId: string, title: string): Promise<string> {
    const result = await this.request('session.title', { session_id: sessionId, title });
    return readOptAsText(result, 'title') ?? title;
  }

  /**
   * A new session forked from this one. Its stored key comes from a second, read-only
   * "session.title"; when that fails the branch still stands, only without a key.
   */
  async branchSession(sessionId: string, name: string | null = null): Promise<SessionBranch> {
    const params: Record<string, unknown> = { session_id: sessionId };
    putIfSet(params, 'name', name);
    // If this request fails, the whole call rejects and the remembered session stays the same.
    // Only the lookup that follows is allowed to fail quietly.
    const result = await this.request('session.branch', params);
    const branchId = readAsText(result, 'session_id');
    const title = readAsText(result, 'title');
    let sessionKey = '';
    // Without an id for the new session there is nothing to look up, so the second request is
    // skipped.
    if (branchId !== '') {
      try {
        // The same method as in `setSessionTitle`, but without a `title` parameter, so it reads
        // and does not rename.
        sessionKey = readAsText(await this.request('session.title', { session_id: branchId }), 'session_key');
      } catch {
        sessionKey = '';
      }
    }
    // From here on a reconnect resumes the branch and no longer the session it was forked from.
    // The caller names no profile, so the one remembered at this moment, after both requests, is
    // kept. If the lookup gave no key, the earlier session remains the one to resume.
    if (sessionKey !== '') this.remember(sessionKey, this.rememberedProfile);
    return { sessionId: branchId, sessionKey, title };
  }

  /**
   * The command's result is returned unread, so interpreting its fields is up to the caller;
   * `execSlash` below does the same.
   */
  dispatchCommand(sessionId: string, name: string, arg: string): Promise<JsonMap> {
    return this.request('command.dispatch', { session_id: sessionId, name, arg });
  }

  execSlash(sessionId: string, command: string): Promise<JsonMap> {
    return this.request('slash.exec', { session_id: sessionId, command });
  }

  mcpListCapabilities(): Promise<JsonMap> {
    return this.request('mcp.list_capabilities', {});
  }

  mcpSetCapabilityEnabled(
    server: string,
    kind: string,
    name: string,
    enabled: boolean,
    options: McpCapabilityOptions = {},
  ): Promise<JsonMap> {
    return this.request(
      'mcp.set_capability_enabled',
      mcpCapabilityParams(server, kind, name, enabled, options),
    );
  }

  mcpSetServerEnabled(server: string, enabled: boolean, sessionId: string | null = null): Promise<JsonMap> {
    const params: Record<string, unknown> = { server, enabled };
    // A null session leaves `session_id` out of the request instead of sending a null.
    putIfSet(params, 'session_id', sessionId);
    return this.request('mcp.set_server_enabled', params);
  }

  mcpAddServer(name: string, probe: boolean, options: McpAddServerOptions = {}): Promise<JsonMap> {
    return this.request('mcp.add_server', mcpAddServerParams(name, probe, options));
  }

  // ---- REST operations ----------------------------------------------------------------------

  listSessions(limit: number, options: ListSessionsOptions = {}): Promise<SessionMeta[]> {
    // From here down the methods pass their arguments to the inner client and return its promise
    // as it is. None of them calls `request` or `remember`, so they use up no message id and do
    // not change which session a reconnect resumes.
    return this.#gatewayRest.listSessions(limit, options);
  }

  searchSessions(query: string): Promise<SessionSearchHit[]> {
    return this.#gatewayRest.searchSessions(query);
  }

  renameSession(sessionId: string, title: string): Promise<void> {
    return this.#gatewayRest.renameSession(sessionId, title);
  }

  deleteSession(sessionId: string): Promise<void> {
    return this.#gatewayRest.deleteSession(sessionId);
  }

  setArchived(sessionId: string, archived: boolean): Promise<void> {
    return this.#gatewayRest.setArchived(sessionId, archived);
  }

  getSessionMessages(sessionId: string): Promise<HistoryMessage[]> {
    return this.#gatewayRest.getSessionMessages(sessionId);
  }

  syncConfigGet(): Promise<SyncConfig> {
    return this.#gatewayRest.syncConfigGet();
  }

  syncConfigSave(config: SyncConfig): Promise<void> {
    return this.#gatewayRest.syncConfigSave(config);
  }

  syncStatus(): Promise<SyncStatus> {
    return this.#gatewayRest.syncStatus();
  }

  syncNow(): Promise<SyncRunResult> {
    return this.#gatewayRest.syncNow();
  }

  syncEnroll(passphrase: string): Promise<SyncEnrollResult> {
    return this.#gatewayRest.syncEnroll(passphrase);
  }

  syncExportRecoveryKey(): Promise<string> {
    return this.#gatewayRest.syncExportRecoveryKey();
  }

  setSecretEnv(key: string, value: string): Promise<void> {
    return this.#gatewayRest.setSecretEnv(key, value);
  }

  varloApiGet(
    path: string,
    options: { readonly query?: Readonly<Record<string, string>> } = {},
  ): Promise<JsonMap> {
    // The inner client takes the query directly and not the options object; it is undefined when
    // the caller gave none.
    return this.#gatewayRest.varloApiGet(path, options.query);
  }

  varloApiPost(path: string, body: JsonMap): Promise<JsonMap> {
    return this.#gatewayRest.varloApiPost(path, body);
  }
}
