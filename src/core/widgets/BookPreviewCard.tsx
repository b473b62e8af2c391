import { colors } from '#/core/theme/theme';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { textStyles } from '../theme/theme';
import { BookCover } from './BookCover';

interface BookPreviewCardProps {
  title: string;
  authorName: string;
  coverSource: string;
  onPress: () => void;
}

/** One book in a horizontal row: the cover, then the title and the author. */
export function BookPreviewCard({ title, authorName, coverSource, onPress }: BookPreviewCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${authorName}`}
      onPress={onPress}
      android_ripple={{ borderless: false }}
      style={({ pressed }) => [styles.card, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <BookCover coverSource={coverSource} title={title} authorName={authorName} width={cardWidth - 2 * cardPadding} />
      <Text style={[textStyles.titleSmall, styles.title]} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={[textStyles.bodyMedium, styles.author]} numberOfLines={1} ellipsizeMode="tail">
        {authorName}
      </Text>
    </Pressable>
  );
}

const cardWidth = 160;
const cardPadding = 8;

const styles = StyleSheet.create({
  // Clipping keeps the ripple inside the rounded corners.
  card: { width: cardWidth, padding: cardPadding, borderRadius: 8, overflow: 'hidden' },
  pressed: { backgroundColor: colors.black06 },
  title: { marginTop: 8, marginBottom: 2 },
  author: { opacity: 0.75 },
});
