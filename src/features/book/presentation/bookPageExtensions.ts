import type { EbookPageModel } from '../../../data/models/EbookPageModel';

/**
 * What other features plug into the book page. The page does its own part of Read (the usage event,
 * the hit request, joining the books in progress) and then hands the e-book record over; while no
 * reader has registered, the Read button is not shown.
 */
export interface BookPageExtensions {
  /** Opens the reader with the e-book record (the route "/reader"). */
  read?: (ebook: EbookPageModel) => void;
}

const extensions: BookPageExtensions = {};

/** Registers (or, with undefined, withdraws) extensions; later registrations replace earlier ones. */
export function setBookPageExtensions(changes: BookPageExtensions): void {
  Object.assign(extensions, changes);
}

export function bookPageExtensions(): Readonly<BookPageExtensions> {
  return extensions;
}
