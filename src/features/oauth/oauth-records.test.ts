/*
 * Checks how raw gateway JSON becomes the typed start, poll and submit records, mostly through
 * tables of input and expected output. The cases centre on the edges: exact matching of wire
 * words, defaults for absent values, empty against blank texts, and numbers of the wrong type. The
 * helpers that work on a finished record, `addressOf` and `approved`, are tested on parsed input,
 * so those cases cover the reading step too.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../domain/json';
import {
  OAuthPoll,
  OAuthStart,
  OAuthSubmit,
  parseOAuthFlowKind,
  parseOAuthPollStatus,
} from './oauth-records';

describe('wire values', () => {
  // 'constructor' and '__proto__' exist on every plain object, so a lookup in an object literal
  // could find them; the `Map` behind the parser holds just its own keys. Case and blanks count
  // too.
  it.each([
    ['device_code', 'deviceCode'],
    ['pkce', 'pkce'],
    ['loopback', 'loopback'],
    ['external', 'external'],
    ['PKCE', 'unknown'],
    [' pkce', 'unknown'],
    ['constructor', 'unknown'],
    ['__proto__', 'unknown'],
    [null, 'unknown'],
  ])('flow %j is %s', (text, kind) => {
    expect(parseOAuthFlowKind(text)).toBe(kind);
  });

  it.each([
    ['pending', 'pending'],
    ['approved', 'approved'],
    ['denied', 'denied'],
    ['error', 'error'],
    ['expired', 'expired'],
    ['Approved', 'unknown'],
    ['toString', 'unknown'],
    [undefined, 'unknown'],
  ])('status %j is %s', (text, status) => {
    // An undefined status is looked up as an empty text, which is no key, and so ends as unknown
    // like any other unlisted word.
    expect(parseOAuthPollStatus(text)).toBe(status);
  });
});

describe('OAuthStart.fromJson', () => {
  it('reads a whole device-code answer', () => {
    expect(
      OAuthStart.fromJson({
        flow: 'device_code',
        session_id: 's-1',
        expires_in: 900,
        poll_interval: 5,
        user_code: 'ABCD-EFGH',
        verification_url: 'https://example.com/device',
        auth_url: 'https://example.com/auth',
      }),
    ).toEqual({
      kind: 'deviceCode',
      sessionId: 's-1',
      expiresIn: 900,
      pollInterval: 5,
      userCode: 'ABCD-EFGH',
      verificationUrl: 'https://example.com/device',
      authUrl: 'https://example.com/auth',
    });
  });

  // The interval falls back to 2 only when missing or null; a given 0 stays 0 and -3 stays -3, so
  // limits are left to the code that uses the numbers. Cutting goes toward zero: 899.9 gives 899
  // and 1.5 gives 1.
  it.each([
    ['an empty answer', {}, { kind: 'unknown', sessionId: '', expiresIn: 0, pollInterval: 2 }],
    [
      'nulls',
      { session_id: null, expires_in: null, poll_interval: null },
      { sessionId: '', expiresIn: 0, pollInterval: 2 },
    ],
    ['reals cut toward zero', { expires_in: 899.9, poll_interval: 1.5 }, { expiresIn: 899, pollInterval: 1 }],
    [
      'an interval of 0 and a negative one',
      { poll_interval: 0, expires_in: -3 },
      { pollInterval: 0, expiresIn: -3 },
    ],
    ['a numeric session id', { session_id: 42 }, { sessionId: '42' }],
    ['an upper-case pkce', { flow: 'PKCE' }, { kind: 'unknown' }],
    [
      'empty texts as none',
      { user_code: '', verification_url: '', auth_url: '' },
      { userCode: null, verificationUrl: null, authUrl: null },
    ],
    [
      'null texts as none',
      { user_code: null, verification_url: null },
      { userCode: null, verificationUrl: null },
    ],
    ['a blank code kept', { user_code: ' ' }, { userCode: ' ' }],
  ])('reads %s', (_, json, expected) => {
    // `toMatchObject` compares the listed fields only, so a row names just what it is about.
    expect(OAuthStart.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['expires_in', { expires_in: '900' }],
    ['poll_interval', { poll_interval: true }],
    ['poll_interval', { poll_interval: [5] }],
  ])('fails on a %s that is no number', (key, json) => {
    expect(() => OAuthStart.fromJson(json)).toThrow(JsonReadError);
    // A string argument must occur in the error message, so the failure has to name the offending
    // key.
    expect(() => OAuthStart.fromJson(json)).toThrow(key);
  });

  it.each([
    [{ verification_url: 'https://v', auth_url: 'https://a' }, 'https://v'],
    [{ auth_url: 'https://a' }, 'https://a'],
    [{ verification_url: '', auth_url: 'https://a' }, 'https://a'],
    [{}, null],
  ])('the address of %j is %j', (json, address) => {
    expect(OAuthStart.addressOf(OAuthStart.fromJson(json))).toBe(address);
  });
});

describe('OAuthPoll and OAuthSubmit', () => {
  // A status of 7 is not text and becomes unknown instead of failing the read. An empty message
  // becomes null, while a single blank is kept.
  it.each([
    [
      { status: 'denied', error_message: 'User said no' },
      { status: 'denied', errorMessage: 'User said no' },
    ],
    [{ status: 'Approved' }, { status: 'unknown', errorMessage: null }],
    [
      { status: 7, error_message: '' },
      { status: 'unknown', errorMessage: null },
    ],
    [{ error_message: ' ' }, { status: 'unknown', errorMessage: ' ' }],
  ])('poll %j', (json, expected) => {
    expect(OAuthPoll.fromJson(json)).toEqual(expected);
  });

  // `ok` accepts the JSON value true alone, so 'true' and 1 both read as false. The status stays
  // raw text: 'Approved' is kept as received, yet does not count as approved even with `ok` true.
  it.each([
    [{ ok: true, status: 'approved' }, { ok: true, status: 'approved', message: null }, true],
    [{ ok: 'true', status: 'approved' }, { ok: false, status: 'approved', message: null }, false],
    [{ ok: true, status: 'Approved' }, { ok: true, status: 'Approved', message: null }, false],
    [{ ok: false, message: 'bad code' }, { ok: false, status: '', message: 'bad code' }, false],
    [{ ok: 1, message: '' }, { ok: false, status: '', message: null }, false],
  ])('submit %j', (json, expected, approved) => {
    const submit = OAuthSubmit.fromJson(json);
    expect(submit).toEqual(expected);
    expect(OAuthSubmit.approved(submit)).toBe(approved);
  });
});
