import type React from 'react';
import type { AuthorIdentifier } from '../../../core/entity/AuthorIdentifier';
import type { BookIdentifier } from '../../../core/entity/BookIdentifier';
import type { SpeakerIdentifier } from '../../../core/entity/SpeakerIdentifier';
import type { EbookPageModel } from '../../../data/models/EbookPageModel';
import type { BookType } from '../../../domain/entities/BookType';

/**
 * What other features plug into the book page. The page does its own part of Listen and Read (the
 * usage event, the hit request, joining the books in progress) and then hands the record over; a
 * button, row or link whose feature has not registered yet is not shown (or not tappable).
 */
export interface BookPageExtensions {
  /** Starts the player with the audiobook record and opens the player sheet. */
  listen?: (audiobook: EbookPageModel) => void;
  /** Opens the reader with the e-book record. */
  read?: (ebook: EbookPageModel) => void;
  openAuthor?: (author: AuthorIdentifier) => void;
  openSpeaker?: (speaker: SpeakerIdentifier) => void;
  /** Opens the reviews page of the book named by its slug. */
  openReviews?: (book: BookIdentifier) => void;
  /** The review prompt below the reviews summary. */
  ReviewPrompt?: React.ComponentType<{ bookId: number; type: BookType }>;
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
