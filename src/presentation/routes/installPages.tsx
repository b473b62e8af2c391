import React from 'react';
import { BookType } from '#/domain/entities/BookType';
import { mainScreenSlots } from '#/features/main_screen/presentation/mainScreenSlots';
import { SectionsPage } from '#/features/sections/presentation/SectionsPage';
import { LibraryPage } from '#/presentation/screens/library_screen/LibraryPage';
import { BottomSheetPlayer } from '#/presentation/screens/player/BottomSheetPlayer';
import { appNavigator } from './appNavigator';
import { generatedPages } from './GeneratedRoutePage';
import { pathOfGeneratedRoute } from './generatedRoutes';
import { lazyPages } from './lazyPages';
import { setPageOpeners, type PageOpeners } from './pages';

/** Which screen each page name opens; the screens' code comes with the first opening. */
export const pageOpeners: PageOpeners = {
  book: (identifier) => appNavigator.push(lazyPages.book, { bookId: identifier.id }),
  author: (identifier) => appNavigator.push(lazyPages.author, { identifier }),
  speaker: (identifier) => appNavigator.push(lazyPages.speaker, { identifier }),
  bookReviews: (identifier) => appNavigator.push(lazyPages.bookReviews, { identifier }),
  category: ({ identifier, contentType }) =>
    appNavigator.pushNamed(
      pathOfGeneratedRoute({ kind: 'categories', id: identifier.id, contentType: contentType.name }),
    ),
  collection: ({ identifier, contentType }) =>
    appNavigator.pushNamed(
      pathOfGeneratedRoute({ kind: 'recommends', id: identifier.id, contentType: contentType.name }),
    ),
};

/**
 * The composition root of the pages, called once at start-up: which screen each page name opens,
 * what fills the main screen's slots, and which pages stand behind the generated addresses.
 */
export function installPages(): void {
  setPageOpeners(pageOpeners);
  mainScreenSlots.categories = (contentType) => <SectionsPage contentType={contentType} />;
  mainScreenSlots.library = (contentType) => (
    <LibraryPage type={contentType.name === 'text' ? BookType.book : BookType.audio} />
  );
  // The main screen's pages sit above its tab bar, so the mini player needs no bottom inset there.
  mainScreenSlots.player = () => <BottomSheetPlayer aboveBottomNavigation />;
  mainScreenSlots.openSearch = () => appNavigator.push(lazyPages.booksSearch, {});
  generatedPages.recommends = lazyPages.collection;
  generatedPages.categories = lazyPages.category;
}
