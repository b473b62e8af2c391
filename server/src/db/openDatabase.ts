import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Schema steps in order; the database's user_version counts the steps already applied. */
export const schemaSteps: string[] = [
  `
  CREATE TABLE media (
    url_path TEXT PRIMARY KEY,
    root TEXT NOT NULL CHECK (root IN ('committed', 'generated')),
    file TEXT NOT NULL,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    signed INTEGER NOT NULL CHECK (signed IN (0, 1))
  );
  CREATE TABLE authors (
    id INTEGER PRIMARY KEY,
    name_kk TEXT NOT NULL, name_ru TEXT NOT NULL,
    description_kk TEXT NOT NULL, description_ru TEXT NOT NULL,
    photo TEXT NOT NULL REFERENCES media (url_path)
  );
  CREATE TABLE speakers (
    id INTEGER PRIMARY KEY,
    name_kk TEXT NOT NULL, name_ru TEXT NOT NULL,
    description_kk TEXT NOT NULL, description_ru TEXT NOT NULL,
    photo TEXT NOT NULL REFERENCES media (url_path)
  );
  CREATE TABLE books (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    title_kk TEXT NOT NULL, title_ru TEXT NOT NULL,
    description_kk TEXT NOT NULL, description_ru TEXT NOT NULL,
    language TEXT NOT NULL,
    cover TEXT NOT NULL REFERENCES media (url_path),
    added_at INTEGER NOT NULL
  );
  CREATE TABLE editions (
    book_id INTEGER NOT NULL REFERENCES books (id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('audio', 'book')),
    hits INTEGER NOT NULL DEFAULT 0,
    file TEXT REFERENCES media (url_path),
    PRIMARY KEY (book_id, type)
  );
  CREATE TABLE tracks (
    id INTEGER PRIMARY KEY,
    book_id INTEGER NOT NULL REFERENCES books (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name_kk TEXT NOT NULL, name_ru TEXT NOT NULL,
    file TEXT NOT NULL REFERENCES media (url_path),
    duration_ms INTEGER NOT NULL
  );
  CREATE INDEX tracks_by_book ON tracks (book_id, position);
  CREATE TABLE book_authors (
    book_id INTEGER NOT NULL REFERENCES books (id) ON DELETE CASCADE,
    author_id INTEGER NOT NULL REFERENCES authors (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (book_id, author_id)
  );
  CREATE TABLE book_speakers (
    book_id INTEGER NOT NULL REFERENCES books (id) ON DELETE CASCADE,
    speaker_id INTEGER NOT NULL REFERENCES speakers (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (book_id, speaker_id)
  );
  CREATE TABLE sections (
    id INTEGER PRIMARY KEY,
    title_kk TEXT NOT NULL, title_ru TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    section_id INTEGER NOT NULL REFERENCES sections (id) ON DELETE CASCADE,
    title_kk TEXT NOT NULL, title_ru TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE book_categories (
    book_id INTEGER NOT NULL REFERENCES books (id) ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
    PRIMARY KEY (book_id, category_id)
  );
  CREATE TABLE collections (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL CHECK (type IN ('audio', 'book')),
    title_kk TEXT NOT NULL, title_ru TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE collection_books (
    collection_id INTEGER NOT NULL REFERENCES collections (id) ON DELETE CASCADE,
    book_id INTEGER NOT NULL REFERENCES books (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (collection_id, book_id)
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT UNIQUE,
    phone TEXT UNIQUE,
    first_name TEXT NOT NULL,
    sur_name TEXT NOT NULL,
    last_name TEXT,
    gender TEXT NOT NULL CHECK (gender IN ('m', 'w', 'unknown')),
    avatar TEXT REFERENCES media (url_path),
    born_date TEXT,
    password_hash TEXT,
    language TEXT NOT NULL DEFAULT 'kk',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE api_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE authorization_codes (
    code_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    client_id TEXT NOT NULL,
    redirect_uri TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE user_books (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    book_id INTEGER NOT NULL REFERENCES books (id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('audio', 'book')),
    started INTEGER NOT NULL DEFAULT 0,
    started_at INTEGER,
    deferred INTEGER NOT NULL DEFAULT 0,
    deferred_at INTEGER,
    finished INTEGER NOT NULL DEFAULT 0,
    finished_at INTEGER,
    fraction REAL,
    PRIMARY KEY (user_id, book_id, type)
  );
  CREATE TABLE track_progress (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    track_id INTEGER NOT NULL REFERENCES tracks (id) ON DELETE CASCADE,
    progress_ms INTEGER NOT NULL,
    duration_ms INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, track_id)
  );
  CREATE TABLE bookmarks (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    book_id INTEGER NOT NULL REFERENCES books (id) ON DELETE CASCADE,
    track_id INTEGER NOT NULL REFERENCES tracks (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    time INTEGER NOT NULL,
    percent TEXT NOT NULL,
    href TEXT,
    progression REAL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    book_id INTEGER NOT NULL REFERENCES books (id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('audio', 'book')),
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    body TEXT NOT NULL,
    rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX comments_by_book ON comments (book_id, created_at);
  CREATE TABLE analytics_events (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    attributes TEXT NOT NULL,
    profile_id TEXT,
    at REAL NOT NULL,
    profile TEXT,
    received_at INTEGER NOT NULL
  );
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  `,
  catalogueIndexes(),
];

