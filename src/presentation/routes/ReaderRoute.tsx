import React, { useEffect, useState } from 'react';
import { createHttpClient } from '#/core/platform/http';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { fetchBookWithType } from '#/data/datasources/network/fetchBook';
import { BookType } from '#/domain/entities/BookType';
import { ErrorPlaceholder } from '#/features/network_state/presentation/ErrorPlaceholder';
import { LoadingPlaceholder } from '#/features/network_state/presentation/LoadingPlaceholder';
import { ReaderScreen } from '#/presentation/screens/reader_screen/ReaderScreen';
import { ReaderScreenArgs } from '#/presentation/screens/reader_screen/ReaderScreenArgs';
import { sl } from '#/services/ServiceLocator';

type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; args: ReaderScreenArgs };

/**
 * The reader's route: opened from the book page it has the record; opened from its address alone
 * (a reload) it fetches the e-book record of the address's book first.
 */
export function ReaderRoute({ args, bookId }: { args?: unknown; bookId?: string }) {
  if (args instanceof ReaderScreenArgs) return <ReaderScreen args={args} />;
  if (bookId === undefined || !/^\d+$/.test(bookId)) return <ReaderScreen />;
  return <ReaderFromAddress bookId={Number(bookId)} />;
}

function ReaderFromAddress({ bookId }: { bookId: number }) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    setLoaded({ kind: 'loading' });
    fetchBookWithType(bookId, BookType.book, { preferences: sl(PreferencesStore), createClient: createHttpClient })
      .then((record) => {
        if (!current) return;
        setLoaded(record ? { kind: 'loaded', args: new ReaderScreenArgs(record) } : { kind: 'failed' });
      })
      .catch((error: unknown) => {
        console.warn(`Fetching e-book ${bookId} for the reader failed`, error);
        if (current) setLoaded({ kind: 'failed' });
      });
    return () => {
      current = false;
    };
  }, [bookId, attempt]);
  if (loaded.kind === 'loading') return <LoadingPlaceholder />;
  if (loaded.kind === 'failed') return <ErrorPlaceholder onRetry={() => setAttempt((value) => value + 1)} />;
  return <ReaderScreen args={loaded.args} />;
}
