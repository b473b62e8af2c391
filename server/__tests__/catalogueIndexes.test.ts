/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { Catalogue } from '../src/catalogue/Catalogue';
import { foldForSearch, openDatabase, schemaSteps, type Db } from '../src/db/openDatabase';
import type { Edition, ListFilter } from '../src/http/requestValues';
import { SiteUrls } from '../src/http/SiteUrls';

// The kept tables (search index, stars, list orders) must answer exactly as the plain queries over
// the catalogue's own tables did; those queries are the reference here.

const titles: [string, string][] = [
  ['Қара сөздер', 'Слова назидания'],
  ['Ёлка', 'ЁЛКА и ель'],
  ['Абай & Пушкин: аудармалар', 'Абай & Пушкин: переводы'],
  ['"Тырнақша" кітабы', 'Книга «кавычек»'],
  ['Өлеңдер  жинағы', 'Сборник   стихов'],
  ['ҮЙ', 'Дом'],
  ['İstanbul', 'Straße'],
  ['Ғ', 'Ъ'],
];
/**
 * Inserted in this order with ids 1 to 3, the range that (id % 3) + 1 in fillCatalogue picks from.
 * The last pair differs only in case, so matching both of its names depends on folding.
 */
const authorNames: [string, string][] = [
  ['Абай Құнанбайұлы', 'Абай Кунанбаев'],
  ['Александр Пушкин', 'Александр Пушкин'],
  ['Фёдор Достоевский', 'ФЁДОР ДОСТОЕВСКИЙ'],
];

/**
 * Made afresh before each test, so a test may change rows freely. The last test points db and
 * catalogue at a second folder, and afterEach closes whichever handle db then holds.
 */
let dir: string;
let db: Db;
let catalogue: Catalogue;

/** The search as the plain query over all books ran it. */
function referenceSearch(query: string, page: number, pageSize: number, edition?: Edition): number[] {
  // Runs of whitespace in the query, a newline included, shrink to one space before folding, so
  // 'ҚАРА   СӨЗ' is looked up as 'ҚАРА СӨЗ' folded. Titles and names go through fold alone.
  const needle = foldForSearch(query.trim().replace(/\s+/g, ' '));
  // A blank query must stop here: instr finds an empty needle in any text, so the query below
  // would return every book.
  if (!needle) return [];
  const editionClause = edition ? 'AND EXISTS (SELECT 1 FROM editions e WHERE e.book_id = b.id AND e.type = ?)' : '';
  // Positional parameters follow the order of the question marks in the SQL: four needles for two
  // titles and two names, then the edition if asked for, then limit and offset.
  const params: (string | number)[] = [needle, needle, needle, needle];
  if (edition) params.push(edition);
  params.push(pageSize, (page - 1) * pageSize);
  // Hits are summed over both editions even when one edition is asked for. A book with no edition
  // has a NULL sum, which SQLite sorts last in descending order, and the id settles ties so that
  // pages never overlap.
  return (
    db
      .prepare(
        `SELECT b.id FROM books b
         WHERE (instr(fold(b.title_kk), ?) > 0 OR instr(fold(b.title_ru), ?) > 0
            OR EXISTS (SELECT 1 FROM book_authors ba JOIN authors a ON a.id = ba.author_id
                       WHERE ba.book_id = b.id AND (instr(fold(a.name_kk), ?) > 0 OR instr(fold(a.name_ru), ?) > 0)))
           ${editionClause}
         ORDER BY (SELECT SUM(hits) FROM editions e2 WHERE e2.book_id = b.id) DESC, b.id
         LIMIT ? OFFSET ?`,
      )
      .all(...params) as { id: number }[]
  ).map((row) => row.id);
}

/**
 * Sorting uses the rounded average, so different averages often tie and fall back to the id:
 * ratings 4 and 5 average 4.5 and count as 5. A book with no reviews counts as 0.
 */
const referenceRating = '(SELECT COALESCE(ROUND(AVG(c.rating)), 0) FROM comments c WHERE c.book_id = b.id)';
/**
 * Popularity here is the hits of the one edition being listed, unlike the search order, which adds
 * both editions together.
 */
const referenceOrders: Record<ListFilter['sortBy'], string> = {
  novelty: 'b.added_at DESC, b.id',
  rating: `${referenceRating} DESC, b.id`,
  popularity: 'e.hits DESC, b.id',
};

