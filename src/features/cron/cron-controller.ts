/**
 * The gateway's cron jobs as an asynchronous list (`GatewayListHolder`), in the gateway's order
 * (created jobs appended).
 *
 * - The user's operations never raise: they give null, or the fixed text to show; the gateway's
 *   own words are given beside it only where a save was refused for a reason (`CronSaveFailure`).
 */
import { AsyncValue, asyncNotifierProvider } from '../../container';
import { L10n } from '../../l10n';
import { GatewayListHolder, gatewayFeatureProvider } from '../../state/feature-rest';
import { VarloRpcException } from '../../transport/errors';
import { type CronApi, type CronUpdates, RestCronApi } from './cron-api';
import { isPaused } from './cron-job-values';
import type { CronJob, CronRun } from './cron-records';
import { DemoCronApi } from './demo-cron-api';

/** The live API for the WebSocket transport, a fresh demo for any other, none without a transport. */
export const cronApiProvider = gatewayFeatureProvider<CronApi>({
  name: 'cronApiProvider',
  live: (session) => new RestCronApi(session),
  demo: () => new DemoCronApi(),
});

/** A save that failed: the fixed text, and the gateway's reason when it refused the input. */
export interface CronSaveFailure {
  readonly message: string;
  /** Empty when the gateway gave no reason. */
  readonly detail: string;
}

export type CronJobs = readonly CronJob[];

/** The reason of a refusal (a 4xx answer with a "detail"), or the empty text. */
function refusalDetail(error: unknown): string {
  if (!(error instanceof VarloRpcException) || error.code < 400 || error.code > 499 || error.code === 401)
    return '';
  const message = error.message.trim();
  return message === `HTTP ${error.code}` ? '' : message;
}

export class CronController extends GatewayListHolder<CronApi, CronJobs> {
  constructor() {
    super(cronApiProvider, []);
  }

  protected override load(api: CronApi): Promise<CronJobs> {
    return api.list();
  }

  /** Creates, then pauses the new job when the switch was off; the job is appended. */
  async create(enabled: boolean, prompt: string, schedule: string): Promise<CronSaveFailure | null> {
    const api = this.current();
    if (api === null) return { message: L10n.current.sendErrNoConnection, detail: '' };
    let job: CronJob;
    try {
      job = await api.create(prompt, schedule);
    } catch (error) {
      return { message: L10n.current.cronFailedSave, detail: refusalDetail(error) };
    }
    if (!enabled) {
      try {
        job = await api.pause(job.id);
      } catch {
        return this.#withdraw(api, job);
      }
    }
    if (this.isCurrent(api)) this.state = AsyncValue.data([...(this.state.value ?? []), job]);
    return null;
  }

  /** Sends only what changed (trimmed); nothing changed sends nothing and succeeds. */
  async edit(
    job: CronJob,
    enabled: boolean,
    prompt: string,
    schedule: string,
  ): Promise<CronSaveFailure | null> {
    const api = this.current();
    if (api === null) return { message: L10n.current.sendErrNoConnection, detail: '' };
    const updates = changesOf(job, enabled, prompt.trim(), schedule.trim());
    if (updates === null) return null;
    try {
      this.#replace(api, await api.update(job.id, updates));
      return null;
    } catch (error) {
      return { message: L10n.current.cronFailedSave, detail: refusalDetail(error) };
    }
  }

  async delete(job: CronJob): Promise<string | null> {
    const api = this.current();
    if (api === null) return L10n.current.sendErrNoConnection;
    try {
      await api.delete(job.id);
    } catch {
      return L10n.current.cronFailedDelete;
    }
    this.patchList(api, (list) => list.filter((entry) => entry.id !== job.id));
    return null;
  }

  /** Resumes a paused job and pauses any other, as the job was when the user asked. */
  async togglePause(job: CronJob): Promise<string | null> {
    const api = this.current();
    if (api === null) return L10n.current.sendErrNoConnection;
    try {
      this.#replace(api, await (isPaused(job) ? api.resume(job.id) : api.pause(job.id)));
      return null;
    } catch {
      return L10n.current.cronFailedUpdate;
    }
  }

  async trigger(job: CronJob): Promise<string | null> {
    const api = this.current();
    if (api === null) return L10n.current.sendErrNoConnection;
    try {
      this.#replace(api, await api.trigger(job.id));
      return null;
    } catch {
      return L10n.current.cronFailedTrigger;
    }
  }

  /** The job's runs, for the screen that asked; not kept here. */
  runs(jobId: string): Promise<CronRun[]> {
    const api = this.current();
    if (api === null) return Promise.reject(new VarloRpcException(0, L10n.current.sendErrNoConnection));
    return api.runs(jobId);
  }

  /**
   * The pause after a create failed, so the job would fire although the switch was off: take it
   * back so that "Failed to save" is true. If that fails too, list it as the gateway has it and
   * say that it is on.
   */
  async #withdraw(api: CronApi, job: CronJob): Promise<CronSaveFailure> {
    try {
      await api.delete(job.id);
      return { message: L10n.current.cronFailedSave, detail: '' };
    } catch {
      if (this.isCurrent(api)) this.state = AsyncValue.data([...(this.state.value ?? []), job]);
      return { message: L10n.current.cronCreatedStillOn, detail: '' };
    }
  }

  /** Puts the gateway's answer in place of its job, when the list is loaded and still this API's. */
  #replace(api: CronApi, job: CronJob): void {
    this.patchList(api, (list) => list.map((entry) => (entry.id === job.id ? job : entry)));
  }
}

/** "prompt", "schedule" (not blank, against the expression), "enabled": each only when changed. */
function changesOf(job: CronJob, enabled: boolean, prompt: string, schedule: string): CronUpdates | null {
  const updates: { prompt?: string; schedule?: string; enabled?: boolean } = {};
  if (prompt !== job.prompt.trim()) updates.prompt = prompt;
  if (schedule !== '' && schedule !== job.schedule.expr.trim()) updates.schedule = schedule;
  if (enabled !== job.enabled) updates.enabled = enabled;
  return Object.keys(updates).length === 0 ? null : updates;
}

export const cronProvider = asyncNotifierProvider(() => new CronController(), { name: 'cronProvider' });
