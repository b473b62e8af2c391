import React, { useState } from 'react';
import { sl } from '#/services/ServiceLocator';
import { BooksSearchDelegate } from './presentation/BooksSearchDelegate';
import { BooksSearchPage } from './presentation/BooksSearchPage';
import { BooksSearchService } from './services/BooksSearchService';

/**
 * The catalogue search that the main screen's search field opens: a new delegate on the registry's
 * search service, shown as a page of its own.
 */
export function BooksSearchEntryPage() {
  const [delegate] = useState(() => new BooksSearchDelegate(sl(BooksSearchService)));
  return React.createElement(BooksSearchPage, { delegate });
}
