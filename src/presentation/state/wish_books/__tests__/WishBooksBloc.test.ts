import { left, right } from '#/core/error/Either';
import { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import { NetworkFailure, ServerFailure } from '#/core/error/failures';
import type { SemanticBookModel } from '#/data/models/SemanticBookModel';
import { BookType } from '#/domain/entities/BookType';
import { AddToWishParams } from '#/domain/usecases/AddToWishParams';
import { DeleteFromWishParams } from '#/domain/usecases/DeleteFromWishParams';
import type { GetWishParams } from '#/domain/usecases/GetWishParams';
import {
  flush,
  pendingUseCase,
  recordStates,
  semanticBook,
} from '#/presentation/state/base_logic/__tests__/libraryDoubles';
import { WishBooksBloc } from '../WishBooksBloc';
import { WishBooksAddToWish, WishBooksDeleteFromWish, WishBooksLoad, WishBooksReset } from '../WishBooksEvent';
import {
  WishBooksError,
  WishBooksInitial,
  WishBooksLoaded,
  WishBooksLoading,
  type WishBooksState,
} from '../WishBooksState';

const { audio, book } = BookType;

function setUp() {
  const getWish = pendingUseCase<GetWishParams, SemanticBookModel[]>();
  const deleteFromWish = pendingUseCase<DeleteFromWishParams, boolean>();
  const addToWish = pendingUseCase<AddToWishParams, boolean>();
  const bloc = new WishBooksBloc(getWish, deleteFromWish, addToWish);
  return { bloc, getWish, deleteFromWish, addToWish, states: recordStates<WishBooksState>(bloc) };
}

/** A bloc showing `books` as the wish list of `type`. */
async function showing(books: SemanticBookModel[], type = audio) {
  const context = setUp();
  void context.bloc.add(new WishBooksLoad(type));
  await flush();
  context.getWish.last().answer(right(books));
  await context.bloc.settle();
  context.states.length = 0;
  return context;
}

describe('WishBooksBloc loading', () => {
  it('loads a format once and another format when asked', async () => {
    const { bloc, getWish, states } = setUp();
    void bloc.add(new WishBooksLoad(audio));
    await flush();
    expect(getWish.last().params.type).toBe(audio);
    getWish.last().answer(right([semanticBook(1)]));
    await bloc.settle();

    await bloc.add(new WishBooksLoad(audio));
    expect(getWish.calls).toHaveLength(1);

    void bloc.add(new WishBooksLoad(book));
    await flush();
    getWish.last().answer(right([]));
    await bloc.settle();
    expect(states).toStrictEqual([
      new WishBooksLoading(),
      new WishBooksLoaded([semanticBook(1)], audio),
      new WishBooksLoading(),
      new WishBooksLoaded([], book),
    ]);
  });

  it.each([
    ['a server failure', new ServerFailure(), ErrorDataEntity.noInternet],
    ['no connection', new NetworkFailure(), ErrorDataEntity.requestError],
  ])('shows the error record for %s', async (_, failure, record) => {
    const { bloc, getWish } = setUp();
    void bloc.add(new WishBooksLoad(book));
    await flush();
    getWish.last().answer(left(failure));
    await bloc.settle();
    expect(bloc.state).toStrictEqual(new WishBooksError(record));
  });

  it('refreshes without the loading state, so the list stays visible', async () => {
    const { bloc, getWish, states } = await showing([semanticBook(1)]);
    const done = bloc.fetch(audio);
    getWish.last().answer(right([semanticBook(1), semanticBook(2)]));
    await done;
    expect(states).toStrictEqual([new WishBooksLoaded([semanticBook(1), semanticBook(2)], audio)]);
  });

  it('shows the format asked for last when two loads answer out of order', async () => {
    const { bloc, getWish } = setUp();
    void bloc.add(new WishBooksLoad(audio));
    void bloc.add(new WishBooksLoad(book));
    await flush();
    // The second load did not wait for the first.
    expect(getWish.calls.map((call) => call.params.type)).toStrictEqual([audio, book]);

    getWish.calls[1].answer(right([semanticBook(2, book)]));
    await flush();
    getWish.calls[0].answer(right([semanticBook(1)]));
    await bloc.settle();
    expect(bloc.state).toStrictEqual(new WishBooksLoaded([semanticBook(2, book)], book));
  });
});

describe('WishBooksBloc additions', () => {
  it.each([true, false])(
    'adds an e-book while the audio list is shown, then shows the e-book list (answer %s)',
    async (answer) => {
      const { bloc, getWish, addToWish } = await showing([semanticBook(1)]);
      void bloc.add(new WishBooksAddToWish(8, book));
      await flush();
      expect(addToWish.last().params).toStrictEqual(new AddToWishParams(8, 1, 'e'));
      addToWish.last().answer(right(answer));
      await flush();
      expect(getWish.last().params.type).toBe(book);
      getWish.last().answer(right([semanticBook(8, book)]));
      await bloc.settle();
      expect(bloc.state).toStrictEqual(new WishBooksLoaded([semanticBook(8, book)], book));
    },
  );

  it('replaces the list with the error view when adding fails', async () => {
    const { bloc, getWish, addToWish } = await showing([semanticBook(1)]);
    void bloc.add(new WishBooksAddToWish(8, audio));
    await flush();
    addToWish.last().answer(left(new ServerFailure()));
    await bloc.settle();
    expect(bloc.state).toStrictEqual(new WishBooksError(ErrorDataEntity.noInternet));
    expect(getWish.calls).toHaveLength(1);
  });
});

describe('WishBooksBloc removals', () => {
  const mixed = [semanticBook(1, book), semanticBook(2, book), semanticBook(3, audio)];

  it('takes the book off the shown list, keeping the entries of its format', async () => {
    const { bloc, deleteFromWish, getWish, states } = await showing(mixed, book);
    void bloc.add(new WishBooksDeleteFromWish(1, book));
    await flush();
    expect(deleteFromWish.last().params).toStrictEqual(new DeleteFromWishParams(1, 'e'));
    deleteFromWish.last().answer(right(true));
    await bloc.settle();
    expect(states).toStrictEqual([new WishBooksLoaded([semanticBook(2, book)], book)]);
    expect(getWish.calls).toHaveLength(1);

    // The audio tab then loads its own list.
    void bloc.add(new WishBooksLoad(audio));
    await flush();
    expect(getWish.last().params.type).toBe(audio);
  });

  it('changes nothing when the service did not delete, or when no list is loaded', async () => {
    const shown = await showing(mixed, book);
    void shown.bloc.add(new WishBooksDeleteFromWish(1, book));
    await flush();
    shown.deleteFromWish.last().answer(right(false));
    await shown.bloc.settle();
    expect(shown.states).toStrictEqual([]);

    const fresh = setUp();
    void fresh.bloc.add(new WishBooksDeleteFromWish(1, book));
    await flush();
    fresh.deleteFromWish.last().answer(right(true));
    await fresh.bloc.settle();
    expect(fresh.bloc.state).toStrictEqual(new WishBooksInitial());
  });

  it('leaves the list of another format alone when a removal answers after the switch', async () => {
    const { bloc, deleteFromWish, getWish } = await showing(mixed, book);
    void bloc.add(new WishBooksDeleteFromWish(1, book));
    void bloc.add(new WishBooksLoad(audio));
    await flush();
    getWish.last().answer(right([semanticBook(5)]));
    await flush();
    deleteFromWish.last().answer(right(true));
    await bloc.settle();
    expect(bloc.state).toStrictEqual(new WishBooksLoaded([semanticBook(5)], audio));
  });

  it('shows the error view when removing fails', async () => {
    const { bloc, deleteFromWish } = await showing(mixed, book);
    void bloc.add(new WishBooksDeleteFromWish(1, book));
    await flush();
    deleteFromWish.last().answer(left(new NetworkFailure()));
    await bloc.settle();
    expect(bloc.state).toStrictEqual(new WishBooksError(ErrorDataEntity.requestError));
  });
});

describe('WishBooksBloc reset', () => {
  it('fetches on the next load and drops answers for the signed-out user', async () => {
    const { bloc, getWish, addToWish } = await showing([semanticBook(1)]);
    const refresh = bloc.fetch(audio);
    void bloc.add(new WishBooksAddToWish(4, audio));
    await flush();
    await bloc.add(new WishBooksReset());
    expect(bloc.state).toStrictEqual(new WishBooksInitial());

    getWish.last().answer(right([semanticBook(1), semanticBook(9)]));
    addToWish.last().answer(left(new ServerFailure()));
    await refresh;
    await bloc.settle();
    expect(bloc.state).toStrictEqual(new WishBooksInitial());

    void bloc.add(new WishBooksLoad(audio));
    await flush();
    expect(getWish.calls).toHaveLength(3);
    getWish.last().answer(right([semanticBook(7)]));
    await bloc.settle();
    expect(bloc.state).toStrictEqual(new WishBooksLoaded([semanticBook(7)], audio));
  });
});
