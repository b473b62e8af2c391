import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, textStyles } from '#/core/theme/theme';
import { RatingStars } from './RatingStars';

interface CommentTileProps {
  initials: string;
  authorName: string;
  publishedLabel: string;
  rating: number;
  content: string;
}

/** One review: the writer's initials, name and date, the stars and the text. */
export function CommentTile({ initials, authorName, publishedLabel, rating, content }: CommentTileProps) {
  return (
    <View style={styles.tile} testID="comment-tile">
      <View style={styles.avatar}>
        <Text style={styles.initials}>{initials}</Text>
      </View>
      <View style={styles.column}>
        <View style={styles.head}>
          <Text style={[textStyles.titleMedium, styles.name]} numberOfLines={1} ellipsizeMode="tail">
            {authorName}
          </Text>
          <Text style={[labelMedium, styles.date]}>{publishedLabel}</Text>
        </View>
        <View style={styles.stars}>
          <RatingStars count={rating} />
        </View>
        <Text style={[textStyles.bodyMedium, styles.content]}>{content}</Text>
      </View>
    </View>
  );
}

const labelMedium = { ...textStyles.bodySmall, fontWeight: '500' as const };

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', marginHorizontal: 20, marginVertical: 8 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initials: { color: colors.white, fontSize: 16, fontWeight: '500' },
  column: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginRight: 8 },
  date: { opacity: 0.5 },
  stars: { marginLeft: -2, marginBottom: 4 },
  content: { opacity: 0.875 },
});
