import { colors } from '#/core/theme/theme';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type SnackBarTone = 'error' | 'success';

const backgrounds: Record<SnackBarTone, string> = { error: colors.error, success: colors.success };
const snackBarShownForMs = 4000;

interface SnackBarProps {
  message: string;
  tone: SnackBarTone;
  /** Called when the bar's time is up. */
  onHidden: () => void;
}

/** A bar at the bottom of the screen, red for a failure and green for a success, that hides itself. */
export function SnackBar({ message, tone, onHidden }: SnackBarProps) {
  useEffect(() => {
    const timer = setTimeout(onHidden, snackBarShownForMs);
    return () => clearTimeout(timer);
  }, [onHidden]);

  return (
    <View
      style={[styles.bar, { backgroundColor: backgrounds[tone] }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`snack-bar-${tone}`}
    >
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 14, paddingHorizontal: 16 },
  text: { color: colors.white, fontSize: 14 },
});
