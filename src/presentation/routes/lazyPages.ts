import { lazyScreen } from './lazyScreen';

/**
 * The pages that no first screen shows, each in its own chunk: the app starts without their code and
 * fetches it when one is first opened (the web build's service worker keeps the chunks for offline use).
 */
export const lazyPages = {
  settings: lazyScreen('settings', () =>
    import('#/presentation/screens/settings_screen/SettingsScreen').then((module) => module.SettingsScreen),
  ),
  changePassword: lazyScreen('password', () =>
    import('#/presentation/screens/change_password_screen/ChangePasswordScreen').then(
      (module) => module.ChangePasswordScreen,
    ),
  ),
  references: lazyScreen('references', () =>
    import('#/presentation/screens/references_screen/ReferencesScreen').then((module) => module.ReferencesScreen),
  ),
  browser: lazyScreen('browser', () =>
    import('#/presentation/screens/browser_screen/BrowserScreen').then((module) => module.BrowserScreen),
  ),
  about: lazyScreen('about', () =>
    import('#/presentation/screens/about_screen/AboutScreen').then((module) => module.AboutScreen),
  ),
  faq: lazyScreen('faq', () =>
    import('#/presentation/screens/faq_screen/FAQScreen').then((module) => module.FAQScreen),
  ),
  contacts: lazyScreen('contacts', () =>
    import('#/presentation/screens/contacts_screen/ContactsScreen').then((module) => module.ContactsScreen),
  ),
  search: lazyScreen('search', () =>
    import('#/features/search/presentation/SearchScreen').then((module) => module.SearchScreen),
  ),
  booksSearch: lazyScreen('books search', () =>
    import('#/features/search/searchEntry').then((module) => module.BooksSearchEntryPage),
  ),
  reader: lazyScreen('reader', () => import('./ReaderRoute').then((module) => module.ReaderRoute)),
  description: lazyScreen('description', () =>
    import('#/presentation/screens/book_description_screen/BookDescriptionScreen').then(
      (module) => module.BookDescriptionScreen,
    ),
  ),
  addReview: lazyScreen('review', () =>
    import('#/presentation/screens/add_review_screen/AddReviewScreen').then((module) => module.AddReviewScreen),
  ),
  helper: lazyScreen('chapters', () =>
    import('#/presentation/screens/helper_screen/HelperScreen').then((module) => module.HelperScreen),
  ),
  downloads: lazyScreen('downloads', () =>
    import('#/presentation/screens/downloads_screen/DownloadsScreen').then((module) => module.DownloadsScreen),
  ),
  book: lazyScreen('book', () => import('#/features/book/presentation/BookScreen').then((module) => module.BookScreen)),
  bookReviews: lazyScreen('reviews', () =>
    import('#/features/comments/presentation/BookReviewsScreen').then((module) => module.BookReviewsPage),
  ),
  author: lazyScreen('author', () =>
    import('#/features/author/presentation/AuthorScreen').then((module) => module.AuthorPage),
  ),
  speaker: lazyScreen('speaker', () =>
    import('#/features/speaker/presentation/SpeakerScreen').then((module) => module.SpeakerPage),
  ),
  collection: lazyScreen('collection', () =>
    import('#/features/collection/presentation/CollectionPage').then((module) => module.CollectionPage),
  ),
  category: lazyScreen('category', () =>
    import('#/features/category/presentation/CategoryPage').then((module) => module.CategoryPage),
  ),
};
