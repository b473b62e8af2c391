import { chapterTitle } from './chapterTitle';
import React, { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { currentItemProps } from '#/core/widgets/currentItemProps';
import { colors, textStyles } from '#/core/theme/theme';
import { useBlocState, useHolder } from '#/core/state/react';
import { ErrorNotification } from '#/core/widgets/ErrorNotification';
import { BookType } from '#/domain/entities/BookType';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import { BookPageLoad } from '#/presentation/state/book_page/BookPageEvent';
import { BookPageError, BookPageLoaded } from '#/presentation/state/book_page/BookPageState';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { closeHelperScreen } from './helperNavigation';

const playingDot = colors.primary;

/** The book's tracks, the one playing marked; a tap plays that track and returns to the player. */
export function HelperChaptersTab({ bookId, currentIndex }: { bookId: number; currentIndex: number | undefined }) {
  const bookPage = useHolder(BookPageBloc);
  const player = useHolder(PlayerCubit);
  const state = useBlocState(bookPage);
  const load = useCallback(() => void bookPage.add(new BookPageLoad(bookId, BookType.audio)), [bookPage, bookId]);
  useEffect(load, [load]);

  if (state instanceof BookPageError) return <ErrorNotification error={state.error} onRetry={load} />;
  if (!(state instanceof BookPageLoaded)) return null;
  const book = state.current;
  return (
    <FlatList
      data={book.files ?? []}
      keyExtractor={(file, index) => `${file.id}-${index}`}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      testID="helper-chapters"
      renderItem={({ index }) => (
        <Pressable
          accessibilityRole="button"
          {...currentItemProps(index === currentIndex)}
          style={styles.row}
          testID={`helper-chapter-${index}`}
          onPress={() => {
            // Not awaited: the player loads while the page closes.
            void player.initPlayer(book, { index });
            closeHelperScreen();
          }}
        >
          <View
            style={[styles.dot, { backgroundColor: index === currentIndex ? playingDot : colors.grey }]}
            testID={index === currentIndex ? 'helper-chapter-dot-playing' : 'helper-chapter-dot'}
          />
          <View style={styles.texts}>
            <Text style={styles.title}>{chapterTitle(book, index)}</Text>
            <Text style={styles.subtitle}>{book.name}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 16 },
  texts: { flex: 1 },
  title: { ...textStyles.bodyLarge, fontWeight: '500' },
  subtitle: { ...textStyles.bodyMedium, color: colors.grey },
});
