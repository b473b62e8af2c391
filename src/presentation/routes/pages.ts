import type { AuthorIdentifier } from '#/core/entity/AuthorIdentifier';
import type { BookContentType } from '#/core/entity/BookContentType';
import type { BookIdentifier } from '#/core/entity/BookIdentifier';
import type { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import type { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import type { SpeakerIdentifier } from '#/core/entity/SpeakerIdentifier';

/** The pages that screens open for one another, each with what it is opened with. */
export interface PageArguments {
  book: BookIdentifier;
  author: AuthorIdentifier;
  speaker: SpeakerIdentifier;
  bookReviews: BookIdentifier;
  category: { identifier: CategoryIdentifier; contentType: BookContentType };
  collection: { identifier: CollectionIdentifier; contentType: BookContentType };
}

export type PageName = keyof PageArguments;
export type PageOpeners = { [Name in PageName]: (args: PageArguments[Name]) => void };

let openers: PageOpeners | undefined;

/**
 * Screens open each other by name through here, so that no screen imports another: the page map
 * (`installPages`) is the one place that knows every page, filled in at start-up.
 */
export function openPage<Name extends PageName>(name: Name, args: PageArguments[Name]): void {
  if (!openers) throw new Error(`The page "${name}" was asked for before the pages were installed`);
  openers[name](args);
}

export function setPageOpeners(next: PageOpeners | undefined): void {
  openers = next;
}
