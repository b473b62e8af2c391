import { colors } from '#/core/theme/theme';
import React from 'react';
import { View, StyleSheet } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { useLocalizations } from '#/localization';
import { starsOutOfFive } from './starNames';

const amber = colors.rating;

/** Five stars, the first `count` of them filled. */
export function RatingStars({ count }: { count: number }) {
  const table = useLocalizations();
  return (
    <View
      style={styles.row}
      accessible
      role="img"
      accessibilityLabel={starsOutOfFive(table, count)}
      testID="rating-stars"
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} testID={i < count ? 'star-filled' : 'star-outlined'}>
          <MaterialIcons name={i < count ? 'star' : 'star-border'} size={20} color={amber} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
