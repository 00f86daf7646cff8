/**
 * The usage report route behind the feature gate (401 until the activation cookie when a key is
 * set, holds and failures of `FeatureRoutes`), answered in the loose forms gateways send: numbers
 * as texts or reals, junk list elements, the skills under "skills" beside a top-level list that
 * must be ignored.
 */
import type { FeatureRoutes } from './feature-rest-fixtures';
import type { Json, RestRequest } from './server';

export const analyticsRoute = 'GET /api/analytics/usage';

/** A report for `days` as a gateway words it. */
export function sampleUsageReport(days: number): Json {
  return {
    period_days: String(days),
    totals: {
      total_sessions: days,
      total_api_calls: '40',
      total_input: 15_000.7,
      total_output: 6000,
      total_estimated_cost: '0.25',
      total_actual_cost: 0.1,
    },
    daily: [
      { day: '2026-01-01', input_tokens: 1000, output_tokens: '500' },
      'junk',
      null,
      { day: '2026-01-02', input_tokens: 2000 },
    ],
    by_model: [{ model: 'test/model-a', input_tokens: '1200', output_tokens: 300, estimated_cost: 0.2 }],
    skills: { top_skills: [{ skill: 'deep-research', total_count: '7' }] },
    top_skills: [{ skill: 'ignored', total_count: 1 }],
  };
}

/** Installs the usage route on `routes`, answering `report` of the asked "days". */
export function installAnalyticsRoutes(
  routes: FeatureRoutes,
  report: (days: number) => Json = sampleUsageReport,
): void {
  routes.route(analyticsRoute, (request: RestRequest) => ({
    json: report(Number(request.query.get('days') ?? '0')),
  }));
}

/** The "days" of every usage request so far. */
export function askedDays(routes: FeatureRoutes): string[] {
  return routes
    .requests(analyticsRoute)
    .map((request) => new URLSearchParams(request.search).get('days') ?? '');
}
