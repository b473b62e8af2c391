import type { UserRow } from '../account/Accounts';
import type { Edition } from '../http/requestValues';
import type { SiteUrls } from '../http/SiteUrls';
import type { Library } from '../library/Library';
import type { StreamAddresses } from '../media/StreamAddresses';
import type { Language } from '../seed/Localized';
import type { BookRow, Catalogue, PersonRow } from './Catalogue';
import type { Reviews } from './Reviews';
import type { Db } from '../db/openDatabase';

/** The content types a book offers, in the names the version 2 record lists. */
const contentTypeNames: Record<Edition, string> = { audio: 'audio', book: 'text' };

/** Builds the older interface's records of a book (full record, library entry, search entry). */
export class BookRecords {
  constructor(
    private readonly db: Db,
    private readonly catalogue: Catalogue,
    private readonly library: Library,
    private readonly reviews: Reviews,
    private readonly urls: SiteUrls,
    private readonly streams: StreamAddresses,
  ) {}

  private edition(bookId: number, edition: Edition) {
    return this.db.prepare('SELECT hits, file FROM editions WHERE book_id = ? AND type = ?').get(bookId, edition) as
      { hits: number; file: string | null } | undefined;
  }

  private mediaSize(urlPath: string): number {
    return (this.db.prepare('SELECT size FROM media WHERE url_path = ?').get(urlPath) as { size: number }).size;
  }

  author(person: PersonRow, bookId: number, language: Language) {
    return {
      id: person.id,
      name: person[`name_${language}`],
      description: person[`description_${language}`],
      image: this.urls.absolute(person.photo),
      pivot: { book_id: bookId, author_id: person.id },
    };
  }

  private speaker(person: PersonRow, language: Language) {
    return {
      id: person.id,
      name: person[`name_${language}`],
      description: person[`description_${language}`],
      image: this.urls.absolute(person.photo),
    };
  }

  /** The full record of one edition of a book, with the signed-in user's state when there is a user. */
  fullRecord(book: BookRow, edition: Edition, language: Language, user: UserRow | undefined) {
    const stored = this.edition(book.id, edition);
    if (!stored) return undefined;
    const entry = user ? this.library.entry(user.id, book.id, edition) : undefined;
    const rating = this.catalogue.rating(book.id);
    const tracks = edition === 'audio' ? this.library.tracks(book.id) : [];
    const states = user && edition === 'audio' ? this.library.trackStates(user.id, book.id) : new Map();
    const files =
      edition === 'audio'
        ? tracks.map((track) => ({
            id: track.id,
            name: track[`name_${language}`],
            description: null,
            path: track.file.replace(/^\/media\//, ''),
            type: 'audio/mpeg',
            owner_id: book.id,
            // A signed-in user's tracks carry their own authorisation, so a player can stream them untouched.
            file: this.urls.encoded(user ? this.streams.sign(track.file) : track.file),
            user_audio_book: states.get(track.id) ?? null,
            downloaded: false,
          }))
        : null;
    const totalSize =
      edition === 'audio'
        ? tracks.reduce((sum, track) => sum + this.mediaSize(track.file), 0)
        : stored.file
          ? this.mediaSize(stored.file)
          : null;
    const bookmarks =
      user && edition === 'audio'
        ? this.library.bookmarks(user.id, book.id).map((mark) => ({
            id: mark.id,
            name: mark.name,
            track_id: mark.track_id,
            time: mark.time,
            percent: mark.percent,
          }))
        : [];
    return {
      id: book.id,
      name: book[`title_${language}`],
      description: book[`description_${language}`],
      image: this.urls.absolute(book.cover),
      path: edition === 'book' && stored.file ? this.urls.absolute(stored.file) : null,
      hits: stored.hits,
      rating: String(rating.stars),
      rating_count: rating.count,
      is_deferred: entry?.deferred ? 1 : 0,
      started: entry?.started ? 1 : 0,
      total_size: totalSize,
      comments: this.reviews.ofBook(book.id).map((comment) => this.reviews.bookRecordComment(comment)),
      authors: this.catalogue.bookAuthors(book.id).map((person) => this.author(person, book.id, language)),
      speakers:
        edition === 'audio'
          ? this.catalogue.bookSpeakers(book.id).map((person) => this.speaker(person, language))
          : null,
      files,
      slug: book.slug,
      bookmarks,
      type: edition,
      downloaded: false,
    };
  }

  contentTypes(bookId: number): string[] {
    return this.catalogue.editions(bookId).map((edition) => contentTypeNames[edition]);
  }

  /** One entry of a library list. */
  libraryEntry(book: BookRow, edition: Edition, language: Language, userId: number) {
    return this.libraryEntries([book.id], edition, language, userId)[0];
  }

  /**
   * The entries of a library list, in the order of `bookIds` (books that exist), in a fixed number of
   * queries whatever the list's length.
   */
  libraryEntries(bookIds: readonly number[], edition: Edition, language: Language, userId: number) {
    if (bookIds.length === 0) return [];
    const books = this.db
      .prepare(
        `SELECT b.id, b.slug, b.title_kk, b.title_ru, b.cover, COALESCE(st.stars, 0) AS stars,
                COALESCE(ub.started, 0) AS started
           FROM json_each(?) j JOIN books b ON b.id = j.value
           LEFT JOIN book_stats st ON st.book_id = b.id
           LEFT JOIN user_books ub ON ub.user_id = ? AND ub.book_id = b.id AND ub.type = ?
          ORDER BY j.key`,
      )
      .all(JSON.stringify(bookIds), userId, edition) as (Pick<
      BookRow,
      'id' | 'slug' | 'title_kk' | 'title_ru' | 'cover'
    > & { stars: number; started: number })[];
    const authors = this.catalogue.authorsOfBooks(bookIds);
    const shares = this.library.progressShares(userId, bookIds, edition);
    return books.map((book) => ({
      id: book.id,
      slug: book.slug,
      name: book[`title_${language}`],
      image: this.urls.absolute(book.cover),
      rating: String(Number(book.stars)),
      // The share in whole percent, as text; the app adds the "%" sign.
      progress: String(Math.round((shares.get(book.id) ?? 0) * 100)),
      started: book.started ? 1 : 0,
      authors: (authors.get(book.id) ?? []).map((person) => this.author(person, book.id, language)),
      type: edition,
    }));
  }

  /** One result of the older autocomplete search. */
  searchEntry(book: BookRow, edition: Edition, language: Language, newSince: number) {
    return {
      id: book.id,
      category_id: this.catalogue.firstCategory(book.id),
      name: book[`title_${language}`],
      slug: book.slug,
      image: this.urls.absolute(book.cover),
      description: book[`description_${language}`],
      is_new: book.added_at >= newSince ? 1 : 0,
      rating: String(this.catalogue.rating(book.id).stars),
      authors: this.catalogue.bookAuthors(book.id).map((person) => this.author(person, book.id, language)),
      type: edition,
    };
  }

  /** One entry of the most-searched list. */
  mostSearchedEntry(book: BookRow, language: Language) {
    return {
      id: book.id,
      name: book[`title_${language}`],
      author: this.catalogue.authorNames(book.id, language),
      imageSource: this.urls.absolute(book.cover),
      slug: book.slug,
      contentType: this.contentTypes(book.id),
    };
  }
}
