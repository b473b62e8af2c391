import { useEffect, useState } from 'react';
import type { LanguageAwareFetchDataModel, NetworkState } from './LanguageAwareFetchDataModel';

/**
 * A feature component's model: created once and kept while the component stays mounted (so a hidden
 * page does not refetch), told the latest network state, and listening to language changes meanwhile.
 */
export function useFeatureModel<M extends LanguageAwareFetchDataModel<unknown>>(
  create: () => M,
  network: NetworkState,
): M {
  const [model] = useState(create);
  // Read by the views below in this same render; setting it also wakes a refetch waiting to be online.
  model.network = network;
  useEffect(() => model.activate(), [model]);
  return model;
}
