import { BookType } from '../entities/BookType';
import { equalFields } from '../entities/equalFields';

interface PlayingPosition {
  bookId: number;
  /** The id of the track that is playing. */
  trackId: number;
  name: string;
  /** The position within that track, in milliseconds. */
  positionMs: number;
  /** The track's duration, in milliseconds. */
  durationMs: number;
}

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

  /**
   * The bookmark at the playing position: whole seconds (fractions dropped), and those seconds as a
   * rounded percentage of the duration's whole seconds. A track shorter than a second, or of unknown
   * duration, gives 0 % rather than a percentage the service cannot read.
   */
  static atPosition({ bookId, trackId, name, positionMs, durationMs }: PlayingPosition): AddBookmarkParams {
    const time = Math.floor(positionMs / 1000);
    const duration = Math.floor(durationMs / 1000);
    const percent = duration > 0 ? Math.round((time * 100) / duration) : 0;
    return new AddBookmarkParams(bookId, trackId, BookType.audio, name, time, percent);
  }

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
