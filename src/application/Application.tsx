import React, { useCallback, useEffect, useRef } from 'react';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { analytics } from '../core/analytics/analytics';
import { PreferencesStore } from '../core/platform/preferences/PreferencesStore';
import { DocumentLanguage } from '../core/platform/document_language/DocumentLanguage';
import { useBlocState, useHolder } from '../core/state/react';
import { LocalizationProvider } from '../localization';
import { LocalizationCubit } from '../presentation/state/localization/LocalizationCubit';
import { UserCubit } from '../presentation/state/user/UserCubit';
import { UserAuthorized, UserSignedOut, UserUnauthorized, type UserState } from '../domain/user/UserState';
import { AppRoutes } from '../presentation/routes/AppRoutes';
import { appLinking } from '../presentation/routes/appLinking';
import { appNavigator, navigatorKey } from '../presentation/routes/appNavigator';
import { pageRegistry } from '../presentation/routes/pageRegistry';
import { routeNames } from '../presentation/routes/routeNames';
import { chooseLanguage, LanguageScreen } from '../presentation/screens/language_screen/LanguageScreen';
import type { Locale } from '../localization/Locale';
import { LoginScreen } from '../presentation/screens/login_screen/LoginScreen';
import { MainScreen } from '../features/main_screen/presentation/MainScreen';
import { sl } from '../services/ServiceLocator';
import { mainAppKey } from './ApplicationKeys';
import { preferenceKeys } from '../core/config/preferenceKeys';
import { colors } from '../core/theme/theme';
import { documentTitleOf } from '../core/widgets/documentTitleOf';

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

/** A first launch's language choice, made before the app was loaded: applied once, at its first page. */
interface LaunchChoice {
  take(): Locale | undefined;
  localization: LocalizationCubit;
}

/** Replaces the whole navigation stack for a newly published user state; answers whether it did. */
function showPageFor(state: UserState, launchChoice?: LaunchChoice): boolean {
  if (state instanceof UserAuthorized) {
    // The sign-in screen shows the main screen itself; building it twice would fetch every feed twice.
    if (appNavigator.isShowingOnly(MainScreen)) return false;
    appNavigator.replaceAll(MainScreen, {});
    return true;
  }
  if (state instanceof UserUnauthorized) {
    const preferences = sl(PreferencesStore);
    const tokenRefused = state instanceof UserSignedOut && state.tokenRefused;
    const sessionEnded = state instanceof UserSignedOut && state.sessionEnded;
    if (preferences.containsKey(preferenceKeys.introduction)) {
      // The settings show the sign-in screen as soon as the user confirms; it is not built twice.
      if (!tokenRefused && !sessionEnded && appNavigator.isShowingOnly(LoginScreen)) return false;
      appNavigator.replaceAll(LoginScreen, { tokenRefused, sessionEnded });
    } else {
      const onChosen = () => appNavigator.pushNamed(routeNames.advertisement);
      appNavigator.replaceAll(LanguageScreen, { onChosen });
      const chosen = launchChoice?.take();
      if (chosen && launchChoice) chooseLanguage(launchChoice.localization, chosen, { onChosen });
    }
    return true;
  }
  // UserNotInit publishes nothing: the loading page stays until the first check ends.
  return false;
}

/**
 * The application frame: the navigator with the route table, in the language in force.
 * `languageChosenAtLaunch` is the choice a first launch made before the app was loaded.
 */
export function Application({ languageChosenAtLaunch }: { languageChosenAtLaunch?: Locale }) {
  const localization = useHolder(LocalizationCubit);
  const userCubit = useHolder(UserCubit);
  const locale = useBlocState(localization);
  const launchChoice = useRef<LaunchChoice | null>(null);
  launchChoice.current ??= {
    localization,
    take: () => {
      const chosen = languageChosenAtLaunch;
      languageChosenAtLaunch = undefined;
      return chosen;
    },
  };
  const navigatorReady = useRef(false);
  const pending = useRef<UserState | null>(null);
  // Set while the pages a sign-out replaced are still mounted.
  const signedOutPagesLeaving = useRef(false);

  useEffect(() => {
    analytics().logPersonalizedEvent('launch_app', {});
  }, []);

  useEffect(() => {
    sl(DocumentLanguage).set(locale.languageCode);
  }, [locale]);

  useEffect(() => {
    // The request layer's way in when the service refuses the token.
    mainAppKey.current = { logoutUser: () => userCubit.logout({ forced: true }) };
    return () => {
      mainAppKey.current = null;
    };
  }, [userCubit]);

  useEffect(() => {
    const apply = (state: UserState) => {
      if (!navigatorReady.current) {
        pending.current = state;
        return;
      }
      const navigated = showPageFor(state, launchChoice.current ?? undefined);
      if (state instanceof UserSignedOut) {
        pageRegistry.forgetPopped();
        // Pages of the old session may still fetch until they are gone; the holders are emptied once
        // more after that, so that nothing those answers bring reaches the next user.
        if (navigated) signedOutPagesLeaving.current = true;
        else void userCubit.resetHoldersAfterSignOut();
      }
    };
    // A state published before this listener existed still decides the first page.
    if (userCubit.state instanceof UserAuthorized || userCubit.state instanceof UserUnauthorized)
      apply(userCubit.state);
    return userCubit.subscribe(apply);
  }, [userCubit]);

  const onReady = useCallback(() => {
    navigatorReady.current = true;
    if (pending.current) {
      showPageFor(pending.current, launchChoice.current ?? undefined);
      pending.current = null;
    }
  }, []);

  const onStateChange = useCallback(() => {
    // The browser's Back and Forward (or a reload) can rebuild pages of a session that has ended.
    if (!userCubit.hasSession && appNavigator.holdsSessionPages()) {
      pageRegistry.forgetPopped();
      showPageFor(new UserUnauthorized());
      return;
    }
    if (!signedOutPagesLeaving.current) return;
    signedOutPagesLeaving.current = false;
    void userCubit.resetHoldersAfterSignOut();
  }, [userCubit]);

  return (
    <LocalizationProvider locale={locale}>
      <NavigationContainer
        ref={navigatorKey}
        linking={appLinking}
        theme={navigationTheme}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={{ formatter: (options) => documentTitleOf(options?.title) }}
      >
        <AppRoutes />
      </NavigationContainer>
    </LocalizationProvider>
  );
}
