import { buildProviderKeyGroups, type ProviderKeyGroup } from './provider-key-groups';
import type { EnvKeyInfo, OAuthAccount } from './provider-key-records';

/**
 * The gateway's variables (in its order), the provider accounts and the plaintext the user has
 * revealed. `revealed` is the only place a key is held in the clear, in memory only.
 */
export class ProvidersState {
  #groups: readonly ProviderKeyGroup[] | undefined;

  constructor(
    readonly vars: ReadonlyMap<string, EnvKeyInfo>,
    readonly oauthAccounts: readonly OAuthAccount[],
    /** The accounts could not be loaded. */
    readonly oauthUnavailable: boolean,
    readonly revealed: ReadonlyMap<string, string>,
  ) {}

  static readonly empty = new ProvidersState(new Map(), [], false, new Map());

  /** Derived from `vars`; the state never changes, so it is worked out once. */
  get groups(): readonly ProviderKeyGroup[] {
    this.#groups ??= buildProviderKeyGroups(this.vars);
    return this.#groups;
  }

  /** New variables and revealed values; the accounts and their flag are kept. */
  copyWith(patch: {
    vars?: ReadonlyMap<string, EnvKeyInfo>;
    revealed?: ReadonlyMap<string, string>;
  }): ProvidersState {
    return new ProvidersState(
      patch.vars ?? this.vars,
      this.oauthAccounts,
      this.oauthUnavailable,
      patch.revealed ?? this.revealed,
    );
  }
}
