import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { colors } from '#/core/theme/theme';
import { useBlocState } from '#/core/state/react';
import { AppButton } from '#/core/widgets/AppButton';
import { TopBar } from '#/core/widgets/TopBar';
import { useSnackBar } from '#/core/widgets/useSnackBar';
import { emptyChangePasswordForm, type ChangePasswordFormData } from '#/domain/entities/ChangePasswordFormData';
import { UnFocusArea } from '#/features/main_screen/presentation/UnFocusArea';
import { usePick } from '#/localization';
import { sl } from '#/services/ServiceLocator';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { ChangePasswordCubit } from '#/presentation/state/change_password/ChangePasswordCubit';
import {
  isValidPasswordForm,
  validatePasswordForm,
  type PasswordFieldError,
  type PasswordFormErrors,
} from '#/presentation/state/change_password/validatePasswordForm';
import { PasswordField } from './PasswordField';

const noErrors: PasswordFormErrors = { newPassword: null, confirmation: null, currentPassword: null };

/** The password change: the new password twice and the current one, checked here, then sent. */
export function ChangePasswordScreen() {
  const pick = usePick();
  const [cubit] = useState(() => sl(ChangePasswordCubit));
  const { busy } = useBlocState(cubit);
  const snackBar = useSnackBar();
  const [fields, setFields] = useState<ChangePasswordFormData>(emptyChangePasswordForm);
  const [errors, setErrors] = useState<PasswordFormErrors>(noErrors);
  const confirmationField = useRef<TextInput>(null);
  const currentField = useRef<TextInput>(null);

  useEffect(() => () => void cubit.close(), [cubit]);

  const errorText = (error: PasswordFieldError | null): string | null => {
    switch (error) {
      case 'tooShort':
        return pick('Пароль должен содержать не менее 5 символов.', 'Құпиясөз кем дегенде 5 таңбадан тұруы керек.');
      case 'mismatch':
        return pick('Пароли должны совпадать', 'Құпиясөздер бірдей болуы тиіс');
      case null:
        return null;
    }
  };

  const save = async () => {
    const saved: ChangePasswordFormData = { ...fields };
    const found = validatePasswordForm(saved);
    setErrors(found);
    if (!isValidPasswordForm(found)) return;

    const outcome = await cubit.submit(saved);
    switch (outcome?.kind) {
      case 'refused':
        snackBar.show(outcome.message, 'error');
        break;
      case 'failed':
        snackBar.show(
          pick(
            'Не удалось изменить пароль. Попробуйте позже.',
            'Құпиясөзді өзгерту мүмкін болмады. Кейінірек қайталап көріңіз.',
          ),
          'error',
        );
        break;
      case 'changed':
        snackBar.show(pick('Пароль\u00a0успешно изменён', 'Құпиясөз\u00a0сәтті өзгертілді'), 'success');
        setFields(emptyChangePasswordForm);
        setErrors(noErrors);
        break;
      // Without an answer (or while a request still runs) nothing is shown.
      case 'noAnswer':
      case undefined:
        break;
    }
  };

  const change = (key: keyof ChangePasswordFormData) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  return (
    <View style={styles.screen}>
      <TopBar title={pick('Пароль', 'Құпиясөз')} onBack={appNavigator.pop} />
      <UnFocusArea>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <PasswordField
            label={pick('Новый пароль', 'Жаңа құпиясөз')}
            hint={pick(
              'Пароль должен содержать не менее 5 символов, как минимум одну букву, одну цифру, один\u00a0специальный символ.',
              'Құпиясөзді ауыстыру үшін кемінде 5 таңбадан, кем дегенде бір әріптен, бір саннан, бір арнайы таңбадан\u00a0тұру қажет.',
            )}
            value={fields.newPassword}
            onChangeText={change('newPassword')}
            error={errorText(errors.newPassword)}
            returnKeyType="next"
            onSubmitEditing={() => confirmationField.current?.focus()}
            testID="password-new"
          />
          <View style={styles.gap} />
          <PasswordField
            ref={confirmationField}
            label={pick('Повторить новый пароль', 'Жаңа құпиясөзді қайталау')}
            value={fields.confirmation}
            onChangeText={change('confirmation')}
            error={errorText(errors.confirmation)}
            returnKeyType="next"
            onSubmitEditing={() => currentField.current?.focus()}
            testID="password-confirmation"
          />
          <View style={styles.gap} />
          <PasswordField
            ref={currentField}
            label={pick('Текущий пароль', 'Қазіргі құпиясөз')}
            value={fields.currentPassword}
            onChangeText={change('currentPassword')}
            error={errorText(errors.currentPassword)}
            returnKeyType="send"
            testID="password-current"
          />
          <View style={styles.gap} />
          <AppButton
            variant="filled"
            label={pick('Сохранить', 'Сақтау')}
            disabled={busy}
            onPress={() => void save()}
            testID="password-save"
          />
          <View style={styles.gap} />
        </ScrollView>
      </UnFocusArea>
      {snackBar.element}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { padding: 20 },
  gap: { height: 16 },
});
