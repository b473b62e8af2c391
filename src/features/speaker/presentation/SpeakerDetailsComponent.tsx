import React, { useState, type ReactNode } from 'react';
import type { SpeakerIdentifier } from '#/core/entity/SpeakerIdentifier';
import { createFeatureContext } from '#/core/presentation/createFeatureContext';
import type { NetworkState } from '#/core/presentation/LanguageAwareFetchDataModel';
import type { SpeakerDetailsService } from '../services/SpeakerDetailsService';
import { SpeakerDetailsState } from './SpeakerDetailsState';

interface SpeakerDetailsComponentProps {
  service: Pick<SpeakerDetailsService, 'getSpeakerDetails'>;
  identifier: SpeakerIdentifier;
  /** The application's network state (it is replaced on every change). */
  network: NetworkState;
  /** The screen shown below, normally `SpeakerScreen`. */
  children: ReactNode;
}

const SpeakerDetailsContext = createFeatureContext<SpeakerDetailsState>('SpeakerDetailsComponent');

/** Holds one narrator's page state for as long as the page; leaving it drops the result. */
export function SpeakerDetailsComponent({ service, identifier, network, children }: SpeakerDetailsComponentProps) {
  const [state] = useState(() => new SpeakerDetailsState(service, identifier, network));
  // Read by the screen below in this same render.
  state.network = network;
  return (
    <SpeakerDetailsContext.Provider model={state} network={network}>
      {children}
    </SpeakerDetailsContext.Provider>
  );
}

/** The nearest narrator page state; the calling view re-renders whenever it or the network state changes. */
export const useSpeakerDetails = SpeakerDetailsContext.useModel;

SpeakerDetailsComponent.of = useSpeakerDetails;
