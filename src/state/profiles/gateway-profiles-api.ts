/**
 * Agent profiles over the gateway's REST side, on a REST session of their own: a 401 logs in again
 * once with the account key, when the connection has one.
 */
import { mapsIn, readList } from '../../domain/json';
import { SessionMeta } from '../../domain/session-records';
import type { GatewayRestSession } from '../../transport/gateway-rest-session';
import { ProfileInfo, ProfileSoul, ProfilesActive, type ProfilesApi } from './profiles-api';

/**
 * Encoding keeps a name inside one path segment: "a/b" becomes "a%2Fb" and adds no level to the
 * path.
 */
const segment = (name: string) => `/api/profiles/${encodeURIComponent(name)}`;

export class GatewayProfilesApi implements ProfilesApi {
  /** The session's HTTP client is closed by whoever opened the session. */
  constructor(readonly session: GatewayRestSession) {}

  async list(): Promise<readonly ProfileInfo[]> {
    const answer = await this.session.call((rest) => rest.get('/api/profiles'));
    return mapsIn(readList(answer, 'profiles')).map(ProfileInfo.fromJson);
  }

  async active(): Promise<ProfilesActive> {
    return ProfilesActive.fromJson(await this.session.call((rest) => rest.get('/api/profiles/active')));
  }

  async create(name: string, cloneFrom: string | null = null): Promise<void> {
    // A null `cloneFrom` goes out as `clone_from: null`, not left out. The body sits under `json`
    // here, while `patch` and `put` take theirs directly as the second argument.
    await this.session.call((rest) => rest.post('/api/profiles', { json: { name, clone_from: cloneFrom } }));
  }

  async rename(name: string, newName: string): Promise<void> {
    // The old name addresses the profile in the path; the new one travels only in the body.
    await this.session.call((rest) => rest.patch(segment(name), { new_name: newName }));
  }

  async delete(name: string): Promise<void> {
    await this.session.call((rest) => rest.delete(segment(name)));
  }

  async soul(name: string): Promise<ProfileSoul> {
    return ProfileSoul.fromJson(await this.session.call((rest) => rest.get(`${segment(name)}/soul`)));
  }

  async saveSoul(name: string, content: string): Promise<void> {
    await this.session.call((rest) => rest.put(`${segment(name)}/soul`, { content }));
  }

  /**
   * Gives the first page only, as the offset is fixed at 0. The profile is a query value here, so
   * it does not go through `segment`.
   */
  async profileSessions(name: string, limit: number): Promise<readonly SessionMeta[]> {
    // The limit is cut toward zero before it becomes text: 20.7 goes out as "20".
    const query = {
      limit: String(Math.trunc(limit)),
      offset: '0',
      archived: 'exclude',
      order: 'recent',
      profile: name,
    };
    const answer = await this.session.call((rest) => rest.get('/api/sessions', { query }));
    return mapsIn(readList(answer, 'sessions')).map(SessionMeta.fromJson);
  }

  /**
   * Empty because the session is all this object holds, and that stays open for its opener.
   */
  close(): void {}
}
