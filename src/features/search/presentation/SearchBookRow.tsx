import { colors } from '#/core/theme/theme';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { textStyles } from '#/core/theme/theme';
import { BookCover } from '#/core/widgets/BookCover';
import type { BookPreview } from '#/features/book/entities/BookPreview';
import { openPage } from '#/presentation/routes/pages';

interface SearchBookRowProps {
  book: BookPreview;
  /** Line limits of the title and the author name; none by default. */
  titleLines?: number;
  authorLines?: number;
}

/** One book of the search page: the cover leading, the title with the author below; opens the book page. */
export function SearchBookRow({ book, titleLines, authorLines }: SearchBookRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${book.title}, ${book.authorName}`}
      onPress={() => openPage('book', book.identifier)}
      android_ripple={{ borderless: false }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <BookCover coverSource={book.coverSource} title={book.title} authorName={book.authorName} style={styles.cover} />
      <View style={styles.texts}>
        <Text style={textStyles.titleMedium} numberOfLines={titleLines} ellipsizeMode="tail">
          {book.title}
        </Text>
        <Text style={[textStyles.bodyMedium, styles.author]} numberOfLines={authorLines} ellipsizeMode="tail">
          {book.authorName}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { backgroundColor: colors.black06 },
  cover: { width: 48 },
  texts: { flex: 1, marginLeft: 16 },
  author: { opacity: 0.75 },
});
