import { left, right } from '#/core/error/Either';
import { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import { DatabaseFailure, NetworkFailure, ServerFailure, type Failure } from '#/core/error/failures';
import type { SemanticBookModel } from '#/data/models/SemanticBookModel';
import { BookType } from '#/domain/entities/BookType';
import type { GetReadingParams } from '#/domain/usecases/GetReadingParams';
import { StartReadingParams } from '#/domain/usecases/StartReadingParams';
import { AudiobooksLogic } from '../AudiobooksLogic';
import type { BaseLogic } from '../BaseLogic';
import { ErrorState, InitialState, LoadedState, LoadingState, ReloadingState, type State } from '../State';
import { TextbooksLogic } from '../TextbooksLogic';
import { flush } from '#test/render';
import { pendingUseCase, recordStates, semanticBook } from './libraryDoubles';

function setUp(Logic: typeof AudiobooksLogic | typeof TextbooksLogic = AudiobooksLogic) {
  const getReading = pendingUseCase<GetReadingParams, SemanticBookModel[]>();
  const startReading = pendingUseCase<StartReadingParams, boolean>();
  const logic: BaseLogic = new Logic(getReading, startReading);
  return { logic, getReading, startReading, states: recordStates<State>(logic) };
}

/** A logic whose list is loaded with `books`. */
async function loaded(books: SemanticBookModel[]) {
  const context = setUp();
  const done = context.logic.fetch();
  context.getReading.last().answer(right(books));
  await done;
  context.states.length = 0;
  return context;
}

describe('BaseLogic loading', () => {
  it.each([
    ['AudiobooksLogic', AudiobooksLogic, BookType.audio],
    ['TextbooksLogic', TextbooksLogic, BookType.book],
  ])('%s loads its own format once', async (_, Logic, type) => {
    const { logic, getReading, states } = setUp(Logic);
    expect(logic.state).toStrictEqual(new InitialState());

    const first = logic.fetch();
    void logic.fetch(); // the tab built again while loading
    await flush();
    expect(getReading.calls).toHaveLength(1);
    expect(getReading.calls[0].params.type).toBe(type);

    getReading.calls[0].answer(right([semanticBook(1, type)]));
    await first;
    expect(states).toStrictEqual([new LoadingState(), new LoadedState([semanticBook(1, type)], type)]);

    await logic.fetch();
    expect(getReading.calls).toHaveLength(1);
  });

  it.each<[string, Failure, ErrorDataEntity]>([
    ['a server failure', new ServerFailure(), ErrorDataEntity.noInternet],
    ['no connection', new NetworkFailure(), ErrorDataEntity.requestError],
    ['a store failure', new DatabaseFailure(), ErrorDataEntity.requestError],
  ])('turns %s into its error record', async (_, failure, record) => {
    const { logic, getReading } = setUp(TextbooksLogic);
    const done = logic.fetch();
    getReading.last().answer(left(failure));
    await done;
    expect(logic.state).toStrictEqual(new ErrorState(record, BookType.book));
  });

  it('shows an error instead of loading forever when the use case throws', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { logic, getReading } = setUp();
    const done = logic.fetch();
    getReading.last().fail(new SyntaxError('Unexpected token'));
    await done;
    expect(logic.state).toStrictEqual(new ErrorState(ErrorDataEntity.serviceError, BookType.audio));
    warn.mockRestore();
  });
});

describe('BaseLogic reloading', () => {
  it('keeps the shown list as previous while it reloads', async () => {
    const { logic, getReading, states } = await loaded([semanticBook(1)]);
    const done = logic.refetch();
    expect(logic.state).toStrictEqual(new ReloadingState(new LoadedState([semanticBook(1)], BookType.audio)));

    getReading.last().answer(right([semanticBook(1), semanticBook(2)]));
    await done;
    expect(states).toStrictEqual([
      new ReloadingState(new LoadedState([semanticBook(1)], BookType.audio)),
      new LoadedState([semanticBook(1), semanticBook(2)], BookType.audio),
    ]);
  });

  it('retries from the error view', async () => {
    const { logic, getReading } = setUp();
    let done = logic.fetch();
    getReading.last().answer(left(new ServerFailure()));
    await done;

    done = logic.refetch();
    expect(logic.state).toStrictEqual(new ReloadingState(new ErrorState(ErrorDataEntity.noInternet, BookType.audio)));
    getReading.last().answer(right([semanticBook(3)]));
    await done;
    expect(logic.state).toStrictEqual(new LoadedState([semanticBook(3)], BookType.audio));
  });

  it('drops a reload asked for while a load runs or before the first load', async () => {
    const { logic, getReading, states } = setUp();
    await logic.refetch();
    expect(getReading.calls).toHaveLength(0);
    expect(states).toStrictEqual([]);

    void logic.fetch();
    await logic.refetch();
    await flush();
    expect(getReading.calls).toHaveLength(1);

    getReading.last().answer(right([]));
    await flush();
    void logic.refetch();
    await logic.refetch(); // pull-to-refresh during the reload
    await flush();
    expect(getReading.calls).toHaveLength(2);
  });
});

