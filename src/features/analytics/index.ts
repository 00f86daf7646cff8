export { type AnalyticsApi, RestAnalyticsApi } from './analytics-api';
export {
  AnalyticsController,
  analyticsApiProvider,
  analyticsPeriodProvider,
  analyticsProvider,
} from './analytics-controller';
export type { AnalyticsResponse } from './analytics-records';
export { AnalyticsScreen } from './analytics-screen';
