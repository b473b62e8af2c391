import { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import { BookFetchError } from '#/data/datasources/network/fetchBook';
import { FullBook } from '#/data/models/FullBook';
import { storedRecord } from '#/data/models/__tests__/bookFixtures';
import { BookType } from '#/domain/entities/BookType';
import { recordStates } from '#/presentation/state/base_logic/__tests__/libraryDoubles';
import { JoinedBooksCubit } from '../JoinedBooksCubit';
import { ErrorState, InitialState, LoadedState, LoadingState, type JoinedBooksState } from '../JoinedBooksState';

/** A fetch whose answers the test gives per call. */
function pendingFetch() {
  const calls: { bookId: number; answer(book: FullBook): void; fail(error: Error): void }[] = [];
  const fetch = (bookId: number) => new Promise<FullBook>((answer, fail) => calls.push({ bookId, answer, fail }));
  return { calls, fetch };
}

const audioOnly = new FullBook(storedRecord({ id: 23 }));
const both = new FullBook(storedRecord({ id: 23 }), storedRecord({ id: 23 }, BookType.book));

describe('JoinedBooksCubit', () => {
  it('publishes loading, then both records of the book', async () => {
    const fetching = pendingFetch();
    const cubit = new JoinedBooksCubit(fetching.fetch);
    const states = recordStates<JoinedBooksState>(cubit);
    expect(cubit.state).toStrictEqual(new InitialState());

    const done = cubit.fetch(23);
    expect(fetching.calls[0].bookId).toBe(23);
    fetching.calls[0].answer(both);
    await done;
    expect(states).toStrictEqual([new LoadingState(), new LoadedState(both)]);
  });

  it('publishes the error state when the fetch fails, and fetches again from there', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetching = pendingFetch();
    const cubit = new JoinedBooksCubit(fetching.fetch);
    const states = recordStates<JoinedBooksState>(cubit);

    let done = cubit.fetch(23);
    fetching.calls[0].fail(new TypeError('Network request failed'));
    await done;
    done = cubit.fetch(23);
    fetching.calls[1].answer(audioOnly);
    await done;
    expect(states).toStrictEqual([
      new LoadingState(),
      new ErrorState(),
      new LoadingState(),
      new LoadedState(audioOnly),
    ]);
    warn.mockRestore();
  });

  it('says the service failed when neither format could be had from it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetching = pendingFetch();
    const cubit = new JoinedBooksCubit(fetching.fetch);
    const done = cubit.fetch(23);
    fetching.calls[0].fail(new BookFetchError(23, [503, 503]));
    await done;
    expect(cubit.state).toStrictEqual(new ErrorState(ErrorDataEntity.serviceError));
    warn.mockRestore();
  });

  test.each<[string, () => Promise<FullBook | undefined>, JoinedBooksState]>([
    ['a downloaded version', async () => audioOnly, new LoadedState(audioOnly, true)],
    ['nothing downloaded', async () => undefined, new ErrorState()],
    [
      'unreadable downloads',
      async () => {
        throw new Error('disk');
      },
      new ErrorState(),
    ],
  ])('a failed fetch with %s on the device', async (_, saved, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cubit = new JoinedBooksCubit(async () => {
      throw new TypeError('Network request failed');
    }, saved);
    await cubit.fetch(23);
    expect(cubit.state).toStrictEqual(expected);
    warn.mockRestore();
  });

  it('shows the book asked for last when an earlier page answers late', async () => {
    const fetching = pendingFetch();
    const cubit = new JoinedBooksCubit(fetching.fetch);
    const first = cubit.fetch(23);
    const second = cubit.fetch(24);
    const later = new FullBook(storedRecord({ id: 24 }));

    fetching.calls[1].answer(later);
    await second;
    fetching.calls[0].answer(both);
    await first;
    expect(cubit.state).toStrictEqual(new LoadedState(later));
  });

  it('reloads the book shown without the loading state, and keeps it when the reload fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetching = pendingFetch();
    const cubit = new JoinedBooksCubit(fetching.fetch);
    const loading = cubit.fetch(23);
    fetching.calls[0].answer(audioOnly);
    await loading;
    const states = recordStates<JoinedBooksState>(cubit);

    let reloading = cubit.reload();
    expect(fetching.calls[1].bookId).toBe(23);
    fetching.calls[1].answer(both);
    await reloading;
    reloading = cubit.reload();
    fetching.calls[2].fail(new TypeError('Network request failed'));
    await reloading;
    expect(states).toStrictEqual([new LoadedState(both)]);
    warn.mockRestore();
  });
});
