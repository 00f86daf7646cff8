/*
 * Tests the DER reader and the pin computed from it, first on small hand-built bytes and then on
 * real certificates. `tlv` and `skeleton` build inputs whose offsets are easy to work out, which
 * the refusal cases then damage at a known place. For real certificates Node's own crypto supplies
 * the expected key and digest. Those certificates are collected once, before the tests of their
 * group run.
 */
import { createHash, X509Certificate } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway/server';
import { extractSpkiDer, readTlv, spkiSha256Base64 } from './spki';

const bytes = (...values: number[]) => Uint8Array.from(values);

/** DER element with the shortest length form. */
function tlv(tag: number, ...children: Uint8Array[]): Uint8Array {
  const content = Buffer.concat(children);
  const n = content.length;
  // Below 128 the length is a single byte. A length of 200 becomes 81 c8 and 300 becomes 82 01 2c;
  // two length bytes reach up to 65535.
  const length = n < 0x80 ? [n] : n < 0x100 ? [0x81, n] : [0x82, n >> 8, n & 0xff];
  return Buffer.concat([bytes(tag, ...length), content]);
}

/** A certificate skeleton: the reader looks only at tags and lengths. */
function skeleton({ version = true, spki = tlv(0x30, tlv(0x03, bytes(0, 1, 2))) } = {}): Uint8Array {
  // The order follows X.509: optional version, serial number, signature algorithm, issuer,
  // validity, subject, public key. The four in the middle can be empty because only their extent
  // matters.
  const tbs = tlv(
    0x30,
    ...(version ? [tlv(0xa0, tlv(0x02, bytes(2)))] : []),
    tlv(0x02, bytes(7)),
    tlv(0x30),
    tlv(0x30),
    tlv(0x30),
    tlv(0x30),
    spki,
  );
  return tlv(0x30, tbs, tlv(0x30), tlv(0x03, bytes(0)));
}

const hex = (data: Uint8Array | null) => (data ? Buffer.from(data).toString('hex') : null);

describe('readTlv', () => {
  // Expected positions are absolute indexes into the input, and `end` is one past the last content
  // byte. The case at offset 1 therefore has its content start at 3, not 2.
  it.each([
    ['short form', bytes(0x02, 0x01, 0x05), 0, { tag: 0x02, start: 0, contentStart: 2, end: 3 }],
    ['empty content', bytes(0x05, 0x00), 0, { tag: 0x05, start: 0, contentStart: 2, end: 2 }],
    ['at an offset', bytes(0xff, 0x30, 0x00), 1, { tag: 0x30, start: 1, contentStart: 3, end: 3 }],
    ['one length byte', bytes(0x04, 0x81, 0x01, 0xaa), 0, { tag: 4, start: 0, contentStart: 3, end: 4 }],
    [
      'two length bytes',
      bytes(0x04, 0x82, 0x00, 0x01, 0xaa),
      0,
      { tag: 4, start: 0, contentStart: 4, end: 5 },
    ],
    [
      'four length bytes',
      bytes(0x04, 0x84, 0x00, 0x00, 0x00, 0x01, 0xaa),
      0,
      { tag: 4, start: 0, contentStart: 6, end: 7 },
    ],
  ])('reads %s', (_, input, position, expected) => {
    expect(readTlv(input, position)).toEqual(expected);
  });

  // The case with five length bytes encodes a length of 1 that would fit the input, so it is
  // refused for the number of length bytes alone.
  it.each([
    ['a negative position', bytes(0x02, 0x00), -1],
    ['fewer than two bytes', bytes(0x02), 0],
    ['a position at the end', bytes(0x02, 0x00), 2],
    ['the indefinite length', bytes(0x30, 0x80, 0x00, 0x00), 0],
    ['five length bytes', bytes(0x04, 0x85, 0, 0, 0, 0, 1, 0xaa), 0],
    ['missing length bytes', bytes(0x04, 0x82, 0x00), 0],
    ['content past the end', bytes(0x04, 0x03, 0xaa, 0xbb), 0],
    // 0xffffffff would go negative with 32-bit shifts and wrongly "fit".
    ['a huge four-byte length', bytes(0x04, 0x84, 0xff, 0xff, 0xff, 0xff, 0xaa), 0],
  ])('refuses %s', (_, input, position) => {
    expect(readTlv(input, position)).toBeNull();
  });
});

