/**
 * The one interface through which the app talks to a gateway, live (`WsTransport`) or demo
 * (`MockTransport`), with the small records its operations return.
 *
 * Conventions of the contract: ids, keys and texts are plain text; an optional text that is
 * empty, null or left out means "none". Operations that only the live transport offers (raw
 * requests, slash commands, titles and branches, MCP, the cookie snapshot) are not here: callers
 * test for a `WsTransport` first. Failures are the types of `./errors` (and a pin failure from
 * the pinning module on `connect`); a result holding a mistyped value fails with `JsonReadError`.
 */
import type { ReviewFinding } from '../domain/composer-records';
import {
  expectKind,
  field,
  isJsonMap,
  type JsonMap,
  mapsIn,
  readAsText,
  readInt,
  readList,
  readOptAsText,
  readOptText,
  readText,
  readTime,
  textOf,
} from '../domain/json';
import { HistoryMessage, InflightTurn, SessionInfo, type SessionMeta } from '../domain/session-records';
import type { SyncConfig, SyncEnrollResult, SyncRunResult, SyncStatus } from '../domain/sync-records';
import type { BroadcastStream } from './broadcast';
import type { VarloEvent } from './events';

export { isGrantGone } from './errors';

/** In this order (index 0 to 3); status indicators switch on it. */
export const transportStatuses = ['disconnected', 'connecting', 'connected', 'reconnecting'] as const;
export type TransportStatus = (typeof transportStatuses)[number];

/** Sent on the wire as exactly these words. */
export const approvalChoices = ['once', 'session', 'always', 'deny'] as const;
export type ApprovalChoice = (typeof approvalChoices)[number];

/** What creating or resuming a session gives. */
export interface LiveSession {
  /** Used in every later call about this session. */
  readonly sessionId: string;
  /** The persisted key: what `resumeSession` takes and session lists show; may be empty. */
  readonly storedKey: string;
  readonly info: SessionInfo;
  /** Empty for a new session. */
  readonly messages: readonly HistoryMessage[];
  /** A turn is still running on the gateway. */
  readonly running: boolean;
  readonly inflight: InflightTurn | null;
}

export const LiveSession = {
  /**
   * Reads the result of "session.create" or "session.resume". `storedKeyFallback` is empty for a
   * new session and the asked key for a resume.
   */
  fromResult(result: JsonMap, storedKeyFallback: string): LiveSession {
    const resumed = field(result, 'resumed');
    const info = field(result, 'info');
    return {
      sessionId: readAsText(result, 'session_id'),
      storedKey:
        readOptAsText(result, 'stored_session_id') ??
        readOptAsText(result, 'session_key') ??
        (typeof resumed === 'string' && resumed !== '' ? resumed : storedKeyFallback),
      info: isJsonMap(info) ? SessionInfo.fromJson(info) : SessionInfo.empty,
      messages: mapsIn(readList(result, 'messages')).map(HistoryMessage.fromJson),
      running: field(result, 'running') === true,
      inflight: InflightTurn.tryParse(field(result, 'inflight')),
    };
  },
};

/** Returned by `WsTransport.branchSession`. */
export interface SessionBranch {
  readonly sessionId: string;
  /** May be empty. */
  readonly sessionKey: string;
  readonly title: string;
}

/** One result of `searchSessions`. */
export interface SessionSearchHit {
  readonly sessionId: string;
  readonly snippet: string;
  readonly source: string | null;
  readonly startedAt: Date | null;
}

export const SessionSearchHit = {
  fromJson(json: JsonMap): SessionSearchHit {
    for (const key of ['role', 'model', 'lineage_root']) expectKind(json, key, 'text');
    return {
      sessionId: readAsText(json, 'session_id'),
      snippet: readText(json, 'snippet'),
      source: readOptText(json, 'source'),
      startedAt: readTime(json, 'session_started'),
    };
  },
};

/** An approval still waiting on the gateway, from "approval.pending_list". */
export interface PendingApprovalRecord {
  readonly command: string;
  readonly description: string;
  readonly patternKey: string;
  readonly allowPermanent: boolean;
  readonly kind: string;
  readonly approvalId: string;
}

export const PendingApprovalRecord = {
  fromJson(json: JsonMap): PendingApprovalRecord {
    const firstKey = readList(json, 'pattern_keys').find((k): k is string => typeof k === 'string');
    return {
      command: readAsText(json, 'command'),
      description: readAsText(json, 'description'),
      patternKey: readOptAsText(json, 'pattern_key') ?? firstKey ?? '',
      allowPermanent: field(json, 'allow_permanent') === true,
      kind: readAsText(json, 'kind', 'blocking'),
      approvalId: readAsText(json, 'approval_id'),
    };
  },

  listFromResult(result: JsonMap): PendingApprovalRecord[] {
    return mapsIn(readList(result, 'pending')).map(PendingApprovalRecord.fromJson);
  },
};

/** The answer to "approval.respond". */
export interface ApprovalRespondResult {
  /** How many durable approvals the answer resolved. */
  readonly durableResolved: number;
}

export const ApprovalRespondResult = {
  fromJson(json: JsonMap): ApprovalRespondResult {
    expectKind(json, 'resolved', 'number');
    return { durableResolved: readInt(json, 'durable_resolved') };
  },
};

export const defaultGrantPermissions: readonly string[] = Object.freeze([
  'approval.read',
  'approval.respond_once',
]);

/** Epoch seconds; only a finite number above 0 is a time, anything else none. */
function grantTime(value: unknown): Date | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
  const date = new Date(Math.round(value * 1000));
  return Number.isNaN(date.getTime()) ? null : date;
}

