import type { Db } from '#server/src/db/openDatabase';

/**
 * Grows a seeded stand-in database to `factor` times its books, as a real catalogue of that size:
 * each copy of the catalogue has its own books (their editions, tracks, categories, places in the
 * collections), its own authors and narrators with made-up names and titles (so a search for a real
 * name finds about as many books at every size), and its own readers with their reviews, shelves and
 * listening positions. The sections, categories and collections stay the curated ones.
 */
export function growCatalogue(db: Db, factor: number): void {
  if (factor <= 1) return;
  const maxId = (table: string) =>
    (db.prepare(`SELECT COALESCE(MAX(id), 0) AS id FROM ${table}`).get() as { id: number }).id;
  const stride = {
    books: maxId('books'),
    authors: maxId('authors'),
    speakers: maxId('speakers'),
    tracks: maxId('tracks'),
    users: maxId('users'),
    comments: maxId('comments'),
    bookmarks: maxId('bookmarks'),
  };
  db.function('made_words', { deterministic: true }, (seed: unknown, words: unknown) =>
    madeWords(Number(seed), Number(words)),
  );
  const copies = `WITH RECURSIVE copy (k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM copy WHERE k < ${factor - 1})`;
  const steps = [
    `INSERT INTO authors SELECT a.id + k * ${stride.authors}, made_words(a.id + k * ${stride.authors}, 2),
       made_words(a.id + k * ${stride.authors} + 7919, 2), a.description_kk, a.description_ru, a.photo
       FROM authors a, copy WHERE a.id <= ${stride.authors}`,
    `INSERT INTO speakers SELECT s.id + k * ${stride.speakers}, made_words(s.id + k * ${stride.speakers} + 104729, 2),
       made_words(s.id + k * ${stride.speakers} + 15485863, 2), s.description_kk, s.description_ru, s.photo
       FROM speakers s, copy WHERE s.id <= ${stride.speakers}`,
    `INSERT INTO books SELECT b.id + k * ${stride.books}, b.slug || '-' || k,
       made_words(b.id + k * ${stride.books} + 32452843, 3), made_words(b.id + k * ${stride.books} + 49979687, 3),
       b.description_kk, b.description_ru, b.language, b.cover, b.added_at - k * 3600000 - b.id * 60000
       FROM books b, copy WHERE b.id <= ${stride.books}`,
    `INSERT INTO book_authors SELECT x.book_id + k * ${stride.books}, x.author_id + k * ${stride.authors}, x.position
       FROM book_authors x, copy WHERE x.book_id <= ${stride.books}`,
    `INSERT INTO book_speakers SELECT x.book_id + k * ${stride.books}, x.speaker_id + k * ${stride.speakers}, x.position
       FROM book_speakers x, copy WHERE x.book_id <= ${stride.books}`,
    `INSERT INTO book_categories SELECT x.book_id + k * ${stride.books}, x.category_id
       FROM book_categories x, copy WHERE x.book_id <= ${stride.books}`,
    `INSERT INTO collection_books SELECT x.collection_id, x.book_id + k * ${stride.books}, x.position + k * 1000
       FROM collection_books x, copy WHERE x.book_id <= ${stride.books}`,
    `INSERT INTO editions SELECT e.book_id + k * ${stride.books}, e.type, e.hits * (3 + (k * 7 + e.book_id) % 11) / 7, e.file
       FROM editions e, copy WHERE e.book_id <= ${stride.books}`,
    `INSERT INTO tracks SELECT t.id + k * ${stride.tracks}, t.book_id + k * ${stride.books}, t.position,
       t.name_kk, t.name_ru, t.file, t.duration_ms FROM tracks t, copy WHERE t.id <= ${stride.tracks}`,
    `INSERT INTO users (id, email, phone, first_name, sur_name, last_name, gender, avatar, born_date, password_hash, language, created_at)
       SELECT u.id + k * ${stride.users}, CASE WHEN u.email IS NULL THEN NULL ELSE k || '.' || u.email END, NULL,
       u.first_name, u.sur_name, u.last_name, u.gender, u.avatar, u.born_date, NULL, u.language, u.created_at
       FROM users u, copy WHERE u.id <= ${stride.users}`,
    `INSERT INTO comments SELECT c.id + k * ${stride.comments}, c.book_id + k * ${stride.books}, c.type,
       c.user_id + k * ${stride.users}, c.body, c.rating, c.created_at FROM comments c, copy WHERE c.id <= ${stride.comments}`,
    `INSERT INTO user_books SELECT x.user_id + k * ${stride.users}, x.book_id + k * ${stride.books}, x.type, x.started,
       x.started_at, x.deferred, x.deferred_at, x.finished, x.finished_at, x.fraction
       FROM user_books x, copy WHERE x.user_id <= ${stride.users}`,
    `INSERT INTO track_progress SELECT p.user_id + k * ${stride.users}, p.track_id + k * ${stride.tracks}, p.progress_ms,
       p.duration_ms, p.updated_at FROM track_progress p, copy WHERE p.user_id <= ${stride.users}`,
    `INSERT INTO bookmarks SELECT m.id + k * ${stride.bookmarks}, m.user_id + k * ${stride.users},
       m.book_id + k * ${stride.books}, m.track_id + k * ${stride.tracks}, m.name, m.time, m.percent, m.href,
       m.progression, m.created_at FROM bookmarks m, copy WHERE m.id <= ${stride.bookmarks}`,
  ];
  db.transaction(() => {
    for (const step of steps) db.prepare(`${copies} ${step}`).run();
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
}

const syllables = [
  'қа',
  'ра',
  'ба',
  'ту',
  'лы',
  'өз',
  'ең',
  'жа',
  'ны',
  'ғы',
  'бе',
  'ке',
  'сә',
  'ұл',
  'үй',
  'ша',
  'до',
  'ми',
  'ро',
  'ва',
  'ск',
  'ин',
  'ле',
  'на',
  'та',
  'го',
  'ор',
  'ев',
  'ід',
  'ме',
  'зе',
  'ху',
  'цо',
  'пя',
  'ёл',
  'юр',
];

/** Made-up words, the same for the same seed: the names and titles of the grown catalogue. */
function madeWords(seed: number, words: number): string {
  let state = (seed * 2654435761) >>> 0;
  const next = () => {
    state = (state * 1103515245 + 12345) >>> 0;
    return state >>> 8;
  };
  const out: string[] = [];
  for (let w = 0; w < words; w++) {
    let word = '';
    const length = 2 + (next() % 3);
    for (let s = 0; s < length; s++) word += syllables[next() % syllables.length];
    out.push(word[0].toUpperCase() + word.slice(1));
  }
  return out.join(' ');
}
