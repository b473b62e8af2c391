import React from 'react';
import { BookType } from '#/domain/entities/BookType';
import { AuthorScreen } from '#/features/author/presentation/AuthorScreen';
import { BookScreen } from '#/features/book/presentation/BookScreen';
import { CategoryDetailsScreen } from '#/features/category/presentation/CategoryDetailsScreen';
import { CategoryPage } from '#/features/category/presentation/CategoryPage';
import { CollectionDetailsScreen } from '#/features/collection/presentation/CollectionDetailsScreen';
import { CollectionPage } from '#/features/collection/presentation/CollectionPage';
import { BookReviewsScreen } from '#/features/comments/presentation/BookReviewsScreen';
import { mainScreenSlots } from '#/features/main_screen/presentation/mainScreenSlots';
import { openBooksSearch } from '#/features/search/searchEntry';
import { SectionsPage } from '#/features/sections/presentation/SectionsPage';
import { SpeakerScreen } from '#/features/speaker/presentation/SpeakerScreen';
import { LibraryPage } from '#/presentation/screens/library_screen/LibraryPage';
import { BottomSheetPlayer } from '#/presentation/screens/player/BottomSheetPlayer';
import { generatedPages } from './GeneratedRoutePage';
import { setPageOpeners, type PageOpeners } from './pages';

/** Which screen each page name opens. */
export const pageOpeners: PageOpeners = {
  book: (identifier) => BookScreen.open(identifier),
  author: (identifier) => AuthorScreen.open(identifier),
  speaker: (identifier) => SpeakerScreen.open(identifier),
  bookReviews: (identifier) => BookReviewsScreen.open(identifier),
  category: ({ identifier, contentType }) => CategoryDetailsScreen.open(identifier, contentType),
  collection: ({ identifier, contentType }) => CollectionDetailsScreen.open(identifier, contentType),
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
  mainScreenSlots.openSearch = openBooksSearch;
  generatedPages.recommends = CollectionPage;
  generatedPages.categories = CategoryPage;
}
