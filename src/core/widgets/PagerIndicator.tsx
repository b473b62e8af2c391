import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { usePick } from '#/localization';
import { colors } from '../theme/theme';

/** The trailing row of a paged list: a spinner while more may come, a warning after a failed page. */
export function PagerIndicator({ isLoading, hasError }: { isLoading: boolean; hasError: boolean }) {
  const pick = usePick();
  return (
    <View style={styles.row}>
      <View style={styles.box} testID="pager-indicator">
        {isLoading ? (
          <ActivityIndicator
            color={colors.primary}
            size={24}
            accessibilityLabel={pick('Загрузка', 'Жүктелуде')}
            testID="pager-indicator-loading"
          />
        ) : hasError ? (
          <View
            accessible
            role="img"
            accessibilityLabel={pick('Не удалось загрузить продолжение', 'Жалғасын жүктеу мүмкін болмады')}
            testID="pager-indicator-error"
          >
            <MaterialIcons name="warning" size={24} color={colors.text} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  box: { width: 24, height: 24, margin: 12, alignItems: 'center', justifyContent: 'center' },
});
