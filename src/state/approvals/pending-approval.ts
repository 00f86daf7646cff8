/**
 * One entry of the approvals inbox, its stored JSON form, and the two identity rules the inbox
 * uses to tell whether an entry is already known.
 */
import { field, type JsonMap, JsonReadError, readAsText, readOptNumber } from '../../domain/json';
import type { PendingApprovalRecord } from '../../transport/transport';

/** The result of pulling one session's pending approvals from the gateway. */
export type ApprovalSyncOutcome =
  'synced' | 'unsupported' | 'failed' | 'grantGone' | 'sessionGone' | 'offline';

export interface PendingApprovalInit {
  readonly id: string;
  readonly sessionId: string;
  readonly command?: string;
  readonly patternKey?: string;
  readonly description?: string;
  readonly allowPermanent?: boolean;
  readonly receivedAt?: Date;
  readonly stale?: boolean;
  readonly approvalId?: string;
  readonly kind?: string;
  readonly grantId?: string;
  readonly engineKey?: string;
}

// The range of a Date: times beyond it cannot be represented and fail the read.
const maxTimeMs = 8.64e15;

export class PendingApproval {
  /** "apr-", the time in ms, "-" and the inbox's counter. */
  readonly id: string;
  readonly sessionId: string;
  readonly command: string;
  readonly patternKey: string;
  readonly description: string;
  /** Whether "always" may be offered. */
  readonly allowPermanent: boolean;
  /** When the phone first saw the request. */
  readonly receivedAt: Date;
  /** Restored from storage and not yet reported again by the gateway; never stored. */
  readonly stale: boolean;
  /** The gateway's approval id; empty when it gave none. */
  readonly approvalId: string;
  /** "blocking" for requests of the event stream; the gateway's kind for its pending list. */
  readonly kind: string;
  /** The grant through which the entry came; empty for the phone's own sessions. */
  readonly grantId: string;
  /** The gateway a grant entry came from. */
  readonly engineKey: string;

  constructor(init: PendingApprovalInit) {
    this.id = init.id;
    this.sessionId = init.sessionId;
    this.command = init.command ?? '';
    this.patternKey = init.patternKey ?? '';
    this.description = init.description ?? '';
    this.allowPermanent = init.allowPermanent ?? false;
    this.receivedAt = init.receivedAt ?? new Date(0);
    this.stale = init.stale ?? false;
    this.approvalId = init.approvalId ?? '';
    this.kind = init.kind ?? 'blocking';
    this.grantId = init.grantId ?? '';
    this.engineKey = init.engineKey ?? '';
    Object.freeze(this);
  }

  get isGrantEntry(): boolean {
    return this.grantId !== '';
  }

  get isDurable(): boolean {
    return this.kind === 'durable';
  }

  copyWith(patch: Partial<PendingApprovalInit>): PendingApproval {
    return new PendingApproval({ ...this, ...patch });
  }

  /** Every entry read back is stale. Throws on a "received_at" that is not a usable number. */
  static fromJson(json: JsonMap): PendingApproval {
    const received = readOptNumber(json, 'received_at');
    const ms = received === null ? 0 : Math.trunc(received);
    if (!Number.isFinite(ms) || Math.abs(ms) > maxTimeMs) {
      throw new JsonReadError('received_at', 'number', received);
    }
    return new PendingApproval({
      id: readAsText(json, 'id'),
      sessionId: readAsText(json, 'session_id'),
      command: readAsText(json, 'command'),
      patternKey: readAsText(json, 'pattern_key'),
      description: readAsText(json, 'description'),
      allowPermanent: field(json, 'allow_permanent') === true,
      receivedAt: new Date(ms),
      stale: true,
      approvalId: readAsText(json, 'approval_id'),
      kind: readAsText(json, 'kind', 'blocking'),
      grantId: readAsText(json, 'grant_id'),
      engineKey: readAsText(json, 'engine_key'),
    });
  }

  toJson(): JsonMap {
    const json: Record<string, unknown> = {
      id: this.id,
      session_id: this.sessionId,
      command: this.command,
      pattern_key: this.patternKey,
      description: this.description,
      allow_permanent: this.allowPermanent,
      received_at: this.receivedAt.getTime(),
      approval_id: this.approvalId,
      kind: this.kind,
    };
    if (this.grantId !== '') json.grant_id = this.grantId;
    if (this.engineKey !== '') json.engine_key = this.engineKey;
    return json;
  }
}

/** Approval ids decide when both have one; otherwise session, pattern key and command. */
export function isSameEntry(a: PendingApproval, b: PendingApproval): boolean {
  if (a.approvalId !== '' && b.approvalId !== '') return a.approvalId === b.approvalId;
  return a.sessionId === b.sessionId && a.patternKey === b.patternKey && a.command === b.command;
}

/**
 * The key under which the phone remembers an approval it withdrew: the gateway's approval id, or
 * session, pattern and command when it gave none.
 */
export function approvalKey(
  sessionId: string,
  approvalId: string,
  patternKey: string,
  command: string,
): string {
  return approvalId !== '' ? `id:${approvalId}` : `s:${sessionId}\u0000${patternKey}\u0000${command}`;
}

/** Whether an entry is the gateway's record, listed for `sessionId`. */
export function matchesRecord(
  entry: PendingApproval,
  sessionId: string,
  record: PendingApprovalRecord,
): boolean {
  if (entry.approvalId !== '' && record.approvalId !== '') return entry.approvalId === record.approvalId;
  return (
    entry.sessionId === sessionId &&
    entry.patternKey === record.patternKey &&
    entry.command === record.command
  );
}
