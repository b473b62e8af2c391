import type { Db } from '../db/openDatabase';
import { foldForSearch, gramWord } from '../db/openDatabase';
import type { Edition, ListFilter } from '../http/requestValues';
import type { Language } from '../seed/Localized';
import type { SiteUrls } from '../http/SiteUrls';

/** Books per page of a collection or category list. */
export const listPageSize = 8;
/** Results per page of the search. */
export const searchPageSize = 10;
/** Books a collection shows in its row of the feed, and a category in its row of a section. */
export const rowLength = 10;

export interface BookRow {
  id: number;
  slug: string;
  title_kk: string;
  title_ru: string;
  description_kk: string;
  description_ru: string;
  language: string;
  cover: string;
  added_at: number;
}

export interface PersonRow {
  id: number;
  name_kk: string;
  name_ru: string;
  description_kk: string;
  description_ru: string;
  photo: string;
}

/** The stars of the book "b", from the reviews' kept sum and count. */
const starsOfBook = '(SELECT st.stars FROM book_stats st WHERE st.book_id = b.id)';

/** ORDER BY clauses of the list orders over "list_books l"; chosen from this table, never built from request text. */
const listOrders: Record<ListFilter['sortBy'], string> = {
  novelty: 'l.added_at DESC, l.book_id',
  rating: 'l.stars DESC, l.book_id',
  popularity: 'l.hits DESC, l.book_id',
};

/** A query shorter than this (in characters) is below what the trigram index can find. */
const shortestIndexedQuery = 3;
/** Books a short query first walks, from the most read (or twenty times the rows it needs, if more). */
const shortQueryWalk = 500;

export interface BookPreview {
  id: string;
  title: string;
  authorName: string;
  coverSource: string;
}

export interface FeedCollection {
  id: string;
  title: string;
  books: BookPreview[];
}

interface PreviewRow {
  id: number;
  title: string;
  author_name: string | null;
  cover: string;
  stars: number;
}

/** The columns of a preview, for a books table named "b", in each language (never built from request text). */
function previewColumns(language: Language, withStars: boolean): string {
  return `b.id, b.title_${language} AS title, b.cover, ${withStars ? `${starsOfBook} AS stars,` : ''}
    (SELECT group_concat(a.name_${language}, ', ' ORDER BY ba.position)
       FROM book_authors ba JOIN authors a ON a.id = ba.author_id WHERE ba.book_id = b.id) AS author_name`;
}

function previewQuery(language: Language, withStars: boolean): string {
  return `SELECT ${previewColumns(language, withStars)} FROM json_each(?) j JOIN books b ON b.id = j.value ORDER BY j.key`;
}

const previewSql: Record<Language, string> = { kk: previewQuery('kk', false), ru: previewQuery('ru', false) };
const detailedPreviewSql: Record<Language, string> = { kk: previewQuery('kk', true), ru: previewQuery('ru', true) };

/** The first books of one collection, in curated order, as previews. */
function feedRowQuery(language: Language): string {
  return `SELECT ${previewColumns(language, false)} FROM collection_books r JOIN books b ON b.id = r.book_id
    WHERE r.collection_id = ? ORDER BY r.position LIMIT ?`;
}

const feedRowSql: Record<Language, string> = { kk: feedRowQuery('kk'), ru: feedRowQuery('ru') };

/** Read access to the catalogue, answering in the shapes the newer services parse. */
export class Catalogue {
  constructor(
    private readonly db: Db,
    private readonly urls: SiteUrls,
  ) {}

  book(id: number): BookRow | undefined {
    return this.db.prepare('SELECT * FROM books WHERE id = ?').get(id) as BookRow | undefined;
  }

  bookBySlug(slug: string): BookRow | undefined {
    return this.db.prepare('SELECT * FROM books WHERE slug = ?').get(slug) as BookRow | undefined;
  }

  editions(bookId: number): Edition[] {
    const rows = this.db.prepare("SELECT type FROM editions WHERE book_id = ? ORDER BY type = 'book'").all(bookId) as {
      type: Edition;
    }[];
    return rows.map((row) => row.type);
  }

  hasEdition(bookId: number, edition: Edition): boolean {
    return !!this.db.prepare('SELECT 1 FROM editions WHERE book_id = ? AND type = ?').get(bookId, edition);
  }

  /** Stars in whole numbers (0 without reviews) and the number of reviews of a book. */
  rating(bookId: number): { stars: number; count: number } {
    const row = this.db.prepare('SELECT stars, rating_count FROM book_stats WHERE book_id = ?').get(bookId) as
      { stars: number; rating_count: number } | undefined;
    return row ? { stars: Number(row.stars), count: row.rating_count } : { stars: 0, count: 0 };
  }

  authorNames(bookId: number, language: Language): string {
    const rows = this.db
      .prepare(
        `SELECT a.name_kk, a.name_ru FROM book_authors ba JOIN authors a ON a.id = ba.author_id
         WHERE ba.book_id = ? ORDER BY ba.position`,
      )
      .all(bookId) as PersonRow[];
    return rows.map((row) => row[`name_${language}`]).join(', ');
  }

