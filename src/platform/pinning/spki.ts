/**
 * The pin of a certificate: standard Base64 (with padding) of the SHA-256 digest of its
 * SubjectPublicKeyInfo. A small DER reader of our own walks just far enough into the X.509
 * structure to find that element; anything it cannot read gives no pin, which callers treat as a
 * mismatch.
 */

/** One DER element; all fields are byte indices into the certificate. @internal */
export interface Tlv {
  readonly tag: number;
  /** Index of the tag byte. */
  readonly start: number;
  /** Index after the length bytes. */
  readonly contentStart: number;
  /** Index after the content. */
  readonly end: number;
}

/**
 * Reads the element at `position`. Single-byte tags only; the indefinite length and lengths of
 * more than four bytes are refused, as is content that runs past the input.
 * @internal exported for tests.
 */
export function readTlv(bytes: Uint8Array, position: number): Tlv | null {
  if (position < 0 || bytes.length - position < 2) return null;
  const tag = bytes[position]!;
  const first = bytes[position + 1]!;
  let length: number;
  let contentStart: number;
  if (first < 0x80) {
    length = first;
    contentStart = position + 2;
  } else {
    const n = first - 0x80;
    if (n < 1 || n > 4 || position + 2 + n > bytes.length) return null;
    length = 0;
    // Multiplication, not shifts: four length bytes would turn negative as a 32-bit int.
    for (let i = 0; i < n; i++) length = length * 256 + bytes[position + 2 + i]!;
    contentStart = position + 2 + n;
  }
  const end = contentStart + length;
  if (end > bytes.length) return null;
  return { tag, start: position, contentStart, end };
}

const sequence = 0x30;
const explicitVersion = 0xa0;
const integer = 0x02;

/**
 * The SubjectPublicKeyInfo element of a DER certificate, tag and length included, as a view into
 * `der` (no copy). A version 1 certificate has no explicit version element; both kinds work.
 */
export function extractSpkiDer(der: Uint8Array): Uint8Array | null {
  const certificate = readTlv(der, 0);
  if (certificate?.tag !== sequence) return null;
  const tbs = readTlv(der, certificate.contentStart);
  if (tbs?.tag !== sequence) return null;
  let element = readTlv(der, tbs.contentStart);
  if (element?.tag === explicitVersion) element = readTlv(der, element.end);
  if (element?.tag !== integer) return null;
  // Signature algorithm, issuer, validity, subject.
  for (let i = 0; i < 4; i++) {
    element = readTlv(der, element.end);
    if (element?.tag !== sequence) return null;
  }
  const spki = readTlv(der, element.end);
  if (spki?.tag !== sequence || spki.end > tbs.end) return null;
  return der.subarray(spki.start, spki.end);
}

/**
 * The pin of a DER certificate (44 characters), or null when its public key cannot be found.
 * Asynchronous because it digests through WebCrypto, the same in a browser, a WebView and Node.
 */
export async function spkiSha256Base64(der: Uint8Array): Promise<string | null> {
  const spki = extractSpkiDer(der);
  if (!spki) return null;
  // A copy: WebCrypto wants bytes over a plain ArrayBuffer, and the key is a few hundred bytes.
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', spki.slice()));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary);
}