/** A list page as the plain join over the memberships, editions and reviews ran it. */
function referenceListPage(category: number, edition: Edition, filter: ListFilter, page: number): number[] {
  const languageClause = filter.contentLanguage ? 'AND b.language = ?' : '';
  const params: (string | number)[] = [category, edition];
  if (filter.contentLanguage) params.push(filter.contentLanguage);
  // Eight is the page size the compared listPage has to use. Category 1 holds fourteen audio
  // editions in the fixture, so its page 2 starts at offset 8 and has six books.
  params.push(8, (page - 1) * 8);
  return (
    db
      .prepare(
        `SELECT b.id FROM books b JOIN book_categories m ON m.book_id = b.id AND m.category_id = ?
         JOIN editions e ON e.book_id = b.id AND e.type = ?
         WHERE 1 = 1 ${languageClause} ORDER BY ${referenceOrders[filter.sortBy]} LIMIT ? OFFSET ?`,
      )
      .all(...params) as { id: number }[]
  ).map((row) => row.id);
}

/**
 * An aggregate without GROUP BY gives one row even when nothing matches, so an id with no reviews,
 * or no book at all, yields 0 stars and count 0 instead of undefined.
 */
function referenceStars(bookId: number): { stars: number; count: number } {
  const row = db
    .prepare('SELECT COALESCE(ROUND(AVG(rating)), 0) AS stars, COUNT(*) AS count FROM comments WHERE book_id = ?')
    .get(bookId) as { stars: number; count: number };
  return { stars: Number(row.stars), count: row.count };
}

/** Twenty-four books over the titles above, with authors, editions, categories and reviews. */
function fillCatalogue(target: Database.Database): void {
  // Parent rows go in before the rows that name them: the shared picture, authors, sections,
  // categories and the user first, then books and what belongs to them.
  target.prepare("INSERT INTO media VALUES ('/media/c.jpg', 'committed', 'c.jpg', 'image/jpeg', 1, 0)").run();
  const author = target.prepare("INSERT INTO authors VALUES (?, ?, ?, '', '', '/media/c.jpg')");
  authorNames.forEach(([kk, ru], index) => author.run(index + 1, kk, ru));
  target.prepare("INSERT INTO sections VALUES (1, 'Бөлім', 'Раздел', 0)").run();
  target.prepare("INSERT INTO categories VALUES (1, 1, 'A', 'A', 0), (2, 1, 'B', 'B', 1)").run();
  target.prepare("INSERT INTO users (id, first_name, sur_name, gender, created_at) VALUES (1, 'А', 'Б', 'm', 0)").run();
  const book = target.prepare("INSERT INTO books VALUES (?, ?, ?, ?, '', '', ?, '/media/c.jpg', ?)");
  const edition = target.prepare('INSERT INTO editions (book_id, type, hits) VALUES (?, ?, ?)');
  const bookAuthor = target.prepare('INSERT INTO book_authors VALUES (?, ?, ?)');
  const bookCategory = target.prepare('INSERT INTO book_categories VALUES (?, ?)');
  const comment = target.prepare(
    "INSERT INTO comments (book_id, type, user_id, body, rating, created_at) VALUES (?, 'audio', 1, '', ?, 0)",
  );
  // The remainders below spread gaps and ties on purpose-free arithmetic: the same id gives the
  // same rows in each run, so a failing comparison can be repeated.
  for (let id = 1; id <= 24; id++) {
    // Eight title pairs over 24 books put each pair on three books, so a title match returns
    // several rows whose order has to be right.
    const [kk, ru] = titles[id % titles.length];
    book.run(id, `b${id}`, kk, ru, id % 3 === 0 ? 'kk' : 'ru', (id * 7) % 5);
    // Ids 1, 5, 9 and so on to 21 get no audio edition, and being odd they get no book edition
    // either. Those six books have no hits to sum and appear in no list.
    if (id % 4 !== 1) edition.run(id, 'audio', (id * 37) % 11);
    if (id % 2 === 0) edition.run(id, 'book', (id * 13) % 7);
    if (id % 5 !== 0) bookAuthor.run(id, (id % 3) + 1, 1);
    // Multiples of 6 get a second author. Book 6 has author 1 at position 1 and author 2 at
    // position 0, so the two rows never name the same author.
    if (id % 6 === 0) bookAuthor.run(id, ((id + 1) % 3) + 1, 0);
    bookCategory.run(id, (id % 2) + 1);
    // The second category is the one the line above did not choose: book 3 is in 2 and then 1,
    // book 6 in 1 and then 2. No membership is inserted twice.
    if (id % 3 === 0) bookCategory.run(id, 1 + ((id + 1) % 2));
    // A book gets 0 to 3 reviews with consecutive ratings that wrap after 5. Book 7 gets 3, 4 and
    // 5, an average of 4, while multiples of 4 stay without reviews.
    for (let r = 0; r < id % 4; r++) comment.run(id, 1 + ((id + r) % 5));
  }
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vokra-indexes-'));
  db = openDatabase(dir);
  fillCatalogue(db);
  catalogue = new Catalogue(db, new SiteUrls('http://site'));
});
// The handle is closed before its folder is removed, since SQLite holds files open there.
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Every text a query may be cut from: titles and names in their own letters, upper-cased too. */
const sources = [...titles.flat(), ...authorNames.flat()];
/**
 * Both sides fold with the same function, so these cases check that the two searches agree, not
 * which spelling ought to match. They mix one- and two-letter queries, case changes, doubled
 * spaces, quotes, punctuation and a text found nowhere.
 */
