/**
 * The agent profile chosen on this phone: new chat sessions open under it. It is kept in the
 * preferences store and judged against the gateway's list at every load; failures of the store
 * count as nothing stored and are otherwise ignored.
 */

import type { AsyncValue } from '../../container';
import type { Preferences } from '../../platform/ports';

export const profileScopeKey = 'varlo.profile.active';

export function readProfileScope(prefs: Preferences): string | null {
  try {
    return prefs.getString(profileScopeKey);
  } catch {
    return null;
  }
}

/** Not awaited by callers. */
export function storeProfileScope(prefs: Preferences, name: string): void {
  try {
    void prefs.setString(profileScopeKey, name).catch(() => {});
  } catch {
    // Nothing to do: the scope in memory stays.
  }
}

/** The profile a new chat session opens under: the scope of a loaded state, else none. */
export function sessionProfileOf(profiles: AsyncValue<{ readonly scope: string }>): string | null {
  return profiles.status === 'data' ? profiles.value.scope : null;
}
