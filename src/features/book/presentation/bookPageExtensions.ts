import type React from 'react';
import type { EbookPageModel } from '../../../data/models/EbookPageModel';

/**
 * What other features plug into the book page. The page does its own part of Listen and Read (the
 * usage event, the hit request, joining the books in progress) and then hands the record over; a
 * button whose feature has not registered yet is not shown.
 */
export interface BookPageExtensions {
  /** Starts the player with the audiobook record and opens the player sheet. */
  listen?: (audiobook: EbookPageModel) => void;
  /** Opens the reader with the e-book record. */
  read?: (ebook: EbookPageModel) => void;
  /** The mini player bar at the bottom of the page. */
  MiniPlayer?: React.ComponentType;
}

const extensions: BookPageExtensions = {};

/** Registers (or, with undefined, withdraws) extensions; later registrations replace earlier ones. */
export function setBookPageExtensions(changes: BookPageExtensions): void {
  Object.assign(extensions, changes);
}

export function bookPageExtensions(): Readonly<BookPageExtensions> {
  return extensions;
}
