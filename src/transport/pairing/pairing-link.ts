/**
 * The pairing link a desktop gateway shows as a QR code or hands over as text. It carries all the
 * phone needs for a first, pinned contact: the gateway's LAN address, a one-time code and the pin
 * of its certificate's key. Two forms carry the same parameters:
 *
 *   varlo://pair?v=1&lan=…&code=…&fp=…&gwid=…          (app link: the query)
 *   https://<web host>/pair#v=1&lan=…&code=…&fp=…      (web link: the fragment, "#?" as well)
 *
 * The web form keeps its parameters in the fragment so that they never reach the web server. A
 * LAN address must be https: the first contact is judged by the pin alone. Nothing here touches
 * the network, and nothing fails: a malformed link is simply no link.
 */
import { normalizeBaseUrl } from '../../domain/connection-profile';
import { normalizeSpkiFingerprint } from '../../platform/pinning/spki-fingerprint';

/** The service's web host that web links must carry; links on any other host are refused. */
export const pairingWebHost = 'varlo.net';

/** The service's official Telegram bot, as the messaging screen names it: shown, never opened. */
export const serviceTelegramBot = { handle: '@varlonet_bot', link: 'https://t.me/varlonet_bot' } as const;

const pairCodePattern = /^[A-Z2-7]{8,32}$/;

/**
 * A pairing code in its one form, or null: upper case, without spaces and "-", the digits 0 and 1
 * read as the letters O and I, 8 to 32 characters of the Base32 alphabet (RFC 4648).
 */
export function normalizePairCode(text: string): string | null {
  const code = text.trim().toUpperCase().replace(/[\s-]/g, '').replace(/0/g, 'O').replace(/1/g, 'I');
  return pairCodePattern.test(code) ? code : null;
}

export interface PairingLinkOptions {
  /** The web host of this build; `pairingWebHost` by default. */
  readonly webHost?: string;
}

export class PairingPayload {
  constructor(
    /** As `normalizeBaseUrl` gives it; always begins with "https://". */
    readonly lanUrl: string,
    /** As `normalizePairCode` gives it. */
    readonly code: string,
    /** As `normalizeSpkiFingerprint` gives it. */
    readonly fingerprint: string,
    /** Trimmed; may be empty. */
    readonly gatewayId: string,
  ) {
    Object.freeze(this);
  }

  /** The payload of a scanned or pasted link, or null. Never throws. */
  static tryParse(text: string, options: PairingLinkOptions = {}): PairingPayload | null {
    const params = linkParameters(text.trim(), options.webHost ?? pairingWebHost);
    if (params === null) return null;
    const param = (name: string) => params.get(name) ?? '';
    if (param('v') !== '1') return null;
    const lanUrl = normalizeBaseUrl(param('lan'));
    if (lanUrl === null || !lanUrl.startsWith('https://')) return null;
    const code = normalizePairCode(param('code'));
    if (code === null) return null;
    const fingerprint = normalizeSpkiFingerprint(param('fp'));
    if (fingerprint === null) return null;
    return new PairingPayload(lanUrl, code, fingerprint, param('gwid').trim());
  }
}

/** The link's parameters: the app link's query or the web link's fragment; null for no link. */
function linkParameters(text: string, webHost: string): Map<string, string> | null {
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1);
  if (scheme === 'varlo') {
    if (url.hostname.toLowerCase() !== 'pair') return null;
    return formDecode(url.search.replace(/^\?/, ''));
  }
  if (scheme !== 'https' && scheme !== 'http') return null;
  if (url.hostname !== webHost.toLowerCase() || url.pathname !== '/pair') return null;
  const fragment = url.hash.replace(/^#/, '').replace(/^\?/, '');
  if (fragment === '') return null;
  return formDecode(fragment);
}

/**
 * Splits a query string and decodes it as an HTML form does ("+" is a space). A bad percent
 * escape makes the whole text unreadable rather than a parameter that is almost right.
 */
function formDecode(query: string): Map<string, string> | null {
  const params = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    if (eq === 0) continue;
    const rawName = eq === -1 ? part : part.slice(0, eq);
    const rawValue = eq === -1 ? '' : part.slice(eq + 1);
    try {
      params.set(decodeFormComponent(rawName), decodeFormComponent(rawValue));
    } catch {
      return null;
    }
  }
  return params;
}

function decodeFormComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}
