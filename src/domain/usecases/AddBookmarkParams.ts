import type { BookType } from '../entities/BookType';
import { equalFields } from '../entities/equalFields';

/** A new audiobook bookmark at a position in one track. */
export class AddBookmarkParams {
  constructor(
    readonly bookId: number,
    readonly trackId: number,
    readonly type: BookType,
    readonly name: string,
    /** The position within the track, in whole seconds. */
    readonly time: number,
    /** The position as a whole percentage of the track's duration. */
    readonly percent: number,
    readonly href?: string,
    readonly progression?: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AddBookmarkParams &&
      equalFields<AddBookmarkParams>(this, other, [
        'bookId',
        'trackId',
        'type',
        'name',
        'time',
        'percent',
        'href',
        'progression',
      ])
    );
  }
}
