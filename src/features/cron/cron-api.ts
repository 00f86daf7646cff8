/**
 * The cron jobs of a gateway: `RestCronApi` on the gateway's REST side (each operation one request
 * on the feature's own REST session, so a 401 logs in again once with the account key) and
 * `DemoCronApi` (demo-cron-api.ts) in memory for the demo transport.
 */
import type { JsonMap } from '../../domain/json';
import type { GatewayRestSession } from '../../transport/gateway-rest-session';
import { CronJob, CronRun } from './cron-records';

/** The fields an edit may change: each only when it changed. */
export interface CronUpdates {
  readonly prompt?: string;
  readonly schedule?: string;
  readonly enabled?: boolean;
}

export interface CronApi {
  list(): Promise<CronJob[]>;
  /** A new job always starts active. */
  create(prompt: string, schedule: string): Promise<CronJob>;
  update(jobId: string, updates: CronUpdates): Promise<CronJob>;
  delete(jobId: string): Promise<void>;
  pause(jobId: string): Promise<CronJob>;
  resume(jobId: string): Promise<CronJob>;
  trigger(jobId: string): Promise<CronJob>;
  /** The latest runs, newest first (at most 20 from a gateway). */
  runs(jobId: string): Promise<CronRun[]>;
}

const kJobs = '/api/cron/jobs';

/** "/" and blanks in an id are percent-encoded, so the id stays one path segment. */
const jobPath = (jobId: string) => `${kJobs}/${encodeURIComponent(jobId)}`;

export class RestCronApi implements CronApi {
  /** The session's HTTP client is closed by whoever opened the session. */
  constructor(readonly session: GatewayRestSession) {}

  list(): Promise<CronJob[]> {
    return this.session.call((rest) => rest.getBareList(kJobs, CronJob.fromJson));
  }

  async create(prompt: string, schedule: string): Promise<CronJob> {
    const json = { prompt, schedule, deliver: 'local' };
    return CronJob.fromJson(await this.session.call((rest) => rest.post(kJobs, { json })));
  }

  async update(jobId: string, updates: CronUpdates): Promise<CronJob> {
    const body: JsonMap = { updates };
    return CronJob.fromJson(await this.session.call((rest) => rest.put(jobPath(jobId), body)));
  }

  async delete(jobId: string): Promise<void> {
    await this.session.call((rest) => rest.delete(jobPath(jobId)));
  }

  pause(jobId: string): Promise<CronJob> {
    return this.#act(jobId, 'pause');
  }

  resume(jobId: string): Promise<CronJob> {
    return this.#act(jobId, 'resume');
  }

  trigger(jobId: string): Promise<CronJob> {
    return this.#act(jobId, 'trigger');
  }

  async runs(jobId: string): Promise<CronRun[]> {
    const query = { limit: '20' };
    return CronRun.listOf(await this.session.call((rest) => rest.get(`${jobPath(jobId)}/runs`, { query })));
  }

  async #act(jobId: string, action: 'pause' | 'resume' | 'trigger'): Promise<CronJob> {
    return CronJob.fromJson(await this.session.call((rest) => rest.post(`${jobPath(jobId)}/${action}`)));
  }
}
