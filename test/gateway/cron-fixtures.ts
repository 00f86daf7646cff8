/**
 * A gateway's cron job store for tests: the eight job routes behind the feature gate (401 until
 * the activation cookie when a key is set, per-route holds and failures of `FeatureRoutes`), jobs
 * kept in the loose forms gateways send (times in epoch seconds, grace minutes as a real or a
 * text, states with blanks and capitals), and a create that refuses a schedule it cannot read.
 */
import type { FeatureRoutes } from './feature-rest-fixtures';
import type { Json, RestReply, RestRequest } from './server';

type JobJson = { [key: string]: Json };

export const cronRoutes = {
  list: 'GET /api/cron/jobs',
  create: 'POST /api/cron/jobs',
  update: 'PUT /api/cron/jobs/{id}',
  delete: 'DELETE /api/cron/jobs/{id}',
  pause: 'POST /api/cron/jobs/{id}/pause',
  resume: 'POST /api/cron/jobs/{id}/resume',
  trigger: 'POST /api/cron/jobs/{id}/trigger',
  runs: 'GET /api/cron/jobs/{id}/runs',
} as const;

/** Two jobs as a gateway lists them, loose forms included. */
export function sampleCronJobs(): JobJson[] {
  return [
    {
      id: 'job-inbox',
      name: 'Inbox sweep',
      prompt: 'Sort the inbox.',
      deliver: 'email',
      state: 'scheduled',
      enabled: true,
      schedule: { expr: '*/30 * * * *', display: 'Every 30 minutes', kind: 'cron' },
      schedule_display: 'Every 30 minutes',
      last_run_at: 1_767_600_000,
      next_run_at: '2026-01-05T09:30:00Z',
      grace_minutes: 7.9,
    },
    {
      id: 'job old/1',
      name: '',
      prompt: 'Archive last week.',
      state: ' Cancelled ',
      schedule: '0 3 * * 0',
      schedule_display: 'Sundays at 3:00',
      grace_minutes: '10',
      last_error: 'disk full',
    },
  ];
}

/** Five cron fields, or "every" with a number and a unit ("every 10m"). */
function readableSchedule(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.split(/\s+/).length === 5 || /^every\s+\d+\s*[smhd]$/i.test(trimmed);
}

function bodyOf(request: RestRequest): { [key: string]: Json } {
  const json = request.body === '' ? null : request.json();
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? json : {};
}

const noSuchJob: RestReply = { status: 404, json: { detail: 'no such job' } };

/** What the store holds; tests read and change it. */
export class CronStore {
  readonly jobs = new Map<string, JobJson>();
  #created = 0;

  constructor(jobs: readonly JobJson[]) {
    for (const job of jobs) this.jobs.set(String(job.id), { ...job });
  }

  create(request: RestRequest): RestReply {
    const body = bodyOf(request);
    const schedule = typeof body.schedule === 'string' ? body.schedule : '';
    if (!readableSchedule(schedule))
      return { status: 400, json: { detail: `Invalid schedule: ${schedule}` } };
    const id = `job-${++this.#created}`;
    const job: JobJson = {
      id,
      prompt: body.prompt ?? '',
      deliver: body.deliver ?? 'local',
      state: 'scheduled',
      enabled: true,
      schedule: { expr: schedule, display: schedule, kind: 'cron' },
      created_at: Date.now() / 1000,
    };
    this.jobs.set(id, job);
    return { status: 201, json: job };
  }

  update(request: RestRequest): RestReply {
    const job = this.jobs.get(request.params.id ?? '');
    if (!job) return noSuchJob;
    const updates = bodyOf(request).updates;
    if (updates === null || typeof updates !== 'object' || Array.isArray(updates))
      return { status: 422, json: { detail: 'updates must be an object' } };
    if (typeof updates.prompt === 'string') job.prompt = updates.prompt;
    if (typeof updates.schedule === 'string') {
      if (!readableSchedule(updates.schedule))
        return { status: 400, json: { detail: `Invalid schedule: ${updates.schedule}` } };
      job.schedule = { expr: updates.schedule, display: updates.schedule, kind: 'cron' };
      job.schedule_display = updates.schedule;
    }
    if (typeof updates.enabled === 'boolean') {
      job.enabled = updates.enabled;
      job.state = updates.enabled ? 'scheduled' : 'paused';
    }
    return { json: job };
  }

  delete(request: RestRequest): RestReply {
    return this.jobs.delete(request.params.id ?? '') ? { status: 204 } : noSuchJob;
  }

  act(request: RestRequest, patch: JobJson): RestReply {
    const job = this.jobs.get(request.params.id ?? '');
    if (!job) return noSuchJob;
    Object.assign(job, patch);
    return { json: job };
  }

  runs(request: RestRequest): RestReply {
    const id = request.params.id ?? '';
    if (!this.jobs.has(id)) return noSuchJob;
    const now = Math.trunc(Date.now() / 1000);
    return {
      json: {
        runs: [
          {
            id: `${id}-r2`,
            title: ' ',
            preview: 'Sorted 12 threads',
            started_at: now - 600,
            last_active: now - 540,
          },
          { id: `${id}-r1`, title: 'First run', started_at: now - 86_400 },
          'not a run',
        ],
      },
    };
  }
}

/** Installs the job routes on `routes`; gives the store behind them. */
export function installCronRoutes(
  routes: FeatureRoutes,
  jobs: readonly JobJson[] = sampleCronJobs(),
): CronStore {
  const store = new CronStore(jobs);
  routes
    .route(cronRoutes.list, () => ({ json: [...store.jobs.values()] }))
    .route(cronRoutes.create, (request) => store.create(request))
    .route(cronRoutes.update, (request) => store.update(request))
    .route(cronRoutes.delete, (request) => store.delete(request))
    .route(cronRoutes.pause, (request) => store.act(request, { state: 'paused', enabled: false }))
    .route(cronRoutes.resume, (request) => store.act(request, { state: 'scheduled', enabled: true }))
    .route(cronRoutes.trigger, (request) =>
      store.act(request, { state: 'running', last_error: '', last_run_at: Date.now() / 1000 }),
    )
    .route(cronRoutes.runs, (request) => store.runs(request));
  return store;
}
