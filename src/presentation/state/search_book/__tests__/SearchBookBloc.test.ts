import { left, right, type Either } from '#/core/error/Either';
import { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import { DatabaseFailure, NetworkFailure, ServerFailure, type Failure } from '#/core/error/failures';
import { BookType } from '#/domain/entities/BookType';
import { SearchBookEntity } from '#/domain/entities/SearchBookEntity';
import type { SearchBookParams } from '#/domain/usecases/SearchBookParams';
import { flush } from '#test/render';
import { SearchBookBloc } from '../SearchBookBloc';
import { SearchBookChangeType, SearchBookEventClear, SearchBookSearch } from '../SearchBookEvent';
import {
  SearchBookEmpty,
  SearchBookError,
  SearchBookLoaded,
  SearchBookLoading,
  SearchBookStarted,
  type SearchBookState,
} from '../SearchBookState';

type Result = Either<Failure, SearchBookEntity[]>;

const book = (id: number) =>
  new SearchBookEntity({
    id,
    name: `Кітап ${id}`,
    slug: `b${id}`,
    image: '',
    isNew: false,
    rating: '3',
    authors: [],
    type: BookType.audio,
  });

/** A use case whose answers the test gives one call at a time. */
function useCase() {
  const calls: { params: SearchBookParams; answer: (result: Result) => void; fail: (error: Error) => void }[] = [];
  const call = (params: SearchBookParams) =>
    new Promise<Result>((answer, fail) => calls.push({ params, answer, fail }));
  return { calls, call };
}

function record(bloc: SearchBookBloc): SearchBookState[] {
  const states: SearchBookState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe('SearchBookBloc', () => {
  it('starts for audiobooks', () => {
    expect(new SearchBookBloc(useCase()).state).toEqual(new SearchBookStarted(BookType.audio));
  });

  it.each([
    ['hits', right([book(1), book(2)]), new SearchBookLoaded([book(1), book(2)])],
    ['no hits', right([]), new SearchBookEmpty()],
    ['a server failure', left(new ServerFailure()), new SearchBookError(ErrorDataEntity.noInternet)],
    ['no connection', left(new NetworkFailure()), new SearchBookError(ErrorDataEntity.requestError)],
    ['a store failure', left(new DatabaseFailure()), new SearchBookError(ErrorDataEntity.requestError)],
  ])('publishes loading, then the state for %s', async (_, result, expected) => {
    const searching = useCase();
    const bloc = new SearchBookBloc(searching);
    const states = record(bloc);
    const done = bloc.add(new SearchBookSearch('абай'));
    await flush();
    expect(states).toEqual([new SearchBookLoading()]);
    expect(searching.calls[0].params.term).toBe('абай');

    searching.calls[0].answer(result as Result);
    await done;
    expect(states).toEqual([new SearchBookLoading(), expected]);
  });

  it('shows an answer that escapes the repository as the server failure record, not an endless loading', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const searching = useCase();
    const bloc = new SearchBookBloc(searching);
    const done = bloc.add(new SearchBookSearch('абай'));
    await flush();
    searching.calls[0].fail(new SyntaxError('Unexpected token <'));
    await done;
    expect(bloc.state).toEqual(new SearchBookError(ErrorDataEntity.noInternet));
  });

  it('keeps the newest search when an older one answers last', async () => {
    const searching = useCase();
    const bloc = new SearchBookBloc(searching);
    const first = bloc.add(new SearchBookSearch('аб'));
    const second = bloc.add(new SearchBookSearch('абай'));
    await flush();

    searching.calls[1].answer(right([book(2)]));
    await second;
    searching.calls[0].answer(right([book(1)]));
    await first;
    expect(bloc.state).toEqual(new SearchBookLoaded([book(2)]));
  });

  it('resets to the start on clear and on a type change; a search answered afterwards is dropped', async () => {
    const searching = useCase();
    const bloc = new SearchBookBloc(searching);
    const pending = bloc.add(new SearchBookSearch('абай'));
    await flush();
    await bloc.add(new SearchBookChangeType(BookType.book));
    expect(bloc.state).toEqual(new SearchBookStarted(BookType.book));

    await bloc.add(new SearchBookEventClear());
    searching.calls[0].answer(right([book(1)]));
    await pending;
    expect(bloc.state).toEqual(new SearchBookStarted(BookType.audio));
  });
});
