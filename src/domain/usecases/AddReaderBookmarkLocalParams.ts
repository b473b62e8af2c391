import type { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';

/** The bookmark to store. */
export class AddReaderBookmarkLocalParams {
  constructor(readonly bookmark: ReaderBookmarkModel) {}
}
