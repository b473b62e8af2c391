import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '#/core/theme/theme';
import { AppButton } from '#/core/widgets/AppButton';
import { Notifier } from '#/features/network_state/presentation/Notifier';
import { LocalizationProvider, usePick } from '#/localization/LocalizationProvider';
import type { Locale } from '#/localization/Locale';

/** The app's code could not be fetched (offline before it was ever kept, a cut answer): try again. */
export function ApplicationNotLoaded({ locale, onRetry }: { locale: Locale; onRetry: () => void }) {
  return (
    <LocalizationProvider locale={locale}>
      <NotLoadedPage onRetry={onRetry} />
    </LocalizationProvider>
  );
}

function NotLoadedPage({ onRetry }: { onRetry: () => void }) {
  const pick = usePick();
  return (
    <View style={styles.page} testID="application-not-loaded">
      <Notifier
        icon="cloud-off"
        title={pick('Не удалось запустить приложение', 'Қосымшаны іске қосу мүмкін болмады')}
        caption={pick('Проверьте подключение к интернету и повторите', 'Интернетке қосылымды тексеріп, қайталаңыз')}
        button={
          <AppButton
            variant="filled"
            icon="refresh"
            label={pick('Повторить', 'Қайталау')}
            onPress={onRetry}
            testID="application-retry"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
