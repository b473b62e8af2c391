import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '#/core/theme/theme';
import { AppButton } from '#/core/widgets/AppButton';
import { usePick } from '#/localization/LocalizationProvider';
import { Notifier } from './Notifier';

/**
 * Code that could not be fetched (offline before it was ever kept, a cut answer): what failed, a
 * retry and, where there is one, a way back. It needs no navigator, so the start bundle can show it.
 */
export function NotLoadedNotice({
  title,
  onRetry,
  back,
  testID,
  retryTestID,
}: {
  title: string;
  onRetry: () => void;
  back?: ReactNode;
  testID: string;
  retryTestID: string;
}) {
  const pick = usePick();
  return (
    <View style={styles.page} testID={testID}>
      <Notifier
        icon="cloud-off"
        title={title}
        caption={pick('Проверьте подключение к интернету и повторите', 'Интернетке қосылымды тексеріп, қайталаңыз')}
        button={
          <View style={styles.buttons}>
            <AppButton
              variant="filled"
              icon="refresh"
              label={pick('Повторить', 'Қайталау')}
              onPress={onRetry}
              testID={retryTestID}
            />
            {back}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  buttons: { alignItems: 'center', gap: 8 },
});
