/**
 * The saved connection: how the app reaches its gateway. Stored on the phone as camel-case JSON
 * (the only record written to disk); empty optional keys are left out of it.
 */
import { field, isJsonMap, type JsonMap, readText, textOf } from './json';

/** In this order; persisted by name. */
export const connectionModes = ['varloKey', 'urlToken', 'demo', 'paired'] as const;
export type ConnectionMode = (typeof connectionModes)[number];

export type Cookies = Readonly<Record<string, string>>;

export interface ConnectionProfileInit {
  readonly mode: ConnectionMode;
  readonly baseUrl?: string;
  readonly token?: string;
  readonly varloKey?: string;
  readonly gatewayId?: string;
  readonly deviceName?: string;
  readonly cookies?: Cookies;
  readonly fingerprint?: string;
}

const noCookies: Cookies = Object.freeze({});

function frozenCookies(cookies: Cookies): Cookies {
  // fromEntries defines own properties, so a cookie named "__proto__" stays a cookie.
  return Object.keys(cookies).length === 0
    ? noCookies
    : Object.freeze(Object.fromEntries(Object.entries(cookies)));
}

export class ConnectionProfile {
  readonly mode: ConnectionMode;
  readonly baseUrl: string;
  readonly token: string;
  readonly varloKey: string;
  readonly gatewayId: string;
  readonly deviceName: string;
  readonly cookies: Cookies;
  /** Certificate pin; empty when the connection is not pinned. */
  readonly fingerprint: string;

  constructor(init: ConnectionProfileInit) {
    this.mode = init.mode;
    this.baseUrl = init.baseUrl ?? '';
    this.token = init.token ?? '';
    this.varloKey = init.varloKey ?? '';
    this.gatewayId = init.gatewayId ?? '';
    this.deviceName = init.deviceName ?? '';
    this.cookies = frozenCookies(init.cookies ?? noCookies);
    this.fingerprint = init.fingerprint ?? '';
  }

  static fromJson(json: JsonMap): ConnectionProfile {
    const mode = field(json, 'mode');
    const rawCookies = field(json, 'cookies');
    return new ConnectionProfile({
      mode: connectionModes.find((m) => m === mode) ?? 'demo',
      baseUrl: readText(json, 'baseUrl'),
      token: readText(json, 'token'),
      varloKey: readText(json, 'varloKey'),
      gatewayId: readText(json, 'gatewayId'),
      deviceName: readText(json, 'deviceName'),
      cookies: isJsonMap(rawCookies)
        ? Object.fromEntries(Object.entries(rawCookies).map(([k, v]) => [k, textOf(v)]))
        : noCookies,
      fingerprint: readText(json, 'fingerprint'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      mode: this.mode,
      baseUrl: this.baseUrl,
      token: this.token,
      varloKey: this.varloKey,
    };
    if (this.gatewayId !== '') json.gatewayId = this.gatewayId;
    if (this.deviceName !== '') json.deviceName = this.deviceName;
    if (Object.keys(this.cookies).length > 0) json.cookies = { ...this.cookies };
    if (this.fingerprint !== '') json.fingerprint = this.fingerprint;
    return json;
  }

  /** The gateway rotated its session cookies. */
  withCookies(cookies: Cookies): ConnectionProfile {
    return new ConnectionProfile({ ...this, cookies });
  }

  get label(): string {
    switch (this.mode) {
      case 'varloKey':
        return `VarloNet · ${maskKey(this.varloKey)}`;
      case 'urlToken':
        return this.baseUrl;
      case 'demo':
        return 'Демо-режим';
      default:
        return hostLabel(this.baseUrl);
    }
  }
}

function maskKey(key: string): string {
  return key.length <= 8 ? key : `${key.slice(0, 6)}…${key.slice(-2)}`;
}

function hostLabel(baseUrl: string): string {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return baseUrl;
  }
  if (url.hostname === '') return baseUrl;
  // URL drops a port that is the scheme's default, so only a named other port shows.
  return url.port === '' ? url.hostname : `${url.hostname}:${url.port}`;
}

/** A well-formed account key. The activation screen tests the trimmed key against it. */
export const varloKeyPattern = /^vrl_[0-9a-f]{8}_[A-Za-z0-9_-]{32,}$/;

/**
 * The one normal form of an entered gateway address: scheme http or https (https when none is
 * typed), lower-case host, no default port, no trailing slashes, no user info, query or fragment.
 * Null when the text is no such address.
 */
export function normalizeBaseUrl(text: string): string | null {
  let input = text.trim();
  if (input === '') return null;
  if (!input.includes('://')) input = `https://${input}`;
  // URL would take the first path segment of "https:///x" as the host; an empty authority is no host.
  // Some URL parsers (Chromium's) percent-encode a host with blanks instead of refusing it.
  if (!hostParses(authorityHost(input))) return null;
  let url: URL;
  try {
    url = new URL(input);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '') return null;
  const path = url.pathname.replace(/\/+$/, '');
  return `${url.protocol}//${url.host}${path}`;
}

// Blanks, controls and the code points a URL host may not hold.
const badHostCharacter = /[\s\p{Cc}#%/:<>?@[\\\]^|]/u;

/**
 * A bracketed IPv6 literal (the URL parser judges it), or dot-separated labels, none empty (one
 * trailing dot allowed).
 */
function hostParses(host: string): boolean {
  if (host.startsWith('[')) return true;
  const labels = (host.endsWith('.') ? host.slice(0, -1) : host).split('.');
  return labels.every((label) => label !== '' && !badHostCharacter.test(label));
}

function authorityHost(input: string): string {
  const rest = input.slice(input.indexOf('://') + 3);
  const end = rest.search(/[/?#\\]/);
  const authority = end === -1 ? rest : rest.slice(0, end);
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host.startsWith('[') ? host : host.replace(/:\d*$/, '');
}
