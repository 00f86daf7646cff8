/**
 * Agent profiles over the gateway's REST side, with a REST client and cookie jar of its own.
 * A 401 is retried once after logging in again with the account key, when the connection has
 * one; a failed login is a `VarloRpcException` with the HTTP status, like any other failure here,
 * so the profile screens show it the same way.
 */
import { mapsIn, readList } from '../../domain/json';
import { SessionMeta } from '../../domain/session-records';
import { L10n } from '../../l10n';
import type { HttpClient } from '../../platform/ports';
import { CookieJar } from '../../transport/cookie-jar';
import { VarloRpcException } from '../../transport/errors';
import { keyActivationPath, RestClient } from '../../transport/rest-client';
import type { WsConfig } from '../../transport/ws/ws-config';
import { ProfileInfo, ProfileSoul, ProfilesActive, type ProfilesApi } from './profiles-api';

export interface GatewayProfilesApiOptions {
  /** Whether `close` closes the HTTP client; false when it belongs to the transport. */
  readonly ownsHttpClient?: boolean;
}

const segment = (name: string) => `/api/profiles/${encodeURIComponent(name)}`;

export class GatewayProfilesApi implements ProfilesApi {
  readonly rest: RestClient;
  readonly #ownsHttpClient: boolean;

  constructor(
    readonly config: WsConfig,
    readonly httpClient: HttpClient,
    options: GatewayProfilesApiOptions = {},
  ) {
    this.#ownsHttpClient = options.ownsHttpClient ?? true;
    // A copy of the connection's starting cookies: a paired gateway knows the phone by them.
    this.rest = new RestClient(config.baseUrl, httpClient, {
      token: config.token,
      cookieJar: new CookieJar(config.cookies),
    });
  }

  async list(): Promise<readonly ProfileInfo[]> {
    const answer = await this.#authed(() => this.rest.get('/api/profiles'));
    return mapsIn(readList(answer, 'profiles')).map(ProfileInfo.fromJson);
  }

  async active(): Promise<ProfilesActive> {
    return ProfilesActive.fromJson(await this.#authed(() => this.rest.get('/api/profiles/active')));
  }

  async create(name: string, cloneFrom: string | null = null): Promise<void> {
    await this.#authed(() => this.rest.post('/api/profiles', { json: { name, clone_from: cloneFrom } }));
  }

  async rename(name: string, newName: string): Promise<void> {
    await this.#authed(() => this.rest.patch(segment(name), { new_name: newName }));
  }

  async delete(name: string): Promise<void> {
    await this.#authed(() => this.rest.delete(segment(name)));
  }

  async soul(name: string): Promise<ProfileSoul> {
    return ProfileSoul.fromJson(await this.#authed(() => this.rest.get(`${segment(name)}/soul`)));
  }

  async saveSoul(name: string, content: string): Promise<void> {
    await this.#authed(() => this.rest.put(`${segment(name)}/soul`, { content }));
  }

  async profileSessions(name: string, limit: number): Promise<readonly SessionMeta[]> {
    const query = {
      limit: String(Math.trunc(limit)),
      offset: '0',
      archived: 'exclude',
      order: 'recent',
      profile: name,
    };
    const answer = await this.#authed(() => this.rest.get('/api/sessions', { query }));
    return mapsIn(readList(answer, 'sessions')).map(SessionMeta.fromJson);
  }

  close(): void {
    if (this.#ownsHttpClient) this.httpClient.close();
  }

  async #authed<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (!(error instanceof VarloRpcException) || error.code !== 401 || this.config.varloKey === '')
        throw error;
    }
    await this.#login();
    return call();
  }

  async #login(): Promise<void> {
    this.rest.cookieJar.clear();
    const answer = await this.httpClient.send({
      method: 'POST',
      url: this.rest.uri(keyActivationPath).toString(),
      headers: this.rest.headers({ json: true }),
      body: JSON.stringify({ key: this.config.varloKey }),
    });
    if (answer.status !== 200) {
      throw new VarloRpcException(answer.status, L10n.current.errAuthActivationHttp(answer.status));
    }
    this.rest.absorbCookies(answer);
  }
}
