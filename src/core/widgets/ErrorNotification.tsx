import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors } from '../theme/theme';
import { useLocalizations } from '#/localization/LocalizationProvider';
import type { ErrorDataEntity } from '../error/ErrorDataEntity';
import { AppButton } from './AppButton';

interface ErrorNotificationProps {
  error: ErrorDataEntity;
  /** Runs on every press; the button is always enabled. */
  onRetry: () => void;
}

/** The older screens' error view: the record's icon and message with a retry button. */
export function ErrorNotification({ error, onRetry }: ErrorNotificationProps) {
  const table = useLocalizations();
  return (
    <View style={styles.column} testID="error-notification">
      <MaterialIcons name={error.icon} size={72} color={colors.primary} testID="error-notification-icon" />
      <View style={styles.iconGap} />
      <Text style={styles.message}>{error.localizedException(table)}</Text>
      <View style={styles.messageGap} />
      <AppButton variant="outlined" icon="refresh" label={error.localizedLabel(table)} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', marginHorizontal: 48 },
  iconGap: { height: 24 },
  message: { textAlign: 'center', fontSize: 18, fontWeight: '500', color: colors.black60 },
  messageGap: { height: 12 },
});
