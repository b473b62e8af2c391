import React, { type ReactNode } from 'react';
import type { BookContentType } from '#/core/entity/BookContentType';
import type { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import { createFeatureContext } from '#/core/presentation/createFeatureContext';
import type { LanguageChanges, NetworkState } from '#/core/presentation/LanguageAwareFetchDataModel';
import { useFeatureModel } from '#/core/presentation/useFeatureModel';
import type { RecommendsService } from '#/features/recommends/services/RecommendsService';
import { CollectionFeatureModel } from './CollectionFeatureModel';

interface CollectionFeatureProps {
  identifier: CollectionIdentifier;
  contentType: BookContentType;
  service: Pick<RecommendsService, 'fetchCollection' | 'fetchCollectionBooks'>;
  /** The application's network state (it is replaced on every change). */
  network: NetworkState;
  /** The interface-language stream (the localization holder's states). */
  languageChanges: LanguageChanges;
  /** The screen shown below, normally `CollectionDetailsScreen`. */
  children: ReactNode;
}

const CollectionFeatureContext = createFeatureContext<CollectionFeatureModel>('CollectionFeature');

/** Places one collection's page model; it lives, filters included, as long as the page. */
export function CollectionFeature({
  identifier,
  contentType,
  service,
  network,
  languageChanges,
  children,
}: CollectionFeatureProps) {
  const model = useFeatureModel(
    () => new CollectionFeatureModel(identifier, contentType, service, network, languageChanges),
    network,
  );
  return (
    <CollectionFeatureContext.Provider model={model} network={network}>
      {children}
    </CollectionFeatureContext.Provider>
  );
}

/** The nearest collection model; the calling view re-renders whenever it or the network state changes. */
export const useCollectionFeature = CollectionFeatureContext.useModel;

CollectionFeature.of = useCollectionFeature;
