import React from 'react';
import type { AuthorIdentifier } from '#/core/entity/AuthorIdentifier';
import { usePick, useLocalizations } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { sl } from '#/services/ServiceLocator';
import { useNetworkStrategy } from '#/features/network_state/NetworkStrategy';
import { AuthorDetailsService } from '../services/AuthorDetailsService';
import { AuthorDetailsComponent, useAuthorDetails } from './AuthorDetailsComponent';
import { PersonDetailsView } from './PersonDetailsView';

/** An author's page. Built below `AuthorDetailsComponent`. */
export function AuthorScreen() {
  const state = useAuthorDetails();
  const texts = useLocalizations();
  const pick = usePick();
  return (
    <PersonDetailsView
      model={state}
      network={state.network}
      screenTitle={texts.txBookAuthorScreenTitle}
      booksHeading={pick('Книги автора', 'Автордың кітаптары')}
    />
  );
}

/** Opens an author's page as an unnamed page, with a new service on the registry's client. */
AuthorScreen.open = (identifier: AuthorIdentifier): void => {
  appNavigator.push(AuthorPage, { identifier });
};

function AuthorPage({ identifier }: { identifier: AuthorIdentifier }) {
  const network = useNetworkStrategy();
  const [service] = React.useState(() => sl(AuthorDetailsService));
  return (
    <AuthorDetailsComponent service={service} identifier={identifier} network={network}>
      <AuthorScreen />
    </AuthorDetailsComponent>
  );
}
