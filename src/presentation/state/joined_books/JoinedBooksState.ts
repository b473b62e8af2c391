import { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import type { FullBook } from '#/data/models/FullBook';

/** States of the book page's pair of format records; compared by value. */
export abstract class JoinedBooksState {}

/** Nothing fetched yet: the state at creation. */
export class InitialState extends JoinedBooksState {}

export class LoadingState extends JoinedBooksState {}

/**
 * Both format records of the book; either may be absent. `stored`: the records are the ones saved
 * with the book's downloads, shown because the service could not be reached.
 */
export class LoadedState extends JoinedBooksState {
  constructor(
    readonly book: FullBook,
    readonly stored = false,
  ) {
    super();
  }
}

/** The records could not be fetched: what the error view says (the service failed, or the request). */
export class ErrorState extends JoinedBooksState {
  constructor(readonly error: ErrorDataEntity = ErrorDataEntity.requestError) {
    super();
  }
}
