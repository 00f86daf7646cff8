/**
 * Scheduled prompts as the gateway sends them, read leniently: a missing or null text is empty and
 * any other value is taken in its text form; times are epoch seconds or ISO-8601 text (unreadable
 * ones are none). Nothing here throws on a job of the wrong shape.
 */
import { asList, asMap, field, type JsonMap, mapsIn, readAsText, readTime } from '../../domain/json';
import { numberValue } from '../../domain/typed-json';

export interface CronSchedule {
  readonly expr: string;
  readonly display: string;
  readonly kind: string;
}

export const CronSchedule = {
  empty: Object.freeze({ expr: '', display: '', kind: '' }) as CronSchedule,

  fromJson(json: JsonMap): CronSchedule {
    return {
      expr: readAsText(json, 'expr'),
      display: readAsText(json, 'display'),
      kind: readAsText(json, 'kind'),
    };
  },

  /** What a job made from one schedule text holds: the text as expression and display. */
  of(text: string): CronSchedule {
    return { expr: text, display: text, kind: '' };
  },
};

export interface CronJob {
  readonly id: string;
  readonly name: string;
  readonly prompt: string;
  readonly script: string;
  /** Where results go ("email", "local", …); empty when the gateway names none. */
  readonly deliver: string;
  /** Kept exactly as sent, blanks and capitals included. */
  readonly state: string;
  readonly enabled: boolean;
  readonly schedule: CronSchedule;
  readonly scheduleDisplay: string;
  readonly lastError: string;
  readonly lastRunAt: Date | null;
  readonly nextRunAt: Date | null;
  readonly catchUp: boolean;
  readonly graceMinutes: number;
  readonly cancelled: boolean;
  readonly activeRunId: string;
}

export const kDefaultGraceMinutes = 15;

export const CronJob = {
  fromJson(json: JsonMap): CronJob {
    const enabled = field(json, 'enabled');
    const catchUp = field(json, 'catch_up');
    const schedule = asMap(field(json, 'schedule'));
    const grace = numberValue(field(json, 'grace_minutes'));
    const state = readAsText(json, 'state');
    return {
      id: readAsText(json, 'id'),
      name: readAsText(json, 'name'),
      prompt: readAsText(json, 'prompt'),
      script: readAsText(json, 'script'),
      deliver: readAsText(json, 'deliver'),
      state,
      enabled: typeof enabled === 'boolean' ? enabled : true,
      schedule: schedule === null ? CronSchedule.empty : CronSchedule.fromJson(schedule),
      scheduleDisplay: readAsText(json, 'schedule_display'),
      lastError: readAsText(json, 'last_error'),
      lastRunAt: readTime(json, 'last_run_at'),
      nextRunAt: readTime(json, 'next_run_at'),
      catchUp: typeof catchUp === 'boolean' ? catchUp : false,
      graceMinutes: grace === null ? kDefaultGraceMinutes : Math.trunc(grace),
      cancelled: field(json, 'cancelled') === true || state.trim().toLowerCase() === 'cancelled',
      activeRunId: readAsText(json, 'active_run_id'),
    };
  },
};

/** One past run of a job. */
export interface CronRun {
  readonly id: string;
  readonly title: string;
  readonly preview: string;
  readonly startedAt: Date | null;
  readonly lastActive: Date | null;
}

export const CronRun = {
  fromJson(json: JsonMap): CronRun {
    return {
      id: readAsText(json, 'id'),
      title: readAsText(json, 'title'),
      preview: readAsText(json, 'preview'),
      startedAt: readTime(json, 'started_at'),
      lastActive: readTime(json, 'last_active'),
    };
  },

  /** The runs of a runs answer: each object of its "runs" list, in order; none when it is no list. */
  listOf(answer: JsonMap): CronRun[] {
    return mapsIn(asList(field(answer, 'runs')) ?? []).map(CronRun.fromJson);
  },
};
