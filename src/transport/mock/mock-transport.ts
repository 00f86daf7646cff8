/**
 * The demo `VarloTransport`: a gateway played in memory with simulated latency, so every screen
 * works without a PC. Prompts are answered by the scripted turns of `DemoTurnEngine`; sessions
 * and history come from `MockScript`. The sets of hidden sessions, the titles and the sync state
 * live and die with one instance, so each demo connect starts afresh.
 */
import type { ReviewFinding } from '../../domain/composer-records';
import type { JsonMap } from '../../domain/json';
import type { HistoryMessage, SessionMeta } from '../../domain/session-records';
import {
  defaultSyncConfig,
  type SyncConfig,
  type SyncEnrollResult,
  type SyncRunResult,
  type SyncStatus,
} from '../../domain/sync-records';
import { Broadcast, type BroadcastStream } from '../broadcast';
import { VarloRpcException } from '../errors';
import type { VarloEvent } from '../events';
import type {
  ApprovalChoice,
  ApprovalGrant,
  ApprovalRespondResult,
  CreateSessionOptions,
  ListSessionsOptions,
  LiveSession,
  PendingApprovalRecord,
  SessionSearchHit,
  TransportStatus,
  VarloTransport,
} from '../transport';
import { type DemoTiming, DemoTurnEngine, MockScript } from './demo-turns';

/**
 * The same for each instance. Eight groups of four capitals or digits joined by hyphens, the form
 * the tests check.
 */
const demoRecoveryKey = 'VRL7-P3WQ-8HNC-T2KD-XM5R-G9BS-L4VZ-E6JY';

/**
 * Guarded methods check the connection first and wait afterwards, so the status counts at the
 * moment of the call: a disconnect during the wait does not make the call fail. `interrupt`,
 * `respondClarify` and `respondApproval` have no such check.
 */
export class MockTransport implements VarloTransport {
  readonly endpointLabel = 'Демо-режим';
  /**
   * Carries both the engine's turn events and those the transport emits itself, so one listener
   * sees them in a single stream.
   */
  readonly #events = new Broadcast<VarloEvent>();
  readonly #statuses = new Broadcast<TransportStatus>();
  /**
   * Also the source of the clock and the step delay, so that latency and timestamps follow the
   * same timing.
   */
  readonly #turns: DemoTurnEngine;
  #status: TransportStatus = 'disconnected';
  /**
   * Shared by created and resumed sessions and raised before use, so the first id is live1.
   */
  #sessionCounter = 0;
  /**
   * The canned sessions are built anew for each call, so a deletion can only be remembered as an
   * id to filter out.
   */
  readonly #deleted = new Set<string>();
  /**
   * Filters lists only; search still finds these sessions.
   */
  readonly #archived = new Set<string>();
  readonly #titles = new Map<string, string>();
  #syncConfig: SyncConfig = defaultSyncConfig;
  #enrolled = false;
  /**
   * Null until the first enrolment, which fixes it for the life of the instance.
   */
  #passphrase: string | null = null;
  #lastSynced: Date | null = null;
  #lastRun: SyncRunResult | null = null;
  /**
   * A made-up backlog that `syncStatus` reports until the first successful `syncNow` sets it to 0.
   */
  #pendingCount = 3;

  constructor(timing: DemoTiming = {}) {
    // Field initialisers have run by now, so the broadcast exists before the engine can emit into
    // it.
    this.#turns = new DemoTurnEngine((event) => this.#events.emit(event), timing);
  }

  get events(): BroadcastStream<VarloEvent> {
    return this.#events;
  }

  get statusStream(): BroadcastStream<TransportStatus> {
    return this.#statuses;
  }

  get status(): TransportStatus {
    return this.#status;
  }

  async connect(): Promise<void> {
    this.#setStatus('connecting');
    await this.#step();
    this.#setStatus('connected');
    // Emitted after the status is connected, so a listener may answer it with guarded calls at
    // once.
    this.#events.emit({ tag: 'gatewayReady', sessionId: null, skin: 'default' });
  }

  async disconnect(): Promise<void> {
    // A turn waiting for an approval is left waiting; a disconnected demo transport is not reused.
    this.#turns.stop();
    this.#setStatus('disconnected');
  }

  async createSession(
    _profile: string | null,
    _source: string,
    _options?: CreateSessionOptions,
  ): Promise<LiveSession> {
    this.#ensureConnected();
    await this.#step();
    const sessionId = this.#nextSessionId();
    const info = MockScript.sessionInfo('');
    // Emitted before the caller receives the result, so listeners can meet a session id that the
    // caller does not know yet.
    this.#events.emit({ tag: 'sessionInfo', sessionId, info });
    return {
      sessionId,
      storedKey: `stored-${sessionId}`,
      info,
      messages: [],
      running: false,
      inflight: null,
    };
  }

