import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '#/core/theme/theme';
import { usePick } from '#/localization';

/**
 * A spinner with a margin of 50 below it. `asListItem` makes it a scroll-list element; with `fillRemaining`
 * too it fills the list's remaining space.
 */
export function LoadingIndicator({
  asListItem = false,
  fillRemaining = false,
}: {
  asListItem?: boolean;
  fillRemaining?: boolean;
}) {
  const pick = usePick();
  const spinner = (
    <ActivityIndicator
      color={colors.primary}
      size="large"
      style={styles.spinner}
      accessibilityLabel={pick('Загрузка', 'Жүктелуде')}
    />
  );
  if (asListItem && fillRemaining) return <View style={[styles.centre, styles.fill]}>{spinner}</View>;
  if (asListItem) return <View style={styles.centre}>{spinner}</View>;
  return (
    <View style={[styles.centre, styles.fill]} testID="loading-indicator">
      {spinner}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  spinner: { marginBottom: 50 },
});