/**
 * The folded search text of the book named by `bookId` (an SQL expression): its titles and its
 * authors' names, each folded, one per line. A query never holds a line break, so it is found in this
 * text exactly when it is found in one of the parts.
 */
function searchText(bookId: string): string {
  return `(SELECT fold(b.title_kk) || char(10) || fold(b.title_ru) || COALESCE(
     (SELECT group_concat(char(10) || fold(a.name_kk) || char(10) || fold(a.name_ru), '')
        FROM book_authors ba JOIN authors a ON a.id = ba.author_id WHERE ba.book_id = b.id), '')
     FROM books b WHERE b.id = ${bookId})`;
}

/** The rows a list (a collection or a category) holds for one membership of a book, for an INSERT … SELECT. */
function listRowsOf(list: 'collection' | 'category', listId: string, bookId: string): string {
  return `SELECT '${list}', ${listId}, e.type, b.id, b.language, b.added_at, s.stars, e.hits
     FROM books b JOIN editions e ON e.book_id = b.id JOIN book_stats s ON s.book_id = b.id
     WHERE b.id = ${bookId}`;
}

/**
 * Indexes for every lookup the service makes, and what the catalogue keeps so that no answer reads
 * a table whole: per book its total hits and its reviews' sum and count (the stars); per list and
 * edition its books with the keys of the three orders; and a trigram index of the folded titles and
 * authors' names. Triggers keep them up to date with every change of the tables they are made from.
 */
