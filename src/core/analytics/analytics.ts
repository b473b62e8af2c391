import { AnalyticsAdapter, type AnalyticsDependencies } from './AnalyticsAdapter';

let adapter: AnalyticsAdapter | null = null;

/** The process-wide analytics adapter, created on first use. */
export function analytics(): AnalyticsAdapter {
  adapter ??= new AnalyticsAdapter();
  return adapter;
}

/** Called once at start-up, before the root is shown; tests call it again to swap the client. */
export function configureAnalytics(dependencies: AnalyticsDependencies): void {
  analytics().configure(dependencies);
}
