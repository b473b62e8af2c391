import React, { useEffect } from 'react';
import { useBlocState, useHolder } from '#/core/state/react';
import { ErrorNotification } from '#/core/widgets/ErrorNotification';
import type { BookType } from '#/domain/entities/BookType';
import { EmptyPage } from '#/features/network_state/presentation/EmptyPage';
import { LoadingIndicator } from '#/features/network_state/presentation/LoadingIndicator';
import { usePick } from '#/localization';
import { CompletedBooksBloc } from '#/presentation/state/completed_books/CompletedBooksBloc';
import { CompletedBooksLoad } from '#/presentation/state/completed_books/CompletedBooksEvent';
import { CompletedBooksError, CompletedBooksLoaded } from '#/presentation/state/completed_books/CompletedBooksState';
import { LibraryBookList } from './LibraryBookList';
import { useLibraryShown } from './useLibraryShown';

/** The finished books of one format. */
export function CompletedTabScreen({ type }: { type: BookType }) {
  const pick = usePick();
  const bloc = useHolder(CompletedBooksBloc);
  const state = useBlocState(bloc);
  const shown = useLibraryShown(type);

  // Sent after every build of the shown tab; free when this format's list is already loaded.
  useEffect(() => {
    // An error stays in sight until its retry; asking again at every build would retry without end.
    if (shown && !(state instanceof CompletedBooksError)) bloc.add(new CompletedBooksLoad(type));
  });

  if (state instanceof CompletedBooksError) {
    return <ErrorNotification error={state.error} onRetry={() => bloc.add(new CompletedBooksLoad(type))} />;
  }
  if (!(state instanceof CompletedBooksLoaded) || state.type !== type) return <LoadingIndicator />;
  if (state.books.length === 0) {
    const listType = state.type;
    return (
      <EmptyPage
        title={
          listType > 0
            ? pick('Прочитанные книги', 'Оқылған кітаптар')
            : pick('Прослушанные аудиокниги', 'Тыңдалған кітаптар')
        }
        caption={pick(
          'Здесь хранятся прослушанные и прочитанные книги',
          'Мұнда тыңдалған және оқылған кітаптар сақталады',
        )}
        icon="done"
        onRefresh={() => bloc.reload(listType)}
      />
    );
  }
  return (
    <LibraryBookList
      books={state.books}
      onRefresh={() => bloc.reload(type)}
      showProgress={false}
      localCover={() => false}
      spaceBefore={5}
      spaceAfter={60}
    />
  );
}
