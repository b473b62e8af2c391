/** The two formats of a book. Every test for the e-book is a test of the value being greater than 0. */
export enum BookType {
  audio = 0,
  book = 1,
}

/** The format's name without the enumeration prefix: "audio", or "book" for the e-book. */
export function bookTypeName(type: BookType): 'audio' | 'book' {
  return type > 0 ? 'book' : 'audio';
}