function sameTime(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

/** One durable permission that the gateway holds for this device. A value record. */
export class ApprovalGrant {
  readonly permissions: readonly string[];

  constructor(
    readonly grantId: string,
    readonly sessionId: string,
    permissions: readonly string[] = defaultGrantPermissions,
    readonly createdAt: Date | null = null,
    readonly expiresAt: Date | null = null,
    readonly revision: number = 1,
  ) {
    this.permissions = Object.freeze([...permissions]);
  }

  static fromJson(json: JsonMap): ApprovalGrant {
    const permissions = field(json, 'permissions');
    return new ApprovalGrant(
      readAsText(json, 'grant_id'),
      readAsText(json, 'session_id'),
      permissions === undefined || permissions === null
        ? defaultGrantPermissions
        : readList(json, 'permissions').map(textOf),
      grantTime(field(json, 'created_at')),
      grantTime(field(json, 'expires_at')),
      readInt(json, 'revision', 1),
    );
  }

  /** Grants without a session id are dropped. */
  static listFromResult(result: JsonMap): ApprovalGrant[] {
    return mapsIn(readList(result, 'grants'))
      .map(ApprovalGrant.fromJson)
      .filter((g) => g.sessionId !== '');
  }

  /** The session id, shortened to its first 8 characters. */
  get sessionLabel(): string {
    return this.sessionId.length <= 8 ? this.sessionId : this.sessionId.slice(0, 8);
  }

  equals(other: ApprovalGrant): boolean {
    return (
      this.grantId === other.grantId &&
      this.sessionId === other.sessionId &&
      this.revision === other.revision &&
      sameTime(this.createdAt, other.createdAt) &&
      sameTime(this.expiresAt, other.expiresAt) &&
      this.permissions.length === other.permissions.length &&
      this.permissions.every((p, i) => p === other.permissions[i])
    );
  }

  /** Combines what `equals` compares, except the permissions. */
  get hashCode(): number {
    const parts = [
      this.grantId,
      this.sessionId,
      String(this.revision),
      String(this.createdAt?.getTime() ?? ''),
      String(this.expiresAt?.getTime() ?? ''),
    ];
    let hash = 17;
    for (const ch of parts.join('\u0000')) hash = (Math.imul(hash, 31) + (ch.codePointAt(0) ?? 0)) | 0;
    return hash;
  }
}

export interface CreateSessionOptions {
  readonly persona?: string | null;
}

export interface ListSessionsOptions {
  readonly offset?: number;
  readonly source?: string | null;
  readonly excludeSources?: readonly string[];
  readonly minMessages?: number;
}

export interface VarloTransport {
  /** Status goes connecting, then connected; on failure disconnected, and the error is raised. */
  connect(): Promise<void>;
  /** For good: no reconnect follows; waiting requests fail with connection lost "disconnected". */
  disconnect(): Promise<void>;
  /** Every event of every session, plus events the transport makes itself. */
  readonly events: BroadcastStream<VarloEvent>;
  /** Every status change. */
  readonly statusStream: BroadcastStream<TransportStatus>;
  /** A short label of where the transport is connected, for display. */
  readonly endpointLabel: string;

  /** The chat passes the source "mobile"; the simulator "simulator" with the persona "simulator". */
  createSession(profile: string | null, source: string, options?: CreateSessionOptions): Promise<LiveSession>;
  /** Reopens a stored session with its history and any running turn. */
  resumeSession(storedKey: string, profile?: string | null): Promise<LiveSession>;
  /** Most recent first, archived sessions left out. Defaults: offset 0, no exclusions, 0 messages. */
  listSessions(limit: number, options?: ListSessionsOptions): Promise<readonly SessionMeta[]>;
  searchSessions(query: string): Promise<readonly SessionSearchHit[]>;
  renameSession(sessionId: string, title: string): Promise<void>;
  deleteSession(sessionId: string): Promise<void>;
  setArchived(sessionId: string, archived: boolean): Promise<void>;
  getSessionMessages(sessionId: string): Promise<readonly HistoryMessage[]>;

  /** Completes when the gateway accepted the prompt; the answer arrives as events. */
  submitPrompt(sessionId: string, text: string, persona: string): Promise<void>;
  /** Stops the running turn. */
  interrupt(sessionId: string): Promise<void>;
  /** True when the gateway queued the text into the running turn. */
  steer(sessionId: string, text: string): Promise<boolean>;
  respondClarify(requestId: string, answer: string): Promise<void>;
  commitFindings(sessionId: string): Promise<readonly ReviewFinding[]>;
  /** Callers pass the key "model"; the chat reads "confirm_message" from the result. */
  setSessionConfig(key: string, value: string, sessionId: string): Promise<JsonMap>;

  respondApproval(
    sessionId: string,
    choice: ApprovalChoice,
    approvalId?: string | null,
  ): Promise<ApprovalRespondResult>;
  approvalPendingList(sessionId: string): Promise<readonly PendingApprovalRecord[]>;
  approvalGrants(): Promise<readonly ApprovalGrant[]>;

  syncConfigGet(): Promise<SyncConfig>;
  syncConfigSave(config: SyncConfig): Promise<void>;
  syncStatus(): Promise<SyncStatus>;
  syncNow(): Promise<SyncRunResult>;
  syncEnroll(passphrase: string): Promise<SyncEnrollResult>;
  /** "" when the gateway has none. */
  syncExportRecoveryKey(): Promise<string>;
  /** Stores a secret environment value on the gateway. */
  setSecretEnv(key: string, value: string): Promise<void>;

  /** Generic GET on the gateway's REST side; `path` begins with "/". */
  varloApiGet(
    path: string,
    options?: { readonly query?: Readonly<Record<string, string>> },
  ): Promise<JsonMap>;
  /** Generic POST with a JSON body. */
  varloApiPost(path: string, body: JsonMap): Promise<JsonMap>;
}
