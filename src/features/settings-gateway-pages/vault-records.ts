/**
 * The vault's saved logins as the phone keeps them: the list (service and login, never the
 * secret) in the preferences store, each secret in secure storage under its entry's id.
 */

export const vaultEntriesKey = 'varlo.vault.entries';

export interface VaultEntry {
  readonly id: string;
  readonly service: string;
  readonly login: string;
}

export function secretKey(id: string): string {
  return `varlo.vault.secret.${id}`;
}

/** The stored list; damaged text reads as empty and elements of the wrong shape are skipped. */
export function decodeList(text: string | null): VaultEntry[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((element: unknown) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return [];
    const { id, service, login } = element as Record<string, unknown>;
    return typeof id === 'string' && typeof service === 'string' && typeof login === 'string'
      ? [{ id, service, login }]
      : [];
  });
}

export function encodeList(entries: readonly VaultEntry[]): string {
  return JSON.stringify(entries.map(({ id, service, login }) => ({ id, service, login })));
}

let lastMicros = 0;

/** The time in microseconds in base 36; two ids made in one microsecond still differ. */
export function newEntryId(
  nowMicros = Math.floor((performance.timeOrigin + performance.now()) * 1000),
): string {
  lastMicros = Math.max(nowMicros, lastMicros + 1);
  return lastMicros.toString(36);
}
