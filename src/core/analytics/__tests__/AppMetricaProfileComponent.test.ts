import { Cubit } from '#/core/state/Cubit';
import { InMemoryAnalyticsClient } from '#/core/platform/analytics/InMemoryAnalyticsClient';
import { ProfileModel } from '#/data/models/ProfileModel';
import { Locale } from '#/localization/Locale';
import { UserAuthorized, UserNotInit, UserUnauthorized, type UserState } from '#/domain/user/UserState';
import { AppMetricaProfileComponent } from '../AppMetricaProfileComponent';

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
    const client = new InMemoryAnalyticsClient();
    const users = new Publisher<UserState>(new UserNotInit());
    const locales = new Publisher<Locale>(new Locale('kk'));
    new AppMetricaProfileComponent(users, locales, client);
    expect(client.profileIds).toEqual([]);
    expect(client.profiles).toEqual([]);

    users.publish(new UserAuthorized(new ProfileModel({ userId: 1207, firstName: 'A', surName: 'B', gender: 'm' })));
    locales.publish(new Locale('ru'));
    users.publish(new UserUnauthorized());

    expect(client.profileIds).toEqual(['1207', '1207', null]);
    expect(client.profiles).toEqual([
      { profileId: '1207', attributes: {} },
      { profileId: '1207', attributes: { Language: 'ru' } },
      { profileId: null, attributes: { Language: 'ru' } },
    ]);
  });
});
