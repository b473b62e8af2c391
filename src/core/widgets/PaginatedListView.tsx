import React, { useEffect, useMemo, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import { PaginatedListLoader } from './PaginatedListLoader';

interface PaginatedListViewProps<T> extends Pick<
  FlatListProps<T>,
  'refreshControl' | 'style' | 'contentContainerStyle' | 'keyboardShouldPersistTaps' | 'testID'
> {
  /** The items that came with the page; a new array starts a new list from page 1. */
  firstPage: readonly T[];
  /** Page 2 and on; an empty answer ends the list. */
  requestPage: (page: number) => Promise<readonly T[]>;
  renderItem: (item: T) => ReactElement;
  renderIndicator: (isLoading: boolean, hasError: boolean) => ReactNode;
  keyOf?: (item: T) => string;
}

/** Starts the next page once the row of the last loaded item has been built. */
function NextPageTrigger({ loader, itemCount }: { loader: PaginatedListLoader<unknown>; itemCount: number }) {
  useEffect(() => loader.loadNextPage(), [loader, itemCount]);
  return null;
}

/** A vertical list that grows page by page as its end comes into view, with a trailing page indicator. */
export function PaginatedListView<T>({
  firstPage,
  requestPage,
  renderItem,
  renderIndicator,
  keyOf,
  ...listProps
}: PaginatedListViewProps<T>) {
  const latestRequest = useRef(requestPage);
  latestRequest.current = requestPage;
  const loader = useMemo(
    () => new PaginatedListLoader<T>(firstPage, (page) => latestRequest.current(page)),
    [firstPage],
  );
  useEffect(() => loader.attach(), [loader]);
  const state = useSyncExternalStore(
    loader.subscribe,
    () => loader.state,
    () => loader.state,
  );
  const lastIndex = state.items.length - 1;

  return (
    <FlatList
      {...listProps}
      data={state.items}
      extraData={state}
      keyExtractor={(item, index) => `${index}:${keyOf ? keyOf(item) : ''}`}
      renderItem={({ item, index }) => (
        <>
          {renderItem(item)}
          {index === lastIndex && !state.hasError ? (
            <NextPageTrigger loader={loader as PaginatedListLoader<unknown>} itemCount={state.items.length} />
          ) : null}
        </>
      )}
      ListFooterComponent={<>{renderIndicator(!(state.reachedEnd || state.hasError), state.hasError)}</>}
    />
  );
}
