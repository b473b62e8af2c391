/** How the reader shows a book file. */
export enum ReaderContentType {
  pdf = 'pdf',
  epub = 'epub',
}
