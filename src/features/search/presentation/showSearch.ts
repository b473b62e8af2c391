import { appNavigator } from '#/presentation/routes/appNavigator';
import type { BooksSearchDelegate } from './BooksSearchDelegate';
import { BooksSearchPage } from './BooksSearchPage';

/** Shows the full-screen search page for a delegate, as a page of its own over the current one. */
export function showSearch(delegate: BooksSearchDelegate): void {
  appNavigator.push(BooksSearchPage, { delegate });
}
