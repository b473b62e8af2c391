import type { Db } from '../db/openDatabase';
import type { Edition } from '../http/requestValues';

export interface UserBookRow {
  user_id: number;
  book_id: number;
  type: Edition;
  started: number;
  started_at: number | null;
  deferred: number;
  deferred_at: number | null;
  finished: number;
  finished_at: number | null;
  fraction: number | null;
}

export interface TrackRow {
  id: number;
  book_id: number;
  position: number;
  name_kk: string;
  name_ru: string;
  file: string;
  duration_ms: number;
}

export interface BookmarkRow {
  id: number;
  user_id: number;
  book_id: number;
  track_id: number;
  name: string;
  time: number;
  percent: string;
  href: string | null;
  progression: number | null;
  created_at: number;
}

export type ListKind = 'started' | 'deferred' | 'finished';

/** An audiobook counts as finished once the last track is played to this share of its length. */
const finishedShare = 0.95;

/** Each user's library: books in progress, wish list, finished books, positions and bookmarks. */
export class Library {
  constructor(private readonly db: Db) {}

  entry(userId: number, bookId: number, edition: Edition): UserBookRow | undefined {
    return this.db
      .prepare('SELECT * FROM user_books WHERE user_id = ? AND book_id = ? AND type = ?')
      .get(userId, bookId, edition) as UserBookRow | undefined;
  }

  private ensureEntry(userId: number, bookId: number, edition: Edition): void {
    this.db
      .prepare('INSERT OR IGNORE INTO user_books (user_id, book_id, type) VALUES (?, ?, ?)')
      .run(userId, bookId, edition);
  }

  /** Starting a book again after finishing it brings it back to the books in progress. */
  start(userId: number, bookId: number, edition: Edition): void {
    this.ensureEntry(userId, bookId, edition);
    this.db
      .prepare(
        'UPDATE user_books SET started = 1, started_at = ?, finished = 0, finished_at = NULL WHERE user_id = ? AND book_id = ? AND type = ?',
      )
      .run(Date.now(), userId, bookId, edition);
  }

  stopStarted(userId: number, bookId: number, edition: Edition): boolean {
    const info = this.db
      .prepare(
        'UPDATE user_books SET started = 0, started_at = NULL WHERE user_id = ? AND book_id = ? AND type = ? AND started = 1',
      )
      .run(userId, bookId, edition);
    return info.changes > 0;
  }

  defer(userId: number, bookId: number, edition: Edition): void {
    this.ensureEntry(userId, bookId, edition);
    this.db
      .prepare('UPDATE user_books SET deferred = 1, deferred_at = ? WHERE user_id = ? AND book_id = ? AND type = ?')
      .run(Date.now(), userId, bookId, edition);
  }

  undefer(userId: number, bookId: number, edition: Edition): boolean {
    const info = this.db
      .prepare(
        'UPDATE user_books SET deferred = 0, deferred_at = NULL WHERE user_id = ? AND book_id = ? AND type = ? AND deferred = 1',
      )
      .run(userId, bookId, edition);
    return info.changes > 0;
  }

  /** Book ids of one list, most recent first. */
  list(userId: number, edition: Edition, kind: ListKind): number[] {
    const sql = {
      started:
        'SELECT book_id FROM user_books WHERE user_id = ? AND type = ? AND started = 1 AND finished = 0 ORDER BY started_at DESC, book_id',
      deferred:
        'SELECT book_id FROM user_books WHERE user_id = ? AND type = ? AND deferred = 1 ORDER BY deferred_at DESC, book_id',
      finished:
        'SELECT book_id FROM user_books WHERE user_id = ? AND type = ? AND finished = 1 ORDER BY finished_at DESC, book_id',
    }[kind];
    return (this.db.prepare(sql).all(userId, edition) as { book_id: number }[]).map((row) => row.book_id);
  }