  /** Book preview records, in the order of `ids`. */
  previews(ids: number[], language: Language) {
    if (ids.length === 0) return [];
    const rows = this.db.prepare(previewSql[language]).all(JSON.stringify(ids)) as Omit<PreviewRow, 'stars'>[];
    return rows.map((row) => this.plainPreview(row));
  }

  /** Detailed book preview records (with the stars), in the order of `ids`. */
  detailedPreviews(ids: number[], language: Language) {
    return this.previewRows(ids, language);
  }

  /** One query for the previews of many books: the title, the authors' names, the cover and the stars. */
  private previewRows(ids: number[], language: Language) {
    if (ids.length === 0) return [];
    const rows = this.db.prepare(detailedPreviewSql[language]).all(JSON.stringify(ids)) as PreviewRow[];
    return rows.map((row) => this.preview(row));
  }

  private preview(row: PreviewRow) {
    return {
      id: String(row.id),
      title: row.title,
      authorName: row.author_name ?? '',
      coverSource: this.urls.encoded(row.cover),
      starsCount: Number(row.stars),
    };
  }

  /** A preview without the stars, built as such (taking the stars out of a whole one costs a copy). */
  private plainPreview(row: Omit<PreviewRow, 'stars'>): BookPreview {
    return {
      id: String(row.id),
      title: row.title,
      authorName: row.author_name ?? '',
      coverSource: this.urls.encoded(row.cover),
    };
  }

  /**
   * The feed: the edition's collections in order, each with its first books. One query per
   * collection, each reading only the rows it answers (the collections are a short curated list).
   */
  feed(edition: Edition, language: Language): FeedCollection[] {
    return this.collections(edition).map((collection) => {
      const rows = this.db.prepare(feedRowSql[language]).all(collection.id, rowLength) as Omit<PreviewRow, 'stars'>[];
      return {
        id: String(collection.id),
        title: collection[`title_${language}`],
        books: rows.map((row) => this.plainPreview(row)),
      };
    });
  }

  collections(edition: Edition) {
    return this.db
      .prepare('SELECT id, title_kk, title_ru FROM collections WHERE type = ? ORDER BY position, id')
      .all(edition) as {
      id: number;
      title_kk: string;
      title_ru: string;
    }[];
  }

  collection(id: number, edition: Edition) {
    return this.collections(edition).find((collection) => collection.id === id);
  }

  /** One page of a collection's or a category's books of an edition, sorted and filtered. */
  listPage(
    source: { collection: number } | { category: number },
    edition: Edition,
    filter: ListFilter,
    page: number,
  ): number[] {
    const list = 'collection' in source ? 'collection' : 'category';
    const listId = 'collection' in source ? source.collection : source.category;
    const languageClause = filter.contentLanguage ? 'AND l.language = ?' : '';
    const params: (string | number)[] = [list, listId, edition];
    if (filter.contentLanguage) params.push(filter.contentLanguage);
    params.push(listPageSize, (page - 1) * listPageSize);
    const rows = this.db
      .prepare(
        `SELECT l.book_id AS id FROM list_books l
         WHERE l.list = ? AND l.list_id = ? AND l.type = ? ${languageClause}
         ORDER BY ${listOrders[filter.sortBy]} LIMIT ? OFFSET ?`,
      )
      .all(...params) as { id: number }[];
    return rows.map((row) => row.id);
  }

  /** Sections that hold at least one book of the edition, in display order. */
  sections(edition: Edition) {
    return this.db
      .prepare(
        `SELECT s.id, s.title_kk, s.title_ru FROM sections s
         WHERE EXISTS (SELECT 1 FROM categories c JOIN list_books l
                         ON l.list = 'category' AND l.list_id = c.id AND l.type = ?
                       WHERE c.section_id = s.id)
         ORDER BY s.position`,
      )
      .all(edition) as { id: number; title_kk: string; title_ru: string }[];
  }

  sectionExists(id: number): boolean {
    return !!this.db.prepare('SELECT 1 FROM sections WHERE id = ?').get(id);
  }

  /** Categories of a section that hold books of the edition, each with its first books (newest first). */
  sectionCategories(sectionId: number, edition: Edition) {
    const categories = this.db
      .prepare('SELECT id, title_kk, title_ru FROM categories WHERE section_id = ? ORDER BY position')
      .all(sectionId) as { id: number; title_kk: string; title_ru: string }[];
    return categories
      .map((category) => ({
        ...category,
        books: this.listPage({ category: category.id }, edition, { sortBy: 'novelty', contentLanguage: null }, 1).slice(
          0,
          rowLength,
        ),
      }))
      .filter((category) => category.books.length > 0);
  }

  category(id: number) {
    return this.db.prepare('SELECT id, title_kk, title_ru FROM categories WHERE id = ?').get(id) as
      { id: number; title_kk: string; title_ru: string } | undefined;
  }

