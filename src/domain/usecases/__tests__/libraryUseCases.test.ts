import { left, right } from '#/core/error/Either';
import { NetworkFailure } from '#/core/error/failures';
import { BookInProgressModel } from '#/data/models/BookInProgressModel';
import { ProgressModel } from '#/data/models/ProgressModel';
import { libraryEntryJson, storedRecord } from '#/data/models/__tests__/bookFixtures';
import { BookType } from '#/domain/entities/BookType';
import { AddToWishParams } from '../AddToWishParams';
import { AddToWishUseCase } from '../AddToWishUseCase';
import { DeleteFromWishParams } from '../DeleteFromWishParams';
import { DeleteFromWishUseCase } from '../DeleteFromWishUseCase';
import { DeleteReadingParams } from '../DeleteReadingParams';
import { DeleteReadingUseCase } from '../DeleteReadingUseCase';
import { GetCompletedParams } from '../GetCompletedParams';
import { GetCompletedUseCase } from '../GetCompletedUseCase';
import { GetEbookUseCase } from '../GetEbookUseCase';
import { GetFullBookParams } from '../GetFullBookParams';
import { GetFullBookUseCase } from '../GetFullBookUseCase';
import { GetReadingParams } from '../GetReadingParams';
import { GetReadingUseCase } from '../GetReadingUseCase';
import { GetWishParams } from '../GetWishParams';
import { GetWishUseCase } from '../GetWishUseCase';
import { SaveEbookProgress } from '../SaveEbookProgress';
import { SaveReadingParams } from '../SaveReadingParams';
import { SaveReadingUseCase } from '../SaveReadingUseCase';
import { StartReadingParams } from '../StartReadingParams';
import { StartReadingUseCase } from '../StartReadingUseCase';

/** A repository that records each call and answers with a result naming it. */
function recordingRepository() {
  const calls: unknown[][] = [];
  const repository = new Proxy(
    {},
    {
      get:
        (_, method) =>
        async (...args: unknown[]) => (calls.push([method, ...args]), right(`result of ${String(method)}`)),
    },
  );
  return { calls, repository: repository as never };
}

const book = storedRecord();

const cases: [string, (repository: never) => Promise<unknown>, unknown[]][] = [
  [
    'GetReadingUseCase',
    (r) => new GetReadingUseCase(r).call(new GetReadingParams(BookType.book)),
    ['getReadingBooks', BookType.book],
  ],
  [
    'GetCompletedUseCase',
    (r) => new GetCompletedUseCase(r).call(new GetCompletedParams(BookType.audio)),
    ['getCompletedBooks', BookType.audio],
  ],
  ['StartReadingUseCase', (r) => new StartReadingUseCase(r).call(new StartReadingParams(23, 'e')), ['start', 23, 'e']],
  [
    'DeleteReadingUseCase',
    (r) => new DeleteReadingUseCase(r).call(new DeleteReadingParams(23, 'a')),
    ['deleteStarted', 23, 'a'],
  ],
  // The service knows the book by its track: the book id is not passed on.
  [
    'SaveReadingUseCase',
    (r) => new SaveReadingUseCase(r).call(new SaveReadingParams(23, 4000, 181000, 63)),
    ['save', 4000, 181000, 63],
  ],
  [
    'AddToWishUseCase',
    (r) => new AddToWishUseCase(r).call(new AddToWishParams(23, 1, 'a')),
    ['addToWishBooks', 23, 1, 'a'],
  ],
  [
    'DeleteFromWishUseCase',
    (r) => new DeleteFromWishUseCase(r).call(new DeleteFromWishParams(23, 'e')),
    ['deleteFromWishBooks', 23, 'e'],
  ],
  [
    'SaveEbookProgress',
    (r) => new SaveEbookProgress(r).call(new ProgressModel(23, BookType.book, 0.42)),
    ['saveEbookProgress', 23, 0.42],
  ],
  [
    'GetFullBookUseCase',
    (r) => new GetFullBookUseCase(r).call(new GetFullBookParams(BookType.audio, 23)),
    ['getFullBook', BookType.audio, 23],
  ],
  ['GetEbookUseCase', (r) => new GetEbookUseCase(r).call(book), ['getEbook', book]],
];

test.each(cases)(
  '%s calls its repository operation once and returns its result unchanged',
  async (_, call, expected) => {
    const { calls, repository } = recordingRepository();
    expect(await call(repository)).toEqual(right(`result of ${expected[0]}`));
    expect(calls).toEqual([expected]);
  },
);

describe('GetWishUseCase', () => {
  const entry = BookInProgressModel.fromJson(libraryEntryJson(), BookType.audio);

  it('gives the wish list as compact summaries, and a failure unchanged', async () => {
    const listed = new GetWishUseCase({ getWishBooks: async () => right([entry]) } as never);
    expect(await listed.call(new GetWishParams(BookType.audio))).toEqual(right([entry.toSemantic()]));
    const failing = new GetWishUseCase({ getWishBooks: async () => left(new NetworkFailure()) } as never);
    expect(await failing.call(new GetWishParams(BookType.audio))).toEqual(left(new NetworkFailure()));
  });
});

describe('SaveEbookProgress', () => {
  test.each([undefined, Number.NaN, Number.POSITIVE_INFINITY])(
    'with the fraction %p answers false without a request',
    async (fraction) => {
      const { calls, repository } = recordingRepository();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      expect(await new SaveEbookProgress(repository).call(new ProgressModel(23, BookType.book, fraction))).toEqual(
        right(false),
      );
      expect(calls).toEqual([]);
      warn.mockRestore();
    },
  );
});

test('parameter records compare by value', () => {
  expect(new AddToWishParams(23, 1, 'a').equals(new AddToWishParams(23, 1, 'a'))).toBe(true);
  expect(new AddToWishParams(23, 1, 'a').equals(new AddToWishParams(23, 1, 'e'))).toBe(false);
  expect(new SaveReadingParams(1, 2, 3, 4).equals(new SaveReadingParams(1, 2, 3, 5))).toBe(false);
  expect(new GetReadingParams(BookType.book).equals(new GetCompletedParams(BookType.book))).toBe(false);
});
