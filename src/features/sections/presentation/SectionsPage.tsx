import React, { useState } from 'react';
import type { BookContentType } from '#/core/entity/BookContentType';
import { useHolder } from '#/core/state/react';
import { LocalizationCubit } from '#/presentation/state/localization/LocalizationCubit';
import { sl } from '#/services/ServiceLocator';
import { useNetworkStrategy } from '#/features/network_state/NetworkStrategy';
import { SectionsService } from '../services/SectionsService';
import { SectionsFeature } from './SectionsFeature';
import { SectionsScreen } from './SectionsScreen';
import { PageView } from '#/core/widgets/PageView';

/** The main screen's sections page of one content type, built from the application's services. */
export function SectionsPage({ contentType }: { contentType: BookContentType }) {
  const network = useNetworkStrategy();
  const localization = useHolder(LocalizationCubit);
  const [service] = useState(() => sl(SectionsService));
  return (
    <SectionsFeature contentType={contentType} service={service} network={network} languageChanges={localization}>
      <PageView>
        <SectionsScreen />
      </PageView>
    </SectionsFeature>
  );
}
