import React, { useEffect } from 'react';
import { ErrorNotification } from '#/core/widgets/ErrorNotification';
import { useBlocState, useHolder } from '#/core/state/react';
import { BookType } from '#/domain/entities/BookType';
import { EmptyPage } from '#/features/network_state/presentation/EmptyPage';
import { LoadingIndicator } from '#/features/network_state/presentation/LoadingIndicator';
import { usePick } from '#/localization';
import { AudiobooksLogic } from '#/presentation/state/base_logic/AudiobooksLogic';
import { ErrorState, LoadedState, ReloadingState } from '#/presentation/state/base_logic/State';
import { TextbooksLogic } from '#/presentation/state/base_logic/TextbooksLogic';
import { LibraryBookList } from './LibraryBookList';

/** The books in progress of one format; while a reload runs, the list shown before stays. */
export function CurrentTabScreen({ type }: { type: BookType }) {
  const pick = usePick();
  const audiobooks = useHolder(AudiobooksLogic);
  const textbooks = useHolder(TextbooksLogic);
  const logic = type > 0 ? textbooks : audiobooks;
  const state = useBlocState(logic);

  // Loads only from the initial state, so asking again whenever the tab is shown costs nothing.
  useEffect(() => {
    void logic.fetch();
  }, [logic, state]);

  const shown = state instanceof ReloadingState ? state.previous : state;
  if (shown instanceof ErrorState)
    return <ErrorNotification error={shown.error} onRetry={() => void logic.refetch()} />;
  if (!(shown instanceof LoadedState)) return <LoadingIndicator />;
  if (shown.books.length === 0) {
    return (
      <EmptyPage
        title={pick('Мои книги', 'Менің кітаптарым')}
        caption={pick(
          'Здесь хранятся книги, которые вы слушаете или читаете',
          'Мұнда сіз тыңдап немесе оқып жатқан кітаптар сақталады',
        )}
        icon="book"
        onRefresh={() => Promise.all([audiobooks.refetch(), textbooks.refetch()]).then(() => undefined)}
      />
    );
  }
  return (
    <LibraryBookList
      books={shown.books}
      onRefresh={() => logic.refetch()}
      showProgress
      localCover={(book) => book.downloaded && book.type === BookType.audio}
      spaceBefore={0}
      spaceAfter={64}
    />
  );
}
