/*
 * Pins down how two account records are parsed from loosely typed JSON: which inputs give null,
 * which values become text, and how lists are cut. Each case passes a plain object to a `fromJson`
 * and compares the result with a record built by its constructor, or checks a single field or list
 * length.
 */
import { describe, expect, it } from 'vitest';
import { CabinetSummary, UpdateStatus } from './account-records';

/**
 * Gives `n` entries that suit both lists: `amount` serves `recent_tx` and `sha` serves `commits`.
 */
const objects = (n: number) => Array.from({ length: n }, (_, i) => ({ amount: i, sha: `s${i}` }));

describe('CabinetSummary.fromJson', () => {
  it('reads every value as text and defaults the rest to empty', () => {
    // A numeric 0 has to survive as '0'; a truthiness check on the balance would wrongly treat it
    // as absent.
    expect(CabinetSummary.fromJson({ ok: true, balance: 0 })).toEqual(
      new CabinetSummary('0', '', '', '', []),
    );
    const full = CabinetSummary.fromJson({
      balance: ' 12.50 ₽ ',
      plan_name: 'Pro',
      usage_30d: 3.5,
      email: 'a@b.c',
      recent_tx: [{ amount: -1, created_at: '2025-01-01', kind: 'topup' }, { kind: null }],
    });
    // The balance keeps its surrounding spaces, although a balance of spaces alone is refused
    // below. A null `kind` becomes '' rather than 'null'.
    expect(full).toEqual(
      new CabinetSummary(' 12.50 ₽ ', 'Pro', '3.5', 'a@b.c', [
        { amount: '-1', createdAt: '2025-01-01', kind: 'topup' },
        { amount: '', createdAt: '', kind: '' },
      ]),
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['a blank balance', { balance: '  ' }],
    ['no balance', { plan_name: 'Pro' }],
    ['a null balance', { balance: null }],
    ['ok false', { ok: false, balance: '10' }],
    ['authenticated false', { authenticated: false, balance: '10' }],
  ])('refuses %s', (_, json) => {
    expect(CabinetSummary.fromJson(json)).toBeNull();
  });

  it('goes on for any other ok or authenticated value', () => {
    // Only the boolean false refuses the record, so the string 'false' and the number 0 both pass.
    expect(CabinetSummary.fromJson({ ok: 'false', authenticated: 0, balance: '1' })?.balance).toBe('1');
  });

  // The first five entries are taken, then non-objects are dropped. With five numbers before one
  // object, the object is sixth and already cut, so the count is 0; filtering first would give 1.
  it.each<[unknown, number]>([
    [objects(7), 5],
    [['x', { amount: 1 }, { amount: 2 }], 2],
    [[1, 2, 3, 4, 5, { amount: 6 }], 0],
    [{ amount: 1 }, 0],
    ['list', 0],
  ])('limits recent_tx %j before filtering', (recentTx, count) => {
    expect(CabinetSummary.fromJson({ balance: '1', recent_tx: recentTx })?.recentTx).toHaveLength(count);
  });
});

describe('UpdateStatus.fromJson', () => {
  it('falls back to the installed version only when latest is absent or null', () => {
    expect(UpdateStatus.fromJson({ installed_version: '1.2.0' })).toEqual(
      new UpdateStatus('1.2.0', '1.2.0', false, '', false, '', []),
    );
    expect(UpdateStatus.fromJson({ installed_version: '1.2.0', latest_version: null })?.latestVersion).toBe(
      '1.2.0',
    );
    // An empty string counts as present, so a fallback using `||` instead of `??` semantics would
    // break this case.
    expect(UpdateStatus.fromJson({ installed_version: '1.2.0', latest_version: '' })?.latestVersion).toBe('');
  });

  it('takes only the boolean true for its flags and any value as text', () => {
    const status = UpdateStatus.fromJson({
      installed_version: 2,
      latest_version: 3,
      update_available: 'true',
      can_apply: true,
      message: 'ok',
      last_updated_at: 1700000000,
      commits: [{ summary: 'fix' }, { sha: 'abc', summary: 1 }],
    });
    expect(status).toEqual(
      new UpdateStatus('2', '3', false, 'ok', true, '1700000000', [
        { sha: '', summary: 'fix' },
        { sha: 'abc', summary: '1' },
      ]),
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['ok false', { ok: false, installed_version: '1.0' }],
    ['an empty installed version', { installed_version: '' }],
    ['a null installed version', { installed_version: null }],
    ['no installed version', { latest_version: '1.0' }],
  ])('refuses %s', (_, json) => {
    expect(UpdateStatus.fromJson(json)).toBeNull();
  });

  // Here the limit is six: 'x' uses one place, leaving five of the six objects.
  it.each<[unknown, number]>([
    [objects(10), 6],
    [['x', ...objects(6)], 5],
    [{ sha: 'a' }, 0],
  ])('limits commits %j before filtering', (commits, count) => {
    expect(UpdateStatus.fromJson({ installed_version: '1', commits })?.commits).toHaveLength(count);
  });
});
