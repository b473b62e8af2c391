import React, { type ReactNode } from 'react';
import type { BookContentType } from '#/core/entity/BookContentType';
import { createFeatureContext } from '#/core/presentation/createFeatureContext';
import type { LanguageChanges, NetworkState } from '#/core/presentation/LanguageAwareFetchDataModel';
import { useFeatureModel } from '#/core/presentation/useFeatureModel';
import type { SectionsService } from '../services/SectionsService';
import { SectionsFeatureModel } from './SectionsFeatureModel';

interface SectionsFeatureProps {
  contentType: BookContentType;
  service: Pick<SectionsService, 'fetchSections' | 'fetchSectionCategories'>;
  /** The application's network state (it is replaced on every change). */
  network: NetworkState;
  /** The interface-language stream (the localization holder's states). */
  languageChanges: LanguageChanges;
  /** The screen shown below, normally `SectionsScreen`. */
  children: ReactNode;
}

const SectionsFeatureContext = createFeatureContext<SectionsFeatureModel>('SectionsFeature');

/**
 * Places one content type's sections page: creates its model once and keeps it, with the selected
 * section, for as long as it stays mounted.
 */
export function SectionsFeature({ contentType, service, network, languageChanges, children }: SectionsFeatureProps) {
  const model = useFeatureModel(
    () => new SectionsFeatureModel(contentType, service, network, languageChanges),
    network,
  );
  return (
    <SectionsFeatureContext.Provider model={model} network={network}>
      {children}
    </SectionsFeatureContext.Provider>
  );
}

/** The nearest sections model; the calling view re-renders whenever it or the network state changes. */
export const useSectionsFeature = SectionsFeatureContext.useModel;

SectionsFeature.of = useSectionsFeature;
