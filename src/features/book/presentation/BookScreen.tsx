import React, { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { colors, textStyles } from '#/core/theme/theme';
import type { BookIdentifier } from '#/core/entity/BookIdentifier';
import { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import { useBlocState, useHolder } from '#/core/state/react';
import { ErrorNotification } from '#/core/widgets/ErrorNotification';
import { TopBar } from '#/core/widgets/TopBar';
import { usePick } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { JoinedBooksCubit } from '#/presentation/state/joined_books/JoinedBooksCubit';
import { ErrorState, LoadedState } from '#/presentation/state/joined_books/JoinedBooksState';
import { useNetworkStrategy } from '#/features/network_state/NetworkStrategy';
import { LoadingIndicator } from '#/features/network_state/presentation/LoadingIndicator';
import { OfflinePlaceholder } from '#/features/network_state/presentation/OfflinePlaceholder';
import { BookPageContent } from './BookPageContent';

interface BookScreenProps {
  /** The catalogue identifier's id, or a numeric id as decimal text. */
  bookId: string;
}

/**
 * The page of one book: both of its formats, fetched into the application-wide holder. Every book page
 * on the stack follows that holder, so the page fetches its own book each time it is shown.
 */
export function BookScreen({ bookId }: BookScreenProps) {
  const joinedBooks = useHolder(JoinedBooksCubit);
  const state = useBlocState(joinedBooks);
  const pick = usePick();
  const numericId = Number(bookId);
  const fetch = () => {
    if (Number.isSafeInteger(numericId)) void joinedBooks.fetch(numericId);
  };
  // `numericId` and `fetch` follow from `bookId`.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(fetch, [joinedBooks, bookId]);

  // The holder serves every book page: coming back to this page after another book was opened on top
  // fetches this page's book again.
  // The first focus comes with the first build, whose fetch is already on its way.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('focus', () => {
      const requested = joinedBooks.requestedBookId;
      if (requested !== null && requested !== numericId) fetch();
    });
    // `numericId` and `fetch` follow from `bookId`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, joinedBooks, bookId]);

  // A page that could only be shown from the device (or not at all) fetches again once back online.
  const network = useNetworkStrategy();
  const waitsForNetwork = state instanceof ErrorState || (state instanceof LoadedState && state.stored);
  useEffect(() => {
    if (!waitsForNetwork || network.isOnline) return;
    let current = true;
    void network.whenBackOnline().then(() => {
      if (current) fetch();
    });
    return () => {
      current = false;
    };
    // `fetch` follows from `bookId`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waitsForNetwork, network, bookId]);

  let body: React.ReactNode;
  if (!Number.isSafeInteger(numericId)) {
    body = <ErrorNotification error={ErrorDataEntity.requestError} onRetry={() => undefined} />;
  } else if (state instanceof LoadedState) {
    const main = state.book.audio ?? state.book.book;
    if (main)
      return <BookPageContent key={bookId} bookId={bookId} book={state.book} main={main} stored={state.stored} />;
    body = (
      <View style={styles.missing} testID="book-missing">
        <Text style={[textStyles.titleMedium, styles.centred]}>{pick('Книга недоступна', 'Кітап қолжетімсіз')}</Text>
      </View>
    );
  } else if (state instanceof ErrorState) {
    body = network.isOffline ? <OfflinePlaceholder /> : <ErrorNotification error={state.error} onRetry={fetch} />;
  } else {
    body = (
      <View style={styles.loading}>
        <LoadingIndicator />
      </View>
    );
  }
  return (
    <View style={styles.page} testID={`book-screen-${bookId}`}>
      <TopBar onBack={appNavigator.pop} />
      {body}
    </View>
  );
}

/** Pushes the book page as an unnamed page on the application's navigator. */
BookScreen.open = (identifier: BookIdentifier): void => {
  appNavigator.push(BookScreen, { bookId: identifier.id });
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  loading: { flex: 1, marginBottom: 70 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
});
