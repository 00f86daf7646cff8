/*
 * Checks how the text of a pairing link becomes a payload or null, and how the code and pin
 * normalizers behind it treat their input. One shared parameter string is wrapped into app and web
 * links, so the accepted spellings are all compared with a single expected payload. Most refused
 * links change one detail of that same string, which ties the null to that detail.
 */
import { describe, expect, it } from 'vitest';
import { normalizeSpkiFingerprint } from '../../platform/pinning/spki-fingerprint';
import { normalizePairCode, PairingPayload, pairingWebHost } from './pairing-link';

/**
 * Holds a plus, a slash and one padding sign, so the URL-safe spelling below differs in all three
 * ways: 44 characters here, 43 there.
 */
const pin = 'SJHaI2y1/keQ2SJrtP1Gj9gharP8RY7XIGmy+0SN1h8=';
const urlSafePin = pin.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
const params = `v=1&lan=192.168.1.20:8443&code=abcd-efgh-ijkl&fp=${urlSafePin}`;
const expected = {
  lanUrl: 'https://192.168.1.20:8443',
  code: 'ABCDEFGHIJKL',
  fingerprint: pin,
  gatewayId: '',
};
const web = `https://${pairingWebHost}/pair`;

describe('PairingPayload.tryParse', () => {
  it.each([
    ['the app link', `varlo://pair?${params}`],
    ['the web link', `${web}#${params}`],
    ['the web link with "?" after "#"', `${web}#?${params}`],
    ['surrounding whitespace', `  varlo://pair?${params}\n`],
    ['a standard pin percent-encoded', `varlo://pair?${params.replace(urlSafePin, encodeURIComponent(pin))}`],
    // Form decoding turns a bare "+" into a space; the pin reads it back as "+".
    ['a standard pin with a bare "+"', `varlo://pair?${params.replace(urlSafePin, pin)}`],
  ])('reads %s', (_, link) => {
    // Spreading null gives an empty object, so a refused link fails the comparison instead of
    // throwing.
    expect({ ...PairingPayload.tryParse(link) }).toEqual(expected);
  });

  it('keeps a trimmed gateway id and an https LAN address as given', () => {
    // The plus signs around the id decode to spaces, which are then trimmed; the trailing slash of
    // the address goes too.
    const link = `varlo://pair?v=1&lan=https://pc.local:9000/&code=ABCDEFGH&fp=${urlSafePin}&gwid=+gw-7+`;
    expect({ ...PairingPayload.tryParse(link) }).toEqual({
      lanUrl: 'https://pc.local:9000',
      code: 'ABCDEFGH',
      fingerprint: pin,
      gatewayId: 'gw-7',
    });
  });

  // The broken escapes sit in x, a parameter the payload does not use, yet one failed decode
  // discards the whole map.
  it.each([
    ['empty text', ''],
    ['not a URI', 'hello there'],
    ['version 2', `varlo://pair?${params.replace('v=1', 'v=2')}`],
    ['no version', `varlo://pair?${params.replace('v=1&', '')}`],
    ['an http LAN address', `varlo://pair?${params.replace('lan=', 'lan=http://')}`],
    ['no LAN address', `varlo://pair?${params.replace('lan=192.168.1.20:8443', 'lan=')}`],
    ['a bad code', `varlo://pair?${params.replace('abcd-efgh-ijkl', 'abc')}`],
    ['no pin', `varlo://pair?${params.replace(`fp=${urlSafePin}`, 'fp=')}`],
    ['another app host', `varlo://connect?${params}`],
    ['another scheme', `ftp://${pairingWebHost}/pair#${params}`],
    ['another web host', `https://evil.example/pair#${params}`],
    ['another web path', `https://${pairingWebHost}/pair/x#${params}`],
    ['the web parameters in the query', `${web}?${params}`],
    ['an empty fragment', `${web}#`],
    ['a bad percent escape in the fragment', `${web}#${params}&x=%zz`],
    ['a bad percent escape in the query', `varlo://pair?${params}&x=%E0%A4%A`],
  ])('refuses %s', (_, link) => {
    expect(PairingPayload.tryParse(link)).toBeNull();
  });

  it('refuses web links on any host but the build’s own', () => {
    expect(PairingPayload.tryParse(`https://pc-pair.test/pair#${params}`)).toBeNull();
    // With its own host passed as webHost the same link is read, so the null above came from the
    // host alone.
    expect(
      PairingPayload.tryParse(`https://pc-pair.test/pair#${params}`, { webHost: 'pc-pair.test' }),
    ).not.toBeNull();
  });
});

describe('normalizePairCode', () => {
  it.each([
    ['abcd-efgh', 'ABCDEFGH'],
    [' ab cd\tef gh ', 'ABCDEFGH'],
    ['0OI1-ABCD', 'OOIIABCD'],
    ['A'.repeat(32), 'A'.repeat(32)],
    ['2345-6723', '23456723'],
  ])('%j → %s', (input, code) => {
    expect(normalizePairCode(input)).toBe(code);
  });

  // Lengths 7 and 33 lie just outside the limits of 8 and 32; the digits 8 and 9 and the
  // underscore are not in the alphabet and are not stripped.
  it.each([['ABCDEFG'], ['A'.repeat(33)], ['ABCDEFG8'], ['ABCDEFG9'], ['ABCD_EFGH'], ['']])(
    'refuses %j',
    (input) => {
      expect(normalizePairCode(input)).toBeNull();
    },
  );
});

describe('normalizeSpkiFingerprint', () => {
  it.each([
    ['the standard form', pin],
    ['without "="', pin.slice(0, -1)],
    ['the URL-safe alphabet', urlSafePin],
    ['spaces for "+"', pin.replace(/\+/g, ' ')],
    ['surrounding whitespace', ` ${pin}\n`],
  ])('accepts %s', (_, input) => {
    const normalized = normalizeSpkiFingerprint(input);
    expect(normalized).toBe(pin);
    // The 43 significant Base64 characters carry 258 bits: 32 bytes and two bits to spare.
    expect(Buffer.from(normalized ?? '', 'base64')).toHaveLength(32);
  });

  it.each([
    ['42 characters', pin.slice(0, 42)],
    ['44 significant characters', `${pin.slice(0, 43)}A`],
    ['a character outside Base64', `${pin.slice(0, 42)}*`],
    ['empty text', '  '],
  ])('refuses %s', (_, input) => {
    expect(normalizeSpkiFingerprint(input)).toBeNull();
  });
});
