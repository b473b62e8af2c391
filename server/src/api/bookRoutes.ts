import { Hono } from 'hono';
import { optionalUser, requireUser } from '../http/auth';
import {
  editionFromBodyCode,
  editionOf,
  idParam,
  integerField,
  jsonBody,
  languageOf,
  numberField,
  RequestError,
  textField,
} from '../http/requestValues';
import type { Services } from '../Services';

const day = 24 * 60 * 60 * 1000;
/** Books added within this time count as new in the older search. */
const newForMs = 30 * day;

/** The older interface's book calls (version 1): records, hits, bookmarks, reviews, search. */
export function bookRoutes(services: Services): Hono {
  const { catalogue, records, library, reviews, accounts } = services;
  const app = new Hono();

  app.get('/book/:id', (c) => {
    const book = catalogue.book(idParam(c, 'id'));
    const record = book && records.fullRecord(book, editionOf(c), languageOf(c), optionalUser(c, accounts));
    if (!record) throw new RequestError(404, 'No such book in this format');
    return c.json({ data: { book: record } });
  });

  app.get('/book/addhits/:id', (c) => {
    const bookId = idParam(c, 'id');
    const edition = editionOf(c);
    const info = services.db
      .prepare('UPDATE editions SET hits = hits + 1 WHERE book_id = ? AND type = ?')
      .run(bookId, edition);
    if (info.changes === 0) throw new RequestError(404, 'No such book in this format');
    const { hits } = services.db
      .prepare('SELECT hits FROM editions WHERE book_id = ? AND type = ?')
      .get(bookId, edition) as { hits: number };
    return c.json({ data: { hits } });
  });

  app.post('/book/bookmark/set', async (c) => {
    const user = requireUser(c, accounts);
    const body = await jsonBody(c);
    const bookId = integerField(body, 'book_id');
    const trackId = integerField(body, 'track_id');
    const name = textField(body, 'name', { allowEmpty: true });
    const time = integerField(body, 'time');
    const percent = numberField(body, 'percent');
    const track = library.track(trackId);
    if (!track || track.book_id !== bookId) {
      throw new RequestError(422, 'The track is not a track of this book', {
        errors: { track_id: ['The selected track id is invalid.'] },
      });
    }
    if (time < 0 || percent < 0 || percent > 100) {
      throw new RequestError(422, 'The position is out of range', {
        errors: { time: ['The position must lie within the track.'] },
      });
    }
    const href = typeof body.href === 'string' ? body.href : null;
    const progression = typeof body.progression === 'number' ? body.progression : null;
    library.addBookmark({
      user_id: user.id,
      book_id: bookId,
      track_id: trackId,
      name,
      time,
      percent: String(Math.round(percent)),
      href,
      progression,
    });
    const bookmarks = library.bookmarks(user.id, bookId).map((mark) => ({
      id: mark.id,
      name: mark.name,
      track_id: mark.track_id,
      time: mark.time,
      percent: mark.percent,
    }));
    return c.json({ data: { bookmarks } });
  });

  app.post('/book/bookmark/destroy', async (c) => {
    const user = requireUser(c, accounts);
    const deleted = library.deleteBookmark(user.id, integerField(await jsonBody(c), 'bookmark_id'));
    return c.json({ success: deleted }, deleted ? 200 : 404);
  });

  app.post('/comment/add', async (c) => {
    const user = requireUser(c, accounts);
    const body = await jsonBody(c);
    const text = textField(body, 'body');
    const rating = integerField(body, 'rating');
    if (rating < 1 || rating > 5)
      throw new RequestError(422, 'The rating must be 1 to 5', {
        errors: { rating: ['The rating must be between 1 and 5.'] },
      });
    if (text.length > 5000)
      throw new RequestError(422, 'The review is too long', {
        errors: { body: ['The body may not be greater than 5000 characters.'] },
      });
    const edition = editionFromBodyCode(body.type);
    // The book page sends the id as decimal text; the reviews page sends the book's slug.
    const reference = body.book_id;
    const book =
      typeof reference === 'number' || (typeof reference === 'string' && /^\d+$/.test(reference))
        ? catalogue.book(Number(reference))
        : typeof reference === 'string'
          ? catalogue.bookBySlug(reference)
          : undefined;
    if (!book)
      throw new RequestError(422, 'No such book', { errors: { book_id: ['The selected book id is invalid.'] } });
    const comment = reviews.add(user.id, book.id, edition, text.trim(), rating);
    return c.json({ data: { comment: reviews.bookRecordComment(comment) } });
  });

  app.get('/most-searched', (c) => {
    const language = languageOf(c);
    return c.json({
      data: catalogue.mostRead(10).map((id) => records.mostSearchedEntry(catalogue.book(id)!, language)),
    });
  });

  app.get('/search/book/autocomplete', (c) => {
    const edition = editionOf(c);
    const language = languageOf(c);
    const ids = catalogue.search(c.req.query('term') ?? '', 1, 20, edition);
    const since = Date.now() - newForMs;
    return c.json({
      data: { results: ids.map((id) => records.searchEntry(catalogue.book(id)!, edition, language, since)) },
    });
  });

  return app;
}

/** The version 2 book record: the version 1 record plus the content types the book offers. */
export function bookV2Routes(services: Services): Hono {
  const { catalogue, records, accounts } = services;
  const app = new Hono();
  app.get('/book/:id', (c) => {
    const book = catalogue.book(idParam(c, 'id'));
    if (!book) throw new RequestError(404, 'No such book');
    const language = languageOf(c);
    const user = optionalUser(c, accounts);
    // The asked-for format when the book has it, else the one it has: the content types matter here.
    const editions = catalogue.editions(book.id);
    const asked = editionOf(c);
    const record = records.fullRecord(book, editions.includes(asked) ? asked : editions[0], language, user)!;
    return c.json({ data: { book: { ...record, contentType: records.contentTypes(book.id) } } });
  });
  return app;
}
