/**
 * Cron jobs of the demo: kept in memory for the life of one demo transport, starting with the two
 * seed jobs. Every operation answers at once; an unknown id is refused with the gateway's 404 by
 * update, pause, resume and trigger, while delete takes it as done. Nothing ever sets a triggered
 * job back to "scheduled".
 */
import { VarloRpcException } from '../../transport/errors';
import type { CronApi, CronUpdates } from './cron-api';
import { type CronJob, type CronRun, CronSchedule, kDefaultGraceMinutes } from './cron-records';

/**
 * The defaults common to seeded and created jobs. The omitted fields have no sensible default, and
 * the type makes the compiler demand them wherever a whole job is built from this.
 */
const blankJob: Omit<CronJob, 'id' | 'name' | 'prompt' | 'deliver' | 'state' | 'enabled' | 'schedule'> = {
  script: '',
  scheduleDisplay: '',
  lastError: '',
  lastRunAt: null,
  nextRunAt: null,
  catchUp: false,
  graceMinutes: kDefaultGraceMinutes,
  cancelled: false,
  activeRunId: '',
};

/**
 * Builds new objects at each call, so separate demo instances do not share jobs.
 */
function seedJobs(): CronJob[] {
  return [
    {
      ...blankJob,
      id: 'demo-briefing',
      name: 'Morning briefing',
      prompt: 'Summarize my unread threads and email me the top 5.',
      deliver: 'email',
      state: 'scheduled',
      enabled: true,
      schedule: { expr: '0 9 * * *', display: 'Every day at 9:00 AM', kind: '' },
      scheduleDisplay: 'Every day at 9:00 AM',
    },
    {
      ...blankJob,
      id: 'demo-standup',
      name: 'Weekday standup digest',
      prompt: 'Draft a standup from yesterday activity.',
      deliver: '',
      state: 'paused',
      enabled: false,
      schedule: { expr: '0 9 * * 1-5', display: '', kind: '' },
      scheduleDisplay: 'Weekdays at 9:00 AM',
    },
  ];
}

const kHourMs = 3_600_000;

export class DemoCronApi implements CronApi {
  /**
   * A `Map` keeps insertion order, and setting an existing key leaves it in place. An updated job
   * therefore holds its position in `list`, and a created one goes to the end.
   */
  readonly #jobs = new Map<string, CronJob>(seedJobs().map((job) => [job.id, job]));
  /**
   * Keeps ids apart when two jobs are created in the same millisecond: at 1700000000000 they
   * become "demo-1700000000000-0" and "demo-1700000000000-1". Deleting a job does not lower it.
   */
  #created = 0;

  /** `now`: milliseconds since the epoch. */
  constructor(private readonly now: () => number = Date.now) {}

  async list(): Promise<CronJob[]> {
    // A new array, so callers may reorder or loop over it while jobs are removed. The job objects
    // are the stored ones; changes here replace them rather than alter them.
    return [...this.#jobs.values()];
  }

  async create(prompt: string, schedule: string): Promise<CronJob> {
    const id = `demo-${Math.trunc(this.now())}-${this.#created++}`;
    const job: CronJob = {
      ...blankJob,
      id,
      name: '',
      prompt,
      deliver: 'local',
      state: 'scheduled',
      enabled: true,
      schedule: CronSchedule.of(schedule),
      scheduleDisplay: schedule,
    };
    this.#jobs.set(id, job);
    return job;
  }

  /** Also takes a "name" and a "deliver", as the gateway does. */
  async update(jobId: string, updates: CronUpdates): Promise<CronJob> {
    const job = this.#find(jobId);
    const given = updates as Readonly<Record<string, unknown>>;
    // A key counts when it is an own property holding a string. An empty string is such a value
    // and clears the field; anything else keeps the old text.
    const text = (key: string, old: string) => {
      const value = Object.hasOwn(given, key) ? given[key] : undefined;
      return typeof value === 'string' ? value : old;
    };
    const { enabled, schedule } = updates;
    // Without a boolean `enabled` the state stays as it was, so editing the prompt of a running
    // job leaves it "running". With one, `true` gives "scheduled" and `false` gives "paused",
    // keeping flag and state in step. A new schedule replaces both the expression and its display
    // text.
    return this.#store({
      ...job,
      name: text('name', job.name),
      prompt: text('prompt', job.prompt),
      deliver: text('deliver', job.deliver),
      ...(typeof enabled === 'boolean' ? { enabled, state: enabled ? 'scheduled' : 'paused' } : {}),
      ...(typeof schedule === 'string'
        ? { schedule: CronSchedule.of(schedule), scheduleDisplay: schedule }
        : {}),
      cancelled: false,
      activeRunId: '',
    });
  }

  async delete(jobId: string): Promise<void> {
    this.#jobs.delete(jobId);
  }

  async pause(jobId: string): Promise<CronJob> {
    // The lookup runs while the new object is being built, so an unknown id throws before anything
    // is stored.
    return this.#store({
      ...this.#find(jobId),
      state: 'paused',
      enabled: false,
      cancelled: false,
      activeRunId: '',
    });
  }

  async resume(jobId: string): Promise<CronJob> {
    return this.#store({
      ...this.#find(jobId),
      state: 'scheduled',
      enabled: true,
      cancelled: false,
      activeRunId: '',
    });
  }

  async trigger(jobId: string): Promise<CronJob> {
    // `enabled` is carried over untouched, so a paused job that is triggered reads "running" while
    // still switched off. The last error is cleared and the run time comes from the injected
    // clock.
    return this.#store({
      ...this.#find(jobId),
      state: 'running',
      lastError: '',
      lastRunAt: new Date(this.now()),
      cancelled: false,
      activeRunId: '',
    });
  }

  /** Two canned runs for any id, listed or not. */
  async runs(jobId: string): Promise<CronRun[]> {
    // The clock is read once so that the times fit together: the latest run starts 60 minutes
    // before now and was last active 58 minutes before, two minutes later.
    const now = this.now();
    return [
      {
        id: `${jobId}-run-1`,
        title: 'Latest run',
        preview: '',
        startedAt: new Date(now - kHourMs),
        lastActive: new Date(now - 3_480_000),
      },
      {
        id: `${jobId}-run-2`,
        title: 'Previous run',
        preview: '',
        startedAt: new Date(now - 24 * kHourMs),
        lastActive: null,
      },
    ];
  }

  /**
   * Its callers are async, so the throw reaches them as a rejected promise, as a failed request
   * would.
   */
  #find(jobId: string): CronJob {
    const job = this.#jobs.get(jobId);
    if (job === undefined) throw new VarloRpcException(404, 'no such job');
    return job;
  }

  /**
   * Returns the very object it stored, so the caller's answer matches the next `list`.
   */
  #store(job: CronJob): CronJob {
    this.#jobs.set(job.id, job);
    return job;
  }
}
