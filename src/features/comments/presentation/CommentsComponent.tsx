import React, { useState, type ReactNode } from 'react';
import type { BookIdentifier } from '#/core/entity/BookIdentifier';
import { createFeatureContext } from '#/core/presentation/createFeatureContext';
import type { NetworkState } from '#/core/presentation/LanguageAwareFetchDataModel';
import type { CommentsService } from '../services/CommentsService';
import { CommentsState } from './CommentsState';

interface CommentsComponentProps {
  service: Pick<CommentsService, 'getComments'>;
  identifier: BookIdentifier;
  /** The application's network state (it is replaced on every change). */
  network: NetworkState;
  /** The screen shown below, normally `BookReviewsScreen`. */
  children: ReactNode;
}

const CommentsContext = createFeatureContext<CommentsState>('CommentsComponent');

/** Holds one book's reviews page state for as long as the page; leaving it drops the result. */
export function CommentsComponent({ service, identifier, network, children }: CommentsComponentProps) {
  const [state] = useState(() => new CommentsState(service, identifier, network));
  // Read by the screen below in this same render.
  state.network = network;
  return (
    <CommentsContext.Provider model={state} network={network}>
      {children}
    </CommentsContext.Provider>
  );
}

/** The nearest reviews page state; the calling view re-renders whenever it or the network state changes. */
export const useComments = CommentsContext.useModel;

CommentsComponent.of = useComments;
