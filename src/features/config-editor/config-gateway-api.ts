/**
 * The gateway's configuration over REST, on a session of its own (one re-login per request, see
 * `GatewayRestSession`). Both trees are read and written keeping each number's kind, so a PUT of
 * an untouched tree gives the gateway back its 1.0, 0.8 and 8 as they were.
 */
import { isJsonMap, type JsonMap } from '../../domain/json';
import { typedJson } from '../../domain/typed-json';
import type { GatewayRestSession } from '../../transport/gateway-rest-session';
import { type ConfigSchema, parseConfigSchema } from './config-records';

export class ConfigGatewayApi {
  constructor(readonly session: GatewayRestSession) {}

  /** The configuration tree; null when the answer is not a JSON object. */
  async getRecord(): Promise<JsonMap | null> {
    const body = await this.session.call((rest) => rest.getValue('/api/config', { codec: typedJson }));
    return isJsonMap(body) ? body : null;
  }

  getDefaults(): Promise<JsonMap> {
    return this.session.call((rest) => rest.get('/api/config/defaults', { codec: typedJson }));
  }

  async getSchema(): Promise<ConfigSchema> {
    return parseConfigSchema(await this.session.call((rest) => rest.get('/api/config/schema')));
  }

  /** The answer's body is not read. */
  async putRecord(tree: JsonMap): Promise<void> {
    await this.session.call((rest) => rest.put('/api/config', { config: tree }, { codec: typedJson }));
  }

  close(): void {
    this.session.close();
  }
}
