/**
 * What the account-status sheet shows: the account summary ("/cabinet/api/summary") and the
 * desktop gateway's update status ("/api/varlo/update/status" and ".../apply"). Every value is
 * taken as text as the gateway formats it; the app does no arithmetic on amounts or times. A
 * reader gives null for an answer that says it failed or lacks its one required field, and never
 * throws on a well-formed object.
 */
import { asList, field, type JsonList, type JsonMap, mapsIn, readAsText, readOptAsText } from './json';

/** Taken before the filter: non-objects among the first `limit` are dropped, not replaced. */
function firstMaps(value: unknown, limit: number): JsonMap[] {
  const list: JsonList = asList(value) ?? [];
  return mapsIn(list.slice(0, limit));
}

export interface CabinetTransaction {
  readonly amount: string;
  readonly createdAt: string;
  readonly kind: string;
}

export class CabinetSummary {
  constructor(
    /** As the gateway wrote it, not trimmed; never blank. */
    readonly balance: string,
    readonly planName: string,
    readonly usage30d: string,
    readonly email: string,
    /** At most five. */
    readonly recentTx: readonly CabinetTransaction[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CabinetSummary | null {
    if (field(json, 'ok') === false || field(json, 'authenticated') === false) return null;
    const balance = readOptAsText(json, 'balance');
    if (balance === null || balance.trim() === '') return null;
    return new CabinetSummary(
      balance,
      readAsText(json, 'plan_name'),
      readAsText(json, 'usage_30d'),
      readAsText(json, 'email'),
      Object.freeze(
        firstMaps(field(json, 'recent_tx'), 5).map((tx) => ({
          amount: readAsText(tx, 'amount'),
          createdAt: readAsText(tx, 'created_at'),
          kind: readAsText(tx, 'kind'),
        })),
      ),
    );
  }
}

export interface UpdateCommit {
  readonly sha: string;
  readonly summary: string;
}

export class UpdateStatus {
  constructor(
    readonly installedVersion: string,
    readonly latestVersion: string,
    readonly updateAvailable: boolean,
    readonly message: string,
    readonly canApply: boolean,
    readonly lastUpdatedAt: string,
    /** At most six. */
    readonly commits: readonly UpdateCommit[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): UpdateStatus | null {
    if (field(json, 'ok') === false) return null;
    const installed = readOptAsText(json, 'installed_version');
    if (installed === null || installed === '') return null;
    return new UpdateStatus(
      installed,
      // Only absence falls back: an empty latest version stays empty.
      readOptAsText(json, 'latest_version') ?? installed,
      field(json, 'update_available') === true,
      readAsText(json, 'message'),
      field(json, 'can_apply') === true,
      readAsText(json, 'last_updated_at'),
      Object.freeze(
        firstMaps(field(json, 'commits'), 6).map((c) => ({
          sha: readAsText(c, 'sha'),
          summary: readAsText(c, 'summary'),
        })),
      ),
    );
  }
}
