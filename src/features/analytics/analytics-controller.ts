/**
 * The usage report of the chosen period.
 *
 * - The period starts at 30 days at every start of the app and is never stored.
 * - A period change loads the new period while the previous report stays shown; a failed load
 *   keeps it too. A report never outlives its API object (`GatewayListHolder`): a new transport
 *   starts from nothing.
 */
import { asyncNotifierProvider, Notifier, notifierProvider } from '../../container';
import { GatewayListHolder, gatewayFeatureProvider, type LoadReader } from '../../state/feature-rest';
import { type AnalyticsApi, RestAnalyticsApi } from './analytics-api';
import { AnalyticsResponse } from './analytics-records';
import { DemoAnalyticsApi } from './demo-analytics-api';

/** The live API for the WebSocket transport, the generated one for any other, none without one. */
export const analyticsApiProvider = gatewayFeatureProvider<AnalyticsApi>({
  name: 'analyticsApiProvider',
  live: (session) => new RestAnalyticsApi(session),
  demo: () => new DemoAnalyticsApi(),
});

export const kDefaultAnalyticsPeriod = 30;

export class AnalyticsPeriod extends Notifier<number> {
  override build(): number {
    return kDefaultAnalyticsPeriod;
  }

  set(days: number): void {
    this.state = days;
  }
}

/** The chosen period in days. */
export const analyticsPeriodProvider = notifierProvider(() => new AnalyticsPeriod(), {
  name: 'analyticsPeriodProvider',
});

export class AnalyticsController extends GatewayListHolder<AnalyticsApi, AnalyticsResponse> {
  constructor() {
    super(analyticsApiProvider, AnalyticsResponse.empty);
  }

  protected override load(api: AnalyticsApi, read: LoadReader): Promise<AnalyticsResponse> {
    return api.usage(read(analyticsPeriodProvider));
  }

  /** A new period reloads through the build; the period shown already sends nothing. */
  setPeriod(days: number): void {
    const period = this.ref.read(analyticsPeriodProvider.notifier);
    if (period.state !== days) period.set(days);
  }
}

export const analyticsProvider = asyncNotifierProvider(() => new AnalyticsController(), {
  name: 'analyticsProvider',
});
