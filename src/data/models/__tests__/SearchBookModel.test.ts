import { BookType } from '#/domain/entities/BookType';
import { SearchBookModel } from '../SearchBookModel';

const author = {
  id: 3,
  name: 'Абай',
  description: '<p>Ақын&nbsp;</p>',
  image: 'http://h/a/3.jpg',
  pivot: { book_id: 9, author_id: 3 },
};
const record = {
  id: 9,
  category_id: 4,
  name: 'Қара сөздер',
  slug: 'qara-sozder',
  image: 'http://h/c/9.jpg',
  description: 'Ғақлия',
  is_new: 1,
  rating: '4',
  authors: [author],
  type: 'book',
};

function without(key: keyof typeof record) {
  const copy: Record<string, unknown> = { ...record };
  delete copy[key];
  return copy;
}

describe('SearchBookModel.fromJson', () => {
  it('reads every field, the authors through their own record', () => {
    const book = SearchBookModel.fromJson(record);
    expect(book).toMatchObject({
      id: 9,
      categoryId: 4,
      name: 'Қара сөздер',
      slug: 'qara-sozder',
      image: 'http://h/c/9.jpg',
      description: 'Ғақлия',
      isNew: true,
      rating: '4',
      type: BookType.book,
    });
    expect(book.authors[0]).toMatchObject({
      id: 3,
      name: 'Абай',
      description: 'Ақын',
      pivot: { bookId: 9, authorId: 3 },
    });
  });

  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [0, false],
    [undefined, false],
  ])('"is_new" %p gives %p', (isNew, expected) => {
    const json = isNew === undefined ? without('is_new') : { ...record, is_new: isNew };
    expect(SearchBookModel.fromJson(json).isNew).toBe(expected);
  });

  it.each([
    ['"book"', 'book', BookType.audio, BookType.book],
    ['"audio"', 'audio', BookType.book, BookType.audio],
    ['"ebook", asked for as an e-book', 'ebook', BookType.book, BookType.book],
    ['missing, asked for as an e-book', undefined, BookType.book, BookType.book],
    ['a number, asked for without a type', 7, undefined, BookType.audio],
  ])('"type" %s', (_, type, requested, expected) => {
    const json = type === undefined ? without('type') : { ...record, type };
    expect(SearchBookModel.fromJson(json, requested).type).toBe(expected);
  });

  it('reads the optional keys as absent when null or missing', () => {
    const book = SearchBookModel.fromJson({ ...without('description'), category_id: null });
    expect(book.categoryId).toBeUndefined();
    expect(book.description).toBeUndefined();
  });

  it.each([
    ['a text id', { ...record, id: '9' }, /"id"/],
    ['a numeric rating', { ...record, rating: 4 }, /"rating"/],
    ['a missing slug', without('slug'), /"slug": required key is missing/],
    ['null authors', { ...record, authors: null }, /"authors"/],
    ['an author without a pivot', { ...record, authors: [{ ...author, pivot: null }] }, /"authors\[0\]\.pivot"/],
    ['a text category_id', { ...record, category_id: '4' }, /"category_id"/],
  ])('fails on %s', (_, json, error) => {
    expect(() => SearchBookModel.fromJson(json)).toThrow(error);
  });

  it('compares by value over all fields, the authors in order', () => {
    const book = SearchBookModel.fromJson(record);
    expect(book.equals(SearchBookModel.fromJson(record))).toBe(true);
    expect(book.equals(SearchBookModel.fromJson({ ...record, rating: '5' }))).toBe(false);
    expect(
      book.equals(SearchBookModel.fromJson({ ...record, authors: [{ ...author, name: 'Абай Құнанбайұлы' }] })),
    ).toBe(false);
    expect(book.equals(SearchBookModel.fromJson(record, BookType.audio).copyWith({ type: BookType.audio }))).toBe(
      false,
    );
  });
});
