import { AppMetricaAnalyticsClient } from './AppMetricaAnalyticsClient';

export { AnalyticsClient } from './AnalyticsClient';
export type { AnalyticsAttributes } from './AnalyticsClient';

export function createAnalyticsClient(): AppMetricaAnalyticsClient {
  return new AppMetricaAnalyticsClient();
}
