import React, { useState, type ReactNode } from 'react';
import type { AuthorIdentifier } from '#/core/entity/AuthorIdentifier';
import { createFeatureContext } from '#/core/presentation/createFeatureContext';
import type { NetworkState } from '#/core/presentation/LanguageAwareFetchDataModel';
import type { AuthorDetailsService } from '../services/AuthorDetailsService';
import { AuthorDetailsState } from './AuthorDetailsState';

interface AuthorDetailsComponentProps {
  service: Pick<AuthorDetailsService, 'getAuthorDetails'>;
  identifier: AuthorIdentifier;
  /** The application's network state (it is replaced on every change). */
  network: NetworkState;
  /** The screen shown below, normally `AuthorScreen`. */
  children: ReactNode;
}

const AuthorDetailsContext = createFeatureContext<AuthorDetailsState>('AuthorDetailsComponent');

/** Holds one author's page state for as long as the page; leaving it drops the result. */
export function AuthorDetailsComponent({ service, identifier, network, children }: AuthorDetailsComponentProps) {
  const [state] = useState(() => new AuthorDetailsState(service, identifier, network));
  // Read by the screen below in this same render.
  state.network = network;
  return (
    <AuthorDetailsContext.Provider model={state} network={network}>
      {children}
    </AuthorDetailsContext.Provider>
  );
}

/** The nearest author page state; the calling view re-renders whenever it or the network state changes. */
export const useAuthorDetails = AuthorDetailsContext.useModel;

AuthorDetailsComponent.of = useAuthorDetails;
