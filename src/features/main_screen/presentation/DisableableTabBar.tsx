import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Wraps a tab bar; when disabled it is shown greyed out at 75 % opacity and lets no touch through. */
export function DisableableTabBar({ disabled, children }: { disabled: boolean; children: ReactNode }) {
  return (
    <View
      testID="content-type-tabs"
      aria-disabled={disabled}
      pointerEvents={disabled ? 'none' : 'auto'}
      style={disabled ? styles.disabled : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Desaturation where the platform supports filters (the web); the opacity everywhere.
  disabled: { opacity: 0.75, filter: 'grayscale(1)' } as object,
});
