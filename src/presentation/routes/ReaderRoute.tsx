import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createHttpClient } from '#/core/platform/http';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { useHolder } from '#/core/state/react';
import { colors } from '#/core/theme/theme';
import { TopBar } from '#/core/widgets/TopBar';
import { fetchBookWithType } from '#/data/datasources/network/fetchBook';
import type { EbookPageModel } from '#/data/models/EbookPageModel';
import { BookType } from '#/domain/entities/BookType';
import { ErrorPlaceholder } from '#/features/network_state/presentation/ErrorPlaceholder';
import { LoadingPlaceholder } from '#/features/network_state/presentation/LoadingPlaceholder';
import { ReaderScreen } from '#/presentation/screens/reader_screen/ReaderScreen';
import { ReaderScreenArgs } from '#/presentation/screens/reader_screen/ReaderScreenArgs';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import { sl } from '#/services/ServiceLocator';
import { appNavigator } from './appNavigator';

type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; args: ReaderScreenArgs };

/**
 * The reader's route: opened from the book page it has the record; opened from its address alone
 * (a reload) it takes the record of the downloaded e-book when there is one, so that it opens without
 * a connection, and fetches the e-book record of the address's book otherwise.
 */
export function ReaderRoute({ args, bookId }: { args?: unknown; bookId?: string }) {
  if (args instanceof ReaderScreenArgs) return <ReaderScreen args={args} />;
  if (bookId === undefined || !/^\d+$/.test(bookId)) return <ReaderScreen />;
  return <ReaderFromAddress bookId={Number(bookId)} />;
}

function ReaderFromAddress({ bookId }: { bookId: number }) {
  const downloads = useHolder(DownloadsCubit);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    setLoaded({ kind: 'loading' });
    const record = async (): Promise<EbookPageModel | undefined> =>
      (await downloads.savedRecord(BookType.book, bookId)) ??
      fetchBookWithType(bookId, BookType.book, { preferences: sl(PreferencesStore), createClient: createHttpClient });
    record()
      .then((found) => {
        if (!current) return;
        setLoaded(found ? { kind: 'loaded', args: new ReaderScreenArgs(found) } : { kind: 'failed' });
      })
      .catch((error: unknown) => {
        console.warn(`Fetching e-book ${bookId} for the reader failed`, error);
        if (current) setLoaded({ kind: 'failed' });
      });
    return () => {
      current = false;
    };
  }, [downloads, bookId, attempt]);
  if (loaded.kind === 'loaded') return <ReaderScreen args={loaded.args} />;
  return (
    <View style={styles.page} testID="reader-route-waiting">
      <TopBar onBack={appNavigator.pop} />
      {loaded.kind === 'loading' ? (
        <LoadingPlaceholder />
      ) : (
        <ErrorPlaceholder onRetry={() => setAttempt((value) => value + 1)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
