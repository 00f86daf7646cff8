/**
 * Records of the end-to-end-encrypted chat-history sync: its settings (the gateway
 * configuration's "sync" object), its status, and the answers of a run and of enrolment.
 */
import {
  asMap,
  expectKind,
  field,
  isTrue,
  type JsonMap,
  parseIso8601,
  readAsText,
  readInt,
  readList,
  readOptAsText,
  textOf,
} from './json';

/**
 * Turns JSON maps into typed records with two degrees of strictness: an unknown mode or target
 * falls back to a default, while a counter or interval of the wrong kind throws, so no record is
 * made. Settings go both ways, through fromJson and toJson of SyncConfig; the other records are
 * only read. Reading a status also runs the reader of run answers over the nested last result.
 * Types share their names with constants that hold the matching readers.
 */
export type SyncMode = 'local' | 'cloud';
export const SyncMode = {
  /** Exact match: "CLOUD" is local. */
  fromWire(text: string | null | undefined): SyncMode {
    return text === 'cloud' ? 'cloud' : 'local';
  },
};

export type SyncTarget = 'varlonet' | 's3';
export const SyncTarget = {
  // Anything but the exact text 's3', null included, gives 'varlonet'.
  fromWire(text: string | null | undefined): SyncTarget {
    return text === 's3' ? 's3' : 'varlonet';
  },
};

export interface SyncConfigFields {
  readonly enabled: boolean;
  readonly mode: SyncMode;
  readonly target: SyncTarget;
  readonly varlonetBaseUrl: string;
  readonly s3Bucket: string;
  readonly s3Prefix: string;
  readonly autoIntervalMin: number;
}

export class SyncConfig implements SyncConfigFields {
  readonly enabled: boolean;
  readonly mode: SyncMode;
  readonly target: SyncTarget;
  readonly varlonetBaseUrl: string;
  readonly s3Bucket: string;
  readonly s3Prefix: string;
  readonly autoIntervalMin: number;

  /**
   * Takes the fields as they are; defaults and conversions belong to fromJson.
   */
  constructor(fields: SyncConfigFields) {
    this.enabled = fields.enabled;
    this.mode = fields.mode;
    this.target = fields.target;
    this.varlonetBaseUrl = fields.varlonetBaseUrl;
    this.s3Bucket = fields.s3Bucket;
    this.s3Prefix = fields.s3Prefix;
    this.autoIntervalMin = fields.autoIntervalMin;
  }

  /**
   * Throws when the interval is not a number, for example '7'; a missing key gives its default
   * instead.
   */
  static fromJson(json: JsonMap): SyncConfig {
    return new SyncConfig({
      enabled: isTrue(json, 'enabled'),
      mode: SyncMode.fromWire(readOptAsText(json, 'mode')),
      target: SyncTarget.fromWire(readOptAsText(json, 'target')),
      varlonetBaseUrl: readAsText(json, 'varlonet_base_url'),
      s3Bucket: readAsText(json, 's3_bucket'),
      s3Prefix: readAsText(json, 's3_prefix'),
      autoIntervalMin: readInt(json, 'auto_interval_min'),
    });
  }

  /**
   * Uses the same keys as fromJson, so both must change together. The interval is cut here as well
   * because the constructor and copyWith accept fractions: 7.9 is written as 7.
   */
  toJson(): Record<string, unknown> {
    return {
      enabled: this.enabled,
      mode: this.mode,
      target: this.target,
      varlonet_base_url: this.varlonetBaseUrl,
      s3_bucket: this.s3Bucket,
      s3_prefix: this.s3Prefix,
      auto_interval_min: Math.trunc(this.autoIntervalMin),
    };
  }

  /**
   * Only undefined or null keeps the old value, so false, 0 and '' in the patch do take effect.
   */
  copyWith(patch: Partial<SyncConfigFields>): SyncConfig {
    return new SyncConfig({
      enabled: patch.enabled ?? this.enabled,
      mode: patch.mode ?? this.mode,
      target: patch.target ?? this.target,
      varlonetBaseUrl: patch.varlonetBaseUrl ?? this.varlonetBaseUrl,
      s3Bucket: patch.s3Bucket ?? this.s3Bucket,
      s3Prefix: patch.s3Prefix ?? this.s3Prefix,
      autoIntervalMin: patch.autoIntervalMin ?? this.autoIntervalMin,
    });
  }
}

/** What a gateway without sync settings has: off, local, the hosted service, empty texts, manual only. */
export const defaultSyncConfig: SyncConfig = Object.freeze(
  new SyncConfig({
    enabled: false,
    mode: 'local',
    target: 'varlonet',
    varlonetBaseUrl: '',
    s3Bucket: '',
    s3Prefix: '',
    autoIntervalMin: 0,
  }),
);

/** The answer of a sync run. */
export interface SyncRunResult {
  readonly errors: readonly string[];
}

export const SyncRunResult = {
  fromJson(json: JsonMap): SyncRunResult {
    // These counters are checked but not kept.
    for (const key of ['pushed', 'tombstoned', 'conflicts', 'pulled', 'merged', 'deleted']) {
      expectKind(json, key, 'number');
    }
    return { errors: readList(json, 'errors').map(textOf) };
  },
};

export interface SyncStatus {
  readonly enrolled: boolean;
  /**
   * Null both when the gateway sends no time and when the time cannot be parsed.
   */
  readonly lastSynced: Date | null;
  readonly errors: readonly string[];
  readonly pending: number;
}

export const SyncStatus = {
  fromJson(json: JsonMap): SyncStatus {
    // Checked only; the interval is kept in SyncConfig, not in the status.
    expectKind(json, 'auto_interval_min', 'number');
    const lastResult = asMap(field(json, 'last_result'));
    // Called for its checks alone, so a bad counter in the last result fails the whole status. The
    // errors in it are not merged into the status, whose own list is read below.
    if (lastResult !== null) SyncRunResult.fromJson(lastResult);
    const lastSynced = readOptAsText(json, 'last_synced');
    return {
      enrolled: isTrue(json, 'enrolled'),
      lastSynced: lastSynced === null ? null : parseIso8601(lastSynced),
      errors: readList(json, 'errors').map(textOf),
      pending: readInt(json, 'pending'),
    };
  },
};

/** The answer of enrolment; `created` means a new recovery key exists and should be exported. */
export interface SyncEnrollResult {
  readonly enrolled: boolean;
  readonly created: boolean;
}

export const SyncEnrollResult = {
  // Only the boolean true counts, so a text 'true' in "created" does not announce a new recovery
  // key.
  fromJson(json: JsonMap): SyncEnrollResult {
    return { enrolled: isTrue(json, 'enrolled'), created: isTrue(json, 'created') };
  },
};
