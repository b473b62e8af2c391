import React, { useState } from 'react';
import type { BookContentType } from '#/core/entity/BookContentType';
import { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import { useHolder } from '#/core/state/react';
import { LocalizationCubit } from '#/presentation/state/localization/LocalizationCubit';
import { sl } from '#/services/ServiceLocator';
import { useNetworkStrategy } from '#/features/network_state/NetworkStrategy';
import { CategoriesService } from '../services/CategoriesService';
import { CategoryDetailsScreen } from './CategoryDetailsScreen';
import { CategoryFeature } from './CategoryFeature';

/** The page of the address "/categories/<id>?contentType=…". */
export function CategoryPage({ id, contentType }: { id: string; contentType: BookContentType }) {
  const network = useNetworkStrategy();
  const localization = useHolder(LocalizationCubit);
  const [service] = useState(() => sl(CategoriesService));
  const [identifier] = useState(() => new CategoryIdentifier(id));
  return (
    <CategoryFeature
      service={service}
      identifier={identifier}
      contentType={contentType}
      network={network}
      languageChanges={localization}
    >
      <CategoryDetailsScreen />
    </CategoryFeature>
  );
}
