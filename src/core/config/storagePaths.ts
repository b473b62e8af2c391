/**
 * What lives below the application documents directory. Each box is the file box name + ".box",
 * with ".lock" beside it while it is open and ".boxc" during a compaction (see box_store/boxFiles).
 */

export const boxNames = {
  /** Downloaded-book records. */
  book: 'book',
  /** Reading progress records. */
  progress: 'progress',
  /** Reader bookmark records. */
  readerBookmarks: 'reader_bookmarks',
} as const;

export const documentsFolders = {
  /** Cached covers of opened e-books: "images/" book id, raw image bytes without extension. */
  images: 'images',
  /** Cached files of opened e-books: "books/" book id ".epub" or ".pdf". */
  books: 'books',
  /** Nothing is written here in this version; removed at sign-out with the two above. */
  audio: 'audio',
  /** Per-user downloads, "downloads/" user id "/" …; kept across sign-outs. */
  downloads: 'downloads',
  /** Page boundaries of e-books paginated before (no book text): "pagination/" one JSON file per book and layout. */
  pagination: 'pagination',
  /** Converted elements of e-books opened before (their text): "converted/" book id "-" file fingerprint ".json". */
  convertedBooks: 'converted',
} as const;

/** The folders deleted at sign-out, besides the box files. */
export const signOutFolders = [
  documentsFolders.images,
  documentsFolders.books,
  documentsFolders.audio,
  // Holds no personal data, but the next user starts from a device with nothing of the last one.
  documentsFolders.pagination,
  documentsFolders.convertedBooks,
] as const;

function idSegment(id: number | string, what: string): string {
  const text = String(id);
  // Ids become path segments, so only plain decimal numbers are accepted.
  if (!/^\d{1,19}$/.test(text)) throw new Error(`${what} is not a decimal id: ${JSON.stringify(text)}`);
  return text;
}

export function cachedCoverPath(documentsDirectory: string, bookId: number | string): string {
  return `${documentsDirectory}/${documentsFolders.images}/${idSegment(bookId, 'Book id')}`;
}

export function cachedBookPath(documentsDirectory: string, bookId: number | string, extension: 'epub' | 'pdf'): string {
  return `${documentsDirectory}/${documentsFolders.books}/${idSegment(bookId, 'Book id')}.${extension}`;
}

export function downloadsDirectory(documentsDirectory: string): string {
  return `${documentsDirectory}/${documentsFolders.downloads}`;
}
