import AppMetrica, { Attributes, UserProfile } from '@appmetrica/react-native-analytics';

import { AnalyticsClient, type AnalyticsAttributes } from './AnalyticsClient';

/** The analytics service's own client library on phones; it stores, batches and sends by itself. */
export class AppMetricaAnalyticsClient extends AnalyticsClient {
  async activate(options: { apiKey: string; sessionTracking: boolean }): Promise<void> {
    AppMetrica.activate({ apiKey: options.apiKey, sessionsAutoTracking: options.sessionTracking });
  }

  reportEvent(name: string, attributes: AnalyticsAttributes): void {
    guarded('event', () => AppMetrica.reportEvent(name, attributes));
  }

  setUserProfileId(id: string | null): void {
    guarded('profile id', () => AppMetrica.setUserProfileID(id ?? undefined));
  }

  reportUserProfile(attributes: AnalyticsAttributes): void {
    guarded('user profile', () => {
      const profile = new UserProfile();
      for (const [key, value] of Object.entries(attributes)) {
        if (typeof value === 'string') profile.apply(Attributes.customString(key).withValue(value));
        else if (typeof value === 'boolean') profile.apply(Attributes.customBoolean(key).withValue(value));
        else profile.apply(Attributes.customNumber(key).withValue(value));
      }
      AppMetrica.reportUserProfile(profile);
    });
  }
}

/** Reports are fire and forget: a refusal of the library is printed, never thrown at the caller. */
function guarded(what: string, report: () => void): void {
  try {
    report();
  } catch (error) {
    console.warn(`Analytics ${what} not reported: ${String(error)}`);
  }
}
