import React, { useEffect, useMemo, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import { PaginatedListLoader } from './PaginatedListLoader';
import { RefreshableScrollView } from './RefreshableScrollView';

interface PaginatedListViewProps<T> extends Pick<
  FlatListProps<T>,
  'style' | 'contentContainerStyle' | 'keyboardShouldPersistTaps' | 'testID'
> {
  /** Pull to refresh (and the browser's refresh button); it replaces the whole list. */
  onRefresh?: () => Promise<unknown> | unknown;
  /** The items that came with the page; a new array starts a new list from page 1. */
  firstPage: readonly T[];
  /** Page 2 and on; an empty answer ends the list. */
  requestPage: (page: number) => Promise<readonly T[]>;
  renderItem: (item: T) => ReactElement;
  renderIndicator: (isLoading: boolean, hasError: boolean) => ReactNode;
  keyOf?: (item: T) => string;
}

/** How close to its end, in screen heights, the list asks for the next page. */
const nextPageDistance = 0.5;

/**
 * A vertical list that grows page by page as its end comes into view, with a trailing page indicator.
 * The list builds rows beyond the screen, so building the last row is no sign the user came near it;
 * the next page is asked for when the end is within half a screen (at once when the rows so far do
 * not fill it).
 */
export function PaginatedListView<T>({
  firstPage,
  requestPage,
  renderItem,
  renderIndicator,
  keyOf,
  onRefresh,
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
  // Where the list stands on screen, from its own layout, size and scroll reports.
  const metrics = useRef({ viewport: 0, content: 0, offset: 0 });
  const askIfNearEnd = () => {
    const { viewport, content, offset } = metrics.current;
    if (viewport <= 0 || content <= 0) return;
    if (content - (offset + viewport) <= viewport * nextPageDistance) loader.loadNextPage();
  };
  // A page that arrived may still leave the end in sight; the new size report asks again.
  return (
    <FlatList
      {...listProps}
      data={state.items}
      extraData={state}
      keyExtractor={(item, index) => `${index}:${keyOf ? keyOf(item) : ''}`}
      renderItem={({ item }) => renderItem(item)}
      onLayout={(event) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
        askIfNearEnd();
      }}
      onContentSizeChange={(_width, height) => {
        metrics.current.content = height;
        askIfNearEnd();
      }}
      onScroll={(event) => {
        metrics.current.offset = event.nativeEvent.contentOffset.y;
        metrics.current.viewport = event.nativeEvent.layoutMeasurement.height;
        metrics.current.content = event.nativeEvent.contentSize.height;
        askIfNearEnd();
      }}
      scrollEventThrottle={100}
      renderScrollComponent={
        onRefresh ? (props) => <RefreshableScrollView {...props} onRefresh={onRefresh} /> : undefined
      }
      ListFooterComponent={<>{renderIndicator(!(state.reachedEnd || state.hasError), state.hasError)}</>}
    />
  );
}
