import React, { useSyncExternalStore } from 'react';
import { useNetworkStrategy } from '#/features/network_state/NetworkStrategy';
import { LoadingPlaceholder } from '#/features/network_state/presentation/LoadingPlaceholder';
import { OfflinePlaceholder } from '#/features/network_state/presentation/OfflinePlaceholder';
import type { BooksSearchDelegate } from './BooksSearchDelegate';
import { MostSearchedBlock } from './MostSearchedBlock';
import { SearchResultsBlock } from './SearchResultsBlock';

/**
 * What the search page shows below its top bar, the same while typing and after submitting: offline
 * the offline placeholder; for a query shorter than two characters the most-searched books; otherwise
 * the results of the query, once typing pauses.
 */
export function BooksSearchContent({ delegate }: { delegate: BooksSearchDelegate }) {
  const network = useNetworkStrategy();
  useSyncExternalStore(
    delegate.subscribe,
    () => delegate.version,
    () => delegate.version,
  );
  if (network.isOffline) return <OfflinePlaceholder />;
  if (delegate.showsMostSearched) return <MostSearchedBlock delegate={delegate} />;
  if (delegate.awaitsPause) return <LoadingPlaceholder />;
  return <SearchResultsBlock delegate={delegate} query={delegate.searchedQuery} build={delegate.searchCount} />;
}
