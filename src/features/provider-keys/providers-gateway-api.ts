/**
 * The provider keys over the gateway's REST side, on a REST session of their own (a 401 logs in
 * again once with the account key, when the connection has one; a paired PC goes over its pin).
 * Saving a value is not here: it goes through the transport's own `setSecretEnv`.
 */
import { readAsText } from '../../domain/json';
import type { GatewayApiFactory } from '../../state/feature-rest';
import type { GatewayRestSession } from '../../transport/gateway-rest-session';
import {
  type EnvKeyInfo,
  KeyValidationResult,
  type OAuthAccount,
  readEnvVars,
  readOAuthAccounts,
} from './provider-key-records';

export class ProvidersGatewayApi {
  /** The interface owns the session and its HTTP client. */
  constructor(readonly session: GatewayRestSession) {}

  async listEnv(): Promise<Map<string, EnvKeyInfo>> {
    return readEnvVars(await this.session.call((rest) => rest.get('/api/env')));
  }

  /** Fails with a `JsonReadError` when "providers" is there but not a list. */
  async listOAuthAccounts(): Promise<OAuthAccount[]> {
    return readOAuthAccounts(await this.session.call((rest) => rest.get('/api/providers/oauth')));
  }

  async validateKey(key: string, value: string): Promise<KeyValidationResult> {
    const json = { key, value, api_key: '' };
    const answer = await this.session.call((rest) => rest.post('/api/providers/validate', { json }));
    return KeyValidationResult.fromJson(answer);
  }

  /** The plaintext; the empty text when the answer has none. */
  async revealEnv(key: string): Promise<string> {
    const answer = await this.session.call((rest) => rest.post('/api/env/reveal', { json: { key } }));
    return readAsText(answer, 'value');
  }

  async deleteEnv(key: string): Promise<void> {
    await this.session.call((rest) => rest.delete('/api/env', { json: { key } }));
  }

  close(): void {
    this.session.close();
  }
}

/** A new interface for the live transport; none for any other (the demo keeps its own store). */
export type ProvidersGatewayApiFactory = GatewayApiFactory<ProvidersGatewayApi>;
