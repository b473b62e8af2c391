import { equalFields } from '../entities/equalFields';

/** The server bookmark to delete. */
export class DeleteBookmarkParams {
  constructor(readonly bookmarkId: number) {}

  equals(other: unknown): boolean {
    return other instanceof DeleteBookmarkParams && equalFields<DeleteBookmarkParams>(this, other, ['bookmarkId']);
  }
}
