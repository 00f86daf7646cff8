/**
 * The gateway's OAuth sign-in of a model provider: `RestOAuthDeviceApi` on the gateway's REST side
 * (each operation one request on the feature's own REST session, so a 401 logs in again once with
 * the account key) and `DemoOAuthDeviceApi` (demo-oauth-api.ts) for the demo transport. Ids go
 * into the path percent-encoded, so a provider id holding "/" stays one segment.
 */
import type { GatewayRestSession } from '../../transport/gateway-rest-session';
import { OAuthPoll, OAuthStart, OAuthSubmit } from './oauth-records';

export interface OAuthDeviceApi {
  start(providerId: string): Promise<OAuthStart>;
  poll(providerId: string, sessionId: string): Promise<OAuthPoll>;
  submit(providerId: string, sessionId: string, code: string): Promise<OAuthSubmit>;
  /** Tells the gateway to drop the flow; its answer is not read. */
  cancel(sessionId: string): Promise<void>;
  /** Releases the interface's own HTTP client. */
  close(): void;
}

const kBase = '/api/providers/oauth';

const providerPath = (providerId: string) => `${kBase}/${encodeURIComponent(providerId)}`;

export class RestOAuthDeviceApi implements OAuthDeviceApi {
  /** The session is this interface's own: `close` closes its HTTP client. */
  constructor(readonly session: GatewayRestSession) {}

  async start(providerId: string): Promise<OAuthStart> {
    const path = `${providerPath(providerId)}/start`;
    return OAuthStart.fromJson(await this.session.call((rest) => rest.post(path, { json: {} })));
  }

  async poll(providerId: string, sessionId: string): Promise<OAuthPoll> {
    const path = `${providerPath(providerId)}/poll/${encodeURIComponent(sessionId)}`;
    return OAuthPoll.fromJson(await this.session.call((rest) => rest.get(path)));
  }

  async submit(providerId: string, sessionId: string, code: string): Promise<OAuthSubmit> {
    const path = `${providerPath(providerId)}/submit`;
    const json = { session_id: sessionId, code };
    return OAuthSubmit.fromJson(await this.session.call((rest) => rest.post(path, { json })));
  }

  async cancel(sessionId: string): Promise<void> {
    const path = `${kBase}/sessions/${encodeURIComponent(sessionId)}`;
    await this.session.call((rest) => rest.delete(path));
  }

  close(): void {
    this.session.close();
  }
}
