import { WebAnalyticsClient } from './WebAnalyticsClient';

export { AnalyticsClient } from './AnalyticsClient';
export type { AnalyticsAttributes } from './AnalyticsClient';
export { InMemoryAnalyticsClient } from './InMemoryAnalyticsClient';

export function createAnalyticsClient(): WebAnalyticsClient {
  return new WebAnalyticsClient();
}
