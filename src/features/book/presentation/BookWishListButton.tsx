import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from '#/core/widgets/icons';
import { colors } from '#/core/theme/theme';
import { useBlocState, useHolder } from '#/core/state/react';
import type { FullBook } from '#/data/models/FullBook';
import { BookType } from '#/domain/entities/BookType';
import { usePick } from '#/localization';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import { BookPageAddToWish, BookPageDeleteFromWish } from '#/presentation/state/book_page/BookPageEvent';
import { WishBooksBloc } from '#/presentation/state/wish_books/WishBooksBloc';
import { WishBooksAddToWish, WishBooksDeleteFromWish } from '#/presentation/state/wish_books/WishBooksEvent';
import { WishBooksLoaded } from '#/presentation/state/wish_books/WishBooksState';

/** Adds both formats of the book to the wish list, or takes off those on it. */
export function BookWishListButton({ book }: { book: FullBook }) {
  const pick = usePick();
  const wishBooks = useHolder(WishBooksBloc);
  const bookPage = useHolder(BookPageBloc);
  const state = useBlocState(wishBooks);
  const wishedIds =
    state instanceof WishBooksLoaded ? new Set(state.books.map((entry) => entry.id)) : new Set<number>();
  const wished = book.supportedTypes.filter((record) => wishedIds.has(record.id));

  const remove = () => {
    for (const [record, type] of [
      [book.audio, BookType.audio],
      [book.book, BookType.book],
    ] as const) {
      if (!record || !wishedIds.has(record.id)) continue;
      void wishBooks.add(new WishBooksDeleteFromWish(record.id, type));
      void bookPage.add(new BookPageDeleteFromWish(record));
    }
  };
  const addAll = () => {
    for (const record of book.supportedTypes) {
      void wishBooks.add(new WishBooksAddToWish(record.id, record === book.audio ? BookType.audio : BookType.book));
      void bookPage.add(new BookPageAddToWish(record));
    }
  };

  const onList = wished.length > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        onList
          ? pick('Убрать из отложенных', 'Кейінге қалдырылғандардан алып тастау')
          : pick('Отложить', 'Кейінге қалдыру')
      }
      testID={onList ? 'wish-remove' : 'wish-add'}
      onPress={onList ? remove : addAll}
      style={styles.button}
    >
      <MaterialCommunityIcons
        name={onList ? 'bookmark-minus-outline' : 'bookmark-plus-outline'}
        size={24}
        color={colors.primary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    width: 48,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
