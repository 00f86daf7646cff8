/**
 * The gateway's agent profiles with two names that matter: `current`, the profile the gateway
 * connection runs, and `scope`, the one chosen on this phone, under which new chat sessions open.
 *
 * - The scope is the stored choice when the gateway lists it, else `current` when listed, else
 *   "default" for an empty list, else the first listed profile. A load never rewrites the store.
 * - The user's operations never raise: they give null, or the text to show.
 * - Choosing another scope reloads the session list.
 */
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  futureProvider,
  platformProvider,
  type Ref,
} from '../../container';
import { L10n } from '../../l10n';
import { VarloAuthException, VarloRpcException } from '../../transport/errors';
import { refusedAsRpc } from '../../transport/rest-client';
import { gatewayFeatureProvider } from '../feature-rest';
import { sessionsProvider } from '../sessions';
import { DemoProfilesApi } from './demo-profiles-api';
import { GatewayProfilesApi } from './gateway-profiles-api';
import { readProfileScope, storeProfileScope } from './profile-scope';
import type { ProfileInfo, ProfileSoul, ProfilesApi } from './profiles-api';

export const kProfileNameRe = /^[a-z0-9][a-z0-9_-]{0,63}$/;

/** 1 to 64 lower-case Latin letters, digits, "_" or "-", not starting with "_" or "-". */
export function isValidProfileName(name: string): boolean {
  return kProfileNameRe.test(name.trim());
}

export class ProfilesState {
  constructor(
    /** In the gateway's order. */
    readonly profiles: readonly ProfileInfo[],
    /** The profile the gateway connection runs. */
    readonly current: string,
    /** The profile chosen on this phone. */
    readonly scope: string,
  ) {
    Object.freeze(this);
  }

  static readonly none = new ProfilesState([], 'default', 'default');

  get activeIsCurrent(): boolean {
    return this.scope === this.current;
  }

  copyWith(patch: { readonly scope?: string }): ProfilesState {
    return new ProfilesState(this.profiles, this.current, patch.scope ?? this.scope);
  }
}

/**
 * The live API for the WebSocket transport, the demo one for any other, none without a transport.
 * A refused re-login fails with its status as code, as any refused profile request does.
 */
export const profilesApiProvider = gatewayFeatureProvider<ProfilesApi>({
  name: 'profilesApiProvider',
  live: (session) => new GatewayProfilesApi(session),
  demo: (transport) => new DemoProfilesApi(transport),
  session: { loginRefusal: refusedAsRpc },
});

/** A refused re-login reads like the gateway's own words: its message is already for display. */
function failureText(error: unknown): string {
  const shown =
    error instanceof VarloRpcException || error instanceof VarloAuthException ? error.message : String(error);
  return L10n.current.profilesActionFailed(shown);
}

export class ProfilesController extends AsyncNotifier<ProfilesState> {
  override buildAsync(ref: Ref): Promise<ProfilesState> | ProfilesState {
    const api = ref.watch(profilesApiProvider);
    // Another connection's profiles are not these: the screen shows a fresh load.
    this.forgetPrevious();
    return api === null ? ProfilesState.none : this.#load(api);
  }

  async refresh(): Promise<void> {
    const api = this.ref.read(profilesApiProvider);
    await this.guard(async () => (api === null ? ProfilesState.none : this.#load(api)));
  }

  async create(name: string, cloneFrom: string | null = null): Promise<string | null> {
    const api = this.ref.read(profilesApiProvider);
    if (api === null) return L10n.current.sendErrNoConnection;
    const trimmed = name.trim();
    if (!isValidProfileName(trimmed)) return L10n.current.profilesNameHint;
    try {
      await api.create(trimmed, cloneFrom);
      await this.refresh();
      await this.select(trimmed);
      return null;
    } catch (error) {
      return failureText(error);
    }
  }

  /** The renamed profile becomes the scope, whether or not it was before. */
  async rename(name: string, newName: string): Promise<string | null> {
    const api = this.ref.read(profilesApiProvider);
    if (api === null) return L10n.current.sendErrNoConnection;
    const trimmed = newName.trim();
    if (trimmed === name) return null;
    if (!isValidProfileName(trimmed)) return L10n.current.profilesNameHint;
    try {
      await api.rename(name, trimmed);
      if (this.state.value?.scope === name) this.#storeScope(trimmed);
      await this.refresh();
      await this.select(trimmed);
      return null;
    } catch (error) {
      return failureText(error);
    }
  }

  /** Deleting the scope makes the gateway's current profile the stored scope. */
  async delete(name: string): Promise<string | null> {
    const api = this.ref.read(profilesApiProvider);
    if (api === null) return L10n.current.sendErrNoConnection;
    try {
      await api.delete(name);
      const value = this.state.value;
      if (value?.scope === name) this.#storeScope(value.current);
      await this.refresh();
      return null;
    } catch (error) {
      return failureText(error);
    }
  }

  /** Local only: a listed profile other than the scope becomes the scope. */
  async select(name: string): Promise<void> {
    const value = this.state.value;
    if (value === undefined || name === value.scope || !value.profiles.some((p) => p.name === name)) return;
    this.state = AsyncValue.data(value.copyWith({ scope: name }));
    this.#storeScope(name);
    this.ref.invalidate(sessionsProvider);
  }

  async soul(name: string): Promise<ProfileSoul> {
    const api = this.ref.read(profilesApiProvider);
    if (api === null) throw new VarloRpcException(0, L10n.current.sendErrNoConnection);
    return api.soul(name);
  }

  async saveSoul(name: string, content: string): Promise<string | null> {
    const api = this.ref.read(profilesApiProvider);
    if (api === null) return L10n.current.sendErrNoConnection;
    try {
      await api.saveSoul(name, content);
      return null;
    } catch (error) {
      return failureText(error);
    }
  }

  async #load(api: ProfilesApi): Promise<ProfilesState> {
    const stored = readProfileScope(this.ref.read(platformProvider).preferences);
    const profiles = await api.list();
    let current = 'default';
    try {
      current = (await api.active()).current;
    } catch {
      // Not knowing the gateway's own profile is no reason to fail the list.
    }
    const candidate = stored ?? current;
    const listed = (n: string) => profiles.some((p) => p.name === n);
    const scope = listed(candidate)
      ? candidate
      : listed(current)
        ? current
        : profiles.length === 0
          ? 'default'
          : profiles[0]!.name;
    return new ProfilesState(Object.freeze([...profiles]), current, scope);
  }

  #storeScope(name: string): void {
    storeProfileScope(this.ref.read(platformProvider).preferences, name);
  }
}

export const profilesProvider = asyncNotifierProvider(() => new ProfilesController(), {
  name: 'profilesProvider',
});

/** One profile's recent sessions, while something watches them. */
export const profileSessionsProvider = family((name: string) =>
  futureProvider(
    async (ref) => {
      const api = ref.watch(profilesApiProvider);
      return api === null ? [] : api.profileSessions(name, 20);
    },
    { name: `profileSessionsProvider(${name})`, autoDispose: true },
  ),
);