function catalogueIndexes(): string {
  return `
  CREATE INDEX book_authors_by_author ON book_authors (author_id);
  CREATE INDEX book_speakers_by_speaker ON book_speakers (speaker_id);
  CREATE INDEX book_categories_by_category ON book_categories (category_id);
  CREATE INDEX collection_books_by_position ON collection_books (collection_id, position);
  CREATE INDEX collection_books_by_book ON collection_books (book_id);
  CREATE INDEX bookmarks_by_book ON bookmarks (user_id, book_id, created_at);
  CREATE INDEX api_tokens_by_user ON api_tokens (user_id);
  CREATE INDEX comments_by_user ON comments (user_id);
  CREATE INDEX authorization_codes_by_user ON authorization_codes (user_id);

  CREATE TABLE book_stats (
    book_id INTEGER PRIMARY KEY REFERENCES books (id) ON DELETE CASCADE,
    -- The hits of all the book's editions; NULL while it has none.
    hits INTEGER,
    rating_sum INTEGER NOT NULL DEFAULT 0,
    rating_count INTEGER NOT NULL DEFAULT 0,
    stars REAL GENERATED ALWAYS AS
      (CASE WHEN rating_count = 0 THEN 0 ELSE ROUND(CAST(rating_sum AS REAL) / rating_count) END) STORED
  );
  CREATE INDEX book_stats_by_hits ON book_stats (hits DESC, book_id);
  INSERT INTO book_stats (book_id, hits, rating_sum, rating_count)
    SELECT b.id, (SELECT SUM(hits) FROM editions e WHERE e.book_id = b.id),
           (SELECT COALESCE(SUM(rating), 0) FROM comments c WHERE c.book_id = b.id),
           (SELECT COUNT(*) FROM comments c WHERE c.book_id = b.id)
      FROM books b;

  CREATE TABLE list_books (
    list TEXT NOT NULL CHECK (list IN ('collection', 'category')),
    list_id INTEGER NOT NULL,
    type TEXT NOT NULL,
    book_id INTEGER NOT NULL REFERENCES books (id) ON DELETE CASCADE,
    language TEXT NOT NULL,
    added_at INTEGER NOT NULL,
    stars REAL NOT NULL,
    hits INTEGER NOT NULL,
    PRIMARY KEY (list, list_id, type, book_id)
  ) WITHOUT ROWID;
  CREATE INDEX list_books_by_novelty ON list_books (list, list_id, type, added_at DESC, book_id);
  CREATE INDEX list_books_by_rating ON list_books (list, list_id, type, stars DESC, book_id);
  CREATE INDEX list_books_by_popularity ON list_books (list, list_id, type, hits DESC, book_id);
  CREATE INDEX list_books_by_book ON list_books (book_id, type);
  INSERT INTO list_books
    SELECT 'category', m.category_id, e.type, b.id, b.language, b.added_at, s.stars, e.hits
      FROM book_categories m JOIN books b ON b.id = m.book_id JOIN editions e ON e.book_id = b.id
      JOIN book_stats s ON s.book_id = b.id;
  INSERT INTO list_books
    SELECT 'collection', m.collection_id, e.type, b.id, b.language, b.added_at, s.stars, e.hits
      FROM collection_books m JOIN books b ON b.id = m.book_id JOIN editions e ON e.book_id = b.id
      JOIN book_stats s ON s.book_id = b.id;

  CREATE TABLE book_search (
    book_id INTEGER PRIMARY KEY REFERENCES books (id) ON DELETE CASCADE,
    folded TEXT NOT NULL
  );
  CREATE VIRTUAL TABLE book_search_index USING fts5 (
    folded, content = 'book_search', content_rowid = 'book_id', tokenize = 'trigram case_sensitive 1'
  );
  -- Queries of one or two letters are below the trigram index: these are found by the letters and
  -- pairs of letters each text holds (short_grams).
  CREATE VIRTUAL TABLE book_search_grams USING fts5 (
    grams, content = '', contentless_delete = 1, tokenize = 'ascii', detail = 'none'
  );
  CREATE TRIGGER book_search_added AFTER INSERT ON book_search BEGIN
    INSERT INTO book_search_index (rowid, folded) VALUES (new.book_id, new.folded);
    INSERT INTO book_search_grams (rowid, grams) VALUES (new.book_id, short_grams(new.folded));
  END;
  CREATE TRIGGER book_search_removed AFTER DELETE ON book_search BEGIN
    INSERT INTO book_search_index (book_search_index, rowid, folded) VALUES ('delete', old.book_id, old.folded);
    DELETE FROM book_search_grams WHERE rowid = old.book_id;
  END;
  CREATE TRIGGER book_search_changed AFTER UPDATE ON book_search BEGIN
    INSERT INTO book_search_index (book_search_index, rowid, folded) VALUES ('delete', old.book_id, old.folded);
    INSERT INTO book_search_index (rowid, folded) VALUES (new.book_id, new.folded);
    DELETE FROM book_search_grams WHERE rowid = old.book_id;
    INSERT INTO book_search_grams (rowid, grams) VALUES (new.book_id, short_grams(new.folded));
  END;
  INSERT INTO book_search (book_id, folded) SELECT listed.id, ${searchText('listed.id')} FROM books listed;

  CREATE TRIGGER book_added AFTER INSERT ON books BEGIN
    INSERT INTO book_stats (book_id) VALUES (new.id);
    INSERT INTO book_search (book_id, folded) VALUES (new.id, ${searchText('new.id')});
  END;
  CREATE TRIGGER book_titles_changed AFTER UPDATE OF title_kk, title_ru ON books BEGIN
    UPDATE book_search SET folded = ${searchText('new.id')} WHERE book_id = new.id;
  END;
  CREATE TRIGGER book_list_keys_changed AFTER UPDATE OF added_at, language ON books BEGIN
    UPDATE list_books SET added_at = new.added_at, language = new.language WHERE book_id = new.id;
  END;
  CREATE TRIGGER book_author_added AFTER INSERT ON book_authors BEGIN
    UPDATE book_search SET folded = ${searchText('new.book_id')} WHERE book_id = new.book_id;
  END;
  CREATE TRIGGER book_author_removed AFTER DELETE ON book_authors BEGIN
    UPDATE book_search SET folded = ${searchText('old.book_id')} WHERE book_id = old.book_id;
  END;
  CREATE TRIGGER author_names_changed AFTER UPDATE OF name_kk, name_ru ON authors BEGIN
    UPDATE book_search SET folded = ${searchText('book_search.book_id')}
     WHERE book_id IN (SELECT book_id FROM book_authors WHERE author_id = new.id);
  END;

  CREATE TRIGGER edition_added AFTER INSERT ON editions BEGIN
    UPDATE book_stats SET hits = (SELECT SUM(hits) FROM editions WHERE book_id = new.book_id)
     WHERE book_id = new.book_id;
    INSERT INTO list_books SELECT 'category', m.category_id, x.* FROM book_categories m,
      (SELECT e.type, b.id, b.language, b.added_at, s.stars, e.hits FROM books b JOIN editions e ON e.book_id = b.id
         JOIN book_stats s ON s.book_id = b.id WHERE b.id = new.book_id AND e.type = new.type) x
      WHERE m.book_id = new.book_id;
    INSERT INTO list_books SELECT 'collection', m.collection_id, x.* FROM collection_books m,
      (SELECT e.type, b.id, b.language, b.added_at, s.stars, e.hits FROM books b JOIN editions e ON e.book_id = b.id
         JOIN book_stats s ON s.book_id = b.id WHERE b.id = new.book_id AND e.type = new.type) x
      WHERE m.book_id = new.book_id;
  END;
  CREATE TRIGGER edition_removed AFTER DELETE ON editions BEGIN
    UPDATE book_stats SET hits = (SELECT SUM(hits) FROM editions WHERE book_id = old.book_id)
     WHERE book_id = old.book_id;
    DELETE FROM list_books WHERE book_id = old.book_id AND type = old.type;
  END;
  CREATE TRIGGER edition_hits_changed AFTER UPDATE OF hits ON editions BEGIN
    UPDATE book_stats SET hits = (SELECT SUM(hits) FROM editions WHERE book_id = new.book_id)
     WHERE book_id = new.book_id;
    UPDATE list_books SET hits = new.hits WHERE book_id = new.book_id AND type = new.type;
  END;

  CREATE TRIGGER comment_added AFTER INSERT ON comments BEGIN
    UPDATE book_stats SET rating_sum = rating_sum + new.rating, rating_count = rating_count + 1
     WHERE book_id = new.book_id;
  END;
  CREATE TRIGGER comment_removed AFTER DELETE ON comments BEGIN
    UPDATE book_stats SET rating_sum = rating_sum - old.rating, rating_count = rating_count - 1
     WHERE book_id = old.book_id;
  END;
  CREATE TRIGGER comment_changed AFTER UPDATE OF book_id, rating ON comments BEGIN
    UPDATE book_stats SET rating_sum = rating_sum - old.rating, rating_count = rating_count - 1
     WHERE book_id = old.book_id;
    UPDATE book_stats SET rating_sum = rating_sum + new.rating, rating_count = rating_count + 1
     WHERE book_id = new.book_id;
  END;
  CREATE TRIGGER book_stars_changed AFTER UPDATE OF rating_sum, rating_count ON book_stats BEGIN
    UPDATE list_books SET stars = new.stars WHERE book_id = new.book_id;
  END;

  CREATE TRIGGER category_book_added AFTER INSERT ON book_categories BEGIN
    INSERT INTO list_books ${listRowsOf('category', 'new.category_id', 'new.book_id')};
  END;
  CREATE TRIGGER category_book_removed AFTER DELETE ON book_categories BEGIN
    DELETE FROM list_books WHERE book_id = old.book_id AND list = 'category' AND list_id = old.category_id;
  END;
  CREATE TRIGGER collection_book_added AFTER INSERT ON collection_books BEGIN
    INSERT INTO list_books ${listRowsOf('collection', 'new.collection_id', 'new.book_id')};
  END;
  CREATE TRIGGER collection_book_removed AFTER DELETE ON collection_books BEGIN
    DELETE FROM list_books WHERE book_id = old.book_id AND list = 'collection' AND list_id = old.collection_id;
  END;
  `;
}

