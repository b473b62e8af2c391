import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '#/core/theme/theme';
import { BookCover } from '#/core/widgets/BookCover';
import type { DetailedBookPreview } from '#/features/book/entities/DetailedBookPreview';
import { openPage } from '#/presentation/routes/pages';

/** One book of a category's or a collection's list: cover, title with its stars, author. Opens the book. */
export function DetailedBookTile({ book }: { book: DetailedBookPreview }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${book.title}, ${book.authorName}`}
      onPress={() => openPage('book', book.identifier)}
      android_ripple={{ borderless: false }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <BookCover coverSource={book.coverSource} title={book.title} authorName={book.authorName} style={styles.cover} />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={[textStyles.bodyLarge, styles.title]} numberOfLines={2} ellipsizeMode="tail">
            {book.title}
          </Text>
          <MaterialIcons name="star" size={16} color={colors.primary} style={styles.star} />
          <Text style={textStyles.bodyMedium}>{String(book.starsCount)}</Text>
        </View>
        <Text style={[textStyles.bodyMedium, styles.author]} numberOfLines={1} ellipsizeMode="tail">
          {book.authorName}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { backgroundColor: colors.black06 },
  cover: { width: 48 },
  texts: { flex: 1, marginLeft: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  star: { marginLeft: 8, marginRight: 4 },
  author: { color: colors.grey },
});
