import React from 'react';
import { Pressable, Text } from 'react-native';
import { colors } from '#/core/theme/theme';
import { usePick } from '#/localization';

/** The retry of the reader's error states: loads again what failed. */
export function ReaderRetryButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const pick = usePick();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{ paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8, backgroundColor: colors.primary }}
    >
      <Text style={{ color: colors.white, fontWeight: '600' }}>{pick('Повторить', 'Қайталау')}</Text>
    </Pressable>
  );
}
