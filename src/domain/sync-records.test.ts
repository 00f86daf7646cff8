/*
 * Pins which odd values the sync records accept, which they replace by a default and which make
 * reading throw. Rows checked with toMatchObject name only the fields they are about, so the other
 * fields of the record go unchecked there. The settings are also written back to JSON and read
 * again, which must give an equal record.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import {
  SyncConfig,
  SyncEnrollResult,
  SyncMode,
  SyncRunResult,
  SyncStatus,
  SyncTarget,
} from './sync-records';

describe('SyncConfig', () => {
  // toEqual ignores the order of keys, so the order is compared separately through Object.keys.
  it('reads {} as the defaults and writes all seven keys in order', () => {
    const config = SyncConfig.fromJson({});
    expect(config.toJson()).toEqual({
      enabled: false,
      mode: 'local',
      target: 'varlonet',
      varlonet_base_url: '',
      s3_bucket: '',
      s3_prefix: '',
      auto_interval_min: 0,
    });
    expect(Object.keys(config.toJson())).toEqual([
      'enabled',
      'mode',
      'target',
      'varlonet_base_url',
      's3_bucket',
      's3_prefix',
      'auto_interval_min',
    ]);
  });

  // Mode and target fall back to their defaults on an unknown value, a bucket given as 12 becomes
  // '12', and 7.9 is cut to 7, not rounded to 8.
  it.each<[Record<string, unknown>, Partial<SyncConfig>]>([
    [{ mode: 'CLOUD' }, { mode: 'local' }],
    [
      { mode: 'cloud', target: 's3' },
      { mode: 'cloud', target: 's3' },
    ],
    [{ target: 5 }, { target: 'varlonet' }],
    [{ enabled: 'true' }, { enabled: false }],
    [{ auto_interval_min: 7.9 }, { autoIntervalMin: 7 }],
    [{ s3_bucket: 12 }, { s3Bucket: '12' }],
  ])('%j', (json, expected) => {
    expect(SyncConfig.fromJson(json)).toMatchObject(expected);
  });

  // A number in text form is an error here, not a reason to use the default 0.
  it('fails on a textual interval', () => {
    expect(() => SyncConfig.fromJson({ auto_interval_min: '7' })).toThrow(JsonReadError);
  });

  // The patch sets false over a stored true, which must not be mistaken for a field left out.
  it('round-trips and copies with only the given fields changed', () => {
    const config = SyncConfig.fromJson({
      enabled: true,
      mode: 'cloud',
      s3_prefix: 'p',
      auto_interval_min: 15,
    });
    expect(SyncConfig.fromJson(config.toJson())).toEqual(config);
    expect(config.copyWith({ enabled: false }).toJson()).toEqual({ ...config.toJson(), enabled: false });
  });

  it('matches wire names exactly', () => {
    expect([SyncMode.fromWire('cloud'), SyncMode.fromWire(null), SyncTarget.fromWire('S3')]).toEqual([
      'cloud',
      'local',
      'varlonet',
    ]);
  });
});

describe('SyncStatus', () => {
  // A time that cannot be parsed gives null instead of failing the status. Date.UTC counts months
  // from 0, so 4 is May.
  it.each<[Record<string, unknown>, Partial<SyncStatus>]>([
    [{}, { enrolled: false, lastSynced: null, errors: [], pending: 0 }],
    [{ last_synced: 'yesterday' }, { lastSynced: null }],
    [{ last_synced: '2024-05-01T12:00:00Z' }, { lastSynced: new Date(Date.UTC(2024, 4, 1, 12)) }],
    [
      { errors: ['x', 2], pending: 3.2, enrolled: true },
      { errors: ['x', '2'], pending: 3, enrolled: true },
    ],
  ])('%j', (json, expected) => {
    expect(SyncStatus.fromJson(json)).toMatchObject(expected);
  });

  // The first two rows fail on values that the finished status does not even carry.
  it.each<[Record<string, unknown>]>([
    [{ auto_interval_min: 'x' }],
    [{ last_result: { pushed: 'many' } }],
    [{ errors: 'boom' }],
  ])('fails on %j', (json) => {
    expect(() => SyncStatus.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('run and enrol answers', () => {
  // The counters and last_synced are dropped from the result, yet a counter of the wrong kind
  // still throws.
  it('reads the run errors and checks the counters', () => {
    expect(SyncRunResult.fromJson({ pushed: 2, last_synced: 'x', errors: ['e'] })).toEqual({ errors: ['e'] });
    expect(() => SyncRunResult.fromJson({ merged: '1' })).toThrow(JsonReadError);
  });

  it('takes only the boolean true', () => {
    expect(SyncEnrollResult.fromJson({ enrolled: true, created: 'true' })).toEqual({
      enrolled: true,
      created: false,
    });
  });
});
