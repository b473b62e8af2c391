import React, { useCallback, useEffect, useRef } from 'react';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { analytics } from '../core/analytics/analytics';
import { PreferencesStore } from '../core/platform/preferences/PreferencesStore';
import { DocumentLanguage } from '../core/platform/document_language/DocumentLanguage';
import { useBlocState, useHolder } from '../core/state/react';
import { LocalizationProvider } from '../localization';
import { LocalizationCubit } from '../presentation/state/localization/LocalizationCubit';
import { UserCubit } from '../presentation/state/user/UserCubit';
import { UserAuthorized, UserUnauthorized, type UserState } from '../domain/user/UserState';
import { AppRoutes } from '../presentation/routes/AppRoutes';
import { appNavigator, navigatorKey } from '../presentation/routes/appNavigator';
import { routeNames } from '../presentation/routes/routeNames';
import { LanguageScreen } from '../presentation/screens/language_screen/LanguageScreen';
import { LoginScreen } from '../presentation/screens/login_screen/LoginScreen';
import { MainScreen } from '../features/main_screen/presentation/MainScreen';
import { sl } from '../services/ServiceLocator';
import { mainAppKey } from './ApplicationKeys';
import { preferenceKeys } from '../core/config/preferenceKeys';
import { colors } from '../core/theme/theme';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.background,
    text: colors.text,
  },
};

/** Replaces the whole navigation stack for a newly published user state. */
function showPageFor(state: UserState): void {
  if (state instanceof UserAuthorized) {
    // The sign-in screen shows the main screen itself; building it twice would fetch every feed twice.
    if (!appNavigator.isShowingOnly(MainScreen)) appNavigator.replaceAll(MainScreen, {});
  } else if (state instanceof UserUnauthorized) {
    const preferences = sl(PreferencesStore);
    if (preferences.containsKey(preferenceKeys.introduction)) {
      appNavigator.replaceAll(LoginScreen, {});
    } else {
      appNavigator.replaceAll(LanguageScreen, { onChosen: () => appNavigator.pushNamed(routeNames.advertisement) });
    }
  }
  // UserNotInit publishes nothing: the loading page stays until the first check ends.
}

/** The application frame: the navigator with the route table, in the language in force. */
export function Application() {
  const localization = useHolder(LocalizationCubit);
  const userCubit = useHolder(UserCubit);
  const locale = useBlocState(localization);
  const navigatorReady = useRef(false);
  const pending = useRef<UserState | null>(null);

  useEffect(() => {
    analytics().logPersonalizedEvent('launch_app', {});
  }, []);

  useEffect(() => {
    sl(DocumentLanguage).set(locale.languageCode);
  }, [locale]);

  useEffect(() => {
    mainAppKey.current = { logoutUser: () => userCubit.logout() };
    return () => {
      mainAppKey.current = null;
    };
  }, [userCubit]);

  useEffect(() => {
    const apply = (state: UserState) => {
      if (navigatorReady.current) showPageFor(state);
      else pending.current = state;
    };
    // A state published before this listener existed still decides the first page.
    if (userCubit.state instanceof UserAuthorized || userCubit.state instanceof UserUnauthorized)
      apply(userCubit.state);
    return userCubit.subscribe(apply);
  }, [userCubit]);

  const onReady = useCallback(() => {
    navigatorReady.current = true;
    if (pending.current) {
      showPageFor(pending.current);
      pending.current = null;
    }
  }, []);

  return (
    <LocalizationProvider locale={locale}>
      <NavigationContainer
        ref={navigatorKey}
        theme={navigationTheme}
        onReady={onReady}
        documentTitle={{ formatter: () => 'Vokra' }}
      >
        <AppRoutes />
      </NavigationContainer>
    </LocalizationProvider>
  );
}