  /**
   * Books whose title (in either language) or author's name holds the query, most read first. Both
   * sides are folded (case, "ё"), and the kept folded texts are searched through an index: the
   * trigram index for a query of three characters or more, else the index of single characters and
   * pairs. A short query that many books hold is answered sooner by walking the most read books
   * until the page is full, so that is tried first, over a bounded number of books.
   */
  search(query: string, page: number, pageSize = searchPageSize, edition?: Edition): number[] {
    const needle = foldForSearch(query.trim().replace(/\s+/g, ' '));
    if (!needle) return [];
    const editionClause = edition
      ? 'AND EXISTS (SELECT 1 FROM editions e WHERE e.book_id = s.book_id AND e.type = ?)'
      : '';
    const offset = (page - 1) * pageSize;
    const editionParams = edition ? [edition] : [];
    const run = (sql: string, params: (string | number)[]) =>
      (this.db.prepare(sql).all(...params) as { id: number }[]).map((row) => row.id);
    if ([...needle].length >= shortestIndexedQuery) {
      return run(
        `SELECT s.book_id AS id FROM book_search_index x JOIN book_stats s ON s.book_id = x.rowid
         WHERE book_search_index MATCH ? ${editionClause}
         ORDER BY s.hits DESC, s.book_id LIMIT ? OFFSET ?`,
        [`"${needle.replace(/"/g, '""')}"`, ...editionParams, pageSize, offset],
      );
    }
    const needed = offset + pageSize;
    const walked = run(
      `SELECT s.book_id AS id
         FROM (SELECT book_id, hits FROM book_stats ORDER BY hits DESC, book_id LIMIT ?) s
         JOIN book_search t ON t.book_id = s.book_id
        WHERE instr(t.folded, ?) > 0 ${editionClause}
        ORDER BY s.hits DESC, s.book_id LIMIT ?`,
      [Math.max(shortQueryWalk, needed * 20), needle, ...editionParams, needed],
    );
    if (walked.length === needed) return walked.slice(offset);
    return run(
      `SELECT s.book_id AS id FROM book_search_grams g JOIN book_stats s ON s.book_id = g.rowid
       WHERE book_search_grams MATCH ? ${editionClause}
       ORDER BY s.hits DESC, s.book_id LIMIT ? OFFSET ?`,
      [gramWord(needle), ...editionParams, pageSize, offset],
    );
  }

  /** The most read books over both editions. */
  mostRead(limit: number): number[] {
    const rows = this.db
      .prepare('SELECT book_id FROM book_stats WHERE hits IS NOT NULL ORDER BY hits DESC, book_id LIMIT ?')
      .all(limit) as { book_id: number }[];
    return rows.map((row) => row.book_id);
  }

  person(kind: 'authors' | 'speakers', id: number): PersonRow | undefined {
    // The table name comes from the fixed union above, never from the request.
    return this.db.prepare(`SELECT * FROM ${kind === 'authors' ? 'authors' : 'speakers'} WHERE id = ?`).get(id) as
      PersonRow | undefined;
  }

  /** Books of an author or a narrator, newest first. */
  booksOf(kind: 'authors' | 'speakers', personId: number): number[] {
    const sql =
      kind === 'authors'
        ? 'SELECT b.id FROM books b JOIN book_authors x ON x.book_id = b.id WHERE x.author_id = ? ORDER BY b.added_at DESC, b.id'
        : 'SELECT b.id FROM books b JOIN book_speakers x ON x.book_id = b.id WHERE x.speaker_id = ? ORDER BY b.added_at DESC, b.id';
    return (this.db.prepare(sql).all(personId) as { id: number }[]).map((row) => row.id);
  }

  bookAuthors(bookId: number): PersonRow[] {
    return this.db
      .prepare(
        'SELECT a.* FROM book_authors ba JOIN authors a ON a.id = ba.author_id WHERE ba.book_id = ? ORDER BY ba.position',
      )
      .all(bookId) as PersonRow[];
  }

  /** The authors of many books in one query, each book's in their listed order. */
  authorsOfBooks(bookIds: readonly number[]): Map<number, PersonRow[]> {
    const rows = this.db
      .prepare(
        `SELECT ba.book_id, a.* FROM book_authors ba JOIN authors a ON a.id = ba.author_id
         WHERE ba.book_id IN (SELECT value FROM json_each(?)) ORDER BY ba.book_id, ba.position`,
      )
      .all(JSON.stringify(bookIds)) as (PersonRow & { book_id: number })[];
    const byBook = new Map<number, PersonRow[]>();
    for (const { book_id: bookId, ...person } of rows) {
      const list = byBook.get(bookId);
      if (list) list.push(person);
      else byBook.set(bookId, [person]);
    }
    return byBook;
  }

  bookSpeakers(bookId: number): PersonRow[] {
    return this.db
      .prepare(
        'SELECT s.* FROM book_speakers bs JOIN speakers s ON s.id = bs.speaker_id WHERE bs.book_id = ? ORDER BY bs.position',
      )
      .all(bookId) as PersonRow[];
  }

  firstCategory(bookId: number): number | null {
    const row = this.db.prepare('SELECT MIN(category_id) AS id FROM book_categories WHERE book_id = ?').get(bookId) as {
      id: number | null;
    };
    return row.id;
  }
}
