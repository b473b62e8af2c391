import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '#/core/theme/theme';
import { analytics } from '#/core/analytics/analytics';
import { useBlocState, useHolder } from '#/core/state/react';
import { AppButton } from '#/core/widgets/AppButton';
import { TopBar } from '#/core/widgets/TopBar';
import { useConfirmDialog } from '#/core/widgets/useConfirmDialog';
import { AccountNetworkDataSource } from '#/data/datasources/network/AccountNetworkDataSource';
import { usePick } from '#/localization';
import { sl } from '#/services/ServiceLocator';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { UserCubit } from '#/presentation/state/user/UserCubit';
import { UserAuthorized } from '#/domain/user/UserState';
import { useSignOutSteps } from '../settings_screen/useSignOutSteps';
import { accountLabelOf } from './accountLabelOf';
import { useCountdown } from './useCountdown';

/** Seconds the delete button stays disabled, so that it is not pressed by mistake. */
const deletionDelaySeconds = 5;
/** Deletes the signed-in user's account after a countdown and a confirmation, then signs out. */
export function DeleteAccountScreen() {
  const pick = usePick();
  const userState = useBlocState(useHolder(UserCubit));
  const [account] = useState(() => sl(AccountNetworkDataSource));
  const signOutSteps = useSignOutSteps();
  const dialog = useConfirmDialog();
  const secondsLeft = useCountdown(deletionDelaySeconds);
  const title = pick('Удалить аккаунт', 'Аккаунтты жою');
  const waiting = secondsLeft > 0;

  const deleteAccount = async () => {
    const confirmed = await dialog.ask({
      title: pick('Вы действительно хотите удалить аккаунт?', 'Сіз, шынымен, аккаунтты жойғыңыз келе ме?'),
      confirmLabel: pick('Да, удалить', 'Иә, жою'),
      cancelLabel: pick('Нет', 'Жоқ'),
      destructive: true,
    });
    if (!confirmed) return;
    void analytics().logPersonalizedEvent('accdeletion_delete_clicked');
    signOutSteps.showSignIn();
    // Takes the token before anything can clear it.
    const deletion = account.deleteAccount();
    // The sign-out revokes the token on the service, so it waits until the deletion request is done.
    signOutSteps.signOut(deletion);
  };

  const cancel = () => {
    void analytics().logPersonalizedEvent('accdeletion_cancel_clicked');
    appNavigator.pop();
  };

  return (
    <View style={styles.screen}>
      <TopBar title={title} onBack={appNavigator.pop} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[textStyles.bodyLarge, styles.centred]}>
          {pick('Вы удаляете аккаунт:', 'Сіз аккаунтты өшіргелі жатырсыз:')}
        </Text>
        {userState instanceof UserAuthorized ? (
          <Text style={[textStyles.titleMedium, styles.centred, styles.account]} testID="delete-account-label">
            {accountLabelOf(userState.profile)}
          </Text>
        ) : (
          <ActivityIndicator
            accessibilityLabel={pick('Загрузка', 'Жүктелуде')}
            size="small"
            color={colors.primary}
            style={styles.account}
            testID="delete-account-loading"
          />
        )}
        <View style={styles.notice}>
          <MaterialIcons name="info-outline" size={24} color={colors.primary} />
          <Text style={[textStyles.bodyMedium, styles.noticeText]}>
            {pick(
              'Для восстановления аккаунта необходимо пройти регистрацию заново',
              'Аккаунтты қалпына келтіру үшін қайтадан тіркелу керек',
            )}
          </Text>
        </View>
        <AppButton
          variant="filled"
          icon="warning"
          label={waiting ? `${title} (${secondsLeft})` : title}
          disabled={waiting}
          onPress={() => void deleteAccount()}
          style={[styles.button, { backgroundColor: waiting ? colors.grey : colors.error }]}
          testID="delete-account-confirm"
        />
        <AppButton
          variant="outlined"
          label={pick('Отмена', 'Бас тарту')}
          onPress={cancel}
          style={styles.button}
          testID="delete-account-cancel"
        />
      </ScrollView>
      {dialog.element}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  account: { marginTop: 8, marginBottom: 24 },
  notice: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  noticeText: { flex: 1, marginLeft: 12 },
  button: { marginBottom: 12 },
});
