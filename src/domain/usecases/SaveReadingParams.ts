import { equalFields } from '../entities/equalFields';

/** A listening position: the book, the position and the track's duration in milliseconds, the track. */
export class SaveReadingParams {
  constructor(
    readonly bookId: number,
    readonly currentTime: number,
    readonly durationTime: number,
    readonly trackId: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SaveReadingParams &&
      equalFields<SaveReadingParams>(this, other, ['bookId', 'currentTime', 'durationTime', 'trackId'])
    );
  }
}