const queries = [
  'а',
  'Ё',
  'е',
  ' ',
  'ел',
  'ЁЛК',
  'елка',
  'қара сөз',
  'ҚАРА   СӨЗ',
  'өлеңдер  ',
  'өлеңдер жинағы',
  'сборник стихов',
  '"тырнақша"',
  '"',
  '«кавычек»',
  '& пушкин',
  'кунанбаев',
  'фёдор',
  'федор дост',
  'i̇stanbul',
  'straße',
  'ғ',
  'ъ',
  'жоқ кітап',
  'пушкин: а',
  'ин\nкни',
];

describe('the search index', () => {
  test.each(queries)('answers %j as the search over every book did, on every page and edition', (query) => {
    for (const edition of [undefined, 'audio', 'book'] as const) {
      for (const [page, size] of [
        [1, 10],
        [2, 10],
        [1, 3],
        [3, 3],
      ]) {
        expect(catalogue.search(query, page, size, edition)).toEqual(referenceSearch(query, page, size, edition));
      }
    }
  });

  test('answers any piece of a title or name, in any case, as the search over every book did', () => {
    const piece = fc
      .tuple(fc.constantFrom(...sources), fc.nat(), fc.integer({ min: 1, max: 6 }), fc.boolean())
      .map(([text, start, length, upper]) => {
        // Spreading splits by code point, so a cut never leaves half of a surrogate pair.
        const letters = [...text];
        // The remainder brings any generated start inside the text, and with a length of at least
        // 1 the cut is never empty. Near the end it is merely shorter than asked.
        const from = start % letters.length;
        const cut = letters.slice(from, from + length).join('');
        return upper ? cut.toUpperCase() : cut;
      });
    fc.assert(
      fc.property(piece, (query) => {
        // A page of 30 is larger than the 24 books, so one call compares the whole result and its
        // order.
        expect(catalogue.search(query, 1, 30)).toEqual(referenceSearch(query, 1, 30));
      }),
      { numRuns: 300 },
    );
  });

  test('finds a short query that only a few of many more read books hold, on every page', () => {
    // More books than a short query walks first, all more read than the fixture's and holding none of
    // the letters asked for, so the answer comes from the index of letters and pairs.
    const book = db.prepare("INSERT INTO books VALUES (?, ?, 'Мммм', 'Нннн', '', '', 'kk', '/media/c.jpg', 0)");
    const edition = db.prepare("INSERT INTO editions (book_id, type, hits) VALUES (?, 'audio', 1000)");
    // These 1300 books have 1000 hits each, while a fixture book has at most 10 + 6, so all of
    // them come before the fixture in the most-read order.
    for (let id = 100; id < 1400; id++) {
      book.run(id, `filler${id}`);
      edition.run(id);
    }
    // Only these two fillers hold 'ғ', at the 601st and 1201st place by hits and id, far behind
    // the start of the walk.
    db.prepare("UPDATE books SET title_kk = 'Ммғм' WHERE id IN (700, 1300)").run();
    // The letter 'м' is the opposite case, as every filler holds it: page 40 of ten starts at
    // offset 390 and gives ids 490 to 499. The same page of a rare letter must be empty.
    for (const query of ['ғ', 'Ғ', 'ъ', 'ел', 'ё', 'е', 'м', 'мғ', 'ғм', '"', ' ', 'ҮЙ', 'жоқ'])
      for (const edition of [undefined, 'audio', 'book'] as const)
        for (const [page, size] of [
          [1, 10],
          [2, 10],
          [3, 3],
          [40, 10],
        ])
          expect(catalogue.search(query, page, size, edition)).toEqual(referenceSearch(query, page, size, edition));
  });

  test('follows every change of titles, authors and hits', () => {
    // The whole query list is run again after the writes. Those go straight to the base tables
    // with SQL, not through Catalogue, so the index has to follow the rows themselves.
    const check = () =>
      queries.forEach((query) => expect(catalogue.search(query, 1, 30)).toEqual(referenceSearch(query, 1, 30)));
    db.prepare("UPDATE books SET title_ru = 'Новая ЁЛКА' WHERE id = 5").run();
    // One author row stands behind many books, here every multiple of 3, so a rename has to reach
    // all of them.
    db.prepare("UPDATE authors SET name_ru = 'Кунанбаев-Ёлкин' WHERE id = 1").run();
    db.prepare('INSERT INTO book_authors VALUES (5, 1, 3)').run();
    db.prepare('DELETE FROM book_authors WHERE book_id = 2').run();
    db.prepare('UPDATE editions SET hits = hits + 50 WHERE book_id = 7').run();
    // Book 1 had no edition, so its sum goes from NULL to 99 and it moves from the end of the
    // results to the front.
    db.prepare("INSERT INTO editions (book_id, type, hits) VALUES (1, 'audio', 99)").run();
    db.prepare("DELETE FROM editions WHERE book_id = 4 AND type = 'book'").run();
    db.prepare('DELETE FROM books WHERE id = 8').run();
    // This book has neither editions nor authors: it can be found by title only and sorts last.
    db.prepare("INSERT INTO books VALUES (30, 'b30', 'Жаңа елка', 'Новая ель', '', '', 'kk', '/media/c.jpg', 9)").run();
    check();
    // Grouping over editions leaves out books that have none, so mostRead must not list them
    // either, however large the limit.
    expect(catalogue.mostRead(30)).toEqual(
      (
        db.prepare('SELECT book_id FROM editions GROUP BY book_id ORDER BY SUM(hits) DESC, book_id LIMIT 30').all() as {
          book_id: number;
        }[]
      ).map((row) => row.book_id),
    );
  });
});

