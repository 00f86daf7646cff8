/**
 * The one text form of a certificate pin: 44 characters of standard Base64, with its "=", of a
 * SHA-256 digest. Pins are compared as text, so every pin from outside (a pairing link, a typed
 * text, a stored profile) passes through here first.
 */

const pinBody = /^[A-Za-z0-9+/]{43}$/;

/**
 * The pin in its one form, or null. Accepts the URL-safe alphabet ("-" and "_"), a missing "=",
 * and spaces where form decoding turned a "+" into a space.
 */
export function normalizeSpkiFingerprint(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const body = trimmed.replace(/[ -]/g, '+').replace(/_/g, '/').replace(/=/g, '');
  if (!pinBody.test(body)) return null;
  const pin = `${body}=`;
  let bytes: string;
  try {
    bytes = atob(pin);
  } catch {
    return null;
  }
  return bytes.length === 32 ? pin : null;
}
