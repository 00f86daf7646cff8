/*
 * Pins down how loosely shaped gateway JSON turns into jobs and runs, and what the list then
 * derives from them. The first group feeds odd values to the readers and checks the defaults they
 * fall back to. The second builds its jobs through the same reader and hands them to the title,
 * schedule, delivery, state and search functions, so a changed reader default can break either
 * group. The cases share no mutable state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  cronJobMatchesQuery,
  cronJobTitle,
  deliverOrLocal,
  effectiveState,
  filterCronJobs,
  isPaused,
  scheduleText,
} from './cron-job-values';
import { CronJob, CronRun } from './cron-records';

/**
 * The spread comes after the default id, so a case can replace it: `{ id: '' }` reaches the "Cron
 * job" title, while `{}` yields "j1".
 */
const job = (json: Record<string, unknown> = {}) => CronJob.fromJson({ id: 'j1', ...json });

describe('reading a job', () => {
  it.each([
    ['enabled missing', {}, true],
    ['enabled "yes"', { enabled: 'yes' }, true],
    ['enabled false', { enabled: false }, false],
    ['enabled null', { enabled: null }, true],
  ])('%s reads as %s', (_, json, enabled) => {
    expect(job(json).enabled).toBe(enabled);
  });

  // Fractions are cut toward zero, so -2.5 gives -2 where rounding down would give -3. The text
  // "10" is not taken as a number and falls back to 15.
  it.each([
    [7.9, 7],
    ['10', 15],
    [undefined, 15],
    [-2.5, -2],
    [30, 30],
  ])('grace minutes %j read as %i', (grace, minutes) => {
    expect(job({ grace_minutes: grace }).graceMinutes).toBe(minutes);
  });

  // Either source is enough: the flag when it is exactly `true`, or the state once trimmed and
  // lower-cased. The text "true" does not count as the flag.
  it.each([
    ['  CANCELLED ', undefined, true],
    ['cancelled', false, true],
    ['scheduled', true, true],
    ['scheduled', 'true', false],
    ['', undefined, false],
  ])(
    'state %j with cancelled %j reads cancelled: %s, the state kept as sent',
    (state, cancelled, expected) => {
      const read = job({ state, cancelled });
      expect([read.cancelled, read.state]).toEqual([expected, state]);
    },
  );

  it('takes a schedule given as text as the empty schedule but still reads its display', () => {
    const read = job({ schedule: '0 9 * * *', schedule_display: 'Daily' });
    expect(read.schedule).toEqual({ expr: '', display: '', kind: '' });
    expect([read.scheduleDisplay, scheduleText(read)]).toEqual(['Daily', 'Daily']);
  });

  it('reads times as epoch seconds or ISO text, anything else as none', () => {
    const read = job({ last_run_at: 1_700_000_000, next_run_at: '2026-01-05T09:00:00Z' });
    expect(read.lastRunAt?.getTime()).toBe(1_700_000_000_000);
    expect(read.nextRunAt?.toISOString()).toBe('2026-01-05T09:00:00.000Z');
    expect(job({ last_run_at: 'soon', next_run_at: true }).lastRunAt).toBeNull();
  });

  it('takes every text in its text form, and fills what is absent', () => {
    const read = CronJob.fromJson({ id: 42, name: null, prompt: 7, schedule: { expr: 5 } });
    expect([read.id, read.name, read.prompt, read.schedule.expr, read.catchUp]).toEqual([
      '42',
      '',
      '7',
      '5',
      false,
    ]);
  });

  it('reads the runs of an answer: objects of a "runs" list only', () => {
    expect(CronRun.listOf({})).toEqual([]);
    expect(CronRun.listOf({ runs: { id: 'x' } })).toEqual([]);
    const runs = CronRun.listOf({ runs: [{ id: 'r', started_at: 10 }, 3, null] });
    expect(runs.map((r) => [r.id, r.startedAt?.getTime(), r.lastActive])).toEqual([['r', 10_000, null]]);
  });

  it('reads own keys only', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, which an object literal would not. The
    // `enabled: false` beneath it must not leak into the job, so the default `true` stands.
    expect(CronJob.fromJson(JSON.parse('{"__proto__": {"enabled": false}}')).enabled).toBe(true);
  });
});

describe('derived values', () => {
  const long = 'p'.repeat(75);
  it.each([
    ['a name, never cut', { name: `  ${'n'.repeat(70)} `, prompt: 'x' }, 'n'.repeat(70)],
    ['a long prompt, cut at 60', { name: ' ', prompt: long }, `${'p'.repeat(60)}…`],
    ['a prompt of 60, whole', { prompt: 'q'.repeat(60) }, 'q'.repeat(60)],
    ['the script', { prompt: '  ', script: ' run.sh ' }, 'run.sh'],
    ['the id', {}, 'j1'],
    ['"Cron job" without an id', { id: '' }, 'Cron job'],
  ])('the title is %s', (_, json, title) => {
    expect(cronJobTitle(job(json))).toBe(title);
  });

  it.each([
    ['the display', { schedule_display: ' Daily ', schedule: { display: 'd', expr: 'e' } }, 'Daily'],
    [
      'the expression',
      { schedule_display: '   ', schedule: { display: '', expr: '0 9 * * *' } },
      '0 9 * * *',
    ],
    ['a dash', { schedule_display: ' ', schedule: { display: ' ', expr: ' ' } }, '—'],
  ])('the schedule text is %s', (_, json, text) => {
    expect(scheduleText(job(json))).toBe(text);
  });

  it.each([
    ['   ', 'local'],
    [' email ', 'email'],
  ])('delivery %j is %j', (deliver, shown) => {
    expect(deliverOrLocal(job({ deliver }))).toBe(shown);
  });

  // Trimming is the only clean-up before the comparison with "paused", so "Paused" keeps its
  // capital and does not count as paused.
  it.each([
    [{ state: ' paused ' }, 'paused', true],
    [{ state: '', cancelled: true }, 'cancelled', false],
    [{ state: '', enabled: true }, 'scheduled', false],
    [{ state: '', enabled: false }, 'disabled', false],
    [{ state: 'Paused' }, 'Paused', false],
  ])('%j has the effective state %j (paused: %s)', (json, state, paused) => {
    expect([effectiveState(job(json)), isPaused(job(json))]).toEqual([state, paused]);
  });

  it('matches a query caselessly in the title, prompt, schedule and target', () => {
    const briefing = job({ name: 'Briefing', deliver: 'email' });
    expect(cronJobMatchesQuery(briefing, ' EMAIL ')).toBe(true);
    expect(cronJobMatchesQuery(briefing, '')).toBe(true);
    expect(cronJobMatchesQuery(briefing, 'slack')).toBe(false);
    // The search looks at the shown target, so a blank delivery is found under "local".
    expect(cronJobMatchesQuery(job({ deliver: ' ' }), 'LOCAL')).toBe(true);
  });

  it('filters and sorts by the lower-cased title, by code units', () => {
    const jobs = ['b', 'Zeta', 'alpha', 'Ärger', 'beta'].map((name, i) => job({ id: `j${i}`, name }));
    // "ärger" sorts last because "ä" (U+00E4) lies above "z" in code units; a locale-aware
    // comparison would usually put it near "alpha".
    expect(filterCronJobs(jobs, '').map(cronJobTitle)).toEqual(['alpha', 'b', 'beta', 'Zeta', 'Ärger']);
    expect(filterCronJobs(jobs, 'B').map(cronJobTitle)).toEqual(['b', 'beta']);
    // The input must keep its own order: sorting works on a filtered copy.
    expect(jobs.map(cronJobTitle)[0]).toBe('b');
  });
});
