import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { colors } from '../../../application/theme';

/** The trailing row of the results: a spinner while more may come, a warning after a failed page. */
export function SearchPagerIndicator({ isLoading, hasError }: { isLoading: boolean; hasError: boolean }) {
  return (
    <View style={styles.box} testID="pager-indicator">
      {isLoading ? (
        <ActivityIndicator color={colors.primary} size="small" testID="pager-indicator-loading" />
      ) : hasError ? (
        <MaterialIcons name="warning" size={24} color={colors.text} testID="pager-indicator-error" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24, margin: 12, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
