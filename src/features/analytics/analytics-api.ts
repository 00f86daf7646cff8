/**
 * Usage over the last days: `RestAnalyticsApi`, one GET on the feature's own REST session (a 401
 * logs in again once with the account key), and `DemoAnalyticsApi` (demo-analytics-api.ts), whose
 * figures are generated.
 */
import type { GatewayRestSession } from '../../transport/gateway-rest-session';
import { AnalyticsResponse } from './analytics-records';

export interface AnalyticsApi {
  usage(days: number): Promise<AnalyticsResponse>;
}

const kUsage = '/api/analytics/usage';

/** "days" is the period's decimal text, "1" below 1; the gateway sets any upper bound. */
export function daysQuery(days: number): string {
  return days >= 1 ? String(Math.trunc(days)) : '1';
}

export class RestAnalyticsApi implements AnalyticsApi {
  /** The session's HTTP client is closed by whoever opened the session. */
  constructor(readonly session: GatewayRestSession) {}

  async usage(days: number): Promise<AnalyticsResponse> {
    const query = { days: daysQuery(days) };
    return AnalyticsResponse.fromJson(await this.session.call((rest) => rest.get(kUsage, { query })));
  }
}
