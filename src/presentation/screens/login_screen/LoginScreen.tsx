import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, textStyles } from '#/core/theme/theme';
import { analytics } from '#/core/analytics/analytics';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { useBlocState, useHolder } from '#/core/state/react';
import { AppButton } from '#/core/widgets/AppButton';
import { useScreenTitle } from '#/core/widgets/useScreenTitle';
import { MainScreen } from '#/features/main_screen/presentation/MainScreen';
import { usePick } from '#/localization';
import { sl } from '#/services/ServiceLocator';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { LocalizationCubit } from '#/presentation/state/localization/LocalizationCubit';
import { UserCubit } from '#/presentation/state/user/UserCubit';
import { loginUrl, registerUrl } from './authorizeUrls';
import { LabeledLogo } from './LabeledLogo';
import { LoginBridgeHandlers } from './LoginBridgeHandlers';
import { SignInErrorSnackBar } from './SignInErrorSnackBar';
import { signInOrigins } from './signInOrigins';
import { useSignInWindow } from './useSignInWindow';

const providerName = 'Zhelvora';
const providerGreen = colors.successDark;

export interface LoginScreenProps {
  /** The service refused the token of a sign-in: the screen opens with the sign-in error. */
  tokenRefused?: boolean;
  /** The service stopped accepting the session that was open: the screen says to sign in again. */
  sessionEnded?: boolean;
}

/** The sign-in screen: the identity provider's sign-in and registration pages open in the sign-in window. */
export function LoginScreen({ tokenRefused = false, sessionEnded = false }: LoginScreenProps) {
  const pick = usePick();
  const userCubit = useHolder(UserCubit);
  useScreenTitle(pick('Вход', 'Кіру'));
  const { languageCode } = useBlocState(useHolder(LocalizationCubit));
  const [errorShowings, setErrorShowings] = useState(tokenRefused ? 1 : 0);
  const [waitingForSignOut, setWaitingForSignOut] = useState(false);
  const closeWindow = useRef<() => void>(() => undefined);

  const handlers = useRef<LoginBridgeHandlers | null>(null);
  handlers.current ??= new LoginBridgeHandlers({
    preferences: sl(PreferencesStore),
    userCubit,
    analytics: analytics(),
    origins: signInOrigins(),
    closeSignInWindow: () => closeWindow.current(),
    showMainScreen: () => appNavigator.replaceAll(MainScreen, {}),
    showSignInError: () => setErrorShowings((count) => count + 1),
    showWaitingForSignOut: () => setWaitingForSignOut(true),
  });
  const signInWindow = useSignInWindow({
    allowedOrigins: handlers.current.allowedOrigins,
    onBridgeCall: handlers.current.handle,
  });
  closeWindow.current = signInWindow.closeDetachedWindow;
  const hideError = useCallback(() => setErrorShowings(0), []);

  const signIn = () => {
    void analytics().logPersonalizedEvent('authorization_login_clicked');
    signInWindow.open(loginUrl(languageCode));
  };
  const register = () => {
    void analytics().logPersonalizedEvent('authorization_reg_clicked');
    signInWindow.open(registerUrl(languageCode));
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <LabeledLogo greeting={pick('Добро пожаловать!', 'Қош келдіңіздер!')} />
        <Text style={[textStyles.bodyLarge, styles.caption]}>
          <Text style={styles.provider}>{providerName}</Text>
          {pick(' вход', ' арқылы')}
        </Text>
        {sessionEnded && !waitingForSignOut ? (
          <Text
            style={[textStyles.bodyMedium, styles.notice]}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            testID="login-session-ended"
          >
            {pick(
              'Сеанс завершён: сервис больше не принимает вход с этого устройства. Войдите снова.',
              'Сеанс аяқталды: қызмет бұл құрылғыдағы кіруді енді қабылдамайды. Қайта кіріңіз.',
            )}
          </Text>
        ) : null}
        {waitingForSignOut ? (
          <View style={styles.waiting} accessibilityLiveRegion="polite" aria-live="polite" testID="login-waiting">
            <ActivityIndicator accessibilityLabel={pick('Загрузка', 'Жүктелуде')} color={colors.primary} />
            <Text style={[textStyles.bodyMedium, styles.waitingText]}>
              {pick('Завершаем выход из прошлого аккаунта…', 'Алдыңғы аккаунттан шығу аяқталуда…')}
            </Text>
          </View>
        ) : null}
        <AppButton variant="filled" label={pick('Вход', 'Кіру')} onPress={signIn} testID="login-sign-in" />
        <View style={styles.gap} />
        <AppButton
          variant="outlined"
          label={pick('Регистрация', 'Тіркелу')}
          onPress={register}
          testID="login-register"
        />
      </ScrollView>
      {signInWindow.render(
        errorShowings > 0 ? (
          <SignInErrorSnackBar
            key={errorShowings}
            showCount={errorShowings}
            onHidden={hideError}
            message={pick(
              'Произошла ошибка при авторизации. Пожалуйста, попробуйте позже.',
              'Авторизация кезінде қате шықты',
            )}
          />
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: 24 },
  caption: { textAlign: 'center', marginTop: 32, marginBottom: 24 },
  provider: { fontWeight: '700', color: providerGreen },
  gap: { height: 12 },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  waitingText: { marginLeft: 8, color: colors.grey },
  notice: { textAlign: 'center', color: colors.text, marginBottom: 16 },
});
