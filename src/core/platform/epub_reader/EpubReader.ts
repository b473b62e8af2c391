/** One entry of the book's table of contents. */
export interface EpubChapter {
  /** The entry's label; null when the entry has none. */
  title: string | null;
  /** Path inside the archive of the content document the entry points to (without fragment). */
  contentFileName: string | null;
  /** The fragment the entry points to inside that document ("ch2" of "text.xhtml#ch2"); null or absent for none. */
  anchor?: string | null;
  /**
   * Reads the whole text of that content document from the book's file, afresh on every call, so
   * that chapters are inflated one at a time when they are needed; null when the entry points
   * nowhere readable. Rejects with `InvalidEpubError` when the document cannot be read within the
   * reader's limits.
   */
  readHtml(): Promise<string | null>;
  subChapters: EpubChapter[];
}

/** An image file of the book. */
export interface EpubImageFile {
  /** Path inside the book's content folder (the folder of the package document). */
  name: string;
  bytes: Uint8Array;
}

export interface EpubBook {
  title: string | null;
  /** Names the file's content (the same for the same file), when the reader can tell it without inflating. */
  fingerprint?: string;
  /** The top-level table-of-contents entries in reading order; null when the book has no chapter list. */
  chapters: EpubChapter[] | null;
  /** The image files in the order the package document lists them. */
  images: EpubImageFile[];
}

/** Opens EPUB files: the package document, the table of contents and the image files. */
export abstract class EpubReader {
  /**
   * Rejects with `InvalidEpubError` when the bytes are not a readable EPUB, and with its
   * `EpubLimitError` when the archive would inflate beyond what a book may take.
   */
  abstract open(bytes: Uint8Array): Promise<EpubBook>;
}