  async resumeSession(storedKey: string, _profile?: string | null): Promise<LiveSession> {
    this.#ensureConnected();
    await this.#step();
    const sessionId = this.#nextSessionId();
    // An unknown key is accepted: the title falls back to an empty string and the canned history
    // is returned all the same.
    const title = this.#demoSessions().find((s) => s.id === storedKey)?.title ?? '';
    const info = MockScript.sessionInfo(title);
    this.#events.emit({ tag: 'sessionInfo', sessionId, info });
    return { sessionId, storedKey, info, messages: MockScript.history, running: false, inflight: null };
  }

  async listSessions(limit: number, options: ListSessionsOptions = {}): Promise<readonly SessionMeta[]> {
    this.#ensureConnected();
    await this.#step();
    // A null or empty source means no restriction by source.
    const { offset = 0, source = null, excludeSources = [], minMessages = 0 } = options;
    // The page is cut last, so offset and limit count only sessions that pass the filters. Limit 2
    // with offset 1 slices from 1 to 3 and gives the second and third of them.
    return this.#demoSessions()
      .filter(
        (s) =>
          !this.#deleted.has(s.id) &&
          !this.#archived.has(s.id) &&
          (!source || s.source === source) &&
          !excludeSources.includes(s.source) &&
          s.messageCount >= minMessages,
      )
      .map((s) => this.#withTitle(s))
      .slice(offset, offset + limit);
  }

  async searchSessions(query: string): Promise<readonly SessionSearchHit[]> {
    this.#ensureConnected();
    await this.#halfStep();
    const q = query.trim().toLowerCase();
    // Every string includes the empty string, so without this a blank query would match all
    // sessions.
    if (q === '') return [];
    // New titles are put in before matching, otherwise a renamed session would still be found by
    // its old one.
    return this.#demoSessions()
      .filter((s) => !this.#deleted.has(s.id))
      .map((s) => this.#withTitle(s))
      .filter((s) => s.title.toLowerCase().includes(q) || s.preview.toLowerCase().includes(q))
      .map((s) => ({ sessionId: s.id, snippet: s.preview, source: s.source, startedAt: s.startedAt }));
  }

  async getSessionMessages(_sessionId: string): Promise<readonly HistoryMessage[]> {
    this.#ensureConnected();
    await this.#halfStep();
    return MockScript.history;
  }

  async renameSession(sessionId: string, title: string): Promise<void> {
    this.#ensureConnected();
    await this.#halfStep();
    // The id is not checked; a title for an unknown session is stored and has no effect on lists
    // or search.
    this.#titles.set(sessionId, title);
  }

  async deleteSession(sessionId: string): Promise<void> {
    this.#ensureConnected();
    await this.#halfStep();
    this.#deleted.add(sessionId);
  }

  /** The app only ever archives; un-archiving is not offered in the demo. */
  async setArchived(sessionId: string, archived: boolean): Promise<void> {
    this.#ensureConnected();
    await this.#halfStep();
    if (archived) this.#archived.add(sessionId);
  }

  async submitPrompt(sessionId: string, text: string, _persona: string): Promise<void> {
    this.#ensureConnected();
    // Not awaited: the answer arrives later as events. A refusal thrown by a busy engine becomes a
    // rejection of this method's promise, because the method is async.
    this.#turns.submit(sessionId, text);
  }

  async interrupt(_sessionId: string): Promise<void> {
    // The session id is not passed on, so this applies to whatever turn the engine is running.
    this.#turns.interrupt();
  }

  async steer(_sessionId: string, _text: string): Promise<boolean> {
    this.#ensureConnected();
    // The text itself is dropped; the result only tells whether a turn is running that could be
    // steered.
    return this.#turns.busy;
  }

  async respondClarify(_requestId: string, _answer: string): Promise<void> {}

  async commitFindings(_sessionId: string): Promise<readonly ReviewFinding[]> {
    this.#ensureConnected();
    await this.#halfStep();
    return [];
  }

  // The app only ever sets "model", so the demo answers for that key whatever it is asked.
  async setSessionConfig(_key: string, value: string, _sessionId: string): Promise<JsonMap> {
    this.#ensureConnected();
    await this.#halfStep();
    return { key: 'model', value };
  }

  async respondApproval(
    _sessionId: string,
    choice: ApprovalChoice,
    _approvalId?: string | null,
  ): Promise<ApprovalRespondResult> {
    this.#turns.respondApproval(choice);
    // Only session and always outlast the single request, so they count as one durable grant; once
    // and deny count as 0.
    return { durableResolved: choice === 'session' || choice === 'always' ? 1 : 0 };
  }

  async approvalPendingList(_sessionId: string): Promise<readonly PendingApprovalRecord[]> {
    this.#ensureConnected();
    return [];
  }

  async approvalGrants(): Promise<readonly ApprovalGrant[]> {
    this.#ensureConnected();
    return [];
  }

  async syncConfigGet(): Promise<SyncConfig> {
    this.#ensureConnected();
    await this.#halfStep();
    return this.#syncConfig;
  }

  async syncConfigSave(config: SyncConfig): Promise<void> {
    this.#ensureConnected();
    await this.#halfStep();
    this.#syncConfig = config;
  }

  async syncStatus(): Promise<SyncStatus> {
    this.#ensureConnected();
    await this.#halfStep();
    return {
      enrolled: this.#enrolled,
      lastSynced: this.#lastSynced,
      errors: this.#lastRun?.errors ?? [],
      pending: this.#pendingCount,
    };
  }

  async syncNow(): Promise<SyncRunResult> {
    this.#ensureConnected();
    // Checked before the delay, so a refusal comes at once.
    const config = this.#syncConfig;
    if (!(config.enabled && config.mode === 'cloud' && this.#enrolled)) {
      throw new VarloRpcException(400, 'sync is disabled or the device is not enrolled');
    }
    await this.#step();
    // Changed only after the delay, so a status read during the run still reports the old count.
    this.#pendingCount = 0;
    // The engine's clock rather than the system's, so a run on a substituted clock has matching
    // times.
    this.#lastSynced = new Date(this.#turns.clock.now());
    this.#lastRun = { errors: [] };
    return this.#lastRun;
  }

  async syncEnroll(passphrase: string): Promise<SyncEnrollResult> {
    this.#ensureConnected();
    await this.#halfStep();
    // Tested before the comparison, so a short passphrase gets this message even when the device
    // is already enrolled.
    if (passphrase.length < 8) {
      throw new VarloRpcException(400, 'passphrase must be at least 8 characters');
    }
    // The first passphrase of sufficient length is taken as the right one; later calls are
    // compared with it.
    if (this.#passphrase === null) {
      this.#passphrase = passphrase;
      this.#enrolled = true;
      return { enrolled: true, created: true };
    }
    if (this.#passphrase !== passphrase) throw new VarloRpcException(400, 'Incorrect passphrase.');
    this.#enrolled = true;
    return { enrolled: true, created: false };
  }

  async syncExportRecoveryKey(): Promise<string> {
    this.#ensureConnected();
    if (!this.#enrolled) throw new VarloRpcException(400, 'device is not enrolled');
    await this.#halfStep();
    return demoRecoveryKey;
  }

  async setSecretEnv(_key: string, _value: string): Promise<void> {
    this.#ensureConnected();
    await this.#halfStep();
  }

  async varloApiGet(
    path: string,
    _options?: { readonly query?: Readonly<Record<string, string>> },
  ): Promise<JsonMap> {
    this.#ensureConnected();
    await this.#halfStep();
    // Always rejects, but after the delay, as an answer from a gateway would.
    throw apiAnswer(path);
  }

  async varloApiPost(path: string, _body: JsonMap): Promise<JsonMap> {
    this.#ensureConnected();
    await this.#halfStep();
    throw apiAnswer(path);
  }

  #ensureConnected(): void {
    // A plain `Error`, not a `VarloRpcException`, so it has no code to match on. The connecting
    // state is refused as well.
    if (this.#status !== 'connected') throw new Error('MockTransport is not connected');
  }

  #setStatus(status: TransportStatus): void {
    // Set before emitting, so a listener that reads `status` already sees the new value.
    this.#status = status;
    this.#statuses.emit(status);
  }

  #step(): Promise<void> {
    return this.#turns.wait(this.#turns.stepDelayMs);
  }

  #halfStep(): Promise<void> {
    return this.#turns.wait(this.#turns.stepDelayMs / 2);
  }

  /** live1 … live9, livea: the counter in lower-case hexadecimal. */
  #nextSessionId(): string {
    this.#sessionCounter += 1;
    // The tenth session is livea and the sixteenth live10.
    return `live${this.#sessionCounter.toString(16)}`;
  }

  #demoSessions(): readonly SessionMeta[] {
    return MockScript.sessions(this.#turns.clock.now());
  }

  #withTitle(meta: SessionMeta): SessionMeta {
    const title = this.#titles.get(meta.id);
    // Compared with undefined so that a rename to an empty title still counts. The copy leaves the
    // given record unchanged.
    return title === undefined ? meta : { ...meta, title };
  }
}

/** The demo has no REST side. */
function apiAnswer(path: string): VarloRpcException {
  return new VarloRpcException(404, `Демо-режим: маршрут ${path} недоступен`);
}
