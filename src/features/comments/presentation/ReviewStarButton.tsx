import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors } from '#/core/theme/theme';

interface ReviewStarButtonProps {
  /** 1 to 5. */
  stars: number;
  /** Its name in the interface language ("4 жұлдыз"). */
  name: string;
  /** The chosen rating itself: the one radio of the row that is checked. */
  checked: boolean;
  /** Drawn in the primary colour (the chosen rating and the stars below it); otherwise grey. */
  filled: boolean;
  /** The row's one tab stop: the checked star, or the first while none is. */
  tabStop: boolean;
  disabled?: boolean;
  onPress: () => void;
  onKeyDown: (event: { key: string; preventDefault(): void }) => void;
}

/** One of the five star radios that choose a review's rating (see `StarRatingGroup`). */
export const ReviewStarButton = forwardRef<View, ReviewStarButtonProps>(function ReviewStarButton(
  { stars, name, checked, filled, tabStop, disabled = false, onPress, onKeyDown },
  ref,
) {
  const colour = filled ? colors.primary : colors.grey;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      tabIndex={tabStop ? 0 : -1}
      onPress={onPress}
      // Keyboard events reach a view only on the web.
      {...{ onKeyDown }}
      style={[styles.button, { borderColor: filled ? colors.primary : colors.grey50 }]}
      testID={`review-star-${stars}`}
    >
      <Text style={[styles.number, { color: colour }]}>{stars}</Text>
      <MaterialIcons name="star" size={18} color={colour} />
    </Pressable>
  );
});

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
