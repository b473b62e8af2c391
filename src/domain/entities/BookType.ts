/** The two formats of a book. Every test for the e-book is a test of the value being greater than 0. */
export enum BookType {
  audio = 0,
  book = 1,
}

/** The format's name without the enumeration prefix: "audio", or "book" for the e-book. */
export function bookTypeName(type: BookType): 'audio' | 'book' {
  return type > 0 ? 'book' : 'audio';
}

/** The "api-type" header value: "abook" for the audiobook, "ebook" for the e-book. */
export function bookTypeHeaderCode(type: BookType): 'abook' | 'ebook' {
  return type > 0 ? 'ebook' : 'abook';
}

/** The "type" code in library request bodies. */
export type BookTypeBodyCode = 'a' | 'e';

/** The "type" code of library request bodies: "a" for the audiobook, "e" for the e-book. */
export function bookTypeBodyCode(type: BookType): BookTypeBodyCode {
  return type > 0 ? 'e' : 'a';
}

/**
 * The format named by a record's "type" ("book" or "audio"); any other value, or none, gives
 * `fallback` (the format the record was asked for).
 */
export function bookTypeFromName(name: unknown, fallback: BookType): BookType {
  if (name === 'book') return BookType.book;
  if (name === 'audio') return BookType.audio;
  return fallback;
}
