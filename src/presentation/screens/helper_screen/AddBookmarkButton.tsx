import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors } from '#/core/theme/theme';
import { useHolder } from '#/core/state/react';
import type { SnackBarTone } from '#/core/widgets/SnackBar';
import { useTextInputDialog } from '#/core/widgets/useTextInputDialog';
import { usePick } from '#/localization';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import { BookPageUpdateBookMarks } from '#/presentation/state/book_page/BookPageEvent';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { toTimeLine } from '../player/playerTime';

interface AddBookmarkButtonProps {
  bookId: number;
  /** The player screen's snack bar. */
  showSnackBar: (message: string, tone: SnackBarTone) => void;
}

/**
 * Asks for a name and saves a server bookmark at the position of the tap: the time the dialog shows
 * is the time saved, however long the name takes to type. Always enabled.
 */
export function AddBookmarkButton({ bookId, showSnackBar }: AddBookmarkButtonProps) {
  const player = useHolder(PlayerCubit);
  const bookPage = useHolder(BookPageBloc);
  const pick = usePick();
  const dialog = useTextInputDialog();

  const add = async () => {
    const place = player.bookmarkPlace();
    const name = await dialog.ask({
      title: pick('Закладка', 'Бетбелгі'),
      message: toTimeLine(place?.positionMs ?? 0),
      confirmLabel: pick('Сохранить', 'Сақтау'),
      cancelLabel: pick('Отменить', 'Бас тарту'),
      fieldLabel: pick('Название закладки', 'Бетбелгі атауы'),
      validate: (text) =>
        text.trim() === '' ? pick('Необходимо указать название закладки', 'Бетбелгінің атауын жазыңыз') : undefined,
    });
    try {
      if (name === undefined) return;
      // The name goes to the service as typed, spaces included.
      const bookmarks = await player.addBookmark(name, place).catch((error: unknown) => {
        console.warn('The bookmark was not added', error);
        return undefined;
      });
      if (bookmarks === undefined) {
        showSnackBar(
          pick(
            'Произошла ошибка. Пожалуйста, попробуйте позже.',
            'Қате шықты. Кейіндеу тағы қайталап көруді өтінеміз.',
          ),
          'error',
        );
        return;
      }
      void bookPage.add(new BookPageUpdateBookMarks(bookId, bookmarks));
      showSnackBar(pick('Закладка добавлена', 'Бетбелгі сәтті жасалды'), 'success');
    } finally {
      player.resetAddBookmark();
    }
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pick('Добавить закладку', 'Бетбелгі қосу')}
        onPress={() => void add()}
        style={styles.button}
        testID="player-add-bookmark"
      >
        <MaterialIcons name="bookmark-add" size={28} color={colors.text} />
      </Pressable>
      {dialog.element}
    </>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
});
