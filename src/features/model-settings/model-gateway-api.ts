/** The gateway's model endpoints, on a REST session of their own (a 401 logs in again once). */
import type { JsonMap } from '../../domain/json';
import { ModelInfo, ModelOptions } from '../../domain/model-options';
import type { GatewayApiFactory } from '../../state/feature-rest';
import type { GatewayRestSession } from '../../transport/gateway-rest-session';
import { type AuxAssignment, readAuxAssignments } from './model-settings-records';

export type ModelScope = 'main' | 'auxiliary';

export class ModelGatewayApi {
  /** The interface owns the session and its HTTP client. */
  constructor(readonly session: GatewayRestSession) {}

  async getInfo(): Promise<ModelInfo> {
    return ModelInfo.fromJson(await this.session.call((rest) => rest.get('/api/model/info')));
  }

  async getOptions(): Promise<ModelOptions> {
    return ModelOptions.fromJson(await this.session.call((rest) => rest.get('/api/model/options')));
  }

  async getAuxiliary(): Promise<AuxAssignment[]> {
    return readAuxAssignments(await this.session.call((rest) => rest.get('/api/model/auxiliary')));
  }

  /** The body keeps this key order; "task" only when one is given. The answer is not read. */
  async setAssignment(
    model: string,
    provider: string,
    scope: ModelScope,
    task: string | null,
  ): Promise<void> {
    const json: JsonMap = task === null ? { scope, provider, model } : { scope, provider, model, task };
    await this.session.call((rest) => rest.post('/api/model/set', { json }));
  }

  close(): void {
    this.session.close();
  }
}

/** A new interface for the live transport; none for any other (the demo keeps its own). */
export type ModelGatewayApiFactory = GatewayApiFactory<ModelGatewayApi>;
