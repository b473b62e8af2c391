import { sl } from '#/services/ServiceLocator';
import { BooksSearchDelegate } from './presentation/BooksSearchDelegate';
import { showSearch } from './presentation/showSearch';
import { BooksSearchService } from './services/BooksSearchService';

/** The main screen's search field opens a new search page with the registry's search service. */
export function openBooksSearch(): void {
  showSearch(new BooksSearchDelegate(sl(BooksSearchService)));
}
