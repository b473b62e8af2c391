import React, { type ReactNode } from 'react';
import type { BookContentType } from '#/core/entity/BookContentType';
import { createFeatureContext } from '#/core/presentation/createFeatureContext';
import { useFeatureModel } from '#/core/presentation/useFeatureModel';
import type { RecommendsService } from '../services/RecommendsService';
import { RecommendsFeatureModel, type LanguageChanges, type NetworkState } from './RecommendsFeatureModel';

interface RecommendsFeatureProps {
  contentType: BookContentType;
  service: Pick<RecommendsService, 'fetchRecommends' | 'arrivedRecommends'>;
  /** The application's network state (it is replaced on every change). */
  network: NetworkState;
  /** The interface-language stream (the localization holder's states). */
  languageChanges: LanguageChanges;
  /** The screen shown below, normally `RecommendsScreen`. */
  children: ReactNode;
}

const RecommendsFeatureContext = createFeatureContext<RecommendsFeatureModel>('RecommendsFeature');

/**
 * Places one content type's recommendations feed: creates its model once and keeps it for as long as
 * it stays mounted, so hiding the page does not refetch.
 */
export function RecommendsFeature({
  contentType,
  service,
  network,
  languageChanges,
  children,
}: RecommendsFeatureProps) {
  const model = useFeatureModel(
    () => new RecommendsFeatureModel(contentType, service, network, languageChanges),
    network,
  );
  return (
    <RecommendsFeatureContext.Provider model={model} network={network}>
      {children}
    </RecommendsFeatureContext.Provider>
  );
}

/** The nearest feed model; the calling view re-renders whenever the model or the network state changes. */
export const useRecommendsFeature = RecommendsFeatureContext.useModel;

RecommendsFeature.of = useRecommendsFeature;
