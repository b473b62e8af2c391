import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '#/core/theme/theme';
import { useBlocState, useHolder } from '#/core/state/react';
import { ErrorNotification } from '#/core/widgets/ErrorNotification';
import { useConfirmDialog } from '#/core/widgets/useConfirmDialog';
import { BookType } from '#/domain/entities/BookType';
import { LoadingIndicator } from '#/features/network_state/presentation/LoadingIndicator';
import { usePick } from '#/localization';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import { BookPageDeleteBookmarks, BookPageLoad } from '#/presentation/state/book_page/BookPageEvent';
import { BookPageError, BookPageLoaded } from '#/presentation/state/book_page/BookPageState';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { closeHelperScreen } from './helperNavigation';
import { chapterTitle } from './chapterTitle';
import { toTimeLine } from '../player/playerTime';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import type { BookmarkEntity } from '#/domain/entities/BookmarkEntity';

const bookmarkBlue = colors.infoDark;

/** The book's server bookmarks from the book page cache; a tap seeks there, the close button deletes one. */
export function HelperBookmarksTab({ bookId }: { bookId: number }) {
  const bookPage = useHolder(BookPageBloc);
  const player = useHolder(PlayerCubit);
  const state = useBlocState(bookPage);
  const pick = usePick();
  const confirm = useConfirmDialog();
  const retry = useCallback(() => void bookPage.add(new BookPageLoad(bookId, BookType.audio)), [bookPage, bookId]);

  const askToDelete = async (bookmarkId: number) => {
    const confirmed = await confirm.ask({
      title: pick('Закладка', 'Бетбелгі'),
      message: pick('Удалить закладку?', 'Бетбелгіні жоюға келісесіз бе?'),
      confirmLabel: pick('Удалить', 'Жою'),
      cancelLabel: pick('Отменить', 'Бас тарту'),
      destructive: true,
    });
    if (confirmed) void bookPage.add(new BookPageDeleteBookmarks(bookId, bookmarkId));
  };

  if (state instanceof BookPageError) return <ErrorNotification error={state.error} onRetry={retry} />;
  if (!(state instanceof BookPageLoaded)) return <LoadingIndicator />;
  const book = state.current;
  if (book.bookmarks.length === 0) {
    return (
      <View style={styles.empty} testID="helper-bookmarks-empty">
        <MaterialIcons name="menu-book" size={96} color={colors.placeholderIcon} />
        <Text style={styles.emptyTitle}>{pick('Ваша закладка', 'Сіздің бетбелгілеріңіз')}</Text>
        <Text style={styles.emptyText}>{pick('Добавляйте закладки в книги', 'Кітаптарға бетбелгі қоса аласыз')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <FlatList
        data={book.bookmarks}
        keyExtractor={(bookmark, index) => `${bookmark.id}-${index}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        testID="helper-bookmarks"
        renderItem={({ item: bookmark, index }) => (
          <Pressable
            accessibilityRole="button"
            style={styles.row}
            testID={`helper-bookmark-${index}`}
            onPress={() => {
              void player.initPlayer(book, { duration: bookmark.time * 1000, currentIndex: true });
              closeHelperScreen();
            }}
          >
            <MaterialIcons name="bookmark" size={24} color={bookmarkBlue} style={styles.leading} />
            <View style={styles.texts}>
              <Text style={styles.title}>{`${index + 1}. ${bookmark.name}`}</Text>
              <Text style={styles.subtitle} testID={`helper-bookmark-place-${index}`}>
                {bookmarkPlaceLine(book, bookmark)}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={pick('Удалить', 'Жою')}
              hitSlop={8}
              onPress={() => void askToDelete(bookmark.id)}
              testID={`helper-bookmark-delete-${index}`}
            >
              <MaterialIcons name="close" size={22} color={colors.grey} />
            </Pressable>
          </Pressable>
        )}
      />
      {confirm.element}
    </View>
  );
}

/** The bookmark's chapter (as the chapters tab names it) and its time in that chapter. */
function bookmarkPlaceLine(book: EbookPageEntity, bookmark: BookmarkEntity): string {
  const time = toTimeLine(bookmark.time * 1000);
  const files = book.files ?? [];
  const index = files.findIndex((file) => file.id === bookmark.trackId);
  if (index < 0) return time;
  return `${chapterTitle(book, index)} · ${time}`;
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  leading: { marginRight: 16 },
  texts: { flex: 1 },
  title: { ...textStyles.bodyLarge, fontWeight: '500' },
  subtitle: { ...textStyles.bodyMedium, color: colors.grey },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { ...textStyles.titleMedium, marginTop: 16 },
  emptyText: { ...textStyles.bodyMedium, color: colors.grey, marginTop: 8, textAlign: 'center' },
});
