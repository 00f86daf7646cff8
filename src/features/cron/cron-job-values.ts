/**
 * What the screen shows of a job, computed when asked and never stored, and the search over the
 * list. Only the filter sorts: the list itself keeps the gateway's order.
 */
import type { CronJob } from './cron-records';

const kTitleCut = 60;

/** At most 60 UTF-16 code units, then "…". */
function cut(text: string): string {
  return text.length > kTitleCut ? `${text.slice(0, kTitleCut)}…` : text;
}

/** The name (never cut), else the prompt or the script cut to 60, else the id, else "Cron job". */
export function cronJobTitle(job: CronJob): string {
  const name = job.name.trim();
  if (name !== '') return name;
  for (const text of [job.prompt.trim(), job.script.trim()]) if (text !== '') return cut(text);
  return job.id !== '' ? job.id : 'Cron job';
}

/** The first non-blank of the display texts and the expression, trimmed; "—" when all are blank. */
export function scheduleText(job: CronJob): string {
  for (const text of [job.scheduleDisplay, job.schedule.display, job.schedule.expr]) {
    const trimmed = text.trim();
    if (trimmed !== '') return trimmed;
  }
  return '—';
}

export function deliverOrLocal(job: CronJob): string {
  const deliver = job.deliver.trim();
  return deliver === '' ? 'local' : deliver;
}

/** The trimmed state as sent, else what the flags say. */
export function effectiveState(job: CronJob): string {
  const state = job.state.trim();
  if (state !== '') return state;
  if (job.cancelled) return 'cancelled';
  return job.enabled ? 'scheduled' : 'disabled';
}

export function isPaused(job: CronJob): boolean {
  return effectiveState(job) === 'paused';
}

/** A blank query matches every job; else the title, prompt, schedule or target contains it, caselessly. */
export function cronJobMatchesQuery(job: CronJob, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return [cronJobTitle(job), job.prompt, scheduleText(job), deliverOrLocal(job)].some((text) =>
    text.toLowerCase().includes(q),
  );
}

/** The matching jobs by lower-cased title, compared by UTF-16 code units (not by locale). */
export function filterCronJobs(jobs: readonly CronJob[], query: string): CronJob[] {
  return jobs
    .filter((job) => cronJobMatchesQuery(job, query))
    .map((job) => ({ job, key: cronJobTitle(job).toLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((entry) => entry.job);
}
