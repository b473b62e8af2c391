import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Schema steps in order; the database's user_version counts the steps already applied. */
const migrations: string[] = [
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
];

/** Lower-cases for search, for every script (SQLite's own lower() knows only ASCII). */
function fold(text: unknown): string | null {
  return typeof text === 'string' ? text.toLocaleLowerCase('ru').replace(/ё/g, 'е') : null;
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
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > migrations.length) {
    throw new Error(`The database in ${dataDir} was made by a newer version (schema ${applied})`);
  }
  for (let step = applied; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
  return db;
}

export { fold as foldForSearch };
