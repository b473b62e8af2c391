/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Catalogue } from '../src/catalogue/Catalogue';
import { openDatabase, type Db } from '../src/db/openDatabase';
import { SiteUrls } from '../src/http/SiteUrls';

let dir: string;
let db: Db;
let catalogue: Catalogue;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vokra-feed-'));
  db = openDatabase(dir);
  db.prepare("INSERT INTO media VALUES ('/media/c.jpg', 'committed', 'c.jpg', 'image/jpeg', 1, 0)").run();
  const author = db.prepare("INSERT INTO authors VALUES (?, ?, ?, '', '', '/media/c.jpg')");
  author.run(1, 'Абай', 'Абай');
  author.run(2, 'Пушкин', 'Пушкин');
  const book = db.prepare("INSERT INTO books VALUES (?, ?, ?, ?, '', '', 'kk', '/media/c.jpg', 0)");
  for (let id = 1; id <= 12; id++) book.run(id, `b${id}`, `Кітап ${id}`, `Книга ${id}`);
  // Book 1 has two authors, the second one by id listed first.
  db.prepare('INSERT INTO book_authors VALUES (1, 2, 0), (1, 1, 1), (2, 1, 0)').run();
  const collection = db.prepare("INSERT INTO collections VALUES (?, 'audio', ?, ?, ?)");
  collection.run(10, 'Екінші', 'Вторая', 2);
  collection.run(20, 'Бірінші', 'Первая', 1);
  collection.run(30, 'Бос', 'Пустая', 3);
  collection.run(40, 'Мәтін', 'Текст', 0);
  db.exec("UPDATE collections SET type = 'book' WHERE id = 40");
  const member = db.prepare('INSERT INTO collection_books VALUES (?, ?, ?)');
  // Collection 20 holds all twelve books in reverse curated order.
  for (let id = 1; id <= 12; id++) member.run(20, id, 12 - id);
  member.run(10, 2, 5);
  member.run(10, 1, 9);
  member.run(40, 3, 0);
  catalogue = new Catalogue(db, new SiteUrls('http://site'));
});
afterAll(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('the feed lists the edition’s collections in order, each with its first ten books in curated order', () => {
  const feed = catalogue.feed('audio', 'ru');
  expect(feed.map((c) => [c.id, c.title, c.books.length])).toEqual([
    ['20', 'Первая', 10],
    ['10', 'Вторая', 2],
    ['30', 'Пустая', 0],
  ]);
  expect(feed[0].books.map((b) => b.id)).toEqual(['12', '11', '10', '9', '8', '7', '6', '5', '4', '3']);
  expect(feed[1].books).toEqual([
    { id: '2', title: 'Книга 2', authorName: 'Абай', coverSource: encodeURIComponent('http://site/media/c.jpg') },
    {
      id: '1',
      title: 'Книга 1',
      authorName: 'Пушкин, Абай',
      coverSource: encodeURIComponent('http://site/media/c.jpg'),
    },
  ]);
  expect(catalogue.feed('book', 'kk')).toEqual([
    { id: '40', title: 'Мәтін', books: [expect.objectContaining({ id: '3', authorName: '' })] },
  ]);
});

test('previews come in the order of the ids asked for, with the stars only in the detailed form', () => {
  expect(catalogue.previews([3, 1, 2], 'kk').map((p) => [p.id, p.title])).toEqual([
    ['3', 'Кітап 3'],
    ['1', 'Кітап 1'],
    ['2', 'Кітап 2'],
  ]);
  expect(catalogue.previews([1], 'kk')[0]).not.toHaveProperty('starsCount');
  expect(catalogue.detailedPreviews([1], 'kk')[0].starsCount).toBe(0);
  expect(catalogue.previews([], 'kk')).toEqual([]);
});

test('one statement per SQL text for the handle’s life', () => {
  expect(db.prepare('SELECT 1 AS one')).toBe(db.prepare('SELECT 1 AS one'));
});
