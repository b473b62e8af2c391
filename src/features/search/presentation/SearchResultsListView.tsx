import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { PagedList } from './PagedList';

interface SearchResultsListViewProps<T> {
  firstPage: readonly T[];
  requestPage: (page: number) => Promise<readonly T[]>;
  itemBuilder: (item: T) => ReactElement;
  indicatorBuilder: (isLoading: boolean, hasError: boolean) => ReactElement;
  testID?: string;
}

/**
 * A list that grows page by page: showing the row of the last loaded item asks for the next page.
 * Its props are those of the catalogue's paginated list, so it can give way to that list.
 */
export function SearchResultsListView<T>({ firstPage, requestPage, itemBuilder, indicatorBuilder, testID }: SearchResultsListViewProps<T>) {
  const [list] = useState(() => new PagedList(firstPage, requestPage));
  // A layout effect, so the list counts as shown before the rows' effects ask for a page.
  useLayoutEffect(() => list.show(), [list]);
  const state = useSyncExternalStore(list.subscribe, () => list.state, () => list.state);
  const lastIndex = state.items.length - 1;
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={state.items}
      extraData={state}
      keyExtractor={(_, index) => String(index)}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item, index }) => (
        <PagedRow isLast={index === lastIndex} onLastShown={list.loadNextPage}>
          {itemBuilder(item)}
        </PagedRow>
      )}
      ListFooterComponent={indicatorBuilder(!(state.reachedEnd || state.hasError), state.hasError)}
    />
  );
}

function PagedRow({ isLast, onLastShown, children }: { isLast: boolean; onLastShown: () => void; children: ReactElement }) {
  useEffect(() => {
    if (isLast) onLastShown();
  }, [isLast, onLastShown]);
  return children;
}

const styles = StyleSheet.create({ list: { flex: 1 } });
