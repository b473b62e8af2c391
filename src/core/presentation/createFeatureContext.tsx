import React, { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { FetchDataModel } from './FetchDataModel';
import type { NetworkState } from './LanguageAwareFetchDataModel';
import { useFetchDataModelChanges } from './useFetchDataModel';

interface FeatureContextValue<M> {
  model: M;
  network: NetworkState;
}

export interface FeatureContext<M> {
  /** Places the model for the views below; they re-render when the network state changes. */
  Provider: (props: { model: M; network: NetworkState; children: ReactNode }) => React.JSX.Element;
  /** The nearest model; the calling view re-renders whenever the model or the network state changes. */
  useModel: () => M;
}

/** The context through which a feature's views reach its model (the feature component's `of`). */
export function createFeatureContext<M extends FetchDataModel<unknown>>(featureName: string): FeatureContext<M> {
  const Context = createContext<FeatureContextValue<M> | null>(null);

  function Provider({ model, network, children }: { model: M; network: NetworkState; children: ReactNode }) {
    const value = useMemo(() => ({ model, network }), [model, network]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useModel(): M {
    const value = useContext(Context);
    if (!value) throw new Error(`${featureName}.of used outside ${featureName}`);
    useFetchDataModelChanges(value.model);
    return value.model;
  }

  return { Provider, useModel };
}
