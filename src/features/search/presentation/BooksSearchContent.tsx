import React, { useSyncExternalStore } from 'react';
import { useNetworkStrategy } from '#/features/network_state/NetworkStrategy';
import { OfflinePlaceholder } from '#/features/network_state/presentation/OfflinePlaceholder';
import type { BooksSearchDelegate } from './BooksSearchDelegate';
import { MostSearchedBlock } from './MostSearchedBlock';
import { SearchResultsBlock } from './SearchResultsBlock';

/**
 * What the search page shows below its top bar, the same while typing and after submitting: offline
 * the offline placeholder; for a query shorter than two characters the most-searched books; otherwise
 * the results of the query.
 */
export function BooksSearchContent({ delegate }: { delegate: BooksSearchDelegate }) {
  const network = useNetworkStrategy();
  const build = useSyncExternalStore(
    delegate.subscribe,
    () => delegate.version,
    () => delegate.version,
  );
  if (network.isOffline) return <OfflinePlaceholder />;
  if (delegate.showsMostSearched) return <MostSearchedBlock delegate={delegate} />;
  return <SearchResultsBlock delegate={delegate} query={delegate.query} build={build} />;
}
