import { left, right } from '#/core/error/Either';
import { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import { DatabaseFailure, NetworkFailure, ServerFailure } from '#/core/error/failures';
import { BookInProgressModel } from '#/data/models/BookInProgressModel';
import { libraryEntryJson } from '#/data/models/__tests__/bookFixtures';
import { BookType } from '#/domain/entities/BookType';
import type { GetCompletedParams } from '#/domain/usecases/GetCompletedParams';
import { pendingUseCase, recordStates } from '#/presentation/state/base_logic/__tests__/libraryDoubles';
import { flush } from '#test/render';
import { CompletedBooksBloc } from '../CompletedBooksBloc';
import { CompletedBooksLoad, CompletedBooksReset } from '../CompletedBooksEvent';
import {
  CompletedBooksError,
  CompletedBooksInitial,
  CompletedBooksLoaded,
  CompletedBooksLoading,
  type CompletedBooksState,
} from '../CompletedBooksState';

const { audio, book } = BookType;

const entry = (id: number, type = audio) => BookInProgressModel.fromJson({ ...libraryEntryJson(), id }, type);

function setUp() {
  const getCompleted = pendingUseCase<GetCompletedParams, BookInProgressModel[]>();
  const bloc = new CompletedBooksBloc(getCompleted);
  return { bloc, getCompleted, states: recordStates<CompletedBooksState>(bloc) };
}

async function answerLoad(context: ReturnType<typeof setUp>, type: BookType, entries: BookInProgressModel[]) {
  void context.bloc.add(new CompletedBooksLoad(type));
  await flush();
  context.getCompleted.last().answer(right(entries));
  await context.bloc.settle();
}

describe('CompletedBooksBloc', () => {
  it('shows the finished books of a format as summaries, once per format', async () => {
    const context = setUp();
    await answerLoad(context, book, [entry(3, book), entry(4, book)]);
    expect(context.getCompleted.last().params.type).toBe(book);
    expect(context.states).toStrictEqual([
      new CompletedBooksLoading(),
      new CompletedBooksLoaded([entry(3, book).toSemantic(), entry(4, book).toSemantic()], book),
    ]);

    await context.bloc.add(new CompletedBooksLoad(book));
    expect(context.getCompleted.calls).toHaveLength(1);
    expect(context.states).toHaveLength(2);
  });

  it('switches between two empty lists', async () => {
    const context = setUp();
    await answerLoad(context, book, []);
    await answerLoad(context, audio, []);
    expect(context.bloc.state).toStrictEqual(new CompletedBooksLoaded([], audio));
    expect(context.getCompleted.calls).toHaveLength(2);
  });

  it.each([
    ['a server failure', new ServerFailure(), ErrorDataEntity.noInternet],
    ['no connection', new NetworkFailure(), ErrorDataEntity.requestError],
    ['a store failure', new DatabaseFailure(), ErrorDataEntity.requestError],
  ])('shows the error record for %s', async (_, failure, record) => {
    const { bloc, getCompleted } = setUp();
    void bloc.add(new CompletedBooksLoad(audio));
    await flush();
    getCompleted.last().answer(left(failure));
    await bloc.settle();
    expect(bloc.state).toStrictEqual(new CompletedBooksError(record));
  });

  it('reloads without the guard and without the loading state', async () => {
    const context = setUp();
    await answerLoad(context, audio, [entry(1)]);
    context.states.length = 0;
    const done = context.bloc.reload(audio);
    context.getCompleted.last().answer(right([entry(1), entry(2)]));
    await done;
    expect(context.states).toStrictEqual([
      new CompletedBooksLoaded([entry(1).toSemantic(), entry(2).toSemantic()], audio),
    ]);
  });

  it('shows the format asked for last when two loads answer out of order', async () => {
    const { bloc, getCompleted } = setUp();
    void bloc.add(new CompletedBooksLoad(audio));
    void bloc.add(new CompletedBooksLoad(book));
    await flush();
    getCompleted.calls[1].answer(right([entry(2, book)]));
    await flush();
    getCompleted.calls[0].answer(right([entry(1)]));
    await bloc.settle();
    expect(bloc.state).toStrictEqual(new CompletedBooksLoaded([entry(2, book).toSemantic()], book));
  });

  it('fetches again after a reset and drops the answer in flight', async () => {
    const context = setUp();
    await answerLoad(context, audio, [entry(1)]);
    const stale = context.bloc.reload(audio);
    await context.bloc.add(new CompletedBooksReset());
    context.getCompleted.last().answer(right([entry(9)]));
    await stale;
    expect(context.bloc.state).toStrictEqual(new CompletedBooksInitial());

    await answerLoad(context, audio, [entry(5)]);
    expect(context.bloc.state).toStrictEqual(new CompletedBooksLoaded([entry(5).toSemantic()], audio));
  });
});