describe('the kept stars and list orders', () => {
  const filters: ListFilter[] = (['novelty', 'rating', 'popularity'] as const).flatMap((sortBy) =>
    ([null, 'kk', 'ru'] as const).map((contentLanguage) => ({ sortBy, contentLanguage })),
  );

  function checkLists() {
    for (const category of [1, 2])
      for (const edition of ['audio', 'book'] as const)
        for (const filter of filters)
          for (const page of [1, 2])
            expect(catalogue.listPage({ category }, edition, filter, page)).toEqual(
              referenceListPage(category, edition, filter, page),
            );
    // Ids 25 to 30 have no book, and their stars must still be 0 with a count of 0.
    for (let id = 1; id <= 30; id++) expect(catalogue.rating(id)).toEqual(referenceStars(id));
  }

  test('list pages and stars equal the plain queries, and follow every change', () => {
    // Checked before any change too, so that a later failure points at following changes and not
    // at the first filling.
    checkLists();
    const comment = db.prepare(
      "INSERT INTO comments (book_id, type, user_id, body, rating, created_at) VALUES (?, 'audio', 1, '', ?, 0)",
    );
    // Book 3 starts with ratings 4, 5 and 1, which round to 3 stars. Two more fives make 20 / 5,
    // so it moves to 4.
    comment.run(3, 5);
    comment.run(3, 5);
    comment.run(10, 1);
    db.prepare('DELETE FROM comments WHERE book_id = 6').run();
    db.prepare('UPDATE comments SET rating = 1 WHERE book_id = 7').run();
    // Moving a review changes two books at once. Book 9 loses its only one and drops to 0, while
    // book 11 goes from 2, 3, 4 to an average of 3.5, shown as 4.
    db.prepare('UPDATE comments SET book_id = 11 WHERE book_id = 9').run();
    db.prepare('UPDATE editions SET hits = 40 WHERE book_id = 12').run();
    db.prepare("UPDATE books SET added_at = 100, language = 'kk' WHERE id = 14").run();
    db.prepare('DELETE FROM book_categories WHERE book_id = 16').run();
    // Book 5 joins the category while it has no edition, so it may enter the audio list only with
    // the edition inserted next.
    db.prepare('INSERT INTO book_categories VALUES (5, 1)').run();
    db.prepare("INSERT INTO editions (book_id, type, hits) VALUES (5, 'audio', 3)").run();
    db.prepare("DELETE FROM editions WHERE book_id = 18 AND type = 'audio'").run();
    db.prepare('DELETE FROM books WHERE id = 20').run();
    checkLists();
  });

  test('a database made before the kept tables gets them filled from its rows when opened', () => {
    const oldDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vokra-indexes-old-'));
    try {
      const old = new Database(path.join(oldDir, 'vokra.sqlite'));
      // SQL functions belong to one connection, so this handle, opened without openDatabase, needs
      // its own fold.
      old.function('fold', (text: unknown) => foldForSearch(text));
      // Only the first schema step is run and the version is set to 1, so the rows are in place
      // before openDatabase applies the later steps.
      old.exec(schemaSteps[0]);
      old.pragma('user_version = 1');
      fillCatalogue(old);
      old.close();
      // The handle from beforeEach is closed here because the variable is about to be reused, and
      // afterEach closes only the new one.
      db.close();
      db = openDatabase(oldDir);
      catalogue = new Catalogue(db, new SiteUrls('http://site'));
      checkLists();
      queries.forEach((query) => expect(catalogue.search(query, 1, 30)).toEqual(referenceSearch(query, 1, 30)));
    } finally {
      fs.rmSync(oldDir, { recursive: true, force: true });
    }
  });
});
