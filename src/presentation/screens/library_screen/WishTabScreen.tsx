import React, { useEffect } from 'react';
import { useBlocState, useHolder } from '#/core/state/react';
import { ErrorNotification } from '#/core/widgets/ErrorNotification';
import type { BookType } from '#/domain/entities/BookType';
import { EmptyPage } from '#/features/network_state/presentation/EmptyPage';
import { LoadingIndicator } from '#/features/network_state/presentation/LoadingIndicator';
import { usePick } from '#/localization';
import { WishBooksBloc } from '#/presentation/state/wish_books/WishBooksBloc';
import { WishBooksLoad } from '#/presentation/state/wish_books/WishBooksEvent';
import { WishBooksError, WishBooksLoaded } from '#/presentation/state/wish_books/WishBooksState';
import { LibraryBookList } from './LibraryBookList';
import { useLibraryShown } from './useLibraryShown';

/** The wish list of one format. */
export function WishTabScreen({ type }: { type: BookType }) {
  const pick = usePick();
  const bloc = useHolder(WishBooksBloc);
  const state = useBlocState(bloc);
  const shown = useLibraryShown(type);

  // Sent when the tab appears and when its page comes on screen; free when that list is already loaded.
  useEffect(() => {
    if (shown) bloc.add(new WishBooksLoad(type));
  }, [bloc, type, shown]);

  if (state instanceof WishBooksError) {
    return <ErrorNotification error={state.error} onRetry={() => bloc.add(new WishBooksLoad(type))} />;
  }
  if (!(state instanceof WishBooksLoaded)) return <LoadingIndicator />;
  if (state.books.length === 0) {
    return (
      <EmptyPage
        title={pick('Книги, которые хочу прослушать или прочитать', 'Тыңдайтын немесе оқитын кітаптар')}
        caption={pick(
          'Здесь хранятся книги, которые вы будете слушать или читать',
          'Мұнда болашақта тыңдайтын немесе оқитын кітаптар сақталады',
        )}
        icon="timelapse"
        onRefresh={() => bloc.fetch(type)}
      />
    );
  }
  return (
    <LibraryBookList
      books={state.books}
      onRefresh={() => bloc.fetch(type)}
      showProgress={false}
      localCover={(book) => book.downloaded}
      spaceBefore={5}
      spaceAfter={60}
    />
  );
}
