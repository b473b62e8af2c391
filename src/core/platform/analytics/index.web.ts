import { WebAnalyticsClient } from './WebAnalyticsClient';

export { AnalyticsClient } from './AnalyticsClient';
export type { AnalyticsAttributes } from './AnalyticsClient';

export function createAnalyticsClient(): WebAnalyticsClient {
  return new WebAnalyticsClient();
}
