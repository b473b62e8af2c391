import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '#/core/theme/theme';

export function LoadingPlaceholder() {
  return (
    <View style={styles.centre} testID="loading-placeholder">
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
