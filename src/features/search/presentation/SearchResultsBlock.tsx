import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useDataSnapshot } from '#/core/presentation/useFetchDataModel';
import { PagerIndicator } from '#/core/widgets/PagerIndicator';
import { PaginatedListView } from '#/core/widgets/PaginatedListView';
import type { BookPreview } from '#/features/book/entities/BookPreview';
import { LoadingPlaceholder } from '#/features/network_state/presentation/LoadingPlaceholder';
import type { BooksSearchDelegate } from './BooksSearchDelegate';
import { SearchBookRow } from './SearchBookRow';
import { SearchNotice } from './SearchNotice';

interface SearchResultsBlockProps {
  delegate: BooksSearchDelegate;
  query: string;
  /** Changes with every rebuild of the page; each rebuild asks for the first page anew. */
  build: number;
}

const renderBook = (book: BookPreview) => <SearchBookRow book={book} titleLines={2} authorLines={1} />;
const renderIndicator = (isLoading: boolean, hasError: boolean) => (
  <PagerIndicator isLoading={isLoading} hasError={hasError} />
);
const keyOfBook = (book: BookPreview) => book.identifier.id;

/** The results of one query: its first page, then further pages while the user scrolls. */
export function SearchResultsBlock({ delegate, query, build }: SearchResultsBlockProps) {
  // `build` is a dependency on purpose: every rebuild searches again. Further pages stay with the query
  // their first page was asked for.
  const results = useMemo(
    () => ({
      firstPage: delegate.search(query),
      requestPage: (page: number) => delegate.requestPage(query, page),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [delegate, query, build],
  );
  const snapshot = useDataSnapshot(results.firstPage);
  switch (snapshot.status) {
    case 'pending':
      return <LoadingPlaceholder />;
    case 'failed':
      return <SearchNotice kind="failure" />;
    case 'done':
      if (snapshot.value.length === 0) return <SearchNotice kind="noResults" />;
      // Every request passes through pending, so each one mounts a new list that starts from page 1.
      return (
        <PaginatedListView<BookPreview>
          testID="search-results"
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          firstPage={snapshot.value}
          requestPage={results.requestPage}
          renderItem={renderBook}
          renderIndicator={renderIndicator}
          keyOf={keyOfBook}
        />
      );
  }
}

const styles = StyleSheet.create({ list: { flex: 1 } });
