import type { AnalyticsAttributes, AnalyticsClient } from '../platform/analytics/AnalyticsClient';
import type { UserState } from '#/domain/user/UserState';
import { ProfileComponent, type ProfileLocale, type StateStream } from './ProfileComponent';

/** Reports the user profile through the analytics client: the profile id and the "Language" attribute. */
export class AppMetricaProfileComponent extends ProfileComponent {
  constructor(
    userStates: StateStream<UserState>,
    locales: StateStream<ProfileLocale>,
    private readonly client: AnalyticsClient,
  ) {
    super(userStates, locales);
  }

  updateUserProfileInfo(): void {
    const attributes: AnalyticsAttributes = {};
    if (this.locale) attributes.Language = this.locale.languageCode;
    try {
      this.client.setUserProfileId(this.userProfileID);
      this.client.reportUserProfile(attributes);
    } catch (error) {
      console.warn('The analytics user profile was not reported', error);
    }
  }
}
