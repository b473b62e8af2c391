import React, { type ReactNode } from 'react';
import type { BookContentType } from '#/core/entity/BookContentType';
import type { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import { createFeatureContext } from '#/core/presentation/createFeatureContext';
import type { LanguageChanges, NetworkState } from '#/core/presentation/LanguageAwareFetchDataModel';
import { useFeatureModel } from '#/core/presentation/useFeatureModel';
import type { CategoriesService } from '../services/CategoriesService';
import { CategoryFeatureModel } from './CategoryFeatureModel';

interface CategoryFeatureProps {
  service: Pick<CategoriesService, 'fetchCategory' | 'fetchCategoryBooks'>;
  identifier: CategoryIdentifier;
  contentType: BookContentType;
  /** The application's network state (it is replaced on every change). */
  network: NetworkState;
  /** The interface-language stream (the localization holder's states). */
  languageChanges: LanguageChanges;
  /** The screen shown below, normally `CategoryDetailsScreen`. */
  children: ReactNode;
}

const CategoryFeatureContext = createFeatureContext<CategoryFeatureModel>('CategoryFeature');

/** Places one category's page model; it lives, filters included, as long as the page. */
export function CategoryFeature({
  service,
  identifier,
  contentType,
  network,
  languageChanges,
  children,
}: CategoryFeatureProps) {
  const model = useFeatureModel(
    () => new CategoryFeatureModel(service, identifier, contentType, network, languageChanges),
    network,
  );
  return (
    <CategoryFeatureContext.Provider model={model} network={network}>
      {children}
    </CategoryFeatureContext.Provider>
  );
}

/** The nearest category model; the calling view re-renders whenever it or the network state changes. */
export const useCategoryFeature = CategoryFeatureContext.useModel;

CategoryFeature.of = useCategoryFeature;
