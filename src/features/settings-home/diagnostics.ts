/**
 * The about page's gateway line and the diagnostics record it copies. The record carries the
 * gateway's origin only (scheme, host, a port other than the scheme's default), never a path,
 * query, fragment or user information, and the error text with the profile's secrets blanked, so
 * no token, key, cookie or pairing code leaves the phone this way.
 */
import { appBuild } from '../../domain/app-build';
import type { RuEn } from '../../l10n';
import type { ConnectionState } from '../../state/connection';
import { aboutTexts } from './home-texts';

export function gatewayLine(state: ConnectionState): RuEn {
  const profile = state.profile;
  if (profile === null) return aboutTexts.notConfigured;
  if (profile.mode === 'demo') return aboutTexts.demo;
  const word =
    state.status === 'connected'
      ? aboutTexts.connected
      : state.status === 'disconnected'
        ? aboutTexts.disconnected
        : aboutTexts.connecting;
  return { ru: `${profile.label} · ${word.ru}`, en: `${profile.label} · ${word.en}` };
}

/** Scheme, "://", host and a port other than the scheme's default; null when there is no host. */
export function originOf(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.hostname === '') return null;
  // URL keeps a port only when it is not the scheme's default.
  return `${url.protocol}//${url.hostname}${url.port === '' ? '' : `:${url.port}`}`;
}

function withoutSecrets(text: string, secrets: readonly string[]): string {
  return secrets.filter((s) => s !== '').reduce((out, secret) => out.split(secret).join('…'), text);
}

/** The record as two-space indented JSON, members in a fixed order. */
export function diagnosticsJson(state: ConnectionState, localeName: string, now: Date): string {
  const profile = state.profile;
  const secrets =
    profile === null ? [] : [profile.token, profile.varloKey, ...Object.values(profile.cookies)];
  const record = {
    app: appBuild.appName,
    app_version: appBuild.appVersion,
    tavrin_core: appBuild.coreLine,
    desktop_contract: appBuild.desktopContract,
    decision_router: appBuild.decisionRouter,
    platform: appBuild.platform,
    locale: localeName,
    connection: {
      mode: profile?.mode ?? null,
      status: state.status,
      gateway: originOf(profile?.baseUrl ?? ''),
      spki_pinned: (profile?.fingerprint ?? '') !== '',
      pair_expired: state.pairExpired,
      error: state.error === null ? null : withoutSecrets(state.error, secrets),
    },
    generated_at: now.toISOString(),
  };
  return JSON.stringify(record, null, 2);
}