describe('extractSpkiDer', () => {
  const key = tlv(0x30, tlv(0x30, tlv(0x06, bytes(42))), tlv(0x03, bytes(0, 9, 9)));

  it.each([
    ['version 3 (explicit version)', true],
    ['version 1 (no version element)', false],
  ])('finds the public key of a %s skeleton, as a view into the input', (_, version) => {
    const der = skeleton({ version, spki: key });
    const spki = extractSpkiDer(der);
    expect(hex(spki)).toBe(hex(key));
    expect(spki?.buffer).toBe(der.buffer);
  });

  it('refuses a certificate whose public key runs past the to-be-signed part', () => {
    const der = skeleton({ spki: key });
    // Shrink the to-be-signed length (short form, at index 3) by one: its last element now ends after it.
    expect(der[2]).toBe(0x30);
    // The key occupies indexes 20 to 31. The to-be-signed part ended at 32 and now ends at 31, so
    // the key is intact within the input but runs one byte past its parent.
    der[3] = der[3]! - 1;
    expect(extractSpkiDer(der)).toBeNull();
  });

  it.each<[string, (der: Uint8Array) => Uint8Array]>([
    ['truncated', (der) => der.subarray(0, der.length - 1)],
    ['indefinite outer length', (der) => Buffer.concat([bytes(0x30, 0x80), der.subarray(2), bytes(0, 0)])],
    ['a certificate that is no sequence', (der) => Buffer.concat([bytes(0x31), der.subarray(1)])],
    ['a serial number of another tag', (der) => der.map((b, i) => (i === 9 ? 0x03 : b))],
    ['empty input', () => new Uint8Array(0)],
  ])('refuses %s', (_, change) => {
    const der = skeleton({ spki: key });
    // Two headers of two bytes and a version element of five put this tag at 2 + 2 + 5 = 9.
    expect(der[9]).toBe(0x02); // the serial number's tag, for the case that changes it
    expect(extractSpkiDer(change(der))).toBeNull();
  });
});

describe('pins of real certificates', () => {
  const certificates: Record<string, Uint8Array> = {};

  beforeAll(async () => {
    // Each gateway is started only for its certificate and stopped at once.
    for (const version of [1, 3] as const) {
      const gateway = await startTestGateway({ tls: true, certificateVersion: version });
      certificates[`v${version} gateway`] = new X509Certificate(gateway.certificatePem!).raw;
      await gateway.stop();
    }
    certificates['true v1'] = withoutVersion(certificates['v3 gateway']!);
  });

  it('the derived v1 certificate really has no version element', () => {
    const der = certificates['true v1']!;
    const tbs = readTlv(der, readTlv(der, 0)!.contentStart)!;
    expect(readTlv(der, tbs.contentStart)?.tag).toBe(0x02);
    // Node can still parse the shortened certificate. Its signature no longer fits the changed
    // bytes, but parsing does not verify it.
    expect(new X509Certificate(Buffer.from(der)).serialNumber).toBeTruthy();
  });

  it.each(['v1 gateway', 'v3 gateway', 'true v1'])(
    'the pin of the %s certificate equals Node’s',
    async (name) => {
      // The table lists names only, because its rows are collected before `beforeAll` has filled
      // in the certificates.
      const der = certificates[name]!;
      const spki = new X509Certificate(Buffer.from(der)).publicKey.export({ type: 'spki', format: 'der' });
      const expected = createHash('sha256').update(spki).digest('base64');
      expect(hex(extractSpkiDer(der))).toBe(spki.toString('hex'));
      const pin = await spkiSha256Base64(der);
      expect(pin).toBe(expected);
      // A digest of 32 bytes gives 43 Base64 characters and one "=".
      expect(pin).toHaveLength(44);
    },
  );

  it('an unreadable certificate has no pin', async () => {
    // After the cut the outer length points past the end of the input, so no key is found and the
    // result is null.
    expect(await spkiSha256Base64(certificates['v3 gateway']!.subarray(0, 100))).toBeNull();
  });
});

/** Drops the explicit version element and re-encodes the two enclosing lengths. */
function withoutVersion(der: Uint8Array): Uint8Array {
  const certificate = readTlv(der, 0)!;
  const tbs = readTlv(der, certificate.contentStart)!;
  const version = readTlv(der, tbs.contentStart)!;
  expect(version.tag).toBe(0xa0);
  // Everything after the version element up to the end of the to-be-signed part is kept byte for
  // byte.
  const rest = der.subarray(version.end, tbs.end);
  // `tlv` works out both enclosing lengths anew, while the signature algorithm and signature
  // behind the to-be-signed part are copied unchanged.
  return tlv(0x30, tlv(0x30, rest), der.subarray(tbs.end, certificate.end));
}
