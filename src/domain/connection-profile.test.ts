/*
 * Covers the saved connection from typed address to stored JSON and displayed label. Address and
 * key cases are tables of raw input against the accepted form or a refusal. The profile cases go
 * through fromJson and toJson, where mode and cookies tolerate bad input but text fields do not,
 * and then check that a changed copy is independent of its source.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionProfile, normalizeBaseUrl, varloKeyPattern } from './connection-profile';
import { JsonReadError } from './json';

describe('normalizeBaseUrl', () => {
  // Text without "://" gets https first, so "localhost:8080" is read as host and port, not as a
  // scheme. A port is dropped only when it is the default of its own scheme: 80 goes under http,
  // while 443 stays there. Empty hosts, empty labels and "%" in a host are refused before URL
  // parsing, which might otherwise repair them; a single trailing dot is kept.
  it.each<[string, string | null]>([
    ['  gw.example.com:8443/api//  ', 'https://gw.example.com:8443/api'],
    ['HTTPS://GW.Example.COM/Path', 'https://gw.example.com/Path'],
    ['https://gw.example.com:443', 'https://gw.example.com'],
    ['http://gw.example.com:80/', 'http://gw.example.com'],
    ['http://gw.example.com:443', 'http://gw.example.com:443'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['https://gw.example.com/base?x=1#frag', 'https://gw.example.com/base'],
    ['https://user:pw@gw.example.com/', 'https://gw.example.com'],
    ['localhost:8080', 'https://localhost:8080'],
    ['https://[::1]:9000/', 'https://[::1]:9000'],
    ['ftp://gw.example.com', null],
    ['', null],
    ['   ', null],
    ['https://', null],
    ['https:///path', null],
    ['https://:8080/x', null],
    ['https://gw.example.com:99999', null],
    ['not a url', null],
    ['https://not a url/x', null],
    ['gw..example.com', null],
    ['.gw.example.com', null],
    ['gw.example.com.', 'https://gw.example.com.'],
    ['gw%20example.com', null],
    ['пример.рф', 'https://xn--e1afmkfd.xn--p1ai'],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeBaseUrl(input)).toBe(expected);
  });
});

describe('varloKeyPattern', () => {
  // One short of the 32 characters the last part needs, so a single added "-" makes the key valid
  // and the bare tail fails.
  const tail = 'A'.repeat(31);
  it.each<[string, boolean]>([
    [`vrl_0123abcd_${tail}-`, true],
    [`vrl_0123abcd_${tail}_x`, true],
    [`vrl_0123abcd_${tail}`, false],
    [`vrl_0123ABCD_${tail}--`, false],
    [` vrl_0123abcd_${tail}--`, false],
    [`vrl_0123abcd_${tail}-!`, false],
  ])('%s → %s', (key, ok) => {
    expect(varloKeyPattern.test(key)).toBe(ok);
  });
});

describe('ConnectionProfile JSON', () => {
  it('round-trips a full paired profile with its keys in order', () => {
    const profile = new ConnectionProfile({
      mode: 'paired',
      baseUrl: 'https://10.0.0.2:8443',
      token: 't',
      varloKey: '',
      gatewayId: 'gw-1',
      deviceName: 'Pixel 9',
      cookies: { sid: 'abc' },
      fingerprint: 'pin=',
    });
    const json = profile.toJson();
    expect(Object.keys(json)).toEqual([
      'mode',
      'baseUrl',
      'token',
      'varloKey',
      'gatewayId',
      'deviceName',
      'cookies',
      'fingerprint',
    ]);
    // Goes through real JSON text, as stored data would, so a value that does not survive
    // serialising would show up here.
    expect(ConnectionProfile.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('leaves empty optional keys out', () => {
    // The empty varloKey is still written: only gatewayId, deviceName, cookies and fingerprint are
    // left out when empty.
    const json = new ConnectionProfile({ mode: 'urlToken', baseUrl: 'https://a', token: 'x' }).toJson();
    expect(json).toEqual({ mode: 'urlToken', baseUrl: 'https://a', token: 'x', varloKey: '' });
  });

  it.each<[unknown]>([['gateway'], [3], [null], [undefined]])('mode %j reads as demo', (mode) => {
    expect(ConnectionProfile.fromJson({ mode }).mode).toBe('demo');
  });

  // Anything but an object gives no cookies. Inside an object every value is turned into text, so
  // null becomes the cookie value "null" and is not dropped.
  it.each<[unknown, Record<string, string>]>([
    [['a', 'b'], {}],
    ['sid=1', {}],
    [
      { sid: 7, ok: true, n: null },
      { sid: '7', ok: 'true', n: 'null' },
    ],
  ])('cookies %j read as %j', (cookies, expected) => {
    expect(ConnectionProfile.fromJson({ mode: 'paired', cookies }).cookies).toEqual(expected);
  });

  // A text field may be absent, as in the mode cases above, but one present with another type
  // throws and is not converted.
  it('fails on a text field that is not text', () => {
    expect(() => ConnectionProfile.fromJson({ mode: 'demo', token: 5 })).toThrow(JsonReadError);
  });

  it('withCookies changes only the cookies, and the copy cannot be changed', () => {
    const before = new ConnectionProfile({ mode: 'paired', baseUrl: 'https://a', cookies: { a: '1' } });
    const source = { b: '2' };
    const after = before.withCookies(source);
    // Changing the source after the call shows that the profile holds its own copy of the cookies.
    source.b = '3';
    expect(after.cookies).toEqual({ b: '2' });
    expect(Object.isFrozen(after.cookies)).toBe(true);
    // Cookies are blanked on both sides so that the comparison covers every other field.
    expect({ ...after.toJson(), cookies: undefined }).toEqual({ ...before.toJson(), cookies: undefined });
  });
});

describe('ConnectionProfile.label', () => {
  // Keys of up to 8 characters show whole, so "vrl_1234" is not masked; longer ones keep the first
  // six and last two. A paired profile shows its host, plus a port if one is left after parsing,
  // and falls back to the raw text when the address does not parse.
  it.each<[ConnectionProfile, string]>([
    [new ConnectionProfile({ mode: 'varloKey', varloKey: 'vrl_1234' }), 'VarloNet · vrl_1234'],
    [new ConnectionProfile({ mode: 'varloKey', varloKey: 'vrl_0123abcd_ABCDEFGxy' }), 'VarloNet · vrl_01…xy'],
    [
      new ConnectionProfile({ mode: 'urlToken', baseUrl: 'https://gw.example.com/x' }),
      'https://gw.example.com/x',
    ],
    [new ConnectionProfile({ mode: 'demo' }), 'Демо-режим'],
    [new ConnectionProfile({ mode: 'paired', baseUrl: 'https://10.0.0.2:8443' }), '10.0.0.2:8443'],
    [new ConnectionProfile({ mode: 'paired', baseUrl: 'https://10.0.0.2' }), '10.0.0.2'],
    [new ConnectionProfile({ mode: 'paired', baseUrl: 'not a url' }), 'not a url'],
  ])('%#: %s', (profile, label) => {
    expect(profile.label).toBe(label);
  });
});
