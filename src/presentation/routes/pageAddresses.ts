import { AuthorIdentifier } from '#/core/entity/AuthorIdentifier';
import { BookIdentifier } from '#/core/entity/BookIdentifier';
import { SpeakerIdentifier } from '#/core/entity/SpeakerIdentifier';
import { MainScreen } from '#/features/main_screen/presentation/MainScreen';
import { registerHomePage, registerPageAddress } from './appLinking';
import { lazyPages } from './lazyPages';

const encode = encodeURIComponent;

/**
 * The web addresses of the unnamed pages that can be opened again from an address alone (plural, so
 * they stay apart from the site's own "/book/<slug>" pages).
 */
export function registerPageAddresses(): void {
  registerHomePage(MainScreen);
  registerPageAddress({
    component: lazyPages.book,
    pathOf: ({ bookId }) => `/books/${encode(bookId)}`,
    propsOf: (segments) => (segments.length === 2 && segments[0] === 'books' ? { bookId: segments[1] } : null),
  });
  registerPageAddress({
    component: lazyPages.bookReviews,
    pathOf: ({ identifier }) => `/books/${encode(identifier.id)}/reviews`,
    propsOf: (segments) =>
      segments.length === 3 && segments[0] === 'books' && segments[2] === 'reviews'
        ? { identifier: new BookIdentifier(segments[1]) }
        : null,
  });
  registerPageAddress({
    component: lazyPages.author,
    pathOf: ({ identifier }) => `/authors/${encode(identifier.id)}`,
    propsOf: (segments) =>
      segments.length === 2 && segments[0] === 'authors' ? { identifier: new AuthorIdentifier(segments[1]) } : null,
  });
  registerPageAddress({
    component: lazyPages.speaker,
    pathOf: ({ identifier }) => `/speakers/${encode(identifier.id)}`,
    propsOf: (segments) =>
      segments.length === 2 && segments[0] === 'speakers' ? { identifier: new SpeakerIdentifier(segments[1]) } : null,
  });
}
