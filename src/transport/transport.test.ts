/*
 * Pins down how raw gateway results become typed records: which keys are read, which defaults fill
 * gaps, and which mistyped values fail with JsonReadError. Cases feed plain JSON objects to the
 * fromJson, listFromResult and fromResult readers and compare the records that come out. No
 * transport or socket is involved, and the cases share no mutable state, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../domain/json';
import { InflightTurn, SessionInfo } from '../domain/session-records';
import {
  ApprovalGrant,
  ApprovalRespondResult,
  defaultGrantPermissions,
  LiveSession,
  PendingApprovalRecord,
  SessionSearchHit,
  transportStatuses,
} from './transport';

describe('TransportStatus', () => {
  it('keeps the order indicators switch on', () => {
    // toEqual on an array is order-sensitive, so moving a status fails here even if the set of
    // words stays the same.
    expect(transportStatuses).toEqual(['disconnected', 'connecting', 'connected', 'reconnecting']);
  });
});

describe('ApprovalGrant', () => {
  it('defaults permissions and revision, and reads numeric ids as text', () => {
    const grant = ApprovalGrant.fromJson({ grant_id: 3, session_id: 'abc' });
    expect(grant).toMatchObject({
      grantId: '3',
      sessionId: 'abc',
      revision: 1,
      createdAt: null,
      expiresAt: null,
    });
    expect(grant.permissions).toEqual(['approval.read', 'approval.respond_once']);
    expect(grant.permissions).toEqual(defaultGrantPermissions);
  });

  // Seconds become whole milliseconds by rounding: 1700000000.0004 × 1000 is 1700000000000.4 and
  // drops to ...000, while .0006 gives ...000.6 and rises to ...001. Zero, negatives, infinity and
  // numeric text are no time at all and give null.
  it.each<[unknown, number | null]>([
    [1700000000.0004, 1700000000000],
    [1700000000.0006, 1700000000001],
    [0, null],
    [-5, null],
    [Number.POSITIVE_INFINITY, null],
    ['1700000000', null],
    [null, null],
  ])('expires_at %j', (value, ms) => {
    expect(ApprovalGrant.fromJson({ session_id: 's', expires_at: value }).expiresAt?.getTime() ?? null).toBe(
      ms,
    );
  });

  it('lists grants, dropping those without a session id', () => {
    // Grant "g2" reads its absent session id as empty text and is filtered out; "x" is not an
    // object and is dropped before parsing. Permission elements go through textOf, so 1 becomes
    // "1".
    const result = {
      grants: [{ grant_id: 'g1', session_id: 's1', permissions: ['a', 1] }, { grant_id: 'g2' }, 'x'],
    };
    const grants = ApprovalGrant.listFromResult(result);
    expect(grants.map((g) => g.grantId)).toEqual(['g1']);
    expect(grants[0]?.permissions).toEqual(['a', '1']);
    expect(ApprovalGrant.listFromResult({})).toEqual([]);
    // An absent list reads as empty, but an object where the list belongs is an error.
    expect(() => ApprovalGrant.listFromResult({ grants: {} })).toThrow(JsonReadError);
  });

  it.each<[string, string]>([
    ['0123456789ab', '01234567'],
    ['01234567', '01234567'],
    ['abc', 'abc'],
  ])('session label of %s', (sessionId, label) => {
    expect(new ApprovalGrant('g', sessionId).sessionLabel).toBe(label);
  });

  it('is equal by value, permissions included; the hash leaves permissions out', () => {
    const json = { grant_id: 'g', session_id: 's', created_at: 10, expires_at: 20, revision: 2 };
    const a = ApprovalGrant.fromJson(json);
    const b = ApprovalGrant.fromJson(json);
    const other = ApprovalGrant.fromJson({ ...json, permissions: ['approval.read'] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(other)).toBe(false);
    // Unequal grants may share a hash; what must hold is the reverse, that equal grants have equal
    // hashes.
    expect(a.hashCode).toBe(other.hashCode);
    expect(a.equals(ApprovalGrant.fromJson({ ...json, revision: 3 }))).toBe(false);
    expect(a.equals(ApprovalGrant.fromJson({ ...json, expires_at: null }))).toBe(false);
  });
});

describe('PendingApprovalRecord', () => {
  // An own pattern_key wins over the list; without it the first string in pattern_keys is taken,
  // so 1 is skipped and "rm *" chosen. toMatchObject compares just the fields a row names.
  it.each<[Record<string, unknown>, Partial<PendingApprovalRecord>]>([
    [{ pattern_keys: [1, 'rm *', 'ls'] }, { patternKey: 'rm *' }],
    [{ pattern_key: 'git *', pattern_keys: ['ls'] }, { patternKey: 'git *' }],
    [{}, { patternKey: '', kind: 'blocking', allowPermanent: false, command: '', approvalId: '' }],
    [
      { command: 5, approval_id: 8, allow_permanent: 'true', kind: 'async' },
      { command: '5', approvalId: '8', kind: 'async' },
    ],
  ])('%j', (json, expected) => {
    expect(PendingApprovalRecord.fromJson(json)).toMatchObject(expected);
  });

  it('lists object elements of "pending" only', () => {
    expect(PendingApprovalRecord.listFromResult({ pending: [{ command: 'a' }, 3, null] })).toHaveLength(1);
    expect(PendingApprovalRecord.listFromResult({})).toEqual([]);
  });
});

describe('small results', () => {
  it('reads the durable count and checks "resolved"', () => {
    // toEqual allows no extra key, so this also shows that "resolved" is type-checked but not
    // carried into the record.
    expect(ApprovalRespondResult.fromJson({ durable_resolved: 2, resolved: 1 })).toEqual({
      durableResolved: 2,
    });
    expect(() => ApprovalRespondResult.fromJson({ resolved: 'yes' })).toThrow(JsonReadError);
  });

  it('reads a search hit and checks the keys it drops', () => {
    const hit = SessionSearchHit.fromJson({
      session_id: 4,
      snippet: 'x',
      session_started: 1700000000,
      role: 'user',
    });
    expect(hit).toEqual({ sessionId: '4', snippet: 'x', source: null, startedAt: new Date(1700000000000) });
    // lineage_root is not part of the hit, yet a number there still fails the read.
    expect(() => SessionSearchHit.fromJson({ lineage_root: 1 })).toThrow(JsonReadError);
  });
});

describe('LiveSession.fromResult', () => {
  // Precedence is stored_session_id, session_key, a non-empty string in resumed, then the
  // fallback. The number 7 is accepted as a key and read as "7", while resumed: true is not text
  // and so falls through to the fallback.
  it.each<[Record<string, unknown>, string, string]>([
    [{ stored_session_id: 'a', session_key: 'b', resumed: 'c' }, '', 'a'],
    [{ session_key: 7, resumed: 'c' }, '', '7'],
    [{ resumed: 'c' }, 'asked', 'c'],
    [{ resumed: '' }, 'asked', 'asked'],
    [{ resumed: true }, '', ''],
  ])('stored key of %j (fallback %j)', (result, fallback, key) => {
    expect(LiveSession.fromResult(result, fallback).storedKey).toBe(key);
  });

  it('reads info, messages, running and the in-flight turn', () => {
    const live = LiveSession.fromResult(
      {
        session_id: 12,
        info: { model: 'm' },
        messages: [{ role: 'user', content: 'hi' }, 'x'],
        running: true,
        inflight: { user: 'q', streaming: true },
      },
      '',
    );
    expect(live.sessionId).toBe('12');
    expect(live.info.model).toBe('m');
    expect(live.messages.map((m) => m.text)).toEqual(['hi']);
    expect(live.running).toBe(true);
    // The in-flight turn's second part is absent from the input and reads as empty text.
    expect(live.inflight?.equals(new InflightTurn('q', '', true))).toBe(true);
  });

  it('stands the empty info in for a missing one', () => {
    const live = LiveSession.fromResult({ info: 'none', running: 'yes' }, '');
    // toBe checks identity: the shared empty instance itself is handed out, not a fresh copy.
    expect(live.info).toBe(SessionInfo.empty);
    expect([live.running, live.inflight, live.messages]).toEqual([false, null, []]);
  });
});
