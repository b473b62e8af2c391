export type AnalyticsAttributes = Record<string, string | number | boolean>;

/** The analytics service's client library. */
export abstract class AnalyticsClient {
  abstract activate(options: { apiKey: string; sessionTracking: boolean }): Promise<void>;
  abstract reportEvent(name: string, attributes: AnalyticsAttributes): void;
  abstract setUserProfileId(id: string | null): void;
  abstract reportUserProfile(attributes: AnalyticsAttributes): void;
}
