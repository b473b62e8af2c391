/** The book whose bookmarks are wanted. */
export class ReadReaderBookmarkLocalParams {
  constructor(readonly bookId: number) {}
}