describe('BaseLogic starting a book', () => {
  it('only registers the book while the tab was never opened', async () => {
    const { logic, getReading, startReading, states } = setUp(TextbooksLogic);
    const done = logic.append(42);
    expect(startReading.last().params).toStrictEqual(new StartReadingParams(42, 'e'));
    startReading.last().answer(right(true));
    await done;
    expect(getReading.calls).toHaveLength(0);
    expect(logic.state).toStrictEqual(new InitialState());
    expect(states).toStrictEqual([]);
  });

  it.each([true, false])('reloads a shown list after the service answers %s', async (answer) => {
    const { logic, getReading, startReading, states } = await loaded([semanticBook(1)]);
    const done = logic.append(2);
    expect(startReading.last().params).toStrictEqual(new StartReadingParams(2, 'a'));
    startReading.last().answer(right(answer));
    await flush();
    getReading.last().answer(right([semanticBook(2), semanticBook(1)]));
    await done;
    expect(states).toStrictEqual([
      new ReloadingState(new LoadedState([semanticBook(1)], BookType.audio)),
      new LoadedState([semanticBook(2), semanticBook(1)], BookType.audio),
    ]);
  });

  it('replaces the list with the error view when starting fails, and the retry reloads', async () => {
    const { logic, getReading, startReading } = await loaded([semanticBook(1)]);
    const done = logic.append(2);
    startReading.last().answer(left(new NetworkFailure()));
    await done;
    expect(logic.state).toStrictEqual(new ErrorState(ErrorDataEntity.requestError, BookType.audio));
    expect(getReading.calls).toHaveLength(1);

    const retry = logic.refetch();
    getReading.last().answer(right([semanticBook(1), semanticBook(2)]));
    await retry;
    expect(logic.state).toStrictEqual(new LoadedState([semanticBook(1), semanticBook(2)], BookType.audio));
  });
});

describe('BaseLogic reset', () => {
  it("starts the next user afresh and drops the previous user's answers", async () => {
    const { logic, getReading, startReading } = await loaded([semanticBook(1)]);
    const reload = logic.refetch();
    const start = logic.append(5);
    await logic.reset();
    expect(logic.state).toStrictEqual(new InitialState());

    // Answers for the signed-out user arrive after the reset.
    getReading.calls[1].answer(right([semanticBook(1), semanticBook(9)]));
    startReading.last().answer(left(new ServerFailure()));
    await Promise.all([reload, start]);
    expect(logic.state).toStrictEqual(new InitialState());

    const next = logic.fetch();
    expect(logic.state).toStrictEqual(new LoadingState());
    getReading.last().answer(right([semanticBook(7)]));
    await next;
    expect(logic.state).toStrictEqual(new LoadedState([semanticBook(7)], BookType.audio));
  });
});

describe('BaseLogic out of date', () => {
  /** A news source the test tells, and the logic that listens to it. */
  function withNews() {
    const listeners = new Set<() => void>();
    const news = (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    const getReading = pendingUseCase<GetReadingParams, SemanticBookModel[]>();
    const logic = new AudiobooksLogic(getReading, pendingUseCase<StartReadingParams, boolean>(), [news]);
    const tell = () => {
      for (const listener of listeners) listener();
    };
    return { logic, getReading, tell };
  }

  it('loads a shown list again when told it is out of date, keeping it meanwhile', async () => {
    const { logic, getReading, tell } = withNews();
    const first = logic.fetch();
    getReading.last().answer(right([semanticBook(1)]));
    await first;

    tell(); // say, the connection went: offline the list is the downloaded books
    expect(logic.state).toStrictEqual(new ReloadingState(new LoadedState([semanticBook(1)], BookType.audio)));
    getReading.last().answer(right([semanticBook(2)]));
    await flush();
    expect(logic.state).toStrictEqual(new LoadedState([semanticBook(2)], BookType.audio));
    expect(getReading.calls).toHaveLength(2);
  });

  it('loads once more after a load that was running when the news came', async () => {
    const { logic, getReading, tell } = withNews();
    const first = logic.fetch();
    tell();
    tell();
    getReading.last().answer(right([semanticBook(1)]));
    await first;
    expect(getReading.calls).toHaveLength(2);
    getReading.last().answer(right([semanticBook(2)]));
    await flush();
    expect(logic.state).toStrictEqual(new LoadedState([semanticBook(2)], BookType.audio));
    expect(getReading.calls).toHaveLength(2);
  });

  it('loads nothing for a list never asked for, nor for the signed-out user', async () => {
    const { logic, getReading, tell } = withNews();
    tell();
    await flush();
    expect(getReading.calls).toHaveLength(0);
    expect(logic.state).toStrictEqual(new InitialState());

    void logic.fetch();
    tell(); // out of date while loading, then the user signs out
    await logic.reset();
    getReading.last().answer(right([semanticBook(1)]));
    await flush();
    expect(getReading.calls).toHaveLength(1);
    expect(logic.state).toStrictEqual(new InitialState());
  });
});
