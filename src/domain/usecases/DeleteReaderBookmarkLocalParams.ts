import type { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';

/** The bookmark to delete. */
export class DeleteReaderBookmarkLocalParams {
  constructor(readonly bookmark: ReaderBookmarkModel) {}
}
