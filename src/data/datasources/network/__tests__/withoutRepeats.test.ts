import fc from 'fast-check';
import { AuthorPivotEntity } from '#/domain/entities/AuthorPivotEntity';
import { BookAuthorEntity } from '#/domain/entities/BookAuthorEntity';
import { BookInProgressEntity, type BookInProgressFields } from '#/domain/entities/BookInProgressEntity';
import { BookType } from '#/domain/entities/BookType';
import { withoutRepeats } from '../LibraryScreenNetworkDataSourceImplementation';

/** The rule as the records define it: an entry is kept unless `equals` holds with one kept before it. */
function pairwiseWithoutRepeats(entries: readonly BookInProgressEntity[]): BookInProgressEntity[] {
  const taken: BookInProgressEntity[] = [];
  for (const entry of entries) if (!taken.some((other) => other.equals(entry))) taken.push(entry);
  return taken;
}

const author = (id: number, changes: Partial<{ name: string; description: string; bookId: number }> = {}) =>
  new BookAuthorEntity(
    id,
    changes.name ?? `Автор ${id}`,
    changes.description,
    `http://site/a${id}.jpg`,
    new AuthorPivotEntity(changes.bookId ?? 1, id),
  );

const entry = (changes: Partial<BookInProgressFields> = {}) =>
  new BookInProgressEntity({
    id: 1,
    slug: 'kitap',
    name: 'Кітап',
    image: 'http://site/c.jpg',
    rating: '4',
    progress: '10',
    started: 1,
    authors: [author(7)],
    type: BookType.audio,
    ...changes,
  });

describe('withoutRepeats', () => {
  // Each row: the entries of a list, and the indexes of those kept.
  test.each<[string, BookInProgressEntity[], number[]]>([
    ['an empty list', [], []],
    ['no repeats, order kept', [entry({ id: 3 }), entry({ id: 1 }), entry({ id: 2 })], [0, 1, 2]],
    ['a repeat apart from the first keeps the first', [entry(), entry({ id: 2 }), entry()], [0, 1]],
    ['three of one, between others', [entry(), entry({ id: 2 }), entry(), entry({ id: 3 }), entry()], [0, 1, 3]],
    ['same book in the other format', [entry(), entry({ type: BookType.book })], [0, 1]],
    ['another progress', [entry(), entry({ progress: '11' })], [0, 1]],
    [
      'authors in another order',
      [entry({ authors: [author(1), author(2)] }), entry({ authors: [author(2), author(1)] })],
      [0, 1],
    ],
    ['one author fewer', [entry({ authors: [author(1), author(2)] }), entry({ authors: [author(1)] })], [0, 1]],
    ['no authors twice', [entry({ authors: [] }), entry({ authors: [] })], [0]],
    [
      'an author with and without a description',
      [entry({ authors: [author(1, { description: '' })] }), entry({ authors: [author(1)] })],
      [0, 1],
    ],
    ['an author linked to another book', [entry(), entry({ authors: [author(7, { bookId: 2 })] })], [0, 1]],
    ['texts that only join alike', [entry({ slug: 'a,b', name: 'c' }), entry({ slug: 'a', name: 'b,c' })], [0, 1]],
    [
      'quotes and separators inside texts',
      [entry({ name: '","' }), entry({ name: '",' + '"' }), entry({ name: '"' })],
      [0, 2],
    ],
    ['-0 and 0 as the id stay apart, as Object.is has them', [entry({ id: 0 }), entry({ id: -0 })], [0, 1]],
    [
      '-0 and 0 within an author are one, as === has them',
      [entry({ authors: [author(0)] }), entry({ authors: [author(-0)] })],
      [0],
    ],
  ])('%s', (_name, entries, kept) => {
    const expected = kept.map((index) => entries[index]);
    expect(pairwiseWithoutRepeats(entries)).toEqual(expected);
    const result = withoutRepeats(entries);
    expect(result).toHaveLength(expected.length);
    result.forEach((taken, index) => expect(taken).toBe(expected[index]));
  });

  test('keeps the same entries, in the same order, as the pairwise rule on any list', () => {
    const text = fc.constantFrom('', 'а', 'b', 'а,b', '"', '\\');
    const anAuthor = fc
      .record({ id: fc.integer({ min: -1, max: 2 }), name: text, description: fc.option(text, { nil: undefined }) })
      .map(({ id, name, description }) => author(id, { name, description }));
    const anEntry = fc
      .record({
        id: fc.constantFrom(0, -0, 1),
        slug: text,
        progress: fc.constantFrom('0', '50'),
        type: fc.constantFrom(BookType.audio, BookType.book),
        authors: fc.array(anAuthor, { maxLength: 2 }),
      })
      .map((fields) => entry(fields));
    fc.assert(
      fc.property(fc.array(anEntry, { maxLength: 12 }), (entries) => {
        const expected = pairwiseWithoutRepeats(entries);
        const result = withoutRepeats(entries);
        return result.length === expected.length && result.every((taken, index) => taken === expected[index]);
      }),
      { numRuns: 500 },
    );
  });
});