  tracks(bookId: number): TrackRow[] {
    return this.db.prepare('SELECT * FROM tracks WHERE book_id = ? ORDER BY position').all(bookId) as TrackRow[];
  }

  track(trackId: number): TrackRow | undefined {
    return this.db.prepare('SELECT * FROM tracks WHERE id = ?').get(trackId) as TrackRow | undefined;
  }

  /**
   * Records the listening position in a track. The book counts as in progress; reaching the end of its
   * last track moves it to the finished books.
   */
  saveTrackPosition(userId: number, track: TrackRow, currentMs: number, durationMs: number): void {
    const now = Date.now();
    const duration = durationMs > 0 ? durationMs : track.duration_ms;
    const position = Math.max(0, Math.min(currentMs, duration));
    this.db
      .prepare(
        `INSERT INTO track_progress (user_id, track_id, progress_ms, duration_ms, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, track_id) DO UPDATE SET progress_ms = excluded.progress_ms, duration_ms = excluded.duration_ms, updated_at = excluded.updated_at`,
      )
      .run(userId, track.id, position, duration, now);
    this.ensureEntry(userId, track.book_id, 'audio');
    this.db
      .prepare(
        'UPDATE user_books SET started = 1, started_at = COALESCE(started_at, ?) WHERE user_id = ? AND book_id = ? AND type = ?',
      )
      .run(now, userId, track.book_id, 'audio');
    const last = this.tracks(track.book_id).at(-1);
    if (last?.id === track.id && position >= duration * finishedShare)
      this.markFinished(userId, track.book_id, 'audio');
  }

  /** Records the share of an e-book read (0 to 1); 1 moves it to the finished books. */
  saveReadingFraction(userId: number, bookId: number, fraction: number): void {
    const value = Math.max(0, Math.min(1, fraction));
    this.ensureEntry(userId, bookId, 'book');
    this.db
      .prepare(
        'UPDATE user_books SET fraction = ?, started = 1, started_at = COALESCE(started_at, ?) WHERE user_id = ? AND book_id = ? AND type = ?',
      )
      .run(value, Date.now(), userId, bookId, 'book');
    if (value >= 1) this.markFinished(userId, bookId, 'book');
  }

  private markFinished(userId: number, bookId: number, edition: Edition): void {
    this.db
      .prepare(
        'UPDATE user_books SET finished = 1, finished_at = ? WHERE user_id = ? AND book_id = ? AND type = ? AND finished = 0',
      )
      .run(Date.now(), userId, bookId, edition);
  }

  /** Per track of the book: the saved position and whether it is where the user last stopped. */
  trackStates(userId: number, bookId: number): Map<number, { progress: number; has_stopped: number }> {
    const rows = this.db
      .prepare(
        `SELECT p.track_id, p.progress_ms, p.updated_at FROM track_progress p JOIN tracks t ON t.id = p.track_id
         WHERE p.user_id = ? AND t.book_id = ? ORDER BY p.updated_at DESC, t.position DESC`,
      )
      .all(userId, bookId) as { track_id: number; progress_ms: number }[];
    return new Map(
      rows.map((row, index) => [row.track_id, { progress: row.progress_ms, has_stopped: index === 0 ? 1 : 0 }]),
    );
  }

  /** How far the user is, as a share: the e-book's fraction, or the audiobook's position over its length. */
  progressShare(userId: number, bookId: number, edition: Edition): number {
    if (edition === 'book') return this.entry(userId, bookId, 'book')?.fraction ?? 0;
    const tracks = this.tracks(bookId);
    const total = tracks.reduce((sum, track) => sum + track.duration_ms, 0);
    const states = this.trackStates(userId, bookId);
    const stoppedAt = tracks.findIndex((track) => states.get(track.id)?.has_stopped === 1);
    if (total === 0 || stoppedAt < 0) return 0;
    const before = tracks.slice(0, stoppedAt).reduce((sum, track) => sum + track.duration_ms, 0);
    return Math.min(1, (before + states.get(tracks[stoppedAt].id)!.progress) / total);
  }

