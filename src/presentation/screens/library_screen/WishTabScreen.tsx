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

  // Sent after every build of the shown tab: free when this format's list is loaded, and a reload when
  // a wish change elsewhere (the book page) left the list of the other format in the shared holder.
  useEffect(() => {
    // An error stays in sight until its retry; asking again at every build would retry without end.
    if (shown && !(state instanceof WishBooksError)) bloc.add(new WishBooksLoad(type));
  });

  if (state instanceof WishBooksError) {
    return <ErrorNotification error={state.error} onRetry={() => bloc.add(new WishBooksLoad(type))} />;
  }
  // The other format's list is never drawn here; this tab's own list is on its way.
  if (!(state instanceof WishBooksLoaded) || state.type !== type) return <LoadingIndicator />;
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
