import { BookIdentifier } from '#/core/entity/BookIdentifier';
import { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import { parseJsonDetailedBookPreviewList } from '#/features/book/parsers/parseJsonDetailedBookPreview';
import { parseJsonCollection } from '#/core/parsers/parseJsonCollection';
import { parseJsonCollectionPreviewEntity, parseJsonCollectionPreviewList } from '../parseJsonCollectionPreview';

const book = (overrides: Record<string, unknown> = {}) => ({
  id: '101',
  title: 'Қара сөздер',
  authorName: 'Абай Құнанбайұлы',
  coverSource: 'http%3A%2F%2F127.0.0.1%3A8080%2Fcovers%2F101.jpg',
  ...overrides,
});
const feed = (books: unknown[]) => [
  { id: '1', title: 'Жаңа кітаптар', books: [book({ id: '100' })] },
  { id: '2', title: 'Классика', books },
];

describe('collection preview list', () => {
  it('keeps collections and books in order and decodes cover addresses', () => {
    const parsed = parseJsonCollectionPreviewList(
      feed([book(), book({ id: '102', coverSource: 'http://h/c%20d%2Fe.jpg' })]),
    );
    expect(parsed.map((c) => c.title)).toEqual(['Жаңа кітаптар', 'Классика']);
    expect(parsed[1].identifier.equals(new CollectionIdentifier('2'))).toBe(true);
    expect(parsed[1].books.map((b) => [b.identifier.id, b.title, b.authorName, b.coverSource])).toEqual([
      ['101', 'Қара сөздер', 'Абай Құнанбайұлы', 'http://127.0.0.1:8080/covers/101.jpg'],
      ['102', 'Қара сөздер', 'Абай Құнанбайұлы', 'http://h/c d/e.jpg'],
    ]);
    expect(parsed[1].books[0].identifier).toBeInstanceOf(BookIdentifier);
  });

  it('accepts an empty feed and a collection without books', () => {
    expect(parseJsonCollectionPreviewList([])).toEqual([]);
    expect(parseJsonCollectionPreviewList(feed([]))[1].books).toEqual([]);
  });

  // One bad book anywhere fails the whole feed, and the error names the key.
  it.each([
    ['a numeric book id', book({ id: 101 }), /"books\[0\]\.id".*expected string, received number/],
    ['a missing cover', (({ coverSource, ...rest }) => rest)(book()), /"books\[0\]\.coverSource".*missing/],
    ['a null title', book({ title: null }), /"books\[0\]\.title".*received null/],
    [
      'a malformed percent escape',
      book({ coverSource: 'http://h/%E0%A4%A' }),
      /"books\[0\]\.coverSource".*percent-encoded/,
    ],
    ['a book that is not an object', 'book', /"books\[0\]"/],
  ])('fails on %s', (_, badBook, message) => {
    expect(() => parseJsonCollectionPreviewList(feed([badBook, book()]))).toThrow(message);
  });

  it.each([
    ['a numeric collection id', [{ id: 2, title: 't', books: [] }], /"id"/],
    ['missing books', [{ id: '2', title: 't' }], /"books".*missing/],
    ['a feed wrapped in an object', { data: [] }, /list/],
    ['a collection that is not an object', [null], /not a JSON object/],
  ])('fails on %s', (_, json, message) => {
    expect(() => parseJsonCollectionPreviewList(json)).toThrow(message);
  });
});

describe('detailed book preview list', () => {
  it('reads the star count and requires it to be a whole number', () => {
    expect(parseJsonDetailedBookPreviewList([book({ starsCount: 4 })])[0].starsCount).toBe(4);
    expect(() => parseJsonDetailedBookPreviewList([book()])).toThrow(/"starsCount".*missing/);
    expect(() => parseJsonDetailedBookPreviewList([book({ starsCount: 4.5 })])).toThrow(/"starsCount"/);
  });
});

describe('the feed read by hand agrees with its schema', () => {
  const schemaOnly = (json: unknown) => parseJsonCollection(json, parseJsonCollectionPreviewEntity);
  const outcome = (parse: (json: unknown) => unknown, json: unknown) => {
    try {
      return { value: parse(json) };
    } catch (error) {
      return { error: String(error) };
    }
  };
  it.each([
    ['a valid feed', feed([book(), book({ id: '102' })])],
    ['an empty feed', []],
    ['an empty book list', feed([])],
    ['extra keys', feed([book({ extra: 1 })])],
    ['a numeric id', feed([book({ id: 7 })])],
    ['a missing title', feed([(({ title, ...rest }) => rest)(book())])],
    ['a null author', feed([book({ authorName: null })])],
    ['a bad escape', feed([book({ coverSource: 'http%3A%zz' })])],
    ['a Cyrillic escape', feed([book({ coverSource: 'http%3A%2F%2Fh%2F%D0%90.jpg' })])],
    ['a book that is a list', feed([[]])],
    ['books that are not a list', [{ id: '1', title: 't', books: {} }]],
    ['a collection without an id', [{ title: 't', books: [] }]],
    ['a collection that is null', [null]],
    ['not a list', { id: '1' }],
  ])('%s', (_name, json) => {
    expect(outcome(parseJsonCollectionPreviewList, json)).toEqual(outcome(schemaOnly, json));
  });
});
