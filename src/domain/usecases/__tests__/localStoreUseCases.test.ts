import { right } from '#/core/error/Either';
import { ProgressModel } from '#/data/models/ProgressModel';
import { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';
import { storedRecord } from '#/data/models/__tests__/bookFixtures';
import { BookType } from '#/domain/entities/BookType';
import { AddProgressLocalParams } from '../AddProgressLocalParams';
import { AddProgressLocalUseCase } from '../AddProgressLocalUseCase';
import { AddReaderBookmarkLocalParams } from '../AddReaderBookmarkLocalParams';
import { AddReaderBookmarkLocalUseCase } from '../AddReaderBookmarkLocalUseCase';
import { AddToBookLocalParams } from '../AddToBookLocalParams';
import { AddToBookLocalUseCase } from '../AddToBookLocalUseCase';
import { CloseBookLocalUseCase } from '../CloseBookLocalUseCase';
import { CloseProgressLocalUseCase } from '../CloseProgressLocalUseCase';
import { DeleteFromBookLocalParams } from '../DeleteFromBookLocalParams';
import { DeleteFromBookLocalUseCase } from '../DeleteFromBookLocalUseCase';
import { DeleteReaderBookmarkLocalParams } from '../DeleteReaderBookmarkLocalParams';
import { DeleteReaderBookmarkLocalUseCase } from '../DeleteReaderBookmarkLocalUseCase';
import { OpenBookLocalUseCase } from '../OpenBookLocalUseCase';
import { OpenProgressLocalUseCase } from '../OpenProgressLocalUseCase';
import { OpenReaderBookmarkLocalUseCase } from '../OpenReaderBookmarkLocalUseCase';
import { ReadBookLocalParams } from '../ReadBookLocalParams';
import { ReadBookLocalUseCase } from '../ReadBookLocalUseCase';
import { ReadProgressLocalUseCase } from '../ReadProgressLocalUseCase';
import { ReadReaderBookmarkLocalParams } from '../ReadReaderBookmarkLocalParams';
import { ReadReaderBookmarkLocalUseCase } from '../ReadReaderBookmarkLocalUseCase';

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

const record = storedRecord({ id: 7 });
const progress = new ProgressModel(7, BookType.book, 0.5);
const bookmark = new ReaderBookmarkModel(7, 3);

const cases: [string, (repository: never) => Promise<unknown>, unknown[]][] = [
  ['OpenBookLocalUseCase', (r) => new OpenBookLocalUseCase(r).call(), ['open']],
  ['CloseBookLocalUseCase', (r) => new CloseBookLocalUseCase(r).call(), ['close']],
  [
    'AddToBookLocalUseCase',
    (r) => new AddToBookLocalUseCase(r).call(new AddToBookLocalParams(7, BookType.book, record)),
    ['add', 7, BookType.book, record],
  ],
  [
    'ReadBookLocalUseCase',
    (r) => new ReadBookLocalUseCase(r).call(new ReadBookLocalParams(7, BookType.audio)),
    ['read', 7, BookType.audio],
  ],
  [
    'DeleteFromBookLocalUseCase',
    (r) => new DeleteFromBookLocalUseCase(r).call(new DeleteFromBookLocalParams(7, BookType.book)),
    ['delete', 7, BookType.book],
  ],
  ['OpenProgressLocalUseCase', (r) => new OpenProgressLocalUseCase(r).call(), ['open']],
  ['ReadProgressLocalUseCase', (r) => new ReadProgressLocalUseCase(r).call(), ['read']],
  [
    'AddProgressLocalUseCase',
    (r) => new AddProgressLocalUseCase(r).call(new AddProgressLocalParams(progress)),
    ['add', progress],
  ],
  ['CloseProgressLocalUseCase', (r) => new CloseProgressLocalUseCase(r).call(), ['close']],
  ['OpenReaderBookmarkLocalUseCase', (r) => new OpenReaderBookmarkLocalUseCase(r).call(), ['open']],
  [
    'ReadReaderBookmarkLocalUseCase',
    (r) => new ReadReaderBookmarkLocalUseCase(r).call(new ReadReaderBookmarkLocalParams(7)),
    ['read', 7],
  ],
  [
    'AddReaderBookmarkLocalUseCase',
    (r) => new AddReaderBookmarkLocalUseCase(r).call(new AddReaderBookmarkLocalParams(bookmark)),
    ['add', bookmark],
  ],
  [
    'DeleteReaderBookmarkLocalUseCase',
    (r) => new DeleteReaderBookmarkLocalUseCase(r).call(new DeleteReaderBookmarkLocalParams(bookmark)),
    ['delete', bookmark],
  ],
];

test.each(cases)(
  '%s calls its repository operation once and returns its result unchanged',
  async (_, call, expected) => {
    const { calls, repository } = recordingRepository();
    expect(await call(repository)).toEqual(right(`result of ${expected[0]}`));
    expect(calls).toEqual([expected]);
  },
);
