import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors } from '#/core/theme/theme';

interface ReviewStarButtonProps {
  /** 1 to 5. */
  stars: number;
  /** Drawn in the primary colour; otherwise grey at half opacity. */
  chosen?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

/** One of the five star buttons that choose a review's rating. */
export function ReviewStarButton({ stars, chosen = false, disabled = false, onPress }: ReviewStarButtonProps) {
  const colour = chosen ? colors.primary : colors.grey;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${stars}★`}
      aria-checked={chosen}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { borderColor: chosen ? colors.primary : colors.grey50 }]}
      testID={`review-star-${stars}`}
    >
      <Text style={[styles.number, { color: colour }]}>{stars}</Text>
      <MaterialIcons name="star" size={18} color={colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 10,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  number: { marginRight: 4, fontSize: 14, fontWeight: '500' },
});
