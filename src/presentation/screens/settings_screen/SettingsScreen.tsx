import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '#/core/theme/theme';
import { analytics } from '#/core/analytics/analytics';
import { useBlocState, useHolder } from '#/core/state/react';
import { TopBar } from '#/core/widgets/TopBar';
import { ScreenHeading } from '#/core/widgets/ScreenHeading';
import { TopBarAction } from '#/core/widgets/TopBarAction';
import { useConfirmDialog } from '#/core/widgets/useConfirmDialog';
import { usePick } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { routeNames } from '#/presentation/routes/routeNames';
import { UserCubit } from '#/presentation/state/user/UserCubit';
import { UserAuthorized, UserSignedOut, UserUnauthorized } from '#/domain/user/UserState';
import { UserProfile, userProfilePropsOf } from '#/presentation/views/UserProfile';
import { DeleteAccountScreen } from '../delete_account_screen/DeleteAccountScreen';
import { settingsMenu, type SettingsMenuEntry } from './settingsMenu';
import { SettingsMenuItem } from './SettingsMenuItem';
import { useSignOutSteps } from './useSignOutSteps';

const languageGrey = colors.grey;
/** The account page: the profile, the menu of account and information screens, language and sign-out. */
export function SettingsScreen() {
  const pick = usePick();
  const userCubit = useHolder(UserCubit);
  const userState = useBlocState(userCubit);
  const signOutSteps = useSignOutSteps();
  const dialog = useConfirmDialog();
  // Set once this screen has started a sign-out, so that the state it leads to does not start another.
  const signingOut = useRef(false);

  // The user may turn signed out while this screen is shown. A finished sign-out (`UserSignedOut`) has
  // done everything already and the shell shows the sign-in screen; any other change to signed out
  // starts one here. A user who was already signed out when the screen opened (a failed profile
  // request) is not signed out again.
  useEffect(
    () =>
      userCubit.subscribe((state) => {
        if (state instanceof UserSignedOut) signingOut.current = true;
        if (state instanceof UserUnauthorized && !signingOut.current && !userCubit.isSigningOut) {
          signingOut.current = true;
          signOutSteps.signOut();
        }
      }),
    // The steps themselves do not change what they do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [userCubit],
  );

  const signOut = async () => {
    void analytics().logPersonalizedEvent('mainmenu_logout_clicked');
    const confirmed = await dialog.ask({
      title: pick('Подтвердите выход', 'Шығуды растаңыз'),
      confirmLabel: pick('Выйти', 'Шығу'),
      cancelLabel: pick('Остаться', 'Қалу'),
      destructive: true,
    });
    if (!confirmed || signingOut.current) return;
    signingOut.current = true;
    signOutSteps.showSignIn();
    signOutSteps.signOut();
  };

  const open = (entry: SettingsMenuEntry) => {
    void analytics().logPersonalizedEvent(entry.event);
    if ('route' in entry.target) appNavigator.pushNamed(entry.target.route);
    else appNavigator.push(DeleteAccountScreen, {});
  };

  return (
    <View style={styles.screen}>
      <ScreenHeading title={pick('Настройки', 'Баптаулар')} />
      <TopBar
        onBack={appNavigator.pop}
        actions={
          <>
            <TopBarAction
              icon="language"
              color={languageGrey}
              label={pick('Язык', 'Тіл')}
              onPress={() => appNavigator.pushNamed(routeNames.language)}
              testID="settings-language"
            />
            <TopBarAction
              icon="logout"
              color={colors.error}
              label={pick('Выйти', 'Шығу')}
              onPress={() => void signOut()}
              testID="settings-sign-out"
            />
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        {userState instanceof UserAuthorized ? (
          <UserProfile {...userProfilePropsOf(userState.profile)} />
        ) : (
          <ActivityIndicator
            accessibilityLabel={pick('Загрузка', 'Жүктелуде')}
            color={colors.primary}
            size="large"
            style={styles.spinner}
            testID="settings-profile-loading"
          />
        )}
        <View style={styles.menu}>
          {settingsMenu.map((entry) => (
            <SettingsMenuItem
              key={entry.testID}
              entry={entry}
              title={pick(entry.title.ru, entry.title.kk)}
              onPress={() => open(entry)}
            />
          ))}
        </View>
      </ScrollView>
      {dialog.element}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
  spinner: { marginVertical: 64 },
  menu: { marginTop: 16 },
});