  /**
   * `progressShare` of many books at once, in two queries whatever their number: the tracks of the
   * audiobooks and the user's saved positions in them.
   */
  progressShares(userId: number, bookIds: readonly number[], edition: Edition): Map<number, number> {
    const shares = new Map<number, number>();
    if (bookIds.length === 0) return shares;
    const ids = JSON.stringify(bookIds);
    if (edition === 'book') {
      const rows = this.db
        .prepare(
          `SELECT book_id, fraction FROM user_books
           WHERE user_id = ? AND type = 'book' AND book_id IN (SELECT value FROM json_each(?))`,
        )
        .all(userId, ids) as { book_id: number; fraction: number | null }[];
      for (const row of rows) shares.set(row.book_id, row.fraction ?? 0);
      return shares;
    }
    const tracks = this.db
      .prepare(
        `SELECT id, book_id, duration_ms FROM tracks WHERE book_id IN (SELECT value FROM json_each(?))
         ORDER BY book_id, position`,
      )
      .all(ids) as Pick<TrackRow, 'id' | 'book_id' | 'duration_ms'>[];
    // The latest saved position of each book is where the user stopped (as in trackStates).
    const stops = new Map<number, { trackId: number; progress: number }>();
    const positions = this.db
      .prepare(
        `SELECT t.book_id, p.track_id, p.progress_ms FROM tracks t
           JOIN track_progress p ON p.user_id = ? AND p.track_id = t.id
         WHERE t.book_id IN (SELECT value FROM json_each(?))
         ORDER BY t.book_id, p.updated_at DESC, t.position DESC`,
      )
      .all(userId, ids) as { book_id: number; track_id: number; progress_ms: number }[];
    for (const row of positions) {
      if (!stops.has(row.book_id)) stops.set(row.book_id, { trackId: row.track_id, progress: row.progress_ms });
    }
    const byBook = new Map<number, Pick<TrackRow, 'id' | 'duration_ms'>[]>();
    for (const track of tracks) {
      const list = byBook.get(track.book_id);
      if (list) list.push(track);
      else byBook.set(track.book_id, [track]);
    }
    for (const bookId of bookIds) {
      const bookTracks = byBook.get(bookId) ?? [];
      const stop = stops.get(bookId);
      const total = bookTracks.reduce((sum, track) => sum + track.duration_ms, 0);
      const stoppedAt = stop ? bookTracks.findIndex((track) => track.id === stop.trackId) : -1;
      if (total === 0 || stoppedAt < 0) {
        shares.set(bookId, 0);
        continue;
      }
      const before = bookTracks.slice(0, stoppedAt).reduce((sum, track) => sum + track.duration_ms, 0);
      shares.set(bookId, Math.min(1, (before + stop!.progress) / total));
    }
    return shares;
  }

  bookmarks(userId: number, bookId: number): BookmarkRow[] {
    return this.db
      .prepare('SELECT * FROM bookmarks WHERE user_id = ? AND book_id = ? ORDER BY created_at, id')
      .all(userId, bookId) as BookmarkRow[];
  }

  addBookmark(input: Omit<BookmarkRow, 'id' | 'created_at'>): void {
    this.db
      .prepare(
        'INSERT INTO bookmarks (user_id, book_id, track_id, name, time, percent, href, progression, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        input.user_id,
        input.book_id,
        input.track_id,
        input.name,
        input.time,
        input.percent,
        input.href,
        input.progression,
        Date.now(),
      );
  }

  /** Deletes one of the user's own bookmarks; false when there is none with that id. */
  deleteBookmark(userId: number, bookmarkId: number): boolean {
    return this.db.prepare('DELETE FROM bookmarks WHERE id = ? AND user_id = ?').run(bookmarkId, userId).changes > 0;
  }
}
