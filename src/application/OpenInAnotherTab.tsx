import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '#/core/theme/theme';
import { AppButton } from '#/core/widgets/AppButton';
import { Notifier } from '#/features/network_state/presentation/Notifier';
import { LocalizationProvider, usePick } from '#/localization/LocalizationProvider';
import type { Locale } from '#/localization/Locale';

/** Another tab owns the device's data: say so, and offer to use the app in this tab instead. */
export function OpenInAnotherTab({ locale, onUseHere }: { locale: Locale; onUseHere: () => void }) {
  return (
    <LocalizationProvider locale={locale}>
      <OpenInAnotherTabPage onUseHere={onUseHere} />
    </LocalizationProvider>
  );
}

function OpenInAnotherTabPage({ onUseHere }: { onUseHere: () => void }) {
  const pick = usePick();
  return (
    <View style={styles.page} testID="open-in-another-tab">
      <Notifier
        icon="open-in-new"
        title={pick('Vokra открыта в другой вкладке', 'Vokra басқа қойындыда ашық')}
        caption={pick(
          'Приложением можно пользоваться только в одной вкладке. Нажмите «Использовать здесь», и другая вкладка закроет его.',
          'Қосымшаны тек бір қойындыда пайдалануға болады. «Осында пайдалану» түймесін бассаңыз, басқа қойындыдағысы жабылады.',
        )}
        button={
          <AppButton
            variant="filled"
            label={pick('Использовать здесь', 'Осында пайдалану')}
            onPress={onUseHere}
            testID="use-here"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
