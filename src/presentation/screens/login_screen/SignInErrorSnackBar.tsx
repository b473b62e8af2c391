import { colors } from '#/core/theme/theme';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const shownForMs = 4000;

/** The red bar at the bottom of the page that tells a sign-in failed; hides itself after a while. */
export function SignInErrorSnackBar({
  message,
  showCount,
  onHidden,
}: {
  message: string;
  showCount: number;
  onHidden: () => void;
}) {
  // A new showing restarts the timer, so the previous bar is replaced rather than stacked.
  useEffect(() => {
    const timer = setTimeout(onHidden, shownForMs);
    return () => clearTimeout(timer);
  }, [showCount, onHidden]);

  return (
    <View style={styles.bar} accessibilityRole="alert" testID="sign-in-error">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.errorBright,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  text: { color: colors.white, textAlign: 'center', fontSize: 14 },
});
