import { useSyncExternalStore } from 'react';
import type { DataSnapshot } from './DataSnapshot';
import type { FetchDataModel } from './FetchDataModel';

/** Re-renders on every change of the model without touching its data (so nothing is fetched). */
export function useFetchDataModelChanges(model: FetchDataModel<unknown>): number {
  return useSyncExternalStore(
    model.subscribe,
    () => model.version,
    () => model.version,
  );
}

/** The model's data as it stands; the first call starts the fetch. */
export function useDataSnapshot<T>(model: FetchDataModel<T>): DataSnapshot<T> {
  return useSyncExternalStore(
    model.subscribe,
    () => model.snapshot,
    () => model.snapshot,
  );
}
