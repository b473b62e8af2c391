import { parseJsonBooksPage } from '../parseJsonBooksPage';

const book = {
  id: '5',
  title: 'Көшпенділер',
  authorName: 'І. Есенберлин',
  coverSource: 'http%3A%2F%2Fh%2F5.jpg',
  starsCount: 4,
};
const booksMissing = 'Response should contain the "books" field, which should be a list!';

describe('parseJsonBooksPage', () => {
  it('reads the "books" list, ignoring the other keys, with covers decoded', () => {
    const [parsed] = parseJsonBooksPage({ id: '3', page: 2, title: 'x', books: [book] });
    expect(parsed).toMatchObject({ title: 'Көшпенділер', coverSource: 'http://h/5.jpg', starsCount: 4 });
    expect(parsed.identifier.id).toBe('5');
    expect(parseJsonBooksPage({ books: [] })).toEqual([]);
  });

  it.each([
    ['no "books" key', { page: 2 }],
    ['"books" as an object', { books: { 0: book } }],
    ['"books" as null', { books: null }],
    ['a bare array', [book]],
    ['null', null],
  ])('fails with the books message for %s', (_, json) => {
    expect(() => parseJsonBooksPage(json)).toThrow(booksMissing);
  });

  it.each([
    ['a numeric id', { ...book, id: 5 }, 'books[1].id'],
    ['fractional stars', { ...book, starsCount: 4.5 }, 'books[1].starsCount'],
    ['no stars', { ...book, starsCount: undefined }, 'books[1].starsCount'],
  ])('fails the whole page on one book with %s, naming its key', (_, bad, path) => {
    expect(() => parseJsonBooksPage({ books: [book, bad] })).toThrow(`"${path}"`);
  });
});
