import { Hono, type Context } from 'hono';
import type { UserRow } from '../account/Accounts';
import { requireUser } from '../http/auth';
import {
  editionFromBodyCode,
  editionOf,
  integerField,
  jsonBody,
  languageOf,
  numberField,
  RequestError,
  type Edition,
} from '../http/requestValues';
import type { ListKind } from '../library/Library';
import type { Services } from '../Services';

/** The personal library calls of the older interface (version 1). */
export function libraryRoutes(services: Services): Hono {
  const { catalogue, records, library, accounts } = services;
  const app = new Hono();

  function list(kind: ListKind) {
    return (c: Context) => {
      const user = requireUser(c, accounts);
      const edition = editionOf(c);
      const language = languageOf(c);
      const entries = records.libraryEntries(library.list(user.id, edition, kind), edition, language, user.id);
      return c.json({ data: { user_books: entries } });
    };
  }
  app.get('/audio-book/started/list', list('started'));
  app.get('/user-book/listened/list', list('finished'));
  app.get('/user-book/deferred/list', list('deferred'));

  /** The book named by "book_id", which must exist in the edition. */
  function bookIn(body: Record<string, unknown>, key: string, edition: Edition) {
    const id = integerField(body, key);
    const book = catalogue.book(id);
    if (!book || !catalogue.hasEdition(id, edition)) {
      throw new RequestError(422, 'No such book in this format', {
        errors: { [key]: ['The selected book id is invalid.'] },
      });
    }
    return book;
  }

  function entry(c: Context, user: UserRow, bookId: number, edition: Edition) {
    return records.libraryEntry(catalogue.book(bookId)!, edition, languageOf(c), user.id);
  }

  app.post('/audio-book/started', async (c) => {
    const user = requireUser(c, accounts);
    const body = await jsonBody(c);
    const edition = editionFromBodyCode(body.type);
    if (!Array.isArray(body.books) || body.books.length === 0) {
      throw new RequestError(422, '"books" must be a non-empty list', {
        errors: { books: ['The books field is required.'] },
      });
    }
    const books = body.books.map((item) => {
      if (typeof item !== 'object' || item === null)
        throw new RequestError(422, 'Each of "books" must be an object with "id"');
      return bookIn(item as Record<string, unknown>, 'id', edition);
    });
    services.db.transaction(() => books.forEach((book) => library.start(user.id, book.id, edition)))();
    const entries = records.libraryEntries(
      books.map((book) => book.id),
      edition,
      languageOf(c),
      user.id,
    );
    return c.json({ data: { user_books: entries } });
  });

  app.post('/audio-book/delete-started', async (c) => {
    const user = requireUser(c, accounts);
    const body = await jsonBody(c);
    const edition = editionFromBodyCode(body.type);
    library.stopStarted(user.id, bookIn(body, 'book_id', edition).id, edition);
    return c.json({ data: { status: true } });
  });

  app.post('/audio-book/progress/save', async (c) => {
    const user = requireUser(c, accounts);
    const body = await jsonBody(c);
    if (!Array.isArray(body.tracks) || body.tracks.length === 0) {
      throw new RequestError(422, '"tracks" must be a non-empty list', {
        errors: { tracks: ['The tracks field is required.'] },
      });
    }
    const saves = body.tracks.map((item) => {
      if (typeof item !== 'object' || item === null) throw new RequestError(422, 'Each of "tracks" must be an object');
      const fields = item as Record<string, unknown>;
      if (fields.type !== 'a') throw new RequestError(422, 'Track positions are for audiobooks ("type": "a")');
      const track = library.track(integerField(fields, 'track_id'));
      if (!track)
        throw new RequestError(422, 'No such track', { errors: { track_id: ['The selected track id is invalid.'] } });
      const current = integerField(fields, 'current_time');
      const duration = integerField(fields, 'duration_time');
      if (current < 0 || duration < 0) throw new RequestError(422, 'Times must not be negative');
      return { track, current, duration };
    });
    services.db.transaction(() =>
      saves.forEach((save) => library.saveTrackPosition(user.id, save.track, save.current, save.duration)),
    )();
    return c.json({ data: { status: true } });
  });

  app.post('/user-book/deferred', async (c) => {
    const user = requireUser(c, accounts);
    const body = await jsonBody(c);
    const edition = editionFromBodyCode(body.type);
    const book = bookIn(body, 'book_id', edition);
    const deferred = integerField(body, 'deffered');
    if (deferred !== 0 && deferred !== 1)
      throw new RequestError(422, '"deffered" must be 1 or 0', {
        errors: { deffered: ['The deffered must be 1 or 0.'] },
      });
    if (deferred === 1) library.defer(user.id, book.id, edition);
    else library.undefer(user.id, book.id, edition);
    return c.json({ data: { user_book: deferred === 1 ? entry(c, user, book.id, edition) : null } });
  });

  app.post('/user-book/delete-deferred', async (c) => {
    const user = requireUser(c, accounts);
    const body = await jsonBody(c);
    const edition = editionFromBodyCode(body.type);
    library.undefer(user.id, bookIn(body, 'book_id', edition).id, edition);
    return c.json({ data: { status: true } });
  });

  app.post('/user-book/save-progress', async (c) => {
    const user = requireUser(c, accounts);
    const body = await jsonBody(c);
    const book = bookIn(body, 'book_id', 'book');
    const page = numberField(body, 'page');
    if (page < 0 || page > 1)
      throw new RequestError(422, '"page" is the share read, 0 to 1', {
        errors: { page: ['The page must be between 0 and 1.'] },
      });
    library.saveReadingFraction(user.id, book.id, page);
    return c.json({ data: { status: true } });
  });

  return app;
}
