import React, { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { BookContentType } from '../../../core/entity/BookContentType';
import { useFetchDataModelChanges } from '../../../core/presentation/useFetchDataModel';
import type { RecommendsService } from '../services/RecommendsService';
import { RecommendsFeatureModel, type LanguageChanges, type NetworkState } from './RecommendsFeatureModel';

interface RecommendsFeatureProps {
  contentType: BookContentType;
  service: Pick<RecommendsService, 'fetchRecommends'>;
  /** The application's network state (it is replaced on every change). */
  network: NetworkState;
  /** The interface-language stream (the localization holder's states). */
  languageChanges: LanguageChanges;
  /** The screen shown below, normally `RecommendsScreen`. */
  children: ReactNode;
}

interface FeatureContextValue {
  model: RecommendsFeatureModel;
  network: NetworkState;
}

const RecommendsFeatureContext = createContext<FeatureContextValue | null>(null);

/**
 * Places one content type's recommendations feed: creates its model once and keeps it for as long as
 * it stays mounted, so hiding the page does not refetch.
 */
export function RecommendsFeature({ contentType, service, network, languageChanges, children }: RecommendsFeatureProps) {
  const [model] = useState(() => new RecommendsFeatureModel(contentType, service, network, languageChanges));
  // Read by the views below in this same render; setting it also wakes a refetch waiting to be online.
  model.network = network;
  useEffect(() => model.activate(), [model]);
  const value = useMemo<FeatureContextValue>(() => ({ model, network }), [model, network]);
  return <RecommendsFeatureContext.Provider value={value}>{children}</RecommendsFeatureContext.Provider>;
}

/** The nearest feed model; the calling view re-renders whenever the model or the network state changes. */
export function useRecommendsFeature(): RecommendsFeatureModel {
  const value = useContext(RecommendsFeatureContext);
  if (!value) throw new Error('useRecommendsFeature used outside RecommendsFeature');
  useFetchDataModelChanges(value.model);
  return value.model;
}

RecommendsFeature.of = useRecommendsFeature;
