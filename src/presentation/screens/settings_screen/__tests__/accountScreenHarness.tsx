import React, { type ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { analytics } from '#/core/analytics/analytics';
import { HolderProvider, provide } from '#/core/state/react';
import { ProfileModel } from '#/data/models/ProfileModel';
import type { UserAuthorization } from '#/domain/user/UserAuthorization';
import { kazakh, LocalizationProvider, type Locale } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { UserCubit } from '#/presentation/state/user/UserCubit';
import { UserAuthorized, UserUnauthorized } from '#/domain/user/UserState';
import { libraryHolders } from '#/presentation/state/base_logic/__tests__/libraryDoubles';
import { signOutStandIns } from './signOutStandIns';

export const profile = new ProfileModel({
  userId: 7,
  firstName: 'Анна',
  surName: 'Ли',
  gender: 'w',
  phone: '+7 701 111 22 33',
  email: 'anna@li.kz',
});

/**
 * A user holder over a stand-in sign-out; `signedIn` publishes the profile first, null publishes the
 * signed-out state of a sign-in whose profile request failed, and undefined leaves the state unknown.
 */
export async function userCubitFor(signedIn: ProfileModel | null | undefined) {
  const authorization = {
    authorizeInit: jest.fn(async () => (signedIn ? new UserAuthorized(signedIn) : new UserUnauthorized())),
    currentToken: () => 'token-1',
    logout: jest.fn(async (_token?: string) => undefined),
  };
  const cubit = new UserCubit(authorization as unknown as UserAuthorization);
  if (signedIn !== undefined) await cubit.authorizeInit();
  return { cubit, logout: authorization.logout };
}

export function renderAccountScreen(screen: ReactElement, userCubit: UserCubit, locale: Locale = kazakh) {
  return render(
    <LocalizationProvider locale={locale}>
      <HolderProvider
        holders={[provide(UserCubit, () => userCubit), ...libraryHolders(), ...signOutStandIns().holders]}
      >
        {screen}
      </HolderProvider>
    </LocalizationProvider>,
  );
}

/** Stands in for the navigator and the analytics client; returns the spies. */
export function spyOnNavigationAndEvents() {
  return {
    pushNamed: jest.spyOn(appNavigator, 'pushNamed').mockReturnValue(true),
    push: jest.spyOn(appNavigator, 'push').mockImplementation(() => undefined),
    replaceAll: jest.spyOn(appNavigator, 'replaceAll').mockImplementation(() => undefined),
    pop: jest.spyOn(appNavigator, 'pop').mockImplementation(() => undefined),
    logEvent: jest.spyOn(analytics(), 'logPersonalizedEvent').mockResolvedValue(undefined),
  };
}
