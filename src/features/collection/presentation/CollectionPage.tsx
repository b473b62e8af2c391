import React, { useState } from 'react';
import type { BookContentType } from '#/core/entity/BookContentType';
import { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import { useHolder } from '#/core/state/react';
import { LocalizationCubit } from '#/presentation/state/localization/LocalizationCubit';
import { sl } from '#/services/ServiceLocator';
import { useNetworkStrategy } from '#/features/network_state/NetworkStrategy';
import { RecommendsService } from '#/features/recommends/services/RecommendsService';
import { CollectionDetailsScreen } from './CollectionDetailsScreen';
import { CollectionFeature } from './CollectionFeature';

/** The page of the address "/recommends/<id>?contentType=…". */
export function CollectionPage({ id, contentType }: { id: string; contentType: BookContentType }) {
  const network = useNetworkStrategy();
  const localization = useHolder(LocalizationCubit);
  const [service] = useState(() => sl(RecommendsService));
  const [identifier] = useState(() => new CollectionIdentifier(id));
  return (
    <CollectionFeature
      identifier={identifier}
      contentType={contentType}
      service={service}
      network={network}
      languageChanges={localization}
    >
      <CollectionDetailsScreen />
    </CollectionFeature>
  );
}
