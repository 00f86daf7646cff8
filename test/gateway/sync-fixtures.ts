/**
 * Chat-storage sync routes for tests: a gateway whose sync store may already hold a key from
 * another device, whose status carries a last sync, pending changes and errors, and whose
 * recovery-key export can fail or answer no key. Installed over the default script's sync
 * routes; the configuration ("/api/config") and secrets ("/api/env") stay the script's.
 */
import type { GatewayState, ScriptedGateway } from './gateway-script';
import type { Json, RestReply, RestRequest } from './server';

export interface SyncFixtureOptions {
  /** The sync store already holds a key made on another device with this passphrase. */
  readonly existingPassphrase?: string;
  /** This gateway is enrolled already (with `existingPassphrase`, or a passphrase unknown to tests). */
  readonly enrolled?: boolean;
  readonly recoveryKey?: string;
  /** ISO-8601 text of the last sync. */
  readonly lastSynced?: string | null;
  readonly pending?: number;
  readonly errors?: readonly string[];
  /** The export answers 500 (after an enrolment it is the only step that fails). */
  readonly failExport?: boolean;
  /** The export answers without a key. */
  readonly emptyExport?: boolean;
  /** The gateway configuration's "sync" section. */
  readonly config?: { [key: string]: Json };
}

/** What the sync routes remember; tests read and change it. */
export class SyncFixture {
  enrolled: boolean;
  passphrase: string | null;
  lastSynced: string | null;
  pending: number;
  errors: string[];
  failExport: boolean;
  emptyExport: boolean;
  readonly recoveryKey: string;
  /** Passphrases that reached the gateway, in order. */
  readonly enrolments: string[] = [];

  constructor(options: SyncFixtureOptions) {
    this.enrolled = options.enrolled ?? false;
    this.passphrase = options.existingPassphrase ?? (this.enrolled ? randomPassphrase() : null);
    this.lastSynced = options.lastSynced ?? null;
    this.pending = options.pending ?? 0;
    this.errors = [...(options.errors ?? [])];
    this.failExport = options.failExport ?? false;
    this.emptyExport = options.emptyExport ?? false;
    this.recoveryKey = options.recoveryKey ?? 'RK-TEST-0000-1111';
  }
}

function randomPassphrase(): string {
  return `unknown-${Math.random().toString(36).slice(2)}`;
}

function passphraseOf(request: RestRequest): string {
  const body = request.body === '' ? null : request.json();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  const value = body.passphrase;
  return typeof value === 'string' ? value : '';
}

function syncSection(state: GatewayState): { [key: string]: Json } {
  const sync = state.config.sync;
  return sync !== null && typeof sync === 'object' && !Array.isArray(sync) ? sync : {};
}

const detail = (status: number, text: string): RestReply => ({ status, json: { detail: text } });

export function installSyncFixture(scripted: ScriptedGateway, options: SyncFixtureOptions = {}): SyncFixture {
  const { gateway, state } = scripted;
  const sync = new SyncFixture(options);
  if (options.config) state.config = { ...state.config, sync: options.config };

  gateway.route('GET /api/sync/status', () => ({
    json: {
      enrolled: sync.enrolled,
      last_synced: sync.lastSynced,
      errors: sync.errors,
      pending: sync.pending,
      auto_interval_min: syncSection(state).auto_interval_min ?? 0,
    },
  }));
  gateway.route('POST /api/sync/enroll', (request): RestReply => {
    const passphrase = passphraseOf(request);
    sync.enrolments.push(passphrase);
    if (passphrase.length < 8) return detail(400, 'passphrase must be at least 8 characters');
    if (sync.passphrase === null) {
      sync.passphrase = passphrase;
      sync.enrolled = true;
      return { json: { enrolled: true, created: true } };
    }
    if (sync.passphrase !== passphrase) return detail(400, 'Incorrect passphrase.');
    sync.enrolled = true;
    return { json: { enrolled: true, created: false } };
  });
  gateway.route('POST /api/sync/recovery-key', (): RestReply => {
    if (!sync.enrolled) return detail(400, 'device is not enrolled');
    if (sync.failExport) return detail(500, 'recovery key export failed');
    return { json: sync.emptyExport ? {} : { recovery_key: sync.recoveryKey } };
  });
  gateway.route('POST /api/sync/now', (): RestReply => {
    const section = syncSection(state);
    if (!sync.enrolled || section.enabled !== true || section.mode !== 'cloud') {
      return detail(409, 'sync is disabled or the device is not enrolled');
    }
    sync.pending = 0;
    sync.lastSynced = new Date().toISOString();
    sync.errors = [];
    return {
      json: { pushed: 1, tombstoned: 0, conflicts: 0, pulled: 0, merged: 0, deleted: 0, errors: [] },
    };
  });
  return sync;
}
