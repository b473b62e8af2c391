import { Cubit } from '../../state/Cubit';
import type { AnalyticsClient } from '../../platform/analytics/AnalyticsClient';
import { ProfileModel } from '../../../data/models/ProfileModel';
import { UserAuthorized, UserNotInit, UserUnauthorized, type UserState } from '../../../presentation/state/user/UserState';
import { AppMetricaProfileComponent } from '../AppMetricaProfileComponent';
import type { ProfileLocale } from '../ProfileComponent';

class Publisher<S> extends Cubit<S> {
  constructor(initial: S) {
    super(initial);
  }
  publish(state: S) {
    this.emit(state);
  }
}

describe('AppMetricaProfileComponent', () => {
  it('follows the user and the language, reporting nothing at creation', () => {
    const client = { activate: jest.fn(), reportEvent: jest.fn(), setUserProfileId: jest.fn(), reportUserProfile: jest.fn() } satisfies AnalyticsClient;
    const users = new Publisher<UserState>(new UserNotInit());
    const locales = new Publisher<ProfileLocale>({ languageCode: 'kk' });
    new AppMetricaProfileComponent(users, locales, client);
    expect(client.setUserProfileId).not.toHaveBeenCalled();

    users.publish(new UserAuthorized(new ProfileModel({ userId: 1207, firstName: 'A', surName: 'B', gender: 'm' })));
    expect(client.setUserProfileId).toHaveBeenLastCalledWith('1207');
    expect(client.reportUserProfile).toHaveBeenLastCalledWith({});

    locales.publish({ languageCode: 'ru' });
    expect(client.setUserProfileId).toHaveBeenLastCalledWith('1207');
    expect(client.reportUserProfile).toHaveBeenLastCalledWith({ Language: 'ru' });

    users.publish(new UserUnauthorized());
    expect(client.setUserProfileId).toHaveBeenLastCalledWith(null);
    expect(client.reportUserProfile).toHaveBeenLastCalledWith({ Language: 'ru' });
    expect(client.reportUserProfile).toHaveBeenCalledTimes(3);
  });
});
