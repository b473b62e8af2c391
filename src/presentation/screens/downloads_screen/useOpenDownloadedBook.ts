import { useHolder } from '#/core/state/react';
import type { EbookPageModel } from '#/data/models/EbookPageModel';
import { BookType } from '#/domain/entities/BookType';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { routeNames } from '#/presentation/routes/routeNames';
import { AudiobooksLogic } from '#/presentation/state/base_logic/AudiobooksLogic';
import { TextbooksLogic } from '#/presentation/state/base_logic/TextbooksLogic';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import { BookPageStart } from '#/presentation/state/book_page/BookPageEvent';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { openPlayerSheet } from '../player/playerSheet';
import { ReaderScreenArgs } from '../reader_screen/ReaderScreenArgs';

export interface DownloadedBookOpeners {
  openAudioBook(record: EbookPageModel): void;
  openTextBook(record: EbookPageModel): void;
}

/**
 * Opens a saved book in the player or the reader. Both work offline: the player and the reader find
 * the downloaded files themselves, and a failing start call only puts the current-books list into its
 * error state.
 */
export function useOpenDownloadedBook(): DownloadedBookOpeners {
  const audiobooks = useHolder(AudiobooksLogic);
  const textbooks = useHolder(TextbooksLogic);
  const bookPage = useHolder(BookPageBloc);
  const player = useHolder(PlayerCubit);
  return {
    openAudioBook(record) {
      void audiobooks.append(record.id);
      void bookPage.add(new BookPageStart(record.id, true, record.type));
      void player.initPlayer(record, { currentIndex: true, notSeek: true });
      openPlayerSheet();
    },
    openTextBook(record) {
      void textbooks.append(record.id);
      void bookPage.add(new BookPageStart(record.id, true, BookType.book));
      appNavigator.pushNamed(routeNames.reader, new ReaderScreenArgs(record));
    },
  };
}
