/**
 * Agent profiles of the demo: kept in memory for the life of the demo transport, starting with the
 * one default profile. Every operation completes at once; refusals are `VarloRpcException`s with
 * the gateway's status codes and texts.
 */
import type { SessionMeta } from '../../domain/session-records';
import { VarloRpcException } from '../../transport/errors';
import type { VarloTransport } from '../../transport/transport';
import type { ProfileInfo, ProfileSoul, ProfilesActive, ProfilesApi } from './profiles-api';

const defaultProfile = 'default';

function profile(name: string, path: string, isDefault: boolean, skillCount: number): ProfileInfo {
  return { name, path, isDefault, model: null, provider: null, hasEnv: false, skillCount, description: '' };
}

export class DemoProfilesApi implements ProfilesApi {
  /**
   * Kept in order of creation. The default profile stays first, since it can be neither renamed
   * nor deleted.
   */
  #profiles: ProfileInfo[] = [profile(defaultProfile, '~/.varlo', true, 12)];
  /**
   * Keyed by profile name, so renaming and deleting a profile must update this map too.
   */
  readonly #souls = new Map<string, string>();

  constructor(readonly transport: VarloTransport) {}

  async list(): Promise<readonly ProfileInfo[]> {
    // A copy, so later additions and removals do not change a list already handed out.
    return [...this.#profiles];
  }

  async active(): Promise<ProfilesActive> {
    return { active: defaultProfile, current: defaultProfile };
  }

  async create(name: string, cloneFrom: string | null = null): Promise<void> {
    if (this.#has(name)) throw new VarloRpcException(400, `profile exists: ${name}`);
    this.#profiles.push(profile(name, `~/.varlo/profiles/${name}`, false, 0));
    // Only the soul is copied from the source profile; a source without a saved one gives an empty
    // text.
    if (cloneFrom !== null && cloneFrom !== undefined)
      this.#souls.set(name, this.#souls.get(cloneFrom) ?? '');
  }

  async rename(name: string, newName: string): Promise<void> {
    const index = this.#indexOf(name);
    if (name === defaultProfile) throw new VarloRpcException(400, 'cannot rename the default profile');
    // A profile's own name counts as taken, so renaming 'a' to 'a' is refused. The checks all come
    // before the first change, so a refusal leaves everything as it was.
    if (this.#has(newName)) throw new VarloRpcException(400, `profile exists: ${newName}`);
    // Replaced by a new object instead of edited, because lists handed out earlier share the old
    // one.
    this.#profiles[index] = { ...this.#profiles[index]!, name: newName, isDefault: false };
    const soul = this.#souls.get(name);
    // Compared with undefined so that a saved but empty text moves along too.
    if (soul !== undefined) {
      this.#souls.delete(name);
      this.#souls.set(newName, soul);
    }
  }

  async delete(name: string): Promise<void> {
    const index = this.#indexOf(name);
    if (name === defaultProfile) throw new VarloRpcException(400, 'cannot delete the default profile');
    this.#profiles.splice(index, 1);
    // Otherwise a profile created later under the same name would start with the deleted one's
    // text.
    this.#souls.delete(name);
  }

  async soul(name: string): Promise<ProfileSoul> {
    return { content: this.#souls.get(name) ?? '' };
  }

  async saveSoul(name: string, content: string): Promise<void> {
    this.#souls.set(name, content);
  }

  async profileSessions(name: string, _limit: number): Promise<readonly SessionMeta[]> {
    // The demo's sessions all count as the default profile's; other profiles have none.
    return name === defaultProfile ? this.transport.listSessions(20) : [];
  }

  close(): void {}

  #has(name: string): boolean {
    return this.#profiles.some((p) => p.name === name);
  }

  /** Unlisted names are refused before anything else. */
  #indexOf(name: string): number {
    const index = this.#profiles.findIndex((p) => p.name === name);
    // Callers rely on an index of at least 0: in `delete`, a splice at -1 would remove the last
    // profile.
    if (index < 0) throw new VarloRpcException(404, `profile not found: ${name}`);
    return index;
  }
}
