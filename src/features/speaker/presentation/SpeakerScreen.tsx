import React from 'react';
import type { SpeakerIdentifier } from '#/core/entity/SpeakerIdentifier';
import { useLocalizations } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { sl } from '#/services/ServiceLocator';
import { useNetworkStrategy } from '#/features/network_state/NetworkStrategy';
import { SpeakerDetailsService } from '../services/SpeakerDetailsService';
import { SpeakerDetailsComponent, useSpeakerDetails } from './SpeakerDetailsComponent';
import { PersonDetailsView } from '#/features/author/presentation/PersonDetailsView';

/** A narrator's page. Built below `SpeakerDetailsComponent`. */
export function SpeakerScreen() {
  const state = useSpeakerDetails();
  const texts = useLocalizations();
  return (
    <PersonDetailsView
      model={state}
      network={state.network}
      screenTitle={texts.txBookAnnouncerScreenTitle}
      booksHeading={texts.txSpeakerOtherBooks}
    />
  );
}

/** Opens a narrator's page as an unnamed page, with a new service on the registry's client. */
SpeakerScreen.open = (identifier: SpeakerIdentifier): void => {
  appNavigator.push(SpeakerPage, { identifier });
};

function SpeakerPage({ identifier }: { identifier: SpeakerIdentifier }) {
  const network = useNetworkStrategy();
  const [service] = React.useState(() => sl(SpeakerDetailsService));
  return (
    <SpeakerDetailsComponent service={service} identifier={identifier} network={network}>
      <SpeakerScreen />
    </SpeakerDetailsComponent>
  );
}