/** Lower-cases for search, for every script (SQLite's own lower() knows only ASCII). */
function fold(text: unknown): string | null {
  return typeof text === 'string' ? text.toLocaleLowerCase('ru').replace(/ё/g, 'е') : null;
}

/**
 * The word of the gram index for one or two characters: their code points in hexadecimal, so that
 * any character (a blank, a sign) makes a plain ASCII word.
 */
export function gramWord(characters: string): string {
  let word = 'g';
  for (const character of characters) word += character.codePointAt(0)!.toString(16).padStart(6, '0');
  return word;
}

/** The distinct single characters and pairs of characters of each line of a folded text, as words. */
function shortGrams(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const words = new Set<string>();
  for (const line of text.split('\n')) {
    const characters = [...line];
    characters.forEach((character, index) => {
      words.add(gramWord(character));
      if (index + 1 < characters.length) words.add(gramWord(character + characters[index + 1]));
    });
  }
  return [...words].join(' ');
}

/** Distinct statements kept per handle; the service's SQL is a fixed set of texts, far below this. */
const statementCacheSize = 500;

/**
 * Makes `db.prepare` hand out one statement per SQL text for the handle's lifetime: preparing is the
 * larger part of a small query's cost, and the stores ask for the same texts on every request.
 * (No caller changes a statement's mode — pluck, raw, expand — so a shared one answers alike.)
 */
function cachePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = prepare(sql);
      if (statements.size < statementCacheSize) statements.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/** Opens (creating when needed) the database in `dataDir` and applies the missing schema steps. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'vokra.sqlite'));
  cachePreparedStatements(db);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.function('fold', { deterministic: true }, fold);
  db.function('short_grams', { deterministic: true }, shortGrams);
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > schemaSteps.length) {
    throw new Error(`The database in ${dataDir} was made by a newer version (schema ${applied})`);
  }
  for (let step = applied; step < schemaSteps.length; step++) {
    db.transaction(() => {
      db.exec(schemaSteps[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
  return db;
}

export { fold as foldForSearch };
