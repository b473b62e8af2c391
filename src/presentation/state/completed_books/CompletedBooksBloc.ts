import { fold } from '#/core/error/Either';
import { errorDataForFailure } from '#/core/error/errorDataForFailure';
import type { Failure } from '#/core/error/failures';
import { Bloc } from '#/core/state/Bloc';
import { Generation } from '#/core/state/Generation';
import type { BookInProgressModel } from '#/data/models/BookInProgressModel';
import type { BookType } from '#/domain/entities/BookType';
import { GetCompletedParams } from '#/domain/usecases/GetCompletedParams';
import type { GetCompletedUseCase } from '#/domain/usecases/GetCompletedUseCase';
import { libraryResult } from '../base_logic/libraryResult';
import { CompletedBooksLoad, CompletedBooksReset, type CompletedBooksEvent } from './CompletedBooksEvent';
import {
  CompletedBooksError,
  CompletedBooksInitial,
  CompletedBooksLoaded,
  CompletedBooksLoading,
  type CompletedBooksState,
} from './CompletedBooksState';

/**
 * The finished books of the format the library shows. Handlers interleave; a fetched list is published
 * only while no later fetch or reset has begun, so the format asked for last wins and a sign-out drops
 * answers still on their way.
 */
export class CompletedBooksBloc extends Bloc<CompletedBooksEvent, CompletedBooksState> {
  private readonly latestLoad = new Generation();
  /** The format of the first load under way; the tab asks again at every build while it runs. */
  private loadingType: BookType | null = null;

  constructor(private readonly getCompleted: Pick<GetCompletedUseCase, 'call'>) {
    super(new CompletedBooksInitial());

    this.on(CompletedBooksLoad, async (event) => {
      const current = this.state;
      if (current instanceof CompletedBooksLoaded && current.type === event.type) return;
      if (current instanceof CompletedBooksLoading && this.loadingType === event.type) return;
      this.loadingType = event.type;
      this.emit(new CompletedBooksLoading());
      await this.load(event.type);
    });

    this.on(CompletedBooksReset, () => {
      this.latestLoad.advance();
      this.loadingType = null;
      this.emit(new CompletedBooksInitial());
    });
  }

  /** Loads the list of a format again while the current list stays visible (pull-to-refresh, retry). */
  reload(type: BookType): Promise<void> {
    return this.load(type);
  }

  private async load(type: BookType): Promise<void> {
    const isLatest = this.latestLoad.advance();
    const result = await libraryResult('Loading the finished books', () =>
      this.getCompleted.call(new GetCompletedParams(type)),
    );
    if (!isLatest()) return;
    this.loadingType = null;
    this.emit(
      fold<Failure, BookInProgressModel[], CompletedBooksState>(
        result,
        (failure) => new CompletedBooksError(errorDataForFailure(failure)),
        (entries) =>
          new CompletedBooksLoaded(
            entries.map((entry) => entry.toSemantic()),
            type,
          ),
      ),
    );
  }
}
