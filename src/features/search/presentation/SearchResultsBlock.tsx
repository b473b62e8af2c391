import React, { useMemo } from 'react';
import { useDataSnapshot } from '../../../core/presentation/useFetchDataModel';
import type { BookPreview } from '../../book/entities/BookPreview';
import { LoadingPlaceholder } from '../../network_state/presentation/LoadingPlaceholder';
import type { BooksSearchDelegate } from './BooksSearchDelegate';
import { SearchBookRow } from './SearchBookRow';
import { SearchNotice } from './SearchNotice';
import { SearchPagerIndicator } from './SearchPagerIndicator';
import { SearchResultsListView } from './SearchResultsListView';

interface SearchResultsBlockProps {
  delegate: BooksSearchDelegate;
  query: string;
  /** Changes with every rebuild of the page; each rebuild asks for the first page anew. */
  build: number;
}

/** The results of one query: its first page, then further pages while the user scrolls. */
export function SearchResultsBlock({ delegate, query, build }: SearchResultsBlockProps) {
  // `build` is a dependency on purpose: every rebuild searches again.
  const request = useMemo(() => delegate.search(query), [delegate, query, build]);
  const snapshot = useDataSnapshot(request);
  switch (snapshot.status) {
    case 'pending':
      return <LoadingPlaceholder />;
    case 'failed':
      return <SearchNotice kind="failure" />;
    case 'done':
      if (snapshot.value.length === 0) return <SearchNotice kind="noResults" />;
      return (
        <SearchResultsListView<BookPreview>
          key={build}
          testID="search-results"
          firstPage={snapshot.value}
          requestPage={(page) => delegate.requestPage(query, page)}
          itemBuilder={(book) => <SearchBookRow book={book} titleLines={2} authorLines={1} />}
          indicatorBuilder={(isLoading, hasError) => <SearchPagerIndicator isLoading={isLoading} hasError={hasError} />}
        />
      );
  }
}
