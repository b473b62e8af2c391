import { useEffect, useState } from 'react';
import type { LanguageAwareFetchDataModel, NetworkState } from './LanguageAwareFetchDataModel';

/**
 * A feature component's model: created once and kept while the component stays mounted (so a hidden
 * page does not refetch), told the latest network state, and listening to language changes meanwhile.
 * Its first fetch starts when it is made (online), whether or not its view is built yet.
 */
export function useFeatureModel<M extends LanguageAwareFetchDataModel<unknown>>(
  create: () => M,
  network: NetworkState,
): M {
  const [model] = useState(create);
  // Read by the views below in this same render; setting it also wakes a refetch waiting to be online.
  model.network = network;
  useEffect(() => {
    const stop = model.activate();
    // A view reads the data as it is built; a hidden page's view may come later (`PageView`), and its
    // first request goes now, with those of the pages made beside it. Offline no view fetches either.
    if (model.network.isOnline) model.ensureStarted();
    return stop;
  }, [model]);
  return model;
}
