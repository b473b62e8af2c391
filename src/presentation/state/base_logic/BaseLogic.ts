import { fold } from '#/core/error/Either';
import { errorDataForFailure } from '#/core/error/errorDataForFailure';
import type { Failure } from '#/core/error/failures';
import { Cubit } from '#/core/state/Cubit';
import { Generation } from '#/core/state/Generation';
import { bookTypeBodyCode, type BookType } from '#/domain/entities/BookType';
import { GetReadingParams } from '#/domain/usecases/GetReadingParams';
import type { GetReadingUseCase } from '#/domain/usecases/GetReadingUseCase';
import { StartReadingParams } from '#/domain/usecases/StartReadingParams';
import type { StartReadingUseCase } from '#/domain/usecases/StartReadingUseCase';
import { libraryResult } from './libraryResult';
import { ErrorState, InitialState, LoadedState, LoadingState, ReloadingState, StableState, type State } from './State';

/** Calls the listener each time a loaded list may be out of date; returns the unsubscribe function. */
export type StaleListNews = (listener: () => void) => () => void;

/**
 * The books in progress of one format: loaded once, reloaded on demand, and told when the user starts
 * a book. A load publishes its answer only while no later load or reset has begun, so a sign-out during
 * a load never brings the previous user's list back. Online the list is the service's, offline the
 * downloaded books: `staleWhen` tells of what makes a loaded list out of date (the connection came or
 * went, the downloaded books changed), and the list is then loaded again.
 */
export abstract class BaseLogic extends Cubit<State> {
  private readonly latestLoad = new Generation();
  private readonly session = new Generation();
  /** Set when the list became out of date while a load was running: its answer is out of date too. */
  private reloadAfterLoad = false;

  protected constructor(
    private readonly getReading: Pick<GetReadingUseCase, 'call'>,
    private readonly startReading: Pick<StartReadingUseCase, 'call'>,
    readonly type: BookType,
    staleWhen: readonly StaleListNews[] = [],
  ) {
    super(new InitialState());
    // Held for the run: the lists are application-wide.
    for (const news of staleWhen) news(() => this.becameStale());
  }

  private becameStale(): void {
    if (this.state instanceof InitialState) return;
    if (this.state instanceof LoadingState || this.state instanceof ReloadingState) this.reloadAfterLoad = true;
    else void this.refetch();
  }

  /** The first load; only from the initial state, so building the tab again starts no further load. */
  async fetch(): Promise<void> {
    if (!(this.state instanceof InitialState)) return;
    this.emit(new LoadingState());
    await this.load();
  }

  /** A reload that keeps the shown list or error as `previous`; dropped unless the state is stable. */
  async refetch(): Promise<void> {
    const current = this.state;
    if (!(current instanceof StableState)) return;
    this.emit(new ReloadingState(current));
    await this.load();
  }

  /** Registers a started book with the service, then reloads the list (when it is stable). */
  async append(bookId: number): Promise<void> {
    const inSession = this.session.current();
    const params = new StartReadingParams(bookId, bookTypeBodyCode(this.type));
    const result = await libraryResult('Starting a book', () => this.startReading.call(params));
    if (!inSession()) return;
    if (result.isLeft) {
      this.emit(this.failureToState(result.value));
      return;
    }
    await this.refetch();
  }

  /** Back to the initial state, for the next user; answers still on their way are dropped. */
  async reset(): Promise<void> {
    this.session.advance();
    this.latestLoad.advance();
    this.reloadAfterLoad = false;
    this.emit(new InitialState());
  }

  private async load(): Promise<void> {
    const isLatest = this.latestLoad.advance();
    const result = await libraryResult('Loading the books in progress', () =>
      this.getReading.call(new GetReadingParams(this.type)),
    );
    if (!isLatest()) return;
    this.emit(
      fold<Failure, LoadedState['books'], State>(
        result,
        (failure) => this.failureToState(failure),
        (books) => new LoadedState(books, this.type),
      ),
    );
    if (this.reloadAfterLoad) {
      this.reloadAfterLoad = false;
      void this.refetch();
    }
  }

  private failureToState(failure: Failure): ErrorState {
    return new ErrorState(errorDataForFailure(failure), this.type);
  }
}
