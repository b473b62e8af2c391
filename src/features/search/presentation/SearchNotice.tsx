import React from 'react';
import { useLocalizations } from '#/localization';
import { Notifier } from '#/features/network_state/presentation/Notifier';

/** The search page's notices: a request that failed, or a search that found nothing. No button. */
export function SearchNotice({ kind }: { kind: 'failure' | 'noResults' }) {
  const texts = useLocalizations();
  return kind === 'failure' ? (
    <Notifier icon="warning" title={texts.requestFailureTitle} caption={texts.requestFailureCaption} />
  ) : (
    <Notifier icon="search" title={texts.noSearchResultTitle} caption={texts.noSearchResultCaption} />
  );
}
